/*
 * Checks which outcome `CapacitorSharer` reports in a browser and what reaches the clipboard. Each
 * table row sets how `navigator.share` behaves, or leaves it absent, and a fake clipboard records
 * the fallback text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeClipboardService } from '../clipboard/FakeClipboardService';
import { CapacitorSharer } from './CapacitorSharer';
import type { ShareOutcome } from './Sharer';

const content = { title: 'عطر', text: 'عطر — ٩٬٠٠٠ د.ع', url: 'http://127.0.0.1:8080/o/17' };

afterEach(() => {
  vi.unstubAllGlobals();
  // The property is set with `defineProperty`, which `unstubAllGlobals` does not undo. Deleting it
  // keeps one row's share function out of the next test, and works because it was defined as
  // configurable.
  Reflect.deleteProperty(navigator, 'share');
});

describe('sharing in a browser', () => {
  it.each<[string, (() => Promise<void>) | undefined, ShareOutcome, string[]]>([
    ['with the Web Share API', () => Promise.resolve(), 'shared', []],
    ['when the person closes the sheet', () => Promise.reject(new DOMException('closed', 'AbortError')), 'cancelled', []],
    ['when the browser refuses the sheet', () => Promise.reject(new DOMException('no gesture', 'NotAllowedError')), 'copied', [`${content.text}\n${content.url}`]],
    ['without the Web Share API', undefined, 'copied', [`${content.text}\n${content.url}`]],
  ])('%s', async (_, share, outcome, copied) => {
    // Stays undefined in the row without the API, so `navigator.share` is not defined there and
    // the sharer goes straight to the clipboard.
    const shareSpy = share && vi.fn(share);
    if (shareSpy) Object.defineProperty(navigator, 'share', { value: shareSpy, configurable: true });
    const clipboard = new FakeClipboardService();
    await expect(new CapacitorSharer(clipboard).share(content)).resolves.toBe(outcome);
    expect(clipboard.written).toEqual(copied);
    if (shareSpy) expect(shareSpy).toHaveBeenCalledWith(content);
  });

  it('fails when neither the sheet nor the clipboard takes it', async () => {
    const clipboard = new FakeClipboardService();
    // Replaces the method on this one fake, so the fallback copy rejects as well.
    clipboard.write = () => Promise.reject(new Error('denied'));
    await expect(new CapacitorSharer(clipboard).share(content)).resolves.toBe('failed');
  });
});
