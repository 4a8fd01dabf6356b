import { showBottomSheet } from '../../core/navigation/sheetStore';
import { text } from '../../core/texts/text';
import { ColorManager } from '../resources/ColorManager';
import { GlyphIcon } from '../resources/GlyphIcon';
import { SolidGlyph } from '../resources/IconData';
import { Glyph } from '../resources/glyphTable';
import './alertSettings.css';

const bell = new SolidGlyph(Glyph.bell);

// Tall enough at the normal text size for the sentence and both buttons; taller with a larger text.
const SHEET_HEIGHT = 330;

function PermissionExplanation({ close }: { close: (goOn: boolean) => void }) {
  return (
    <div className="alert-permission" data-testid="alert-permission">
      <GlyphIcon icon={bell} size={40} color={ColorManager.primaryApp} />
      <h2 className="alert-permission__title">{text('txtAlertsPermissionTitle')}</h2>
      <p className="alert-permission__why">{text('txtAlertsWhy')}</p>
      <div className="alert-permission__buttons">
        <button type="button" className="alert-permission__continue" onClick={() => close(true)}>
          {text('txtAlertsContinue')}
        </button>
        <button type="button" className="alert-permission__later" onClick={() => close(false)}>
          {text('txtAlertsNotNow')}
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

/** The one sentence of why, before the device asks to show notifications; true when the visitor goes on. */
export async function explainPermission(): Promise<boolean> {
  const fraction = typeof window === 'undefined' ? 0.4 : Math.min(1, (SHEET_HEIGHT * Math.max(1, textScale())) / window.innerHeight);
  return (await showBottomSheet<boolean>((close) => <PermissionExplanation close={close} />, fraction, text('txtAlertsPermissionTitle'))) === true;
}
