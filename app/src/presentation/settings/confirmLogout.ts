import { text, textLocale } from '../../core/texts/text';
import { withLanguageDigits } from '../../core/texts/digits';
import type { Shop } from '../../models/Shop';
import { ColorManager } from '../resources/ColorManager';
import { MaterialColors } from '../resources/MaterialColors';
import { showAlert } from '../resources/alerts';
import { copyAccessCode } from './copyAccessCode';
import { logoutMerchant } from './logoutMerchant';

/**
 * Asks before logging out, reminding that coming back needs the access code: the code is shown (to its owner,
 * on its own device) with a button that copies it and leaves the question open.
 */
export function confirmLogout(shop: Shop): void {
  const code = shop.accessCode;
  showAlert({
    kind: 'warning',
    title: text('txtLogoutReminder'),
    description: code ? withLanguageDigits(code, textLocale().languageCode) : '',
    descriptionDefaultSize: true,
    buttons: [
      ...(code ? [{ label: text('txtCopyCode'), color: ColorManager.colorBlue, onPress: () => void copyAccessCode(code, true) }] : []),
      {
        label: text('txtLogOut'),
        color: MaterialColors.red[700],
        onPress: (close) => {
          close();
          logoutMerchant(shop);
        },
      },
      { label: text('txtCancel'), color: ColorManager.grey },
    ],
  });
}
