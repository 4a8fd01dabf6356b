import { CameraUnavailable } from './cameraUnavailable';
import { CodeScanner } from './CodeScanner';

/** Frames looked at per second: enough to read a code held up at once, little work for the phone. */
const LOOKS_PER_SECOND = 6;

interface BarcodeDetectorLike {
  detect(source: CanvasImageSource): Promise<Array<{ rawValue: string }>>;
}
type BarcodeDetectorClass = { new (options: { formats: string[] }): BarcodeDetectorLike; getSupportedFormats(): Promise<string[]> };

/** A reader of one frame: the browser's own BarcodeDetector where it reads QR pictures, else jsQR (fetched on first use). */
async function frameReader(): Promise<(video: HTMLVideoElement) => Promise<string | null>> {
  const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
  if (Detector && (await Detector.getSupportedFormats().catch((): string[] => [])).includes('qr_code')) {
    const detector = new Detector({ formats: ['qr_code'] });
    return async (video) => (await detector.detect(video))[0]?.rawValue ?? null;
  }
  const { default: jsQR } = await import('jsqr');
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  return async (video) => {
    if (!context || video.videoWidth === 0) return null;
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    context.drawImage(video, 0, 0);
    const frame = context.getImageData(0, 0, canvas.width, canvas.height);
    return jsQR(frame.data, frame.width, frame.height, { inversionAttempts: 'dontInvert' })?.data ?? null;
  };
}

/** A browser or the app's web view: the camera through getUserMedia, its frames read a few times a second. */
export class WebCodeScanner extends CodeScanner {
  isAvailable(): boolean {
    return typeof navigator.mediaDevices?.getUserMedia === 'function';
  }

  async scan(preview: HTMLVideoElement, signal: AbortSignal): Promise<string | null> {
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
    } catch (error) {
      throw new CameraUnavailable(error instanceof DOMException && (error.name === 'NotAllowedError' || error.name === 'SecurityError'));
    }
    try {
      if (signal.aborted) return null;
      preview.srcObject = stream;
      preview.muted = true;
      preview.setAttribute('playsinline', '');
      await preview.play().catch(() => undefined);
      const read = await frameReader();
      while (!signal.aborted) {
        const text = await read(preview).catch(() => null);
        if (text) return text;
        await new Promise<void>((resolve) => {
          const timer = setTimeout(resolve, 1000 / LOOKS_PER_SECOND);
          signal.addEventListener('abort', () => (clearTimeout(timer), resolve()), { once: true });
        });
      }
      return null;
    } finally {
      for (const track of stream.getTracks()) track.stop();
      preview.srcObject = null;
    }
  }
}
