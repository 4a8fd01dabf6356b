import { useNotifier } from '../../core/useNotifier';
import { LocaleNotifier } from '../../domain/notifiers/LocaleNotifier';
import { textDirectionOf, type TextDirection } from '../../core/texts/AppLocale';

/** The reading direction of the interface locale; the caller redraws when it changes. */
export function useTextDirection(): TextDirection {
  return textDirectionOf(useNotifier(LocaleNotifier).locale);
}
