import type { Db } from './db.js';

export interface CodeTry {
  address: string;
  at: number;
  /** The device key's hash the try carried; null without one. */
  device: string | null;
}

/** The account's wrong codes since `since`, oldest first. */
export async function wrongCodesSince(db: Db, accountId: number, since: number): Promise<CodeTry[]> {
  const rows = await db.selectFrom('code_tries').select(['address', 'at', 'device']).where('account_id', '=', accountId).where('at', '>', since).orderBy('at').orderBy('id').execute();
  return rows.map((row) => ({ address: row.address, at: Number(row.at), device: row.device }));
}

export async function recordWrongCode(db: Db, accountId: number, address: string, device: string | null, at: number): Promise<void> {
  await db.insertInto('code_tries').values({ account_id: accountId, address, device, at }).execute();
}

/** Drops wrong codes that no window counts any more. */
export async function forgetWrongCodesBefore(db: Db, before: number): Promise<void> {
  await db.deleteFrom('code_tries').where('at', '<=', before).execute();
}

/** Forgets the account's wrong codes: its number was proven and it has a new access code, which none of them tried. */
export async function forgetWrongCodesOf(db: Db, accountId: number): Promise<void> {
  await db.deleteFrom('code_tries').where('account_id', '=', accountId).execute();
}
