import { useNotifier } from '../useNotifier';
import { LocaleProvider } from './LocaleProvider';
import { textDirectionOf, type TextDirection } from './AppLocale';

/** The reading direction of the interface locale; the caller redraws when it changes. */
export function useTextDirection(): TextDirection {
  return textDirectionOf(useNotifier(LocaleProvider).locale);
}
