import { openOfferCategories, openProfileForm } from '../../../app/navigation/pages';
import { text } from '../../../core/texts/text';
import { accessibleName } from '../../../core/texts/accessibleName';
import type { Shop } from '../../../models/Shop';
import { showAlert } from '../../resources/alerts';
import { ColorManager } from '../../resources/ColorManager';
import { openLocationPicker } from './openLocationPicker';
import { hasPhotoAndName, isProfileComplete } from './shopProfile';

/**
 * Publishing starts only from a complete profile; otherwise the merchant is told so, with a way to what is
 * missing: the profile form (photo and name) first, then the shop's place on the map.
 */
export function runPublishGate(shop: Shop): void {
  if (isProfileComplete(shop)) {
    setTimeout(() => void openOfferCategories(shop), 1);
    return;
  }
  const details = !hasPhotoAndName(shop);
  showAlert({
    kind: 'error',
    title: text('txtProfileIncomplete'),
    accessibleName: accessibleName('txtProfileIncomplete'),
    description: '',
    // The way forward says where it leads, in words too long to share a line with "cancel".
    stacked: true,
    buttons: [
      {
        label: details ? text('txtCompleteShopDetails') : text('a11yPlaceShopOnMap'),
        color: ColorManager.primaryApp,
        onPress: (close) => {
          close();
          if (details) void openProfileForm(shop);
          else openLocationPicker(shop);
        },
      },
      { label: text('txtCancel'), color: ColorManager.grey },
    ],
  });
}
