import type { Db } from './db.js';

export interface CodeTry {
  address: string;
  at: number;
}

/** The account's wrong codes since `since`, oldest first. */
export async function wrongCodesSince(db: Db, accountId: number, since: number): Promise<CodeTry[]> {
  const rows = await db.selectFrom('code_tries').select(['address', 'at']).where('account_id', '=', accountId).where('at', '>', since).orderBy('at').orderBy('id').execute();
  return rows.map((row) => ({ address: row.address, at: Number(row.at) }));
}

export async function recordWrongCode(db: Db, accountId: number, address: string, at: number): Promise<void> {
  await db.insertInto('code_tries').values({ account_id: accountId, address, at }).execute();
}

/** Drops wrong codes that no window counts any more. */
export async function forgetWrongCodesBefore(db: Db, before: number): Promise<void> {
  await db.deleteFrom('code_tries').where('at', '<=', before).execute();
}
