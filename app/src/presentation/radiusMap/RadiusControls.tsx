/*
 * Draws the radius controls from its props alone and keeps no state: a press or a slide goes out
 * through a callback, and the display changes when the parent passes new values. Two conditions
 * act separately: the access check makes the whole block inert, while busy touches only the
 * confirm button.
 */
import { IonSpinner } from '@ionic/react';
import { text } from '../../core/texts/text';
import { ColorManager } from '../resources/ColorManager';
import { verticalGap, horizontalGap } from '../resources/gaps';
import { GlyphIcon } from '../resources/GlyphIcon';
import { SolidGlyph } from '../resources/IconData';
import { Glyph } from '../resources/glyphTable';
import { getBoldStyle } from '../resources/styles';
import { RadiusSlider } from './RadiusSlider';
import type { LocationAccess } from './useLocationAccess';

const kmStyle = getBoldStyle(ColorManager.black, 25);
const confirmTextStyle = getBoldStyle(ColorManager.white, 25);
const plusIcon = new SolidGlyph(Glyph.plus);
const minusIcon = new SolidGlyph(Glyph.minus);

export interface RadiusControlsProps {
  /**
   * Leaving out 'refused' makes the compiler demand that a caller deal with a refusal before it
   * renders the controls.
   */
  access: Exclude<LocationAccess, 'refused'>;
  /** The radius in whole kilometres, digits already shaped. */
  kmText: string;
  /**
   * The slider takes this number while the caption shows kmText, so the parent must change both
   * together.
   */
  radius: number;
  /**
   * Disables the confirm button and swaps its label for a spinner; plus, minus and the slider
   * still answer.
   */
  busy: boolean;
  onPlus: () => void;
  onMinus: () => void;
  onSlide: (radius: number) => void;
  onConfirm: () => void;
}

/** Caption, kilometres, plus / slider / minus, and the confirm button. Shown but inert while the check runs. */
export function RadiusControls(props: RadiusControlsProps) {
  // Besides making the block inert, this widens the gap under the caption from 1 to 10 and adds a
  // spacer above the confirm button.
  const checking = props.access === 'checking';
  return (
    <div className="radius-controls" inert={checking} data-access={props.access}>
      <div className="radius-controls__caption">{text('txtRadiusCaption')}</div>
      {verticalGap(checking ? 10 : 1)}
      <div className="radius-controls__km" style={kmStyle}>
        {props.kmText} {text('txtRadiusKm')}
      </div>
      <div className="radius-controls__row">
        <button type="button" className="radius-controls__step" aria-label={text('a11yRadiusPlus')} onClick={props.onPlus}>
          <GlyphIcon icon={plusIcon} size={25} color={ColorManager.black} />
        </button>
        <div className="radius-controls__slider">
          <RadiusSlider value={props.radius} onChange={props.onSlide} label={text('a11yRadiusSlider')} />
        </div>
        <button type="button" className="radius-controls__step" aria-label={text('a11yRadiusMinus')} onClick={props.onMinus}>
          <GlyphIcon icon={minusIcon} size={25} color={ColorManager.black} />
        </button>
      </div>
      {checking && <div className="radius-controls__space" />}
      <button type="button" className="radius-controls__confirm" disabled={props.busy} onClick={props.onConfirm}>
        {props.busy ? (
          <>
            <IonSpinner name="circular" color="light" />
            {horizontalGap(20)}
            <span style={confirmTextStyle}>{text('txtPleaseWait')}</span>
          </>
        ) : (
          <span style={confirmTextStyle}>{text('txtConfirmation')}</span>
        )}
      </button>
    </div>
  );
}
