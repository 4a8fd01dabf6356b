import { useCallback } from 'react';
import { useNotifier } from '../../core/useNotifier';
import { LocaleNotifier } from '../../domain/notifiers/LocaleNotifier';
import { withLanguageDigits } from '../../core/texts/digits';

/** `withLanguageDigits` bound to the interface locale; the caller redraws when the locale changes. */
export function useLanguageDigits(): (text: string) => string {
  const { languageCode } = useNotifier(LocaleNotifier).locale;
  return useCallback((text: string) => withLanguageDigits(text, languageCode), [languageCode]);
}
