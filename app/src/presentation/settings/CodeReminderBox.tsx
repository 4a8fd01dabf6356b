/*
 * Draws a fixed two-paragraph reminder on a coloured box, with styles built once when the module
 * loads.
 */
import { text } from '../../core/texts/text';
import { ColorManager } from '../resources/ColorManager';
import { verticalGap } from '../resources/gaps';
import { getBoldStyle } from '../resources/styles';

const boxStyle = { backgroundColor: ColorManager.paleGreen, borderRadius: 10, padding: 8, textAlign: 'start' } as const;
/**
 * pre-line keeps the line breaks written in the text; the zero margin leaves the spacing between
 * the paragraphs to verticalGap alone.
 */
const firstStyle = { ...getBoldStyle(ColorManager.black, 12), margin: 0, whiteSpace: 'pre-line' } as const;
const secondStyle = { ...getBoldStyle(ColorManager.primaryApp, 13), margin: 0 };

/** Tells the merchant to keep the access code: getting back into the account needs it. */
export function CodeReminderBox() {
  return (
    <div style={boxStyle}>
      <p style={firstStyle}>{text('txtAccessCodeReminder')}</p>
      {verticalGap(10)}
      <p style={secondStyle}>{text('txtAccessCodeNeededAgain')}</p>
    </div>
  );
}
