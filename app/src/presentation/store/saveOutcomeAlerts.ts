import { AppText } from '../../core/texts/AppText';
import { showAlert, type AlertButtonOptions, type AlertHandle } from '../resources/alerts';

/** What follows a merchant's save: a title, no description and one button. */
function saveAlert(kind: 'error' | 'success', title: string, label: string, onPress: AlertButtonOptions['onPress']): AlertHandle {
  return showAlert({ kind, title, description: '', buttons: [{ label, onPress }] });
}

/** The alert after a merchant's form failed to save: its one button runs `onCorrect`, then closes it. */
export function showSaveFailedAlert(onCorrect: () => void): AlertHandle {
  return saveAlert('error', AppText.txtVoyageurMessageErreur, AppText.txtNumeroInvalideCorrection, (closeAlert) => {
    onCorrect();
    closeAlert();
  });
}

/** The alert after a merchant's form was saved: its one button closes it, then runs `goHome`. */
export function showSaveSucceededAlert(goHome: () => void): AlertHandle {
  return saveAlert('success', AppText.txtVoyageurMessageSuccess, AppText.txtVoyageurMessageGoHome, (closeAlert) => {
    closeAlert();
    goHome();
  });
}
