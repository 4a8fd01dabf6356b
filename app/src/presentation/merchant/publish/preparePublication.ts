import { parseDecimal } from '../../../models/parseDecimal';
import { readTypedPrice } from '../../../domain/utils/typedPrice';
import type { OfferFormNotifier } from '../../../domain/notifiers/OfferFormNotifier';
import type { OfferRequest } from '../../../models/OfferRequest';
import type { Shop } from '../../../models/Shop';
import { toBase64 } from '../../../platform/imagePicker/base64';
import { dayText } from '../../../models/dateTimeText';

/** "imageDarvola" that names no new picture: the back end keeps (or copies) the photo. */
const KEEP_PHOTO = 'undefined';

/** The form's fields that can stop a publication, in the form's order. */
export type OfferField = 'title' | 'photo' | 'currentPrice' | 'newPrice' | 'dates';

export type Publication =
  /** The first field, in the form's order, that is missing or unreadable: the title, the photo, a price, a day. */
  | { kind: 'refused'; field: OfferField }
  /** The new price is above the current one: an offer that raises its price is refused. */
  | { kind: 'newPriceAbove' }
  | { kind: 'ready'; request: OfferRequest };

/** Fills the request from the entry form and the shop's record, or says why it cannot be sent. */
export function preparePublication(form: OfferFormNotifier, shop: Shop, request: OfferRequest): Publication {
  const title = form.titleController.text.trim();
  const picture = form.pickedImage;
  if (title === '') return { kind: 'refused', field: 'title' };
  const kept = form.keptPhoto;
  if (!picture && !kept) return { kind: 'refused', field: 'photo' };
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
  if (picture) {
    request.photoBase64 = toBase64(picture.bytes);
    request.photoFrom = undefined;
  } else {
    // The offer's own photo stays (an edit), or is copied from the ended offer (publishing it again).
    request.photoBase64 = KEEP_PHOTO;
    request.photoFrom = request.offerId === undefined ? kept?.offerId : undefined;
  }
  return { kind: 'ready', request };
}

/** The request for the log, without the picture's bytes. */
export function requestForLog(request: OfferRequest): string {
  const json = request.toJson();
  const picture = request.photoBase64;
  return JSON.stringify({ ...json, imageDarvola: picture === undefined ? null : `<${picture.length} Base64 characters>` });
}
