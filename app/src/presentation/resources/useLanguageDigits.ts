import { useCallback } from 'react';
import { useNotifier } from '../../core/useNotifier';
import { LocaleProvider } from '../../domain/notifiers/LocaleNotifier';
import { withPersianNumbers2 } from '../../core/texts/digits';

/** `withPersianNumbers2` bound to the interface locale; the caller redraws when the locale changes. */
export function usePersianNumbers2(): (text: string) => string {
  const { languageCode } = useNotifier(LocaleProvider).locale;
  return useCallback((text: string) => withPersianNumbers2(text, languageCode), [languageCode]);
}
