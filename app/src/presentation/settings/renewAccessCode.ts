import { instance } from '../../core/registry';
import { text } from '../../core/texts/text';
import type { Failure } from '../../data/failure';
import { Repository } from '../../data/repository/Repository';
import type { Shop } from '../../models/Shop';
import { showAlert } from '../resources/alerts';
import { ColorManager } from '../resources/ColorManager';
import { MaterialColors } from '../resources/MaterialColors';
import { refusalMessage } from '../resources/refusalMessage';

function showRenewalFailed(failure: Failure): void {
  showAlert({
    kind: 'error',
    title: text('txtNewAccessCodeFailed'),
    description: refusalMessage(failure) ?? '',
    descriptionDefaultSize: true,
    buttons: [{ label: text('txtOk'), color: ColorManager.primaryApp }],
  });
}

/**
 * Asks first, saying that every other device is logged out, then has the server draw a new access code. On
 * success the stored login already holds it and `renewed` gets the record; a failure is shown and changes
 * nothing on the device.
 */
export function renewAccessCode(shop: Shop, renewed: (shop: Shop) => void): void {
  let running = false;
  showAlert({
    kind: 'warning',
    title: text('txtNewAccessCode'),
    description: text('txtNewAccessCodeQuestion'),
    descriptionDefaultSize: true,
    buttons: [
      {
        label: text('txtNewAccessCodeYes'),
        color: MaterialColors.redPrimary,
        // The question stays up while the server works; a second press meanwhile is ignored.
        onPress: (close) => {
          if (running) return;
          running = true;
          void instance(Repository)
            .renewAccessCode(shop.id)
            .then((result) => {
              close();
              if (result.isLeft) showRenewalFailed(result.left);
              else renewed(result.right);
            });
        },
      },
      { label: text('txtCancel'), color: ColorManager.primaryApp },
    ],
  });
}
