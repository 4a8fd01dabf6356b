import type { Generated, Insertable, Selectable, Updateable } from 'kysely';

/** Shop accounts (Generated: the column has a default). Positions and the access code's cipher text are texts; times are epoch milliseconds. */
export interface AccountsTable {
  id: Generated<number>;
  nom: Generated<string>;
  email: Generated<string>;
  push_token: Generated<string>;
  num_telephone: string;
  phonefull: string;
  phone_code: string;
  country: string;
  phone_only: string;
  /** The access code, AES-256-GCM encrypted (security/accessCodes.ts). */
  code_cipher: string;
  parrainage_code: Generated<string>;
  adresse: Generated<string>;
  latitude: Generated<string>;
  longitude: Generated<string>;
  image_societe: Generated<string>;
  need_auth: Generated<number>;
  is_block: Generated<number>;
  last_connexion_date: Generated<string>;
  created_at: number;
  /** The opening hours' JSON text (common/src/hours/openingHours.ts); '' for none. */
  opening_hours: Generated<string>;
}

/** Offers ("darvola"). The position is the shop's position when the offer was published. */
export interface OffersTable {
  id: Generated<number>;
  id_user: number;
  type_darvol: string;
  description: string;
  photo: string;
  prix_actuel: string | null;
  prix_nouveau: string | null;
  date_debut: string;
  date_fin: string;
  date_publication: string;
  latitude: string;
  longitude: string;
  /** The photos after the cover (`photo`), their names joined by spaces; '' for none. */
  gallery: Generated<string>;
  /** The codes the offer may redeem in all, and still; both null without a cap. */
  code_cap: Generated<number | null>;
  codes_left: Generated<number | null>;
}

/** A photo uploaded for an offer not yet published or saved: its file is kept until `expires_at`, then swept. */
export interface PhotoUploadsTable {
  name: string;
  shop_id: number;
  created_at: number;
  expires_at: number;
}

/**
 * A visitor's code for an offer: one per offer and device ("device" is a keyed hash of the app's counting id),
 * sealed like the access codes and found by a keyed hash of its one form; `redeemed_at` once the shop took it.
 */
export interface OfferCodesTable {
  id: Generated<number>;
  offer_id: number;
  device: string;
  code_hash: string;
  code_cipher: string;
  created_at: number;
  redeemed_at: number | null;
}

/** Login sessions; only the SHA-256 of the token is kept. */
export interface SessionsTable {
  token_hash: string;
  account_id: number;
  created_at: number;
  last_seen_at: number;
}

/** Wrong access codes: when, on which account, from which client address (its key: an IPv6 address by its /64). */
export interface CodeTriesTable {
  id: Generated<number>;
  account_id: number;
  address: string;
  at: number;
}

/** Facts about the database itself, such as whether the demo data was laid down. */
export interface MetaTable {
  key: string;
  value: string;
}

/** A single row (id 1): the version of everything the public home payload shows, across every instance. */
export interface DataVersionTable {
  id: number;
  version: number;
}

/** Accounts whose phone number a person should look at, found when the numbers were made canonical (store/canonicalPhones.ts). */
export interface PhoneReviewTable {
  account_id: number;
  /** "same_number": another account (holder_id) has the same number; "not_mobile": the number is no mobile number. */
  problem: string;
  holder_id: number | null;
  old_phonefull: string;
  old_phone_only: string;
  old_num_telephone: string;
}

/** What visitors did with an offer, counted by the server: one row per offer that has any count. */
export interface OfferFiguresTable {
  offer_id: number;
  views: Generated<number>;
  calls: Generated<number>;
  whatsapps: Generated<number>;
  directions: Generated<number>;
  shares: Generated<number>;
  /** Codes the shop redeemed. */
  redeemed: Generated<number>;
}

/**
 * One counted event per day, device, offer and kind, so a device counts once a day. "device" is a keyed hash
 * that changes every day (figures/deviceMarks.ts), never the id the app sent; rows of past days are dropped.
 */
export interface FigureMarksTable {
  day: string;
  device: string;
  offer_id: number;
  kind: string;
}

/** A shared request counter: `hits` requests of `key` in `scope` since `window_start` (epoch milliseconds). */
export interface RateCountsTable {
  scope: string;
  key: string;
  window_start: number;
  hits: number;
}

export interface Database {
  accounts: AccountsTable;
  offers: OffersTable;
  sessions: SessionsTable;
  code_tries: CodeTriesTable;
  meta: MetaTable;
  data_version: DataVersionTable;
  phone_review: PhoneReviewTable;
  offer_figures: OfferFiguresTable;
  figure_marks: FigureMarksTable;
  rate_counts: RateCountsTable;
  photo_uploads: PhotoUploadsTable;
  offer_codes: OfferCodesTable;
}

export type AccountRow = Selectable<AccountsTable>;
export type NewAccount = Insertable<AccountsTable>;
export type AccountUpdate = Updateable<AccountsTable>;
export type OfferRow = Selectable<OffersTable>;
export type NewOffer = Insertable<OffersTable>;
