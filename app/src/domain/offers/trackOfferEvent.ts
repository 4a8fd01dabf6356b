import { instance } from '../../core/registry';
import { AppPreferences } from '../../data/preferences/AppPreferences';
import { Repository } from '../../data/repository/Repository';
import type { Offer } from '../../models/Offer';
import type { OfferEventKind } from '../../models/OfferEventKind';

/**
 * Tells the back end that a visitor opened, called, chatted about, asked the way to or shared an offer, and
 * forgets it. A merchant looking at its own offer is no visitor: nothing is sent.
 */
export function trackOfferEvent(offer: Offer, kind: OfferEventKind): void {
  if (!offer.id) return;
  const ownId = instance(AppPreferences).loginRecord()?.id;
  if (ownId && ownId === offer.shopId) return;
  void instance(Repository).trackOfferEvent(offer.id, kind);
}
