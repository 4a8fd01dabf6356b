import { text } from '../../core/texts/text';
import { ColorManager } from '../resources/ColorManager';
import { GlyphIcon } from '../resources/GlyphIcon';
import { SolidGlyph } from '../resources/IconData';
import { Glyph } from '../resources/glyphTable';
import './visitorHome.css';

export type HomeView = 'list' | 'map';

const mapIcon = new SolidGlyph(Glyph.map);
const listIcon = new SolidGlyph(Glyph.list);

/** The top bar's switch between the list and the map of the same offers: it shows the view it leads to. */
export function HomeViewToggle({ view, onChange }: { view: HomeView; onChange: (view: HomeView) => void }) {
  const toMap = view === 'list';
  return (
    <button
      type="button"
      className="visitor-home__settings"
      data-testid="home-view-toggle"
      aria-label={toMap ? text('a11yShowOffersMap') : text('a11yShowOffersList')}
      onClick={() => onChange(toMap ? 'map' : 'list')}
    >
      <GlyphIcon icon={toMap ? mapIcon : listIcon} size={22} color={ColorManager.black} />
    </button>
  );
}
