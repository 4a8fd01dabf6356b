import { CameraUnavailable } from './cameraUnavailable';
import { CodeScanner } from './CodeScanner';

/** A camera a test holds the codes of: `show` puts one before it; `refuse` makes the next scan fail. */
export class FakeCodeScanner extends CodeScanner {
  available = true;
  refused: boolean | undefined;
  scans = 0;
  private waiting: ((text: string) => void) | undefined;

  isAvailable(): boolean {
    return this.available;
  }

  scan(_preview: HTMLVideoElement, signal: AbortSignal): Promise<string | null> {
    this.scans++;
    if (this.refused !== undefined) return Promise.reject(new CameraUnavailable(this.refused));
    return new Promise((resolve) => {
      this.waiting = resolve;
      signal.addEventListener('abort', () => resolve(null), { once: true });
    });
  }

  /** The camera sees a QR picture holding `text`. */
  show(text: string): void {
    this.waiting?.(text);
    this.waiting = undefined;
  }
}
