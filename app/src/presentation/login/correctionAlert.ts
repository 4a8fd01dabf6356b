import { text } from '../../core/texts/text';
import { showAlert, type AlertHandle } from '../resources/alerts';
import { ColorManager } from '../resources/ColorManager';

/** The login's error alert: one green "correction" button that only closes it, so the user can fix the field. */
export function showCorrectionAlert(title: string, description: string): AlertHandle {
  return showAlert({
    kind: 'error',
    title,
    description,
    descriptionDefaultSize: true,
    buttons: [{ label: text('txtCorrect'), color: ColorManager.primaryApp }],
  });
}
