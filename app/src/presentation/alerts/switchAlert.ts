import { text } from '../../core/texts/text';
import type { AlertOutcome } from '../../domain/alerts/reachDevice';
import { showSnackBar } from '../resources/snackBar';

/** After a switch: a call that failed says so briefly (the switch has stayed as it was); the problems show beside the switches. */
export async function afterSwitch(outcome: Promise<AlertOutcome>): Promise<void> {
  if ((await outcome) === 'failed') await showSnackBar(text('txtAlertsSaveFailed'));
}
