import { openOfferCategories } from '../../../app/navigation/pages';
import { text } from '../../../core/texts/text';
import { accessibleName } from '../../../core/texts/accessibleName';
import type { Shop } from '../../../models/Shop';
import { showAlert } from '../../resources/alerts';
import { ColorManager } from '../../resources/ColorManager';
import { isProfileComplete } from './shopProfile';

/** Publishing starts only from a complete profile; otherwise the merchant is told to complete it. */
export function runPublishGate(shop: Shop): void {
  if (isProfileComplete(shop)) {
    setTimeout(() => void openOfferCategories(shop), 1);
    return;
  }
  showAlert({
    kind: 'error',
    title: text('txtProfileIncomplete'),
    accessibleName: accessibleName('txtProfileIncomplete'),
    description: '',
    buttons: [{ label: text('txtCorrect'), color: ColorManager.primaryApp }],
  });
}
