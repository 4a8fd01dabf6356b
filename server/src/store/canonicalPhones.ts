import type { Kysely } from 'kysely';
import { mobileNumber, type MobileNumber } from '../phone/mobileNumber.js';

/** The columns this migration reads and writes, as they were when it was written. */
interface Tables {
  accounts: { id: number; phonefull: string; phone_code: string; country: string; phone_only: string; num_telephone: string };
  phone_review: { account_id: number; problem: string; holder_id: number | null; old_phonefull: string; old_phone_only: string; old_num_telephone: string };
  data_version: { id: number; version: number };
}

type Row = Tables['accounts'];

/** Why an account is listed for review. */
export const SAME_NUMBER = 'same_number';
export const NOT_MOBILE = 'not_mobile';

/**
 * Brings every account's number to its canonical form, and the numbers visitors see to the ones derived from it.
 * Accounts are never merged or deleted here; two cases are listed in phone_review instead, with the old values:
 * - several accounts spell one number: the one already under the canonical form keeps it (the login has reached
 *   that one so far), else the oldest; the others keep their spelling as key, so no one else's data moves, and
 *   now show their own number, derived from the canonical one. No login reaches them any more.
 * - an account whose number is no mobile number: its key stays; it shows no number, since nothing vouches for
 *   the one it showed. No login reaches it any more.
 */
export async function canonicalisePhones(raw: Kysely<unknown>): Promise<void> {
  const db = raw as unknown as Kysely<Tables>;
  await db.schema
    .createTable('phone_review')
    .ifNotExists()
    .addColumn('account_id', 'integer', (c) => c.primaryKey().references('accounts.id').onDelete('cascade'))
    .addColumn('problem', 'text', (c) => c.notNull())
    .addColumn('holder_id', 'integer')
    .addColumn('old_phonefull', 'text', (c) => c.notNull())
    .addColumn('old_phone_only', 'text', (c) => c.notNull())
    .addColumn('old_num_telephone', 'text', (c) => c.notNull())
    .execute();

  const rows = await db.selectFrom('accounts').select(['id', 'phonefull', 'phone_code', 'country', 'phone_only', 'num_telephone']).orderBy('id').execute();
  const byNumber = new Map<string, Array<{ row: Row; phone: MobileNumber }>>();
  let changed = false;
  const review = async (row: Row, problem: string, holderId: number | null) => {
    await db
      .insertInto('phone_review')
      .values({ account_id: row.id, problem, holder_id: holderId, old_phonefull: row.phonefull, old_phone_only: row.phone_only, old_num_telephone: row.num_telephone })
      .onConflict((oc) => oc.column('account_id').doNothing())
      .execute();
  };
  const write = async (row: Row, changes: Partial<Row>) => {
    if (Object.entries(changes).every(([key, value]) => row[key as keyof Row] === value)) return;
    await db.updateTable('accounts').set(changes).where('id', '=', row.id).execute();
    changed = true;
  };

  for (const row of rows) {
    const phone = mobileNumber(row.phonefull, row.country);
    if (phone === null) {
      await review(row, NOT_MOBILE, null);
      await write(row, { phone_only: '', num_telephone: '' });
      continue;
    }
    const group = byNumber.get(phone.full) ?? [];
    group.push({ row, phone });
    byNumber.set(phone.full, group);
  }

  for (const group of byNumber.values()) {
    const holder = group.find((entry) => entry.row.phonefull === entry.phone.full) ?? group[0];
    for (const { row, phone } of group) {
      const shown = { phone_code: phone.dialCode, country: phone.country, phone_only: phone.local, num_telephone: phone.local };
      if (row === holder.row) {
        await write(row, { ...shown, phonefull: phone.full });
      } else {
        await review(row, SAME_NUMBER, holder.row.id);
        await write(row, shown);
      }
    }
  }

  // The numbers visitors see are part of the home payload.
  if (changed) await db.updateTable('data_version').set((eb) => ({ version: eb('version', '+', 1) })).where('id', '=', 1).execute();
}
