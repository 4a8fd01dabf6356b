/*
 * Draws a sheet with a title bar, a search field and one button for each country of the shared
 * CountryListNotifier. Typing goes two ways: into local state, which keeps the input controlled,
 * and into the notifier, which narrows its own list; the subscription then brings the shorter list
 * back here. The component keeps no choice of its own, and a tap passes the country to close,
 * leaving the rest to the caller. One width check selects the text styles, the search label and
 * the flag component.
 */
import { useId, useState, type CSSProperties } from 'react';
import { text } from '../../core/texts/text';
import { useNotifier } from '../../core/useNotifier';
import { CountryListNotifier } from '../../domain/notifiers/CountryListNotifier';
import type { Country } from '../../models/country/Country';
import { TabletCountryFlag, CountryFlag } from '../resources/CountryFlag';
import { argb } from '../resources/argbColor';
import { ColorManager } from '../resources/ColorManager';
import { GlyphIcon } from '../resources/GlyphIcon';
import { SolidGlyph } from '../resources/IconData';
import { Glyph } from '../resources/glyphTable';
import { Ltr } from '../resources/Ltr';
import { getBoldStyle, getRegularStyle } from '../resources/styles';
import { useWideLayout } from './useWideLayout';
import './login.css';

const BAR_ICON_COLOR = argb(0xff6991c7);
const closeIcon = new SolidGlyph(Glyph.xmark);
const titleStyle: CSSProperties = { ...getBoldStyle(ColorManager.black, 22), letterSpacing: 2 };

/** "+964 العراق": "+" and the dialling code, kept left to right, a blank and the Arabic name. */
function CountryRowText({ country }: { country: Country }) {
  // Only the code goes into Ltr, so that the "+" stays in front of the digits inside right-to-left
  // text. A country with no dialling code still shows the "+" alone.
  return (
    <>
      <Ltr>{`+${country.diallingCode ?? ''}`}</Ltr> {country.arabicName ?? ''}
    </>
  );
}

export interface DiallingCodePickerProps {
  /** Closes the sheet with the tapped country, or with nothing from the close icon. */
  close: (country?: Country) => void;
}

/** The dialling-code picker: a search field over the picker's countries; a tap closes it with that country. */
export function DiallingCodePicker({ close }: DiallingCodePickerProps) {
  const provider = useNotifier(CountryListNotifier);
  const wide = useWideLayout();
  const [query, setQuery] = useState('');
  const searchId = useId();

  // Inside this handler, text is the typed string and hides the imported lookup function of the
  // same name. Both calls are needed: without setQuery the controlled input would drop what was
  // typed, and without setAllCountries the rows would not change.
  const onSearch = (text: string) => {
    setQuery(text);
    provider.setAllCountries(text);
  };

  // On a phone the label and the rows keep the body's text size.
  const labelStyle: CSSProperties = wide ? getRegularStyle(ColorManager.black, 35) : { color: ColorManager.black };
  // The phone style gives weight and colour but no size, and the wide one takes its size of 40
  // from the regular style.
  const rowTextStyle: CSSProperties = wide ? getRegularStyle(ColorManager.black, 40) : { color: ColorManager.black, fontWeight: 700 };

  // The close icon calls close() through an arrow function; passed directly as the handler, close
  // would receive the click event in place of a country. The rows are keyed by isoCode, which
  // therefore has to be unique within the list.
  return (
    <div className={`country-picker ${wide ? 'country-picker--wide' : ''}`}>
      <div className="country-picker__bar">
        <button type="button" className="country-picker__close" aria-label={text('a11yCloseCountryPicker')} onClick={() => close()}>
          <GlyphIcon icon={closeIcon} size={22} color={BAR_ICON_COLOR} />
        </button>
        <h2 className="country-picker__title" style={titleStyle}>
          {text('txtChooseCountry')}
        </h2>
        <span className="country-picker__bar-end" aria-hidden="true" />
      </div>
      <div style={{ height: wide ? 15 : 20 }} aria-hidden="true" />
      <div className="country-picker__search">
        <label htmlFor={searchId} className="country-picker__search-label" style={labelStyle}>
          {wide ? text('txtSearchCountry') : 'search'}
        </label>
        <input id={searchId} type="search" className="country-picker__search-input" value={query} onChange={(event) => onSearch(event.currentTarget.value)} />
      </div>
      <ul className="country-picker__list">
        {provider.countries.map((country) => (
          <li key={country.isoCode} className="country-picker__row">
            <button type="button" className="country-picker__row-button" onClick={() => close(country)}>
              <span style={rowTextStyle}>
                <CountryRowText country={country} />
              </span>
              {wide ? <TabletCountryFlag country={country} /> : <CountryFlag country={country} />}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
