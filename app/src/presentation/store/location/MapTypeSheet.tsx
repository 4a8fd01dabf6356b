import { AppText } from '../../../core/texts/AppText';
import { useNotifier } from '../../../core/useNotifier';
import { EmplacementVm } from '../../../domain/providers/EmplacementVm';
import type { MapType } from '../../../platform/map/mapTypes';
import { ColorManager } from '../../resources/ColorManager';
import { FaIconx } from '../../resources/FaIconx';
import { SIconDataSolid } from '../../resources/IconData';
import { Glyph } from '../../resources/glyphTable';
import { showBottomSheet } from '../../../core/navigation/sheetStore';
import { getBoldStyle, getRegularStyle } from '../../resources/styles';
import './location.css';

const SHEET_HEIGHT = 190;

function MapTypeChoices({ close }: { close: () => void }) {
  const vm = useNotifier(EmplacementVm);
  const choose = (type: MapType) => {
    vm.setMapType(type);
    close();
  };
  return (
    <div className="map-type-sheet">
      <h2 className="map-type-sheet__title" style={getBoldStyle(ColorManager.black, 16)}>
        {AppText.txtChoixTypeCarte}
      </h2>
      <div className="map-type-sheet__choices">
        <button type="button" className="map-type-sheet__choice" onClick={() => choose('normal')}>
          <FaIconx icon={new SIconDataSolid(Glyph.map)} size={100} color={vm.normalTypeColor} />
          <span style={getRegularStyle(ColorManager.black, 14)}>{AppText.txtCarteNormale}</span>
        </button>
        <button type="button" className="map-type-sheet__choice" onClick={() => choose('hybrid')}>
          <FaIconx icon={new SIconDataSolid(Glyph.satellite)} size={100} color={vm.satelliteTypeColor} />
          <span style={getRegularStyle(ColorManager.black, 14)}>{AppText.txtCarteSatellite}</span>
        </button>
      </div>
    </div>
  );
}

/** How much larger than the default the user's text size makes the texts (1 at the normal size). */
function textScale(): number {
  const rootSize = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(rootSize) && rootSize > 0 ? rootSize / 16 : 1;
}

/** The map-type sheet: records the choice in the position notifier and closes. */
export function showMapTypeSheet(): Promise<undefined> {
  // 190 high at the normal text size, taller with a larger one, so that the names under the glyphs stay whole.
  const fraction = typeof window === 'undefined' ? 0.25 : Math.min(1, (SHEET_HEIGHT * Math.max(1, textScale())) / window.innerHeight);
  return showBottomSheet((close) => <MapTypeChoices close={() => close()} />, fraction, AppText.txtChoixTypeCarte);
}
