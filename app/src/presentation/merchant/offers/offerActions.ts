import { appNavigator } from '../../../core/navigation/AppNavigator';
import { notifier } from '../../../core/notifierRegistry';
import { text } from '../../../core/texts/text';
import type { TextKey } from '../../../core/texts/text';
import { OwnOffersNotifier } from '../../../domain/notifiers/OwnOffersNotifier';
import type { Offer } from '../../../models/Offer';
import type { Shop } from '../../../models/Shop';
import { ColorManager } from '../../resources/ColorManager';
import { MaterialColors } from '../../resources/MaterialColors';
import { showAlert, showSnackBar } from '../../resources/alerts';
import { showSaveFailedAlert } from '../saveOutcomeAlerts';

/** Asks before a change that cannot be undone; `confirmed` runs once the alert has closed on yes. */
function confirm(question: TextKey, yes: TextKey, confirmed: () => void): void {
  showAlert({
    kind: 'warning',
    title: text(question),
    description: '',
    buttons: [
      {
        label: text(yes),
        color: MaterialColors.red[700],
        onPress: (close) => {
          close();
          confirmed();
        },
      },
      { label: text('txtCancel'), color: ColorManager.grey },
    ],
  });
}

/** Ends the offer today, after asking: visitors no longer see it. A refusal says why; nothing changes then. */
export function endOfferNow(shop: Shop, offer: Offer): void {
  confirm('txtEndOfferQuestion', 'txtEndOfferYes', () => {
    void notifier(OwnOffersNotifier)
      .end(shop.id, offer.id ?? '')
      .then(async (result) => {
        if (result.isLeft) showSaveFailedAlert(() => undefined, result.left);
        else await showSnackBar(text('txtOfferEndedNow'));
      });
  });
}

/** Deletes the offer with its photo and figures, after asking, and leaves its page. */
export function deleteOffer(shop: Shop, offer: Offer): void {
  confirm('txtDeleteOfferQuestion', 'txtDeleteOfferYes', () => {
    void notifier(OwnOffersNotifier)
      .remove(shop.id, offer.id ?? '')
      .then(async (result) => {
        if (result.isLeft) {
          showSaveFailedAlert(() => undefined, result.left);
          return;
        }
        await appNavigator.pop();
        await showSnackBar(text('txtOfferDeleted'));
      });
  });
}
