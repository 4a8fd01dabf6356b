import type { KeyboardEvent } from 'react';
import { instance } from '../../core/registry';
import { AppText } from '../../core/texts/AppText';
import { usePersianNumbers2 } from '../resources/usePersianNumbers2';
import { ClipboardService } from '../../platform/clipboard/ClipboardService';
import { showSnackBar } from '../resources/alerts';
import { ColorManager } from '../resources/ColorManager';
import { FaIconx } from '../resources/FaIconx';
import { SIconDataSolid } from '../resources/IconData';
import { Glyph } from '../resources/glyphTable';
import { Ltr } from '../resources/Ltr';
import { getBoldStyle } from '../resources/styles';
import { TextInputsMiravel } from '../resources/TextInputsMiravel';

const check = new SIconDataSolid(Glyph.check);
const codeStyle = getBoldStyle(ColorManager.black, 18);

/** Copies the code as stored, in ASCII digits, whatever digits the field shows. */
async function copyCode(code: string): Promise<void> {
  try {
    await instance(ClipboardService).write(code);
  } catch {
    // Nothing was copied: saying so would be wrong, and there is nothing else to do.
    return;
  }
  await showSnackBar(AppText.txtCodeCopie);
}

/** The logged-in store's access code, in the interface's digits; a tap copies it. */
export function AccessCodeRow({ code }: { code: string }) {
  const shaped = usePersianNumbers2();
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      void copyCode(code);
    }
  };
  return (
    <div
      className="access-code-row"
      role="button"
      tabIndex={0}
      aria-label={`${AppText.getLocalizedText('a11yCopyCode')} ${shaped(code)}`}
      onClick={() => void copyCode(code)}
      onKeyDown={onKeyDown}
    >
      <TextInputsMiravel title={AppText.txtAppName}>
        <span className="access-code-row__field">
          <span style={codeStyle} data-testid="access-code">
            <Ltr>{shaped(code)}</Ltr>
          </span>
          <FaIconx icon={check} size={18} color={ColorManager.buttonColor} />
        </span>
      </TextInputsMiravel>
    </div>
  );
}
