import { openOfferForm } from '../../../app/navigation/pages';
import { notifier } from '../../../core/notifierRegistry';
import { textLocale } from '../../../core/texts/text';
import { withLanguageDigits } from '../../../core/texts/digits';
import { OfferFormNotifier } from '../../../domain/notifiers/OfferFormNotifier';
import { OfferPhotosNotifier } from '../../../domain/notifiers/OfferPhotosNotifier';
import { CodeCapNotifier } from '../../../domain/notifiers/CodeCapNotifier';
import { offerPhotos } from '../../../domain/offers/offerPhotos';
import type { Offer } from '../../../models/Offer';
import { OfferRequest } from '../../../models/OfferRequest';
import { serverTodayDate } from '../../../domain/offers/offerDays';
import { dayFromText } from '../../../models/dateTimeText';
import { offerPhotoUrl, randomCacheNumber } from '../../../models/photoAddress';
import type { Shop } from '../../../models/Shop';

const DAY_MS = 24 * 3_600_000;

/** The offer's first and last day; the server's today for a day that cannot be read. */
function daysOf(offer: Offer): { first: Date; second: Date } {
  const first = dayFromText(offer.startDate ?? '') ?? serverTodayDate();
  const second = dayFromText(offer.endDate ?? '') ?? first;
  return { first, second };
}

/**
 * From today (the server's), as long as the offer ran before; the end a day after the start at least, as the end picker allows
 * (an offer ended now has run to yesterday: its days were cut short).
 */
export function newDaysLike(offer: Offer, today = serverTodayDate()): { first: Date; second: Date } {
  const { first, second } = daysOf(offer);
  const length = Math.max(1, Math.round((second.getTime() - first.getTime()) / DAY_MS));
  const start = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  return { first: start, second: new Date(start.getFullYear(), start.getMonth(), start.getDate() + length) };
}

/**
 * The publishing form on one of the merchant's offers: an edit keeps its id and its days; publishing an ended
 * one again makes a new offer from today, as long as the old one ran, with its photo unless another is picked.
 * Both are checked as a new publication is.
 */
export function openOfferEditor(shop: Shop, offer: Offer, mode: 'edit' | 'again'): Promise<void> {
  const cacheNumber = randomCacheNumber();
  const photo = offerPhotoUrl(shop.id, offer.photo, cacheNumber);
  // The prices in the interface's digits, as the merchant types them.
  const shaped = (price: string | undefined) => withLanguageDigits(price ?? '', textLocale().languageCode);
  const fields = { id: offer.id, title: offer.title, oldPrice: shaped(offer.oldPrice), newPrice: shaped(offer.newPrice) };
  notifier(OfferFormNotifier).prefill(fields, photo, mode === 'edit' ? daysOf(offer) : newDaysLike(offer));
  const photos = offerPhotos(offer).map((one) => ({ name: one.photo, url: offerPhotoUrl(shop.id, one.photo, cacheNumber) }));
  notifier(OfferPhotosNotifier).startFor(String(shop.id), { id: offer.id ?? '', photos, mode });
  notifier(CodeCapNotifier).startFor(offer.codeCap, shaped);
  const request = new OfferRequest({ shopId: String(shop.id), category: offer.category ?? '0', offerId: mode === 'edit' ? offer.id : undefined });
  return openOfferForm(shop, request);
}
