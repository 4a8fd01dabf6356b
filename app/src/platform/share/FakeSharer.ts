/*
 * Records shared content in call order and resolves with the preset `outcome`, without opening a
 * sheet.
 */
import { Sharer, type ShareOutcome, type SharedContent } from './Sharer';

export class FakeSharer extends Sharer {
  readonly shared: SharedContent[] = [];
  /** What the next shares end with. */
  outcome: ShareOutcome = 'shared';

  async share(content: SharedContent): Promise<ShareOutcome> {
    this.shared.push(content);
    return this.outcome;
  }
}
