import { Type } from 'typebox';
import type { OfferEdit } from '../store/offerChanges.js';
import { refused, type Refusal } from './envelope.js';
import { typedName } from './typedText.js';
import { DAY_TEXT, isCalendarDay, nonEmpty, PICTURE_TEXT, PRICE_TEXT } from './fields.js';

// The request carries the position too; the offer takes the stored shop's instead.
const sentPosition = Type.Optional(Type.Union([Type.String({ maxLength: 40 }), Type.Null()]));

/**
 * The fields of an offer as the publishing form sends them (Darvolarequest), for publishing and for editing.
 * Its photos come one of three ways: "photos", the names of photos uploaded one by one (uploadDarvolaPhoto) and,
 * when editing, of those the offer keeps, in their order, the cover first; else one photo in "imageDarvola" as
 * Base64 (older apps), which becomes the cover; else, publishing again, "photo_from".
 */
export const OFFER_FIELDS = {
  typeDarvola: Type.Enum(['0', '1', '2', '3', '4', '5', '6']),
  titre: nonEmpty(200),
  latitude: sentPosition,
  longitude: sentPosition,
  imageDarvola: Type.Optional(Type.Union([PICTURE_TEXT, Type.Null()])),
  // Counted in the handler, which names the reason: "too_many_photos".
  photos: Type.Optional(Type.Array(Type.String({ maxLength: 64 }), { maxItems: 20 })),
  // The most codes visitors may redeem ("first 50 customers"); null or left out: no cap (an edit that leaves it out keeps it).
  code_cap: Type.Optional(Type.Union([Type.Integer(), Type.Null()])),
  prixActuel: PRICE_TEXT,
  prixNouveau: PRICE_TEXT,
  dateDebut: DAY_TEXT,
  dateFin: DAY_TEXT,
};

export interface SentOfferFields {
  typeDarvola: string;
  titre: string;
  prixActuel: string | null;
  prixNouveau: string | null;
  dateDebut: string;
  dateFin: string;
}

export type CheckedOfferFields = { fields: Required<OfferEdit> } | { refusal: Refusal };

/**
 * The checks an offer's fields pass beyond their schema, the same for a new offer and an edit, and the fields
 * as the row keeps them. A refusal may carry a reason the app can show.
 */
export function checkOfferFields(sent: SentOfferFields): CheckedOfferFields {
  if (!isCalendarDay(sent.dateDebut) || !isCalendarDay(sent.dateFin) || sent.dateDebut > sent.dateFin) return { refusal: refused() };
  // NFC, no direction overrides, and a title of invisible characters only counts as none.
  const title = typedName(sent.titre);
  if (title === null) return { refusal: refused() };
  return {
    fields: {
      type_darvol: sent.typeDarvola,
      description: title,
      prix_actuel: sent.prixActuel,
      prix_nouveau: sent.prixNouveau,
      date_debut: sent.dateDebut,
      date_fin: sent.dateFin,
    },
  };
}

/** The largest cap on an offer's codes. */
export const MAX_CODE_CAP = 100_000;

/** A cap as sent: the number, null for none; undefined when it is neither (or left out). */
export function checkCodeCap(sent: number | null | undefined): number | null | undefined {
  if (sent === null) return null;
  return sent !== undefined && Number.isSafeInteger(sent) && sent >= 1 && sent <= MAX_CODE_CAP ? sent : undefined;
}
