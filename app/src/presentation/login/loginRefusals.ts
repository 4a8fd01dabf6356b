import { text } from '../../core/texts/text';
import type { Failure } from '../../data/failure';
import { refusalMessage } from '../resources/refusalMessage';
import { showCorrectionAlert } from './correctionAlert';

/**
 * A refused login check that says why: a number that is not a mobile one gets the same alert as a number
 * too short to send, any other reason its own text. A plain refusal shows nothing, as before.
 */
export function showLoginCheckRefusal(failure: Failure): void {
  if (failure.reason === 'invalid_phone') {
    showCorrectionAlert(text('txtInvalidPhone'), text('txtPhoneExample'));
    return;
  }
  const message = refusalMessage(failure);
  if (message !== undefined) showCorrectionAlert(message, '');
}

/** A refused access code: the wrong-code alert, unless the back end said why (capped tries are not a wrong code). */
export function showAccessCodeRefusal(failure: Failure): void {
  showCorrectionAlert(refusalMessage(failure) ?? text('txtWrongCode'), '');
}
