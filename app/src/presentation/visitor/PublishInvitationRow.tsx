import { text } from '../../core/texts/text';
import { nameWhereTextIsEmpty } from '../../core/texts/accessibleName';
import { ColorManager } from '../resources/ColorManager';
import { horizontalGap } from '../resources/gaps';
import { SolidGlyph } from '../resources/IconData';
import { Glyph } from '../resources/glyphTable';
import { RoundIconButton } from '../resources/RoundIconButton';
import { getBoldStyle } from '../resources/styles';

const plusIcon = new SolidGlyph(Glyph.plus);
const textStyle = getBoldStyle(ColorManager.primaryApp, 21);

/** Does nothing: a tap on the round button itself stays on it, only the rest of the row opens the profile choice. */
const noAction = () => undefined;

/** The invitation to merchants at the bottom of the visitor's home. */
export function PublishInvitationRow({ onOpen }: { onOpen: () => void }) {
  return (
    <div className="publish-invitation" onClick={onOpen}>
      <RoundIconButton
        icon={plusIcon}
        onPressed={noAction}
        width={40}
        height={40}
        iconSize={18}
        fillColor={ColorManager.white}
        iconColor={ColorManager.black}
        borderColor={ColorManager.colorGoogle}
        label={text('a11yPlusSign')}
      />
      {horizontalGap(10)}
      {/* The row's own control for keyboards and screen readers; its press reaches the row. */}
      <button type="button" className="publish-invitation__text" style={textStyle} aria-label={nameWhereTextIsEmpty('txtPublishNew')}>
        {text('txtPublishNew')}
      </button>
    </div>
  );
}
