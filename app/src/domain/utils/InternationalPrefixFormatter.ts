import { isSelectionValid, textSelection, type EditingValue } from './EditingValue';
import { nationalForm } from './internationalPrefix';
import type { TextInputFormatter } from './TextInputFormatter';

/**
 * Put before a phone field's digit filter: a number typed or pasted with the chosen country's international
 * prefix keeps only its national digits (see `nationalForm`). The caret keeps its place in what follows the
 * prefix.
 */
export class InternationalPrefixFormatter implements TextInputFormatter {
  constructor(
    private dialCode: string,
    /** How many digits the field holds: more than that cannot be a national number. */
    private readonly nationalDigits: number,
  ) {}

  /** The dialling code of the country chosen now. */
  setDialCode(dialCode: string): void {
    this.dialCode = dialCode;
  }

  formatEditUpdate(_oldValue: EditingValue, newValue: EditingValue): EditingValue {
    const national = nationalForm(newValue.text, this.dialCode, this.nationalDigits);
    if (national === null) return newValue;
    const { selection } = newValue;
    if (!isSelectionValid(selection)) return { text: national.text, selection };
    // An offset inside the prefix lands after the "0" that replaces it.
    const moved = (offset: number) => (offset === 0 ? 0 : Math.max(1, offset - national.prefixEnd + 1));
    return {
      text: national.text,
      selection: textSelection(moved(selection.baseOffset), moved(selection.extentOffset), selection.affinity, selection.isDirectional),
    };
  }
}
