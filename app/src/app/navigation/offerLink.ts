import { notifier } from '../../core/notifierRegistry';
import { instance } from '../../core/registry';
import { Repository } from '../../data/repository/Repository';
import { HomeNotifier } from '../../domain/notifiers/HomeNotifier';
import type { Offer } from '../../models/Offer';
import type { Shop } from '../../models/Shop';
import { openOfferDetail } from '../../presentation/visitor/OfferCard';

/**
 * Opens a linked offer's page (linkedOffer.ts), with the first link rather than at start. The offer comes from the
 * loaded list when it holds it, else from the server: the list holds the nearest offers only, and a link comes from
 * anywhere. Nothing opens when visitors do not see the offer, or when the server cannot tell.
 */
export async function openOfferLink(id: string): Promise<void> {
  const found = await linkedOffer(id);
  if (found) openOfferDetail(found.offer, found.shop);
}

async function linkedOffer(id: string): Promise<{ offer: Offer; shop: Shop | undefined } | undefined> {
  const { list } = notifier(HomeNotifier);
  const loaded = list.offers.find((offer) => offer.id === id);
  if (loaded) return { offer: loaded, shop: list.shops.find((shop) => shop.id === loaded.shopId) };
  const result = await instance(Repository).offerById(id);
  if (result.isLeft) return undefined;
  const offer = result.right.offers.find((candidate) => candidate.id === id);
  return offer && { offer, shop: result.right.shops.find((shop) => shop.id === offer.shopId) };
}
