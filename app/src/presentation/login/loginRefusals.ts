import { text } from '../../core/texts/text';
import type { Failure } from '../../data/failure';
import { refusalMessage } from '../resources/refusalMessage';
import type { AlertHandle } from '../resources/alerts';
import { showCorrectionAlert } from './correctionAlert';

/**
 * A refused login check that says why: a number that is not a mobile one gets the same alert as a number
 * too short to send, any other reason its own text. A plain refusal shows nothing, as before. Gives the
 * alert shown, if any.
 */
export function showLoginCheckRefusal(failure: Failure): AlertHandle | undefined {
  if (failure.reason === 'invalid_phone') return showCorrectionAlert(text('txtInvalidPhone'), text('txtPhoneExample'));
  const message = refusalMessage(failure);
  return message === undefined ? undefined : showCorrectionAlert(message, '');
}

/** A refused access code: the wrong-code alert, unless the back end said why (capped tries are not a wrong code). */
export function showAccessCodeRefusal(failure: Failure): void {
  showCorrectionAlert(refusalMessage(failure) ?? text('txtWrongCode'), '');
}

/** A failed step of the one-time code: the back end's reason and wait when it gave one, else the failure's own words. */
export function showLoginFailure(failure: Failure): AlertHandle {
  return showCorrectionAlert(refusalMessage(failure) ?? failure.message, '');
}
