/** Reads a QR picture with the rear camera: the merchant's check of a visitor's code. */
export abstract class CodeScanner {
  /** Whether this device can read codes with its camera at all (a camera and a way to read its pictures). */
  abstract isAvailable(): boolean;

  /**
   * Shows the camera in `preview` and resolves with the text of the first QR picture it reads; null once `signal`
   * aborts. Rejects with `CameraUnavailable` when the camera cannot be had. The camera is let go either way.
   */
  abstract scan(preview: HTMLVideoElement, signal: AbortSignal): Promise<string | null>;
}
