import { instance } from '../../core/registry';
import { Repository } from '../../data/repository/Repository';
import type { Darvola } from '../../models/Darvola';
import type { OfferEventKind } from '../../models/offerEventKind';

/** Counts what the visitor did with the offer, without waiting: a lost count never stops the visitor. */
export function trackOfferEvent(offer: Darvola, kind: OfferEventKind): void {
  if (!offer.id) return;
  void instance(Repository)
    .trackDarvolaEvent(offer.id, kind)
    .catch(() => undefined);
}
