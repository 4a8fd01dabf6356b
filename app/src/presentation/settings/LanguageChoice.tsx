import { useId } from 'react';
import { AppText } from '../../core/texts/AppText';
import { canonicalLanguageCode } from '../../core/texts/AppLocale';
import { OFFERED_LANGUAGES } from '../../core/texts/offeredLanguages';
import { useNotifier } from '../../core/useNotifier';
import { LocaleProvider } from '../../domain/providers/LocaleProvider';
import { tS } from '../resources/styles';
import './languageChoice.css';

/**
 * The interface language: one radio per offered language, each under its own name and in its own script and
 * direction. A choice applies at once and is kept.
 */
export function LanguageChoice() {
  const provider = useNotifier(LocaleProvider);
  const current = canonicalLanguageCode(provider.locale.languageCode);
  const name = useId();
  const legendId = useId();
  return (
    <fieldset className="language-choice" aria-labelledby={legendId}>
      <legend id={legendId} className="language-choice__legend" style={tS}>
        {AppText.txtLanguage}
      </legend>
      <div className="language-choice__options">
        {OFFERED_LANGUAGES.map((language) => (
          <label key={language.code} className="language-choice__option" lang={language.code} dir={language.code === 'en' ? 'ltr' : 'rtl'}>
            <input
              type="radio"
              name={name}
              value={language.code}
              checked={current === language.code}
              onChange={() => provider.chooseLanguage(language.code)}
            />
            <span>{language.name}</span>
          </label>
        ))}
      </div>
    </fieldset>
  );
}
