import { openVisitorSettings } from '../../app/navigation/pages';
import { text } from '../../core/texts/text';
import { ColorManager } from '../resources/ColorManager';
import { GlyphIcon } from '../resources/GlyphIcon';
import { SolidGlyph } from '../resources/IconData';
import { Glyph } from '../resources/glyphTable';
import './visitorHome.css';

const gearIcon = new SolidGlyph(Glyph.gear);

/** The visitor's way to the settings (the language among them), in the home's top bar. */
export function VisitorSettingsButton() {
  return (
    <button type="button" className="visitor-home__settings" aria-label={text('txtSettingsMenu')} onClick={() => void openVisitorSettings()}>
      <GlyphIcon icon={gearIcon} size={22} color={ColorManager.black} />
    </button>
  );
}
