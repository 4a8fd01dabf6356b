import type { Selectable } from 'kysely';
import type { Db } from './db.js';
import type { PhoneCodesTable } from './schema.js';

export type PhoneCodeRow = Selectable<PhoneCodesTable>;

export function findPhoneCode(db: Db, phone: string): Promise<PhoneCodeRow | undefined> {
  return db.selectFrom('phone_codes').selectAll().where('phone', '=', phone).executeTakeFirst();
}

/** The number's new code, in place of any it had: its tries start again. */
export async function putPhoneCode(db: Db, row: PhoneCodeRow): Promise<void> {
  await db
    .insertInto('phone_codes')
    .values(row)
    .onConflict((oc) => oc.column('phone').doUpdateSet({ code_hash: row.code_hash, channel: row.channel, sent_at: row.sent_at, expires_at: row.expires_at, tries: row.tries }))
    .execute();
}

/** Counts one try of the number's live code; false when it had none left (or no live code). */
export async function takePhoneCodeTry(db: Db, phone: string, now: number, maxTries: number): Promise<boolean> {
  const result = await db.updateTable('phone_codes').set((eb) => ({ tries: eb('tries', '+', 1) })).where('phone', '=', phone).where('tries', '<', maxTries).where('expires_at', '>', now).executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}

export async function deletePhoneCode(db: Db, phone: string): Promise<void> {
  await db.deleteFrom('phone_codes').where('phone', '=', phone).execute();
}

export async function deleteExpiredPhoneCodes(db: Db, now: number): Promise<void> {
  await db.deleteFrom('phone_codes').where('expires_at', '<=', now).execute();
}
