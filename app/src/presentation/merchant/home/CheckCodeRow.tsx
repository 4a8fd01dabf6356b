import { openCodeCheck } from '../../../app/navigation/pages';
import { text } from '../../../core/texts/text';
import type { Shop } from '../../../models/Shop';
import { ColorManager } from '../../resources/ColorManager';
import { GlyphIcon } from '../../resources/GlyphIcon';
import { SolidGlyph } from '../../resources/IconData';
import { Glyph } from '../../resources/glyphTable';
import './checkCodeRow.css';

const qr = new SolidGlyph(Glyph.qrcode);

/** "Check a code" on the shop's page: a visitor at the counter shows a code, the merchant checks it. */
export function CheckCodeRow({ shop }: { shop: Shop }) {
  return (
    <button type="button" className="check-code-row" onClick={() => void openCodeCheck(shop)}>
      <GlyphIcon icon={qr} size={22} color={ColorManager.primaryApp} />
      <span>{text('txtCheckCode')}</span>
    </button>
  );
}
