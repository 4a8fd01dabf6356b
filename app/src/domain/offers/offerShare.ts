import { config } from '../../core/config';
import type { Offer } from '../../models/Offer';
import type { SharedContent } from '../../platform/share/Sharer';
import { priceText } from './priceText';

/** The address the server answers with the offer's own small page. */
export function offerLink(id: string, base = config.publicBaseUrl): string {
  return `${base}/o/${encodeURIComponent(id)}`;
}

/** What a shared offer says: its title and price, then its link. */
export function offerShare(offer: Offer, base = config.publicBaseUrl): SharedContent {
  const title = offer.title?.trim() ?? '';
  const price = priceText(offer.newPrice);
  return { title, text: [title, price].filter(Boolean).join(' — '), url: offerLink(offer.id ?? '', base) };
}
