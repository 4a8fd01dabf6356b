import type { Db } from './db.js';
import { bumpDataVersion } from './dataVersion.js';
import { photosOf } from './gallery.js';
import type { AccountRow, AccountUpdate, NewAccount } from './schema.js';

export type AccountWithCount = AccountRow & { nb_annonce: number };

function withOfferCount(db: Db) {
  return db
    .selectFrom('accounts')
    .selectAll('accounts')
    .select((eb) => eb.selectFrom('offers').whereRef('offers.id_user', '=', 'accounts.id').select((e) => e.fn.countAll<number>().as('n')).as('nb_annonce'));
}

function normalise(row: AccountRow & { nb_annonce: number | string | null }): AccountWithCount {
  return { ...row, nb_annonce: Number(row.nb_annonce ?? 0) };
}

export async function findAccount(db: Db, id: number): Promise<AccountWithCount | undefined> {
  const row = await withOfferCount(db).where('accounts.id', '=', id).executeTakeFirst();
  return row && normalise(row);
}

export async function findAccountByPhone(db: Db, phonefull: string): Promise<AccountWithCount | undefined> {
  const row = await withOfferCount(db).where('accounts.phonefull', '=', phonefull).executeTakeFirst();
  return row && normalise(row);
}

/** The shops of these ids, by id. */
export async function shopsByIds(db: Db, ids: number[]): Promise<AccountWithCount[]> {
  if (ids.length === 0) return [];
  const rows = await withOfferCount(db).where('accounts.id', 'in', ids).orderBy('accounts.id').execute();
  return rows.map(normalise);
}

/** Inserts an account; undefined when the phone number already has one (concurrent sign-ups of one number). */
export async function insertAccount(db: Db, account: NewAccount): Promise<number | undefined> {
  const row = await db
    .insertInto('accounts')
    .values(account)
    .onConflict((oc) => oc.column('phonefull').doNothing())
    .returning('id')
    .executeTakeFirst();
  return row?.id;
}

/** Every account column but the secrets shows in the home payload's shops: a change bumps the data version. Run it in a transaction. */
export async function updateAccount(db: Db, id: number, changes: AccountUpdate): Promise<void> {
  await db.updateTable('accounts').set(changes).where('id', '=', id).execute();
  await bumpDataVersion(db);
}

/** A new access code (its cipher text). The code is in no public payload: the data version stays. */
export async function setAccessCode(db: Db, id: number, codeCipher: string): Promise<void> {
  await db.updateTable('accounts').set({ code_cipher: codeCipher }).where('id', '=', id).execute();
}

export async function phoneTakenByOther(db: Db, phonefull: string, id: number): Promise<boolean> {
  const row = await db.selectFrom('accounts').select('id').where('phonefull', '=', phonefull).where('id', '!=', id).executeTakeFirst();
  return row !== undefined;
}

/**
 * Holds the account's row until the transaction ends, so that the checks and writes of one account run one at a
 * time: a row lock on PostgreSQL; on SQLite, a write that changes nothing takes the database's write lock at
 * once rather than at the transaction's first real write, after its reads.
 */
export async function lockAccount(db: Db, id: number): Promise<void> {
  await db.updateTable('accounts').set((eb) => ({ is_block: eb.ref('is_block') })).where('id', '=', id).execute();
}

export async function countAccounts(db: Db): Promise<number> {
  const row = await db.selectFrom('accounts').select((e) => e.fn.countAll<number>().as('n')).executeTakeFirstOrThrow();
  return Number(row.n);
}

/** Removes the account and everything that hangs on it; call inside a transaction. */
export async function deleteAccountRows(db: Db, id: number): Promise<void> {
  await db.deleteFrom('sessions').where('account_id', '=', id).execute();
  await db.deleteFrom('device_keys').where('account_id', '=', id).execute();
  await db.deleteFrom('code_tries').where('account_id', '=', id).execute();
  await db.deleteFrom('phone_review').where('account_id', '=', id).execute();
  await db.deleteFrom('photo_uploads').where('shop_id', '=', id).execute();
  await db.deleteFrom('offers').where('id_user', '=', id).execute();
  await db.deleteFrom('accounts').where('id', '=', id).execute();
  await bumpDataVersion(db);
}

/**
 * Every picture file name the database refers to: profile photos, and by shop its offers' photos (covers and
 * galleries) and the photos it uploaded for an offer not saved yet. A thumbnail goes with its photo.
 */
export async function referencedPictures(db: Db): Promise<{ profiles: Set<string>; offers: Map<number, Set<string>> }> {
  const profiles = new Set((await db.selectFrom('accounts').select('image_societe').where('image_societe', '!=', '').execute()).map((r) => r.image_societe));
  const offers = new Map<number, Set<string>>();
  const add = (shopId: number, names: string[]) => {
    const known = offers.get(shopId) ?? new Set<string>();
    for (const name of names) known.add(name);
    offers.set(shopId, known);
  };
  for (const row of await db.selectFrom('offers').select(['id_user', 'photo', 'gallery']).execute()) add(row.id_user, photosOf(row));
  for (const row of await db.selectFrom('photo_uploads').select(['shop_id', 'name']).execute()) add(row.shop_id, [row.name]);
  return { profiles, offers };
}
