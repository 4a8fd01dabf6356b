import { shopsWithRunningOffers } from '../store/accounts.js';
import type { Db } from '../store/db.js';
import { runningOffers } from '../store/offers.js';
import { accepted } from './envelope.js';
import { publicRecord } from './ownAccount.js';
import { wireOffer } from './wire.js';

/**
 * The homeapp answer, serialized: every running offer (last day `today` or later), newest first, and the shops
 * that published them. The same for everybody, so it can be made once and sent many times.
 */
export async function buildHomePayload(db: Db, today: string): Promise<Buffer> {
  const offers = await runningOffers(db, today);
  const shops = await shopsWithRunningOffers(db, today);
  return Buffer.from(JSON.stringify(accepted({ darvola: offers.map(wireOffer), users: shops.map(publicRecord) })), 'utf8');
}
