import { FilteringTextInputFormatter } from '../../../domain/utils/FilteringTextInputFormatter';
import { InternationalPrefixFormatter } from '../../../domain/utils/InternationalPrefixFormatter';
import { MaskTextInputFormatter } from '../../../domain/utils/MaskTextInputFormatter';
import type { TextInputFormatter } from '../../../domain/utils/TextInputFormatter';
import { PHONE_MASK } from '@darvola/common/phone/phoneMask';

/**
 * The number with the shop country's international prefix (`dialCode`, digits without "+") in its national
 * form, then digits 0-9 only, at most 11 of them. A fresh mask per form: it remembers what was typed.
 */
export function makePhoneFormatters(dialCode: string): readonly TextInputFormatter[] {
  return [
    new InternationalPrefixFormatter(dialCode, PHONE_MASK.length),
    FilteringTextInputFormatter.digitsOnly,
    new MaskTextInputFormatter(PHONE_MASK, { '#': /[0-9 \u0660-\u0669]/ }),
  ];
}
