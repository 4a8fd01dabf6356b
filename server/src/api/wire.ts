/*
 * Turns account and offer rows into the records the API answers with: ids become text, an
 * account's flags become numbers, and picture names gain a thumbnail name. The functions only read
 * their row, and the caller decides through `secrets` whether an account's code and push token are
 * filled in.
 */
import type { WireOffer, WireShop } from '@darvola/common/wire/records';
import type { AccountWithCount } from '../store/accounts.js';
import type { OfferRow } from '../store/schema.js';
import { isPhotoName, thumbOf } from '../pictures/folders.js';
import { photosOf } from '../store/gallery.js';
import { storedHours } from './hoursFields.js';

/** The records of the answers (common/src/wire/records.ts), made from the rows. */

/** The access code and the push token, shown only to the account's own session. */
export interface OwnerSecrets {
  /**
   * The push token is not carried here: `wireShop` reads it from the row, and passing this object
   * is what lets it through.
   */
  code: string;
}

/**
 * With null secrets both private fields become empty texts rather than going missing, so the
 * record has the same keys for either kind of caller.
 */
export function wireShop(account: AccountWithCount, secrets: OwnerSecrets | null): WireShop {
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

/**
 * A name that `isPhotoName` refuses, whatever the row holds, gives an empty thumb instead of a
 * made-up file name.
 */
const thumbName = (photo: string) => (isPhotoName(photo) ? thumbOf(photo) : '');
