/*
 * Draws the access code as a row that acts as one button. The code takes two paths: reshaped into
 * the interface's digits for the eye and the spoken label, and unchanged to copyAccessCode, so
 * what lands on the clipboard does not depend on the language.
 */
import type { KeyboardEvent } from 'react';
import { text } from '../../core/texts/text';
import { useLanguageDigits } from '../resources/useLanguageDigits';
import { ColorManager } from '../resources/ColorManager';
import { GlyphIcon } from '../resources/GlyphIcon';
import { SolidGlyph } from '../resources/IconData';
import { Glyph } from '../resources/glyphTable';
import { Ltr } from '../resources/Ltr';
import { getBoldStyle } from '../resources/styles';
import { TitledField } from '../resources/TitledField';
import { copyAccessCode } from './copyAccessCode';

const check = new SolidGlyph(Glyph.check);
const codeStyle = getBoldStyle(ColorManager.black, 18);

/** The logged-in shop's access code, in the interface's digits; a tap copies it. */
export function AccessCodeRow({ code }: { code: string }) {
  const shaped = useLanguageDigits();
  const onKeyDown = (event: KeyboardEvent) => {
    // The row is a div, which the browser does not activate from the keyboard as it would a real
    // button, so Enter and space are handled here; preventDefault also keeps space from scrolling
    // the page.
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      void copyAccessCode(code);
    }
  };
  return (
    <div
      className="access-code-row"
      role="button"
      tabIndex={0}
      aria-label={`${text('a11yCopyCode')} ${shaped(code)}`}
      onClick={() => void copyAccessCode(code)}
      onKeyDown={onKeyDown}
    >
      <TitledField title={text('txtAppName')}>
        <span className="access-code-row__field">
          <span style={codeStyle} data-testid="access-code">
            <Ltr>{shaped(code)}</Ltr>
          </span>
          <GlyphIcon icon={check} size={18} color={ColorManager.buttonColor} />
        </span>
      </TitledField>
    </div>
  );
}
