import { sql } from 'kysely';
import type { Db } from './db.js';
import { bumpDataVersion } from './dataVersion.js';
import { isUniqueViolation } from './errors.js';

export interface StoredCode {
  id: number;
  code_cipher: string;
  redeemed_at: number | null;
}

/** The code an offer gave this device, if any. */
export function codeOfDevice(db: Db, offerId: number, device: string): Promise<StoredCode | undefined> {
  return db.selectFrom('offer_codes').select(['id', 'code_cipher', 'redeemed_at']).where('offer_id', '=', offerId).where('device', '=', device).executeTakeFirst();
}

/**
 * A new code for the device; answers 'taken' when the device got one meanwhile (a second claim at the same moment),
 * 'collision' when another code has the same hash (a new one is to be drawn).
 */
export async function insertCode(db: Db, code: { offerId: number; device: string; hash: string; cipher: string; now: number }): Promise<'inserted' | 'taken' | 'collision'> {
  try {
    await db.insertInto('offer_codes').values({ offer_id: code.offerId, device: code.device, code_hash: code.hash, code_cipher: code.cipher, created_at: code.now }).execute();
    return 'inserted';
  } catch (error) {
    if (!isUniqueViolation(error)) throw error;
    return (await codeOfDevice(db, code.offerId, code.device)) ? 'taken' : 'collision';
  }
}

export interface CodeWithOffer {
  id: number;
  offer_id: number;
  redeemed_at: number | null;
  shop_id: number;
  date_debut: string;
  date_fin: string;
  codes_left: number | null;
}

/** The code of this hash with what its redemption depends on in its offer. */
export function codeByHash(db: Db, hash: string): Promise<CodeWithOffer | undefined> {
  return db
    .selectFrom('offer_codes')
    .innerJoin('offers', 'offers.id', 'offer_codes.offer_id')
    .select(['offer_codes.id', 'offer_codes.offer_id', 'offer_codes.redeemed_at', 'offers.id_user as shop_id', 'offers.date_debut', 'offers.date_fin', 'offers.codes_left'])
    .where('offer_codes.code_hash', '=', hash)
    .executeTakeFirst();
}

/**
 * Redeems the code: marks it used, takes one from its offer's cap (when it has one) and counts it in the
 * offer's figures, all or nothing. False when the code was used already: then nothing changed; throws NoCodesLeft
 * when the cap has none left, so that the mark rolls back with the transaction. The conditions are in the writes,
 * so two redemptions at once cannot both pass, whatever lock the caller holds.
 */
export async function redeemCode(db: Db, code: { id: number; offerId: number; capped: boolean; now: number }): Promise<boolean> {
  const marked = await db.updateTable('offer_codes').set({ redeemed_at: code.now }).where('id', '=', code.id).where('redeemed_at', 'is', null).returning('id').executeTakeFirst();
  if (!marked) return false;
  if (code.capped) {
    const taken = await db
      .updateTable('offers')
      .set({ codes_left: sql<number>`codes_left - 1` })
      .where('id', '=', code.offerId)
      .where('codes_left', '>', 0)
      .returning('id')
      .executeTakeFirst();
    // Nothing left: the mark above must not stay.
    if (!taken) throw new NoCodesLeft();
    // What visitors see of the offer changed: how many are left.
    await bumpDataVersion(db);
  }
  await sql`
    INSERT INTO offer_figures (offer_id, redeemed) VALUES (${code.offerId}, 1)
    ON CONFLICT (offer_id) DO UPDATE SET redeemed = offer_figures.redeemed + 1`.execute(db);
  return true;
}

/** Thrown inside redeemCode's transaction when the cap ran out between the check and the write; it rolls back. */
export class NoCodesLeft extends Error {
  override readonly name = 'NoCodesLeft';
}
