import { config } from '../../../core/config';
import { text } from '../../../core/texts/text';
import { useNotifier } from '../../../core/useNotifier';
import { PositionNotifier } from '../../../domain/notifiers/PositionNotifier';
import type { MapType } from '../../../platform/map/mapTypes';
import { ColorManager } from '../../resources/ColorManager';
import { GlyphIcon } from '../../resources/GlyphIcon';
import { SolidGlyph } from '../../resources/IconData';
import { Glyph } from '../../resources/glyphTable';
import { showBottomSheet } from '../../../core/navigation/sheetStore';
import { getBoldStyle, getRegularStyle } from '../../resources/styles';
import './location.css';

// With room for the line that says why aerial imagery is not there.
const SHEET_HEIGHT = 215;

/** Without an imagery style the aerial choice would change nothing: it is shown disabled, with the reason. */
function MapTypeChoices({ close, hybridAvailable }: { close: () => void; hybridAvailable: boolean }) {
  const vm = useNotifier(PositionNotifier);
  const choose = (type: MapType) => {
    vm.setMapType(type);
    close();
  };
  return (
    <div className="map-type-sheet">
      <h2 className="map-type-sheet__title" style={getBoldStyle(ColorManager.black, 16)}>
        {text('txtChooseMapType')}
      </h2>
      <div className="map-type-sheet__choices">
        <button type="button" className="map-type-sheet__choice" onClick={() => choose('normal')}>
          <GlyphIcon icon={new SolidGlyph(Glyph.map)} size={100} color={vm.normalTypeColor} />
          <span style={getRegularStyle(ColorManager.black, 14)}>{text('txtStandardMap')}</span>
        </button>
        <button
          type="button"
          className="map-type-sheet__choice"
          disabled={!hybridAvailable}
          aria-describedby={hybridAvailable ? undefined : 'map-type-sheet-hybrid-reason'}
          onClick={() => choose('hybrid')}
        >
          <GlyphIcon icon={new SolidGlyph(Glyph.satellite)} size={100} color={hybridAvailable ? vm.satelliteTypeColor : ColorManager.greyBold} />
          <span style={getRegularStyle(hybridAvailable ? ColorManager.black : ColorManager.greyBold, 14)}>{text('txtAerialMap')}</span>
        </button>
      </div>
      {!hybridAvailable && (
        <p id="map-type-sheet-hybrid-reason" className="map-type-sheet__reason" style={getRegularStyle(ColorManager.greyBold, 13)}>
          {text('txtHybridUnavailable')}
        </p>
      )}
    </div>
  );
}

/** How much larger than the default the user's text size makes the texts (1 at the normal size). */
function textScale(): number {
  const rootSize = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(rootSize) && rootSize > 0 ? rootSize / 16 : 1;
}

/** The map-type sheet: records the choice in the position notifier and closes. */
export function showMapTypeSheet(hybridAvailable = config.mapHybridStyleUrl !== undefined): Promise<undefined> {
  // 190 high at the normal text size, taller with a larger one, so that the names under the glyphs stay whole.
  const fraction = typeof window === 'undefined' ? 0.25 : Math.min(1, (SHEET_HEIGHT * Math.max(1, textScale())) / window.innerHeight);
  return showBottomSheet((close) => <MapTypeChoices close={() => close()} hybridAvailable={hybridAvailable} />, fraction, text('txtChooseMapType'));
}
