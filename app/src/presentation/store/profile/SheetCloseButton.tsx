/*
 * Draws a round button with a cross and passes the press straight to its caller, which decides
 * what closing means.
 */
import { AppText } from '../../../core/texts/AppText';
import { ColorManager } from '../../resources/ColorManager';
import { SIconDataSolid } from '../../resources/IconData';
import { RoundIconButton } from '../../resources/RoundIconButton';
import { Glyph } from '../../resources/glyphTable';

/** The cross in a white circle that closes the store sheet. */
export function SheetCloseButton({ onPressed }: { onPressed: () => void }) {
  // The glyph takes half of the circle's width, 15 of 30, and the label names a button that shows
  // no text.
  return (
    <RoundIconButton
      icon={new SIconDataSolid(Glyph.xmark)}
      onPressed={onPressed}
      width={30}
      height={30}
      iconSize={15}
      fillColor={ColorManager.white}
      iconColor={ColorManager.black}
      borderColor={ColorManager.buttonColor}
      label={AppText.a11yCloseSheet}
    />
  );
}
