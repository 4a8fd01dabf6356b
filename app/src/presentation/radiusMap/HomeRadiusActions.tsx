import { useNotifier } from '../../core/useNotifier';
import { text } from '../../core/texts/text';
import { HomeNotifier } from '../../domain/notifiers/HomeNotifier';
import { ReloadNotifier } from '../../domain/notifiers/ReloadNotifier';
import { useLanguageDigits } from '../resources/useLanguageDigits';
import { ColorManager } from '../resources/ColorManager';
import { horizontalGap } from '../resources/gaps';
import { GlyphIcon } from '../resources/GlyphIcon';
import { SolidGlyph } from '../resources/IconData';
import { Glyph } from '../resources/glyphTable';
import { getBoldStyle } from '../resources/styles';
import { radiusKmText } from './radiusKmText';
import './homeRadiusActions.css';

const clearIcon = new SolidGlyph(Glyph.xmark);
const mapIcon = new SolidGlyph(Glyph.locationDot);
const kmStyle = getBoldStyle(ColorManager.black, 14);

export interface HomeRadiusActionsProps {
  onClear: () => void;
  onOpenMap: () => void;
}

/**
 * The top bar's actions: the red cross that drops the radius, and the entry to the radius map with the radius.
 * A new radius whose zoom is the old one moves no camera, so the home hears nothing of it; the sheets notify
 * the reload notifier when they close, and the radius shown follows that too.
 */
export function HomeRadiusActions({ onClear, onOpenMap }: HomeRadiusActionsProps) {
  // The radius the list uses, not the one a sheet's slider is on.
  const radius = useNotifier(HomeNotifier).appliedRadius;
  useNotifier(ReloadNotifier);
  const shapeDigits = useLanguageDigits();
  const hasRadius = radius > 0;
  return (
    <div className="home-radius-actions">
      {hasRadius && (
        <button type="button" className="home-radius-actions__clear" aria-label={text('a11yClearRadius')} onClick={onClear}>
          <GlyphIcon icon={clearIcon} size={22} color={ColorManager.error} />
        </button>
      )}
      {horizontalGap(8)}
      <button type="button" className="home-radius-actions__map" onClick={onOpenMap}>
        {hasRadius && (
          <span className="home-radius-actions__km" style={kmStyle} data-testid="home-radius">
            {`${shapeDigits(radiusKmText(radius))}    ${text('txtKm')}`}
          </span>
        )}
        {horizontalGap(6)}
        <GlyphIcon icon={mapIcon} size={22} color={ColorManager.black} />
        <span className="visually-hidden">{text('a11yRadiusMap')}</span>
      </button>
    </div>
  );
}
