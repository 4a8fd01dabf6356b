import { openVisitorHome } from '../../app/navigation/pages';
import { notifier } from '../../core/notifierRegistry';
import { instance } from '../../core/registry';
import { text } from '../../core/texts/text';
import { AppPreferences } from '../../data/preferences/AppPreferences';
import { Repository } from '../../data/repository/Repository';
import { HomeListNotifier } from '../../domain/notifiers/HomeListNotifier';
import { HomePayload } from '../../models/HomePayload';
import type { Shop } from '../../models/Shop';
import { CloudIdentity } from '../../platform/identity/CloudIdentity';
import { showAlert } from '../resources/alerts';
import { ColorManager } from '../resources/ColorManager';
import { MaterialColors } from '../resources/MaterialColors';


function showDeletionFailed(message: string): void {
  showAlert({
    kind: 'warning',
    title: text('deleteAccountAlertTitle'),
    description: message,
    descriptionDefaultSize: true,
    buttons: [{ label: text('deleteAccountAlertDone'), color: ColorManager.primaryApp }],
  });
}

/** After the server has deleted the account: nothing of it stays on the device, and the visitor sees fresh offers. */
async function leaveDeletedAccount(): Promise<void> {
  instance(AppPreferences).forgetLogin();
  const identity = instance(CloudIdentity);
  if (await identity.currentUser()) await identity.signOut();
  // The loaded offers were the deleted shop's own: the visitor home gets everybody's, as at a start.
  const home = await instance(Repository).homeApp('');
  notifier(HomeListNotifier).setData(home.isLeft ? new HomePayload() : home.right);
  await openVisitorHome();
}

/** Asks for confirmation, then deletes the account on the server; a refusal is shown and changes nothing here. */
export function deleteAccount(shop: Shop): void {
  let running = false;
  showAlert({
    kind: 'warning',
    title: text('deleteAccountAlertTitle'),
    description: text('deleteAccountAlertQuestion'),
    descriptionDefaultSize: true,
    buttons: [
      {
        label: text('deleteAccountAlertYes'),
        color: MaterialColors.redPrimary,
        // The question stays up while the server works; a second press meanwhile is ignored.
        onPress: (close) => {
          if (running) return;
          running = true;
          void instance(Repository)
            .deleteAccount(shop.id, shop.phone)
            .then(async (result) => {
              if (result.isLeft) {
                running = false;
                showDeletionFailed(result.left.message);
                return;
              }
              await leaveDeletedAccount();
              close();
            });
        },
      },
      { label: text('deleteAccountAlertNo'), color: ColorManager.primaryApp },
    ],
  });
}
