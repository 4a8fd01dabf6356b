import { text } from '../../core/texts/text';
import { ColorManager } from './ColorManager';
import { SolidGlyph } from './IconData';
import { RoundIconButton } from './RoundIconButton';
import { Glyph } from './glyphTable';

/** The cross in a white circle that closes a sheet: 44 by 44, a target a thumb finds. */
export function SheetCloseButton({ onPressed }: { onPressed: () => void }) {
  return (
    <RoundIconButton
      icon={new SolidGlyph(Glyph.xmark)}
      onPressed={onPressed}
      width={44}
      height={44}
      iconSize={18}
      fillColor={ColorManager.white}
      iconColor={ColorManager.black}
      borderColor={ColorManager.buttonColor}
      label={text('a11yCloseSheet')}
    />
  );
}
