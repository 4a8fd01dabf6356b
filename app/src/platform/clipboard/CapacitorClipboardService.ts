import { ClipboardService } from './ClipboardService';

/** The plugin uses the system clipboard on devices and navigator.clipboard in a browser. */
export class CapacitorClipboardService extends ClipboardService {
  async write(text: string): Promise<void> {
    // Fetched with the first copy: most starts never copy anything.
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
  }
}
