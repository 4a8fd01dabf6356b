import { Type, type Static, type TInteger } from 'typebox';
import { FIGURE_NAMES, type FigureName } from '../offerFigures';

/**
 * The records of the answers, as schemas: the server writes each answer through its route's schema
 * (fast-json-stringify), in the schema's key order, and leaves out every key the schema does not name; the app's
 * records in app/src/models decode them.
 */

/** Seven day texts, Saturday first ("" closed, "09:00-13:00,16:00-22:00", "18:00-02:00"). */
const WEEK = Type.Array(Type.String());

/** A shop's opening hours (common/src/hours/openingHours.ts): null when the shop gave none. */
export const WIRE_HOURS = Type.Union([Type.Null(), Type.Object({ week: WEEK, periods: Type.Array(Type.Object({ first_day: Type.String(), last_day: Type.String(), week: WEEK })) })]);
export type WireHours = Static<typeof WIRE_HOURS>;

/** A shop account; key order as the app's own encoder writes it, then the keys added since. */
export const WIRE_SHOP = Type.Object({
  id: Type.String(),
  nom: Type.String(),
  email: Type.String(),
  token: Type.String(),
  num_telephone: Type.String(),
  phonefull: Type.String(),
  phoneCode: Type.String(),
  country: Type.String(),
  phone_only: Type.String(),
  code_connexion: Type.String(),
  parrainageCode: Type.String(),
  adresse: Type.String(),
  latitude: Type.String(),
  longitude: Type.String(),
  image_societe: Type.String(),
  need_auth: Type.Integer(),
  is_block: Type.Integer(),
  nb_annonce: Type.Integer(),
  lastConnexionDate: Type.String(),
  opening_hours: WIRE_HOURS,
});
export type WireShop = Static<typeof WIRE_SHOP>;

// Positions, ids and prices travel as texts; a price may be null.
const PRICE = Type.Union([Type.String(), Type.Null()]);

export const WIRE_OFFER = Type.Object({
  id: Type.String(),
  id_user: Type.String(),
  type_darvol: Type.String(),
  description: Type.String(),
  photo: Type.String(),
  prix_actuel: PRICE,
  prix_nouveau: PRICE,
  date_debut: Type.String(),
  date_fin: Type.String(),
  date_publication: Type.String(),
  latitude: Type.String(),
  longitude: Type.String(),
  /** The cover's card thumbnail, in the photo's folder (made when first asked for, for older photos); '' for none. */
  thumb: Type.String(),
  /** Every photo in its order, the cover ("photo") first, each with its card thumbnail. */
  photos: Type.Array(Type.Object({ photo: Type.String(), thumb: Type.String() })),
  /** How many codes the offer gives in all ("first 50 customers") and how many are left; both null without a cap. */
  code_cap: Type.Union([Type.Integer(), Type.Null()]),
  codes_left: Type.Union([Type.Integer(), Type.Null()]),
});
export type WireOffer = Static<typeof WIRE_OFFER>;

export const WIRE_OFFERS = Type.Array(WIRE_OFFER);

/** What visitors did with an offer: detail views, calls, WhatsApp chats, direction requests, shares; then the codes the shop redeemed. */
export const WIRE_FIGURES = Type.Object({
  ...(Object.fromEntries(FIGURE_NAMES.map((name) => [name, Type.Integer()])) as { [Name in FigureName]: TInteger }),
  redeemed: Type.Integer(),
});
export type WireFigures = Static<typeof WIRE_FIGURES>;

/** The open reports of an offer, counted by reason: never who sent them. */
export const WIRE_REPORT_COUNTS = Type.Object({
  price: Type.Integer(),
  picture: Type.Integer(),
  not_honoured: Type.Integer(),
  place: Type.Integer(),
  other: Type.Integer(),
});

/**
 * Whether visitors see an offer as far as moderation goes: "shown", "hidden_for_review" (visitors' reports hid
 * it, an operator will look), "hidden" (an operator hid it, with a reason). Its days are another matter.
 */
export const WIRE_MODERATION = Type.Object({
  visibility: Type.Enum(['shown', 'hidden_for_review', 'hidden']),
  hidden_reason: Type.String(),
  report_counts: WIRE_REPORT_COUNTS,
  review_requested: Type.Boolean(),
});
export type WireModeration = Static<typeof WIRE_MODERATION>;

/** A suspended shop as its merchant reads it: the operator's reason, where to write, whether a review was asked for. */
export const WIRE_SUSPENSION = Type.Union([Type.Null(), Type.Object({ reason: Type.String(), contact: Type.String(), review_requested: Type.Boolean() })]);

/** An offer in its merchant's own list: the offer, its figures, its moderation. Never in what visitors get. */
export const WIRE_OWN_OFFER = Type.Object({
  ...WIRE_OFFER.properties,
  ...WIRE_FIGURES.properties,
  /** How many followers' devices an alert told of the offer: a count, never who. */
  followers_told: Type.Integer(),
  ...WIRE_MODERATION.properties,
});
export type WireOwnOffer = Static<typeof WIRE_OWN_OFFER>;
export const WIRE_OWN_OFFERS = Type.Array(WIRE_OWN_OFFER);

/** The merchant's offers after a change to them: publishing, editing, ending, deleting. */
export const OWN_OFFER_LIST = Type.Object({ darvola: WIRE_OWN_OFFERS });

/** A shop's own offers and its record in a list of one: the login check and the profile save. */
export const OWN_OFFERS_AND_SHOP_LIST = Type.Object({ darvola: WIRE_OWN_OFFERS, profil: Type.Array(WIRE_SHOP) });

/** A shop's own offers and its record: the completed login. */
export const OWN_OFFERS_AND_SHOP = Type.Object({ darvola: WIRE_OWN_OFFERS, profil: WIRE_SHOP });

/** The record at the top, and again under "profil" with the shop's offers beside it; the offers' figures added up. */
/** "suspension" is null, or why the shop is suspended, where to write, and whether it asked for a review. */
export const SHOP_WITH_OWN_OFFERS = Type.Object({ ...WIRE_SHOP.properties, darvola: WIRE_OWN_OFFERS, profil: WIRE_SHOP, totals: WIRE_FIGURES, suspension: WIRE_SUSPENSION });
