/*
 * Records copied texts in memory, in order, instead of touching a clipboard.
 */
import { ClipboardService } from './ClipboardService';

export class FakeClipboardService extends ClipboardService {
  readonly written: string[] = [];

  get text(): string | undefined {
    // Undefined until something has been written.
    return this.written.at(-1);
  }

  async write(text: string): Promise<void> {
    this.written.push(text);
  }
}
