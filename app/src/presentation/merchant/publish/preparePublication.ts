import { parseDecimal } from '../../../models/parseDecimal';
import { readTypedPrice } from '../../../domain/utils/typedPrice';
import type { OfferFormNotifier } from '../../../domain/notifiers/OfferFormNotifier';
import type { OfferRequest } from '../../../models/OfferRequest';
import type { Shop } from '../../../models/Shop';
import { dayText } from '../../../models/dateTimeText';

/** "imageDarvola" that names no new picture: the back end keeps (or copies) the photos. */
export const KEEP_PHOTO = 'undefined';

/** The form's fields that can stop a publication, in the form's order. */
export type OfferField = 'title' | 'photo' | 'currentPrice' | 'newPrice' | 'dates';

export type Publication =
  /** The first field, in the form's order, that is missing or unreadable: the title, the photo, a price, a day. */
  | { kind: 'refused'; field: OfferField }
  /** The new price is above the current one: an offer that raises its price is refused. */
  | { kind: 'newPriceAbove' }
  | { kind: 'ready'; request: OfferRequest };

/**
 * Fills the request from the entry form and the shop's record, or says why it cannot be sent. The photos are the
 * photos' field's (`photoCount` of them): their names come once their uploads are done.
 */
export function preparePublication(form: OfferFormNotifier, shop: Shop, request: OfferRequest, photoCount: number): Publication {
  const title = form.titleController.text.trim();
  if (title === '') return { kind: 'refused', field: 'title' };
  if (photoCount === 0) return { kind: 'refused', field: 'photo' };
  const currentText = readTypedPrice(form.currentPriceController.text);
  if (currentText === undefined) return { kind: 'refused', field: 'currentPrice' };
  const nextText = readTypedPrice(form.newPriceController.text);
  if (nextText === undefined) return { kind: 'refused', field: 'newPrice' };
  if (!form.firstDate || !form.secondDate) return { kind: 'refused', field: 'dates' };
  if (parseDecimal(nextText)! > parseDecimal(currentText)!) return { kind: 'newPriceAbove' };

  request.title = title;
  request.oldPrice = currentText;
  request.newPrice = nextText;

  request.startDate = dayText(form.firstDate);
  request.endDate = dayText(form.secondDate);
  request.latitude = shop.latitude;
  request.longitude = shop.longitude;
  return { kind: 'ready', request };
}

/** The request for the log, without a picture's bytes. */
export function requestForLog(request: OfferRequest): string {
  const json = request.toJson();
  const picture = request.photoBase64;
  return JSON.stringify({ ...json, imageDarvola: picture === undefined || picture === KEEP_PHOTO ? (picture ?? null) : `<${picture.length} Base64 characters>` });
}

/** The photos' part of the request, as the photos' field gives it. */
export function withPhotos(request: OfferRequest, photos: { kind: 'names'; names: string[] } | { kind: 'copy'; offerId: string }): void {
  if (photos.kind === 'names') {
    request.photos = photos.names;
    request.photoBase64 = undefined;
    request.photoFrom = undefined;
  } else {
    // Publishing an ended offer again with its photos as they were: the back end copies them.
    request.photos = undefined;
    request.photoBase64 = KEEP_PHOTO;
    request.photoFrom = photos.offerId;
  }
}
