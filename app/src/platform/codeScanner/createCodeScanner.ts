import { CodeScanner } from './CodeScanner';

/** The web scanner, its code (and jsQR's) fetched with the first scan: the first screen never scans. */
class LazyWebCodeScanner extends CodeScanner {
  isAvailable(): boolean {
    return !!navigator.mediaDevices?.getUserMedia;
  }

  async scan(preview: HTMLVideoElement, signal: AbortSignal): Promise<string | null> {
    return new (await import('./WebCodeScanner')).WebCodeScanner().scan(preview, signal);
  }
}

export const createCodeScanner = (): CodeScanner => new LazyWebCodeScanner();
