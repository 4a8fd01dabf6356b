import { sql } from 'kysely';
import type { Db } from './db.js';

/**
 * Marks that the public home payload may have changed. Call it after the write, in the same transaction:
 * a reader that sees the new number then also sees the write.
 */
export async function bumpDataVersion(db: Db): Promise<void> {
  await db
    .updateTable('data_version')
    .set({ version: sql<number>`version + 1` })
    .where('id', '=', 1)
    .execute();
}

export async function readDataVersion(db: Db): Promise<number> {
  const row = await db.selectFrom('data_version').select('version').where('id', '=', 1).executeTakeFirst();
  return Number(row?.version ?? 0);
}
