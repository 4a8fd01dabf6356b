import { text } from '../../core/texts/text';
import type { Failure } from '../../data/failure';
import { showAlert, type AlertButtonOptions, type AlertHandle } from '../resources/alerts';
import { refusalMessage } from '../resources/refusalMessage';

/** What follows a merchant's save: a title, no description and one button. */
function saveAlert(kind: 'error' | 'success', title: string, label: string, onPress: AlertButtonOptions['onPress']): AlertHandle {
  return showAlert({ kind, title, description: '', buttons: [{ label, onPress }] });
}

/**
 * The alert after a merchant's form failed to save: the reason the back end gave, or the generic error. Its
 * one button runs `onCorrect`, then closes it.
 */
export function showSaveFailedAlert(onCorrect: () => void, failure?: Failure): AlertHandle {
  const title = (failure && refusalMessage(failure)) ?? text('txtSomethingFailed');
  return saveAlert('error', title, text('txtCorrect'), (closeAlert) => {
    onCorrect();
    closeAlert();
  });
}

/**
 * The alert after a merchant's form was saved (its title says what was saved): its one button (the home page,
 * unless another label is given) closes it, then runs `goHome`.
 */
export function showSaveSucceededAlert(title: string, goHome: () => void, label = text('txtGoHome')): AlertHandle {
  return saveAlert('success', title, label, (closeAlert) => {
    closeAlert();
    goHome();
  });
}
