import fastJson from 'fast-json-stringify';
import { Type } from 'typebox';
import { shopsByIds } from '../store/accounts.js';
import type { Db } from '../store/db.js';
import type { OfferRow } from '../store/schema.js';
import { newestRunningOffers } from '../store/offers.js';
import { accepted, envelopeOf } from '@darvola/common/wire/envelope';
import { publicRecord } from './ownAccount.js';
import { HOME_PAYLOAD } from '@darvola/common/wire/area';
import { wireOffer } from './wire.js';

/** The homeapp answer: the payload, or the refusal of a call without the API key. */
export const HOME_ANSWER = envelopeOf(HOME_PAYLOAD);

// The payload is sent as bytes made here, past the route's own serializer: the same schema writes them.
const serialize = fastJson(Type.Object({ exist: Type.Boolean(), response: HOME_PAYLOAD }));

/**
 * The homeapp answer, serialized: the newest `limit` running offers (last day `today` or later), newest first, and
 * the shops that published them. The same for everybody, so it can be made once and sent many times; bounded, so
 * that its cost never grows with the country (visitors with a position ask for their area instead).
 */
export async function buildHomePayload(db: Db, today: string, limit: number): Promise<Buffer> {
  return serializedWithShops(db, await newestRunningOffers(db, today, limit));
}

/** The offers in their order and the shops that published them, serialized as homeapp's answer. */
export async function serializedWithShops(db: Db, offers: OfferRow[]): Promise<Buffer> {
  const shops = await shopsByIds(db, [...new Set(offers.map((offer) => offer.id_user))]);
  return Buffer.from(serialize(accepted({ darvola: offers.map(wireOffer), users: shops.map(publicRecord) })), 'utf8');
}
