import { Type } from 'typebox';
import { EVENT_KINDS } from '../offerFigures';
import { bodySchema, DAY_TEXT, DEVICE_TEXT, ID_TEXT, nonEmpty, PICTURE_TEXT, PRICE_TEXT } from './fields';

// The request carries the position too; the offer takes the stored shop's instead.
const sentPosition = Type.Optional(Type.Union([Type.String({ maxLength: 40 }), Type.Null()]));

/** The fields of an offer as the publishing form sends them, for publishing and for editing. */
export const OFFER_FIELDS = {
  typeDarvola: Type.Enum(['0', '1', '2', '3', '4', '5', '6']),
  titre: nonEmpty(200),
  latitude: sentPosition,
  longitude: sentPosition,
  imageDarvola: PICTURE_TEXT,
  prixActuel: PRICE_TEXT,
  prixNouveau: PRICE_TEXT,
  dateDebut: DAY_TEXT,
  dateFin: DAY_TEXT,
};

/** saveDarvola: a new offer of the shop. */
export const PUBLISH_BODY = bodySchema({
  idUser: ID_TEXT,
  ...OFFER_FIELDS,
  // Publishing again: the photo of this offer of the same shop is copied, and "imageDarvola" is not read.
  photo_from: Type.Optional(ID_TEXT),
});

/** updateDarvola: the shop's offer `idDarvola`, its fields anew; "imageDarvola" "undefined", null or left out keeps its photo. */
export const EDIT_BODY = bodySchema({
  idUser: ID_TEXT,
  idDarvola: ID_TEXT,
  ...OFFER_FIELDS,
  imageDarvola: Type.Optional(Type.Union([PICTURE_TEXT, Type.Null()])),
});

/** endDarvola, deleteDarvola: one offer of the shop. */
export const OFFER_ID_BODY = bodySchema({ idUser: ID_TEXT, idDarvola: ID_TEXT });

/** trackDarvolaEvent: what a visitor did with an offer. */
export const EVENT_BODY = bodySchema({ id_darvola: ID_TEXT, kind: Type.Enum([...EVENT_KINDS]), device: DEVICE_TEXT });
