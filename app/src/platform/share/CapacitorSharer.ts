import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { ClipboardService } from '../clipboard/ClipboardService';
import { Sharer, type ShareOutcome, type SharedContent } from './Sharer';

/** A person closing the sheet is no failure: the plugin says "canceled", a browser raises an AbortError. */
function isCancellation(error: unknown): boolean {
  if (error instanceof DOMException && error.name === 'AbortError') return true;
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

/**
 * Devices: the plugin's share sheet. A browser: the Web Share API when it has one, else the text and link are
 * copied to the clipboard.
 */
export class CapacitorSharer extends Sharer {
  constructor(private readonly clipboard: ClipboardService) {
    super();
  }

  async share(content: SharedContent): Promise<ShareOutcome> {
    try {
      if (Capacitor.isNativePlatform()) {
        await Share.share({ title: content.title, text: content.text, url: content.url, dialogTitle: content.title });
        return 'shared';
      }
      if (typeof navigator.share === 'function' && (navigator.canShare?.(content) ?? true)) {
        await navigator.share(content);
        return 'shared';
      }
    } catch (error) {
      if (isCancellation(error)) return 'cancelled';
      // A browser may refuse the sheet (no user gesture left, a blocked permission): the clipboard still works.
      if (Capacitor.isNativePlatform()) return 'failed';
    }
    try {
      await this.clipboard.write(`${content.text}\n${content.url}`);
      return 'copied';
    } catch {
      return 'failed';
    }
  }
}
