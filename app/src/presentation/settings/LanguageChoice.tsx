import { useEffect, useId, useState } from 'react';
import { text } from '../../core/texts/text';
import { canonicalLanguageCode } from '../../core/texts/AppLocale';
import { OFFERED_LANGUAGES } from '../../core/texts/offeredLanguages';
import { loadTextColumn } from '../../core/texts/textColumns';
import { useNotifier } from '../../core/useNotifier';
import { LocaleNotifier } from '../../domain/notifiers/LocaleNotifier';
import { tS } from '../resources/styles';
import './languageChoice.css';

/**
 * The interface language: one radio per offered language, each under its own name and in its own script and
 * direction. A choice applies at once and is kept.
 */
export function LanguageChoice() {
  const provider = useNotifier(LocaleNotifier);
  // The tapped language stays marked while its texts arrive.
  const [chosen, setChosen] = useState<string>();
  const current = chosen ?? canonicalLanguageCode(provider.locale.languageCode);
  // The offered languages' texts are small: fetched as the choice shows, a switch is then immediate.
  useEffect(() => {
    for (const language of OFFERED_LANGUAGES) void loadTextColumn(language.code).catch(() => undefined);
  }, []);
  const name = useId();
  const legendId = useId();
  return (
    <fieldset className="language-choice" aria-labelledby={legendId}>
      <legend id={legendId} className="language-choice__legend" style={tS}>
        {text('txtLanguage')}
      </legend>
      <div className="language-choice__options">
        {OFFERED_LANGUAGES.map((language) => (
          <label key={language.code} className="language-choice__option" lang={language.code} dir={language.code === 'en' ? 'ltr' : 'rtl'}>
            <input
              type="radio"
              name={name}
              value={language.code}
              checked={current === language.code}
              onChange={() => {
                setChosen(language.code);
                void provider.chooseLanguage(language.code).finally(() => setChosen(undefined));
              }}
            />
            <span>{language.name}</span>
          </label>
        ))}
      </div>
    </fieldset>
  );
}
