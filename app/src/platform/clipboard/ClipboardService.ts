/**
 * Puts text on the clipboard; it offers no way to read it back.
 */
export abstract class ClipboardService {
  abstract write(text: string): Promise<void>;
}
