import { isSelectionValid, textSelection, type EditingValue } from './EditingValue';
import type { TextInputFormatter } from './TextInputFormatter';

/**
 * Keeps only the parts of the text that match a pattern. The selection follows the text it
 * pointed at: every character removed before an end moves that end back by one.
 */
export class FilteringTextInputFormatter implements TextInputFormatter {
  private readonly pattern: RegExp;

  private constructor(pattern: RegExp) {
    // matchAll needs the global flag; a copy keeps the caller's regex free of lastIndex state.
    this.pattern = new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`);
  }

  static allow(pattern: RegExp): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern);
  }

  static readonly digitsOnly: FilteringTextInputFormatter = FilteringTextInputFormatter.allow(/[0-9]/);

  formatEditUpdate(_oldValue: EditingValue, newValue: EditingValue): EditingValue {
    const { text, selection } = newValue;
    const keepSelection = isSelectionValid(selection);
    let base = selection.baseOffset;
    let extent = selection.extentOffset;
    let out = '';

    const drop = (from: number, to: number) => {
      if (from === to || !keepSelection) return;
      base -= Math.min(Math.max(selection.baseOffset, from), to) - from;
      extent -= Math.min(Math.max(selection.extentOffset, from), to) - from;
    };

    let position = 0;
    for (const match of text.matchAll(this.pattern)) {
      const index = match.index;
      drop(position, index);
      out += match[0];
      position = index + match[0].length;
    }
    drop(position, text.length);

    if (out === text) return newValue;
    return {
      text: out,
      selection: keepSelection
        ? textSelection(base, extent, selection.affinity, selection.isDirectional)
        : selection,
    };
  }
}
