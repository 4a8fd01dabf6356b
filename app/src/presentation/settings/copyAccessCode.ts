import { instance } from '../../core/registry';
import { text } from '../../core/texts/text';
import { ClipboardService } from '../../platform/clipboard/ClipboardService';
import { showSnackBar } from '../resources/alerts';

/** Copies the code as stored, in ASCII digits, whatever digits the screen shows, and says so (below a dialog, over it). */
export async function copyAccessCode(code: string, overDialog = false): Promise<void> {
  try {
    await instance(ClipboardService).write(code);
  } catch {
    // Nothing was copied: saying so would be wrong, and there is nothing else to do.
    return;
  }
  await showSnackBar(text('txtCodeCopied'), overDialog ? 'bottom' : 'middle');
}
