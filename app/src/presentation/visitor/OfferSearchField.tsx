import { useEffect, useRef, useState } from 'react';
import { text } from '../../core/texts/text';
import { ColorManager } from '../resources/ColorManager';
import { GlyphIcon } from '../resources/GlyphIcon';
import { SolidGlyph } from '../resources/IconData';
import { Glyph } from '../resources/glyphTable';
import { getRegularStyle } from '../resources/styles';
import './offerSearchField.css';

/** Typing pauses this long before the list follows: one search per pause rather than per key. */
export const SEARCH_PAUSE_MS = 150;

const searchIcon = new SolidGlyph(Glyph.search);
const clearIcon = new SolidGlyph(Glyph.xmark);

export interface OfferSearchFieldProps {
  /** The search in use, shown when the field first draws. */
  query: string;
  onSearch: (query: string) => void;
}

/** The home's search over offer titles and shop names: the list follows as one types, after a short pause. */
export function OfferSearchField({ query, onSearch }: OfferSearchFieldProps) {
  const [typed, setTyped] = useState(query);
  const input = useRef<HTMLInputElement>(null);
  const sent = useRef(query);
  const search = useRef(onSearch);
  search.current = onSearch;

  useEffect(() => {
    if (typed === sent.current) return;
    const timer = setTimeout(() => {
      sent.current = typed;
      search.current(typed);
    }, SEARCH_PAUSE_MS);
    return () => clearTimeout(timer);
  }, [typed]);

  // A search shown nowhere applies nowhere: leaving the home (for a merchant's pages, say) drops it.
  useEffect(
    () => () => {
      if (sent.current !== '') search.current('');
    },
    [],
  );

  const clear = () => {
    setTyped('');
    sent.current = '';
    search.current('');
    input.current?.focus();
  };

  return (
    <div className="offer-search" role="search">
      <span className="offer-search__icon" aria-hidden="true">
        <GlyphIcon icon={searchIcon} size={16} color={ColorManager.colorBlue} />
      </span>
      <input
        ref={input}
        className="offer-search__input"
        type="search"
        inputMode="search"
        enterKeyHint="search"
        autoComplete="off"
        spellCheck={false}
        aria-label={text('txtSearchOffers')}
        placeholder={text('txtSearchOffers')}
        style={getRegularStyle(ColorManager.black, 15)}
        value={typed}
        onChange={(event) => setTyped(event.currentTarget.value)}
        onKeyDown={(event) => {
          // Enter closes the phone's keyboard: the list already shows the results.
          if (event.key === 'Enter') event.currentTarget.blur();
        }}
      />
      {typed !== '' && (
        <button type="button" className="offer-search__clear" aria-label={text('a11yClearSearch')} onClick={clear}>
          <GlyphIcon icon={clearIcon} size={16} color={ColorManager.black} />
        </button>
      )}
    </div>
  );
}
