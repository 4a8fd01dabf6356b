import { Type, type Static } from 'typebox';
import { EVENT_KINDS } from '../offerFigures';
import { bodySchema, DAY_TEXT, DEVICE_TEXT, ID_TEXT, nonEmpty, PICTURE_TEXT, PRICE_TEXT } from './fields';

// The request carries the position too; the offer takes the stored shop's instead.
const sentPosition = Type.Optional(Type.Union([Type.String({ maxLength: 40 }), Type.Null()]));

export { MAX_CODE_CAP, MAX_PHOTOS } from '../offerLimits';

/**
 * The fields of an offer as the publishing form sends them, for publishing and for editing. Its photos come one
 * of three ways: "photos", the names of photos uploaded one by one (uploadDarvolaPhoto) and, when editing, of
 * those the offer keeps, in their order, the cover first; else one photo in "imageDarvola" as Base64 (older
 * apps), which becomes the cover; else, publishing again, "photo_from".
 */
export const OFFER_FIELDS = {
  typeDarvola: Type.Enum(['0', '1', '2', '3', '4', '5', '6']),
  titre: nonEmpty(200),
  latitude: sentPosition,
  longitude: sentPosition,
  imageDarvola: Type.Optional(Type.Union([PICTURE_TEXT, Type.Null()])),
  // Counted by the server, which names the reason: "too_many_photos".
  photos: Type.Optional(Type.Array(Type.String({ maxLength: 64 }), { maxItems: 20 })),
  // The most codes visitors may redeem ("first 50 customers"), 1 to MAX_CODE_CAP; null or left out: no cap (an edit that leaves it out keeps it).
  code_cap: Type.Optional(Type.Union([Type.Integer(), Type.Null()])),
  prixActuel: PRICE_TEXT,
  prixNouveau: PRICE_TEXT,
  dateDebut: DAY_TEXT,
  dateFin: DAY_TEXT,
};

/** saveDarvola: a new offer of the shop. */
export const PUBLISH_BODY = bodySchema({
  idUser: ID_TEXT,
  ...OFFER_FIELDS,
  // Publishing again: the photos of this offer of the same shop are copied, and "imageDarvola" is not read.
  photo_from: Type.Optional(ID_TEXT),
});

/** updateDarvola: the shop's offer `idDarvola`, its fields anew; without "photos", "imageDarvola" "undefined", null or left out keeps its photos. */
export const EDIT_BODY = bodySchema({ idUser: ID_TEXT, idDarvola: ID_TEXT, ...OFFER_FIELDS });

/** uploadDarvolaPhoto: one photo of an offer being published or edited, Base64, in a request of its own. */
export const UPLOAD_BODY = bodySchema({ idUser: ID_TEXT, image: PICTURE_TEXT });

/** The uploaded photo's name, to list in "photos" within `expires_in_seconds`, and its card thumbnail's. */
export const WIRE_UPLOAD = Type.Object({ photo: Type.String(), thumb: Type.String(), expires_in_seconds: Type.Integer() });
export type WireUpload = Static<typeof WIRE_UPLOAD>;

/** endDarvola, deleteDarvola: one offer of the shop. */
export const OFFER_ID_BODY = bodySchema({ idUser: ID_TEXT, idDarvola: ID_TEXT });

/** trackDarvolaEvent: what a visitor did with an offer. */
export const EVENT_BODY = bodySchema({ id_darvola: ID_TEXT, kind: Type.Enum([...EVENT_KINDS]), device: DEVICE_TEXT });
