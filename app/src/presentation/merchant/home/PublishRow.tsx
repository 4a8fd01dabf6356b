/*
 * Draws the row that starts publishing and hands the shop to runPublishGate, which decides between
 * the category choice and the alert about an incomplete profile. The row itself makes no check.
 */
import { text } from '../../../core/texts/text';
import { nameWhereTextIsEmpty } from '../../../core/texts/accessibleName';
import type { Shop } from '../../../models/Shop';
import { ColorManager } from '../../resources/ColorManager';
import { horizontalGap } from '../../resources/gaps';
import { SolidGlyph } from '../../resources/IconData';
import { Glyph } from '../../resources/glyphTable';
import { RoundIconButton } from '../../resources/RoundIconButton';
import { getBoldStyle } from '../../resources/styles';
import { runPublishGate } from './publishGate';

const plus = new SolidGlyph(Glyph.plus);
const textStyle = getBoldStyle(ColorManager.primaryApp, 21);

/** "Publish a new offer": the whole row starts publishing; the round "+" keeps its own (empty) press. */
export function PublishRow({ shop }: { shop: Shop }) {
  // The text button has no handler of its own: its click, by pointer or keyboard, bubbles up to
  // the div and runs the gate once. Adding a handler to the button too would run it twice.
  return (
    <div className="publish-row" onClick={() => runPublishGate(shop)}>
      <RoundIconButton
        icon={plus}
        onPressed={() => undefined}
        width={40}
        height={40}
        iconSize={20}
        fillColor={ColorManager.white}
        iconColor={ColorManager.black}
        borderColor={ColorManager.colorGoogle}
        label={text('a11yPlusSign')}
      />
      {horizontalGap(10)}
      <button type="button" className="publish-row__text" style={textStyle} aria-label={nameWhereTextIsEmpty('txtPublishNew')}>
        {text('txtPublishNew')}
      </button>
    </div>
  );
}
