import { instance } from '../../core/registry';
import { text } from '../../core/texts/text';
import { offerShare } from '../../domain/offers/offerShare';
import { trackOfferEvent } from '../../domain/offers/trackOfferEvent';
import type { Offer } from '../../models/Offer';
import { Sharer } from '../../platform/share/Sharer';
import { showSnackBar } from './snackBar';

/**
 * Shares the offer's title, price and link in the interface's language. A visitor's share is counted once it has
 * left the app (a closed sheet is not); the merchant's own (`counted` false) is not one of the visitors' figures.
 */
export async function shareOffer(offer: Offer, counted = true): Promise<void> {
  const outcome = await instance(Sharer)
    .share(offerShare(offer))
    .catch(() => 'failed' as const);
  if (counted && (outcome === 'shared' || outcome === 'copied')) trackOfferEvent(offer, 'share');
  if (outcome === 'copied') void showSnackBar(text('txtLinkCopied'));
  if (outcome === 'failed') void showSnackBar(text('txtShareFailed'));
}
