import { Clipboard } from '@capacitor/clipboard';
import { ClipboardService } from './ClipboardService';

/** The plugin uses the system clipboard on devices and navigator.clipboard in a browser. */
export class CapacitorClipboardService extends ClipboardService {
  async write(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }
}
