import {
  collapsedSelection,
  emptyEditingValue,
  isSelectionValid,
  type EditingValue,
} from './EditingValue';
import type { TextInputFormatter } from './TextInputFormatter';

export type { EditingValue, TextSelection, TextAffinity } from './EditingValue';

/** Only lazy completion exists: a literal shows once a character after it is accepted. */
export enum MaskAutoCompletionType {
  lazy = 'MaskAutoCompletionType.lazy',
}

/** The raw characters accepted so far, one code unit per entry. */
export class _TextMatcher {
  readonly symbols: string[] = [];

  get length(): number {
    return this.symbols.reduce((sum, symbol) => sum + symbol.length, 0);
  }

  at(index: number): string {
    return this.symbols[index];
  }

  insert(index: number, text: string): void {
    this.symbols.splice(index, 0, ...text.split(''));
  }

  removeRange(start: number, end: number): void {
    this.symbols.splice(start, end - start);
  }

  set(text: string): void {
    this.clear();
    this.symbols.push(...text.split(''));
  }

  clear(): void {
    this.symbols.length = 0;
  }

  toString(): string {
    return this.symbols.join('');
  }
}

/** Per slot character of the mask, the pattern a typed character must match to fill it. */
export type MaskFilter = Readonly<Record<string, RegExp>>;

/**
 * Lays the raw characters a user typed over a mask. It keeps those raw characters between
 * edits, so one instance must live as long as the field it serves.
 */
export class MaskTextInputFormatter implements TextInputFormatter {
  type: MaskAutoCompletionType = MaskAutoCompletionType.lazy;
  mask: string | null | undefined;
  filterKeys: string[] = [];
  filter: MaskFilter = {};
  slotCount = 0;
  unmasked = new _TextMatcher();
  maskedText = '';

  constructor(mask: string | null | undefined, filter: MaskFilter) {
    this.updateMask(mask, filter);
  }

  /** Re-lays the characters already typed over the new mask. */
  updateMask(mask: string | null | undefined, filter: MaskFilter): EditingValue {
    this.mask = mask;
    this._updateFilter(filter);
    this._calcMaskLength();
    const unmaskedText = this.getUnmaskedText();
    const value: EditingValue = { text: unmaskedText, selection: collapsedSelection(unmaskedText.length) };
    this.clear();
    return this.formatEditUpdate(emptyEditingValue, value);
  }

  private _updateFilter(filter: MaskFilter): void {
    this.filter = filter;
    this.filterKeys = Object.keys(filter);
  }

  private _calcMaskLength(): void {
    this.slotCount = 0;
    const mask = this.mask;
    if (mask == null) return;
    for (const c of mask.split('')) {
      if (this.filterKeys.includes(c)) this.slotCount++;
    }
  }

  clear(): void {
    this.maskedText = '';
    this.unmasked.clear();
  }

  getUnmaskedText(): string {
    return this.unmasked.toString();
  }

  formatEditUpdate(oldValue: EditingValue, newValue: EditingValue): EditingValue {
    const mask = this.mask;
    if (mask == null || mask.length === 0) {
      this.maskedText = newValue.text;
      this.unmasked.set(newValue.text);
      return newValue;
    }

    const oldText = oldValue.text;
    const newText = newValue.text;
    const oldSel = oldValue.selection;
    const newSel = newValue.selection;
    const isSlot = (c: string) => this.filterKeys.includes(c);

    if (oldText.length === 0) this.unmasked.clear();
    const lengthBefore = this.unmasked.length;

    // Where the edit starts: the old caret, or earlier where the texts first differ.
    const bothValid = isSelectionValid(newSel) && isSelectionValid(oldSel);
    let start = bothValid ? oldSel.start : 0;
    for (let i = 0; i < start && i < oldText.length && i < newText.length; i++) {
      if (oldText[i] !== newText[i]) {
        start = i;
        break;
      }
    }

    let selectedLength: number;
    if (bothValid) selectedLength = oldSel.end - start;
    else if (isSelectionValid(newSel)) selectedLength = 0;
    else selectedLength = oldText.length;

    const delta = newText.length - (oldText.length - selectedLength);
    const removed = delta < 0 ? -delta : 0;
    const added = delta > 0 ? delta : 0;

    const replaceStart = Math.max(0, start - removed);
    const replaceEnd = Math.max(0, replaceStart + added);
    const replacement = newText.substring(replaceStart, replaceEnd);

    // The replaced span of the old display, counted in raw characters before it (a) and in it (b).
    const spanStart = Math.max(0, start - removed);
    const spanLength = selectedLength + removed;
    let remaining = this.unmasked.length;
    let before = 0;
    let inside = 0;
    for (let k = 0; k < Math.min(spanStart + spanLength, mask.length); k++) {
      if (isSlot(mask[k]) && remaining > 0) {
        remaining--;
        if (k < spanStart) before++;
        else inside++;
      }
    }

    let cursor = before;
    if (replacement.length === 0) {
      this.unmasked.removeRange(before, before + inside);
    } else {
      if (inside > 0) this.unmasked.removeRange(before, before + inside);
      this.unmasked.insert(before, replacement);
      cursor = before + replacement.length;
    }

    // A first entry that starts with (part of) the mask's literal prefix loses that copy.
    if (lengthBefore === 0 && this.unmasked.length > 1) {
      const firstSlot = mask.split('').findIndex(isSlot);
      if (firstSlot > 0) {
        const prefix = this.unmasked.symbols.slice(0, Math.min(firstSlot, this.unmasked.length));
        for (let i = 0; i < prefix.length; i++) {
          if (i >= this.unmasked.length || mask[i] !== prefix[i] || i === prefix.length - 1) {
            this.unmasked.removeRange(0, i);
            break;
          }
        }
      }
    }

    this.maskedText = '';
    let t = 0;
    let cursorPos = -1;
    let pending = 0;
    for (let m = 0; m < mask.length; m++) {
      const c = mask[m];
      const slot = isSlot(c);
      let inRange = t < this.unmasked.length;
      let accepted: string | null = null;

      if (slot && inRange) {
        while (accepted === null && inRange) {
          const x = this.unmasked.at(t);
          const pattern = this.filter[c];
          if (pattern !== undefined && x.search(pattern) !== -1) {
            accepted = x;
          } else {
            this.unmasked.removeRange(t, t + 1);
            inRange = t < this.unmasked.length;
            if (t <= cursor) cursor--;
          }
        }
      }

      if (slot && inRange && accepted !== null) {
        this.maskedText += accepted;
        if (t === cursor && cursorPos === -1) cursorPos = m - pending;
        pending = 0;
        t++;
      } else {
        if (t === cursor && cursorPos === -1 && !inRange) cursorPos = m;
        if (!inRange) break;
        this.maskedText += c;
        pending++;
      }
    }

    // Lazy completion: no literal after the last accepted character.
    if (pending > 0) {
      this.maskedText = this.maskedText.substring(0, this.maskedText.length - pending);
      cursorPos -= pending;
    }

    if (this.unmasked.length > this.slotCount) {
      this.unmasked.removeRange(this.slotCount, this.unmasked.length);
    }

    if (cursorPos < 0) cursorPos = this.maskedText.length;

    return {
      text: this.maskedText,
      selection: collapsedSelection(cursorPos, newSel.affinity, newSel.isDirectional),
    };
  }
}
