import { FilteringTextInputFormatter } from '../../../domain/utils/FilteringTextInputFormatter';
import { MaskTextInputFormatter } from '../../../domain/utils/MaskTextInputFormatter';
import type { TextInputFormatter } from '../../../domain/utils/TextInputFormatter';

/** Digits 0-9 only, then at most 11 of them. A fresh mask per form: it remembers what was typed. */
export function makePhoneFormatters(): readonly TextInputFormatter[] {
  return [FilteringTextInputFormatter.digitsOnly, new MaskTextInputFormatter('###########', { '#': /[0-9 \u0660-\u0669]/ })];
}
