import { withArabicIndicDigits } from '../../core/texts/digits';
import { ColorManager } from './ColorManager';
import { horizontalGap } from './gaps';
import { GlyphIcon } from './GlyphIcon';
import { OutlineGlyph } from './IconData';
import { Glyph } from './glyphTable';
import { Ltr } from './Ltr';
import { MaterialColors } from './MaterialColors';
import { getBoldStyle } from './styles';

const priceGlyph = new OutlineGlyph(Glyph.price);

// Red 700 rather than 500: the struck price is small text and must stay readable on white.
const oldPriceStyle = { ...getBoldStyle(MaterialColors.red[700], 15), textDecoration: 'line-through', margin: 0 };

/** The price before the offer: red, bold 15, struck through, in Arabic-Indic digits whatever the language. */
export function OldPrice({ text }: { text: string | undefined }) {
  return (
    <p style={oldPriceStyle}>
      <Ltr>{withArabicIndicDigits(text ?? '')}</Ltr>
    </p>
  );
}

export interface NewPriceRowProps {
  text: string | undefined;
  /** Size of the price text; the price glyph follows it. */
  size: number;
  glyphSize: number;
}

/** The offer price in green with the price glyph 20 after it, in Arabic-Indic digits. */
export function NewPriceRow({ text, size, glyphSize }: NewPriceRowProps) {
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <span style={getBoldStyle(ColorManager.primaryApp, size)}>
        <Ltr>{withArabicIndicDigits(text ?? '')}</Ltr>
      </span>
      {horizontalGap(20)}
      <GlyphIcon icon={priceGlyph} size={glyphSize} color={ColorManager.primaryApp} />
    </div>
  );
}
