import { Type, type Static } from 'typebox';
import type { AccountWithCount } from '../store/accounts.js';
import type { OfferRow } from '../store/schema.js';
import { isPhotoName, thumbOf } from '../pictures/folders.js';
import { photosOf } from '../store/gallery.js';
import { storedHours, WIRE_HOURS } from './hoursFields.js';

/**
 * The records of the answers, as schemas: Fastify writes each answer through its route's schema
 * (fast-json-stringify), in the schema's key order, and leaves out every key the schema does not name.
 */

/** A shop account as the app decodes it; key order as the app's own encoder writes it. */
export const WIRE_USER = Type.Object({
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
export type WireUser = Static<typeof WIRE_USER>;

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

/** What visitors did with an offer: detail views, calls, WhatsApp chats, direction requests, shares; and the codes the shop redeemed. */
export const WIRE_FIGURES = Type.Object({
  views: Type.Integer(),
  calls: Type.Integer(),
  whatsapps: Type.Integer(),
  directions: Type.Integer(),
  shares: Type.Integer(),
  redeemed: Type.Integer(),
});

/** An offer in its merchant's own list: the offer, then its figures. Never in what visitors get. */
export const WIRE_OWN_OFFER = Type.Object({ ...WIRE_OFFER.properties, ...WIRE_FIGURES.properties });
export type WireOwnOffer = Static<typeof WIRE_OWN_OFFER>;
export const WIRE_OWN_OFFERS = Type.Array(WIRE_OWN_OFFER);

/** The access code and the push token, shown only to the account's own session. */
export interface OwnerSecrets {
  code: string;
}

export function wireUser(account: AccountWithCount, secrets: OwnerSecrets | null): WireUser {
  return {
    id: String(account.id),
    nom: account.nom,
    email: account.email,
    token: secrets === null ? '' : account.push_token,
    num_telephone: account.num_telephone,
    phonefull: account.phonefull,
    phoneCode: account.phone_code,
    country: account.country,
    phone_only: account.phone_only,
    code_connexion: secrets === null ? '' : secrets.code,
    parrainageCode: account.parrainage_code,
    adresse: account.adresse,
    latitude: account.latitude,
    longitude: account.longitude,
    image_societe: account.image_societe,
    need_auth: Number(account.need_auth),
    is_block: Number(account.is_block),
    nb_annonce: account.nb_annonce,
    lastConnexionDate: account.last_connexion_date,
    opening_hours: storedHours(account.opening_hours),
  };
}

export function wireOffer(offer: OfferRow): WireOffer {
  return {
    id: String(offer.id),
    id_user: String(offer.id_user),
    type_darvol: offer.type_darvol,
    description: offer.description,
    photo: offer.photo,
    prix_actuel: offer.prix_actuel,
    prix_nouveau: offer.prix_nouveau,
    date_debut: offer.date_debut,
    date_fin: offer.date_fin,
    date_publication: offer.date_publication,
    latitude: offer.latitude,
    longitude: offer.longitude,
    thumb: thumbName(offer.photo),
    photos: photosOf(offer).map((photo) => ({ photo, thumb: thumbName(photo) })),
    code_cap: offer.code_cap,
    codes_left: offer.codes_left,
  };
}

const thumbName = (photo: string) => (isPhotoName(photo) ? thumbOf(photo) : '');

/** A shop's own offers and its record in a list of one: the login check and the profile save. */
export const OFFERS_AND_PROFILE_LIST = Type.Object({ darvola: WIRE_OWN_OFFERS, profil: Type.Array(WIRE_USER) });

/** A shop's own offers and its record: the completed login. */
export const OFFERS_AND_PROFILE = Type.Object({ darvola: WIRE_OWN_OFFERS, profil: WIRE_USER });
