import { withArabicNumbers } from '../../../core/texts/digits';
import { parseDecimal } from '../../../models/parseDecimal';
import type { DarvolaProvider } from '../../../domain/providers/DarvolaProvider';
import type { Darvolarequest } from '../../../models/Darvolarequest';
import type { UserApp } from '../../../models/UserApp';
import { toBase64 } from '../../../platform/imagePicker/base64';
import { dayText } from '../../../models/dateTimeText';

export type Publication =
  /** A text, a date or the photo is missing. */
  | { kind: 'incomplete' }
  /** A price is not a number. */
  | { kind: 'notANumber'; text: string }
  /** The new price is above the current one: an offer that raises its price is refused. */
  | { kind: 'newPriceAbove' }
  | { kind: 'ready'; request: Darvolarequest };

/** Fills the request from the entry form and the store's record, or says why it cannot be sent. */
export function preparePublication(form: DarvolaProvider, user: UserApp, request: Darvolarequest): Publication {
  const title = form.titleController.text;
  const picture = form.pickedImage;
  const current = form.currentPriceController.text;
  const next = form.newPriceController.text;
  if (title === '' || current === '' || next === '' || !form.firstDate || !form.secondDate || !picture) return { kind: 'incomplete' };

  request.titre = title;
  const currentText = withArabicNumbers(current);
  const nextText = withArabicNumbers(next);
  const currentPrice = parseDecimal(currentText);
  if (currentPrice === undefined) return { kind: 'notANumber', text: currentText };
  const nextPrice = parseDecimal(nextText);
  if (nextPrice === undefined) return { kind: 'notANumber', text: nextText };
  if (nextPrice > currentPrice) return { kind: 'newPriceAbove' };
  request.prixActuel = currentText;
  request.prixNouveau = nextText;

  request.dateDebut = dayText(form.firstDate);
  request.dateFin = dayText(form.secondDate);
  request.latitude = user.latitude;
  request.longitude = user.longitude;
  request.imageDarvola = toBase64(picture.bytes);
  return { kind: 'ready', request };
}

/** The request for the log, without the picture's bytes. */
export function requestForLog(request: Darvolarequest): string {
  const json = request.toJson();
  const picture = request.imageDarvola;
  return JSON.stringify({ ...json, imageDarvola: picture === undefined ? null : `<${picture.length} Base64 characters>` });
}
