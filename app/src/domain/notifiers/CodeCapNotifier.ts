import { MAX_CODE_CAP } from '@darvola/common/offerLimits';
import { Notifier } from '../../core/notifier';
import { withAsciiDigits } from '../../core/texts/digits';

/** The cap as typed, read: null for none (an empty field), undefined when it is no whole number from 1 to MAX_CODE_CAP. */
export function readCap(typed: string): number | null | undefined {
  const text = withAsciiDigits(typed).replace(/[\s,٬]/g, '');
  if (text === '') return null;
  if (!/^\d{1,6}$/.test(text)) return undefined;
  const cap = Number(text);
  return cap >= 1 && cap <= MAX_CODE_CAP ? cap : undefined;
}

/** The offer form's cap on its codes ("first 50 customers"), as typed; empty for none. */
export class CodeCapNotifier extends Notifier {
  typed = '';
  /** What was typed is one of the merchant's offers' cap. */
  private forOwnOffer = false;

  /** The form opens on one of the merchant's offers, with its cap. */
  startFor(cap: number | undefined, shaped: (text: string) => string): void {
    this.typed = cap === undefined ? '' : shaped(String(cap));
    this.forOwnOffer = true;
    this.notifyListeners();
  }

  /** The form opens on a new offer: what was typed for one stays, another offer's cap goes. */
  startNew(): void {
    if (!this.forOwnOffer) return;
    this.clear();
  }

  clear(): void {
    this.typed = '';
    this.forOwnOffer = false;
    this.notifyListeners();
  }

  setTyped(typed: string): void {
    this.typed = typed;
    this.notifyListeners();
  }
}
