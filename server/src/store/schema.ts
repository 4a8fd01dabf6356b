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
  /** Why an operator suspended the shop (is_block 1), shown to its merchant; '' when not suspended. */
  suspended_reason: Generated<string>;
  suspended_at: Generated<number | null>;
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
  /** '' shown; 'reports' hidden by visitors' reports pending review; 'operator' hidden by an operator (store/shown.ts). */
  hidden_by: Generated<string>;
  /** The operator's reason, shown to the merchant. */
  hidden_reason: Generated<string>;
  hidden_at: Generated<number | null>;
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
  /** The hash of the device key the try carried (security/deviceKeys.ts); null without one. */
  device: string | null;
}

/** The live one-time code of a number (E.164): its keyed hash (null when the provider checks codes itself), until when, and the tries used. */
export interface PhoneCodesTable {
  phone: string;
  code_hash: string | null;
  channel: string;
  sent_at: number;
  expires_at: number;
  tries: number;
}

/** An event a sliding cap counts: a code sent (per number, per address mark, in all) or an account opened (per address mark). */
export interface LimitEventsTable {
  scope: string;
  key: string;
  at: number;
}

/** A device that logged in to an account: the SHA-256 of the key it keeps. */
export interface DeviceKeysTable {
  key_hash: string;
  account_id: number;
  created_at: number;
  last_used_at: number;
}

/** Events of one kind on one offer counted in a day from one network (an IPv4 /24, an IPv6 /64), by the network's daily mark. */
export interface FigureAddressCountsTable {
  day: string;
  network: string;
  offer_id: number;
  kind: string;
  hits: number;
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
  /** Followers' devices told of the offer by an alert. */
  told: Generated<number>;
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

/**
 * A device's alert subscription. `device_key` is a keyed hash of the installation's counting id, never the id;
 * `target_cipher` the push address (Web Push subscription or FCM token), sealed; `target_key` a keyed hash of it, so
 * that one address has one subscription. The place of "near me" (rounded to about 1 km) only while that is on.
 */
export interface AlertDevicesTable {
  id: Generated<number>;
  device_key: string;
  channel: string;
  target_cipher: string;
  target_key: string;
  language: string;
  near_latitude: number | null;
  near_longitude: number | null;
  near_radius_km: number | null;
  /** The categories of "near me", comma-separated; empty: all. */
  near_categories: string | null;
  /** The day (TIME_ZONE) the last "near me" notification went out. */
  near_last_day: string | null;
  /** The instance sending to this device, until when (others wait). */
  claimed_by: string | null;
  claimed_until: number | null;
  created_at: number;
  updated_at: number;
}

export interface AlertFollowsTable {
  device_id: number;
  shop_id: number;
  muted: number;
}

/** A published offer whose alerts are still to be worked out, written in the offer's own transaction. */
export interface AlertOutboxTable {
  id: Generated<number>;
  offer_id: number;
  created_at: number;
  claimed_by: string | null;
  claimed_until: number | null;
}

/** One offer waiting to be told to one device: "shop" (a followed shop) or "near". */
export interface AlertQueueTable {
  id: Generated<number>;
  device_id: number;
  offer_id: number;
  shop_id: number;
  kind: string;
  due_at: number;
  attempts: Generated<number>;
}

/** A notification sent to a device on a day, for the daily cap; rows of past days are dropped. */
export interface AlertSentTable {
  id: Generated<number>;
  device_id: number;
  day: string;
}

/** A visitor's report of an offer; device and address are keyed hashes (moderation/reportMarks.ts). */
export interface OfferReportsTable {
  id: Generated<number>;
  offer_id: number;
  device: string;
  address: string;
  reason: string;
  note: Generated<string>;
  at: number;
  /** 1 until an operator acts on the offer. */
  open: Generated<number>;
}

/** A merchant asks for another look at a hidden offer, or (offer_id null) at the shop's suspension. */
export interface ReviewRequestsTable {
  id: Generated<number>;
  shop_id: number;
  offer_id: number | null;
  message: Generated<string>;
  at: number;
  open: Generated<number>;
}

/** The people who run the service; enrolled through a one-time link (enrol_hash: its SHA-256). */
export interface OperatorsTable {
  id: Generated<number>;
  name: string;
  password_hash: Generated<string>;
  totp_cipher: Generated<string>;
  enrol_hash: string | null;
  enrol_expires_at: number | null;
  /** The time step of the last one-time code taken: a code is good once. */
  last_code_step: Generated<number>;
  disabled: Generated<number>;
  created_at: number;
}

export interface OperatorSessionsTable {
  token_hash: string;
  operator_id: number;
  created_at: number;
  last_seen_at: number;
}

/** Words refused in what merchants publish; `folded` is the word's search form. */
export interface RefusedWordsTable {
  id: Generated<number>;
  word: string;
  folded: string;
  added_by: string;
  at: number;
}

/** Every moderation step: who (an operator's name, "system", "merchant", "command line"), when, what, why. Never changed. */
export interface ModerationLogTable {
  id: Generated<number>;
  at: number;
  actor: string;
  operator_id: number | null;
  action: string;
  offer_id: number | null;
  shop_id: number | null;
  reason: Generated<string>;
  detail: Generated<string>;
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
  alert_devices: AlertDevicesTable;
  alert_follows: AlertFollowsTable;
  alert_outbox: AlertOutboxTable;
  alert_queue: AlertQueueTable;
  alert_sent: AlertSentTable;
  offer_reports: OfferReportsTable;
  review_requests: ReviewRequestsTable;
  operators: OperatorsTable;
  operator_sessions: OperatorSessionsTable;
  refused_words: RefusedWordsTable;
  moderation_log: ModerationLogTable;
  photo_uploads: PhotoUploadsTable;
  offer_codes: OfferCodesTable;
  phone_codes: PhoneCodesTable;
  limit_events: LimitEventsTable;
  device_keys: DeviceKeysTable;
  figure_address_counts: FigureAddressCountsTable;
}

export type AccountRow = Selectable<AccountsTable>;
export type NewAccount = Insertable<AccountsTable>;
export type AccountUpdate = Updateable<AccountsTable>;
export type OfferRow = Selectable<OffersTable>;
export type NewOffer = Insertable<OffersTable>;
export type OperatorRow = Selectable<OperatorsTable>;
export type ModerationLogRow = Selectable<ModerationLogTable>;
