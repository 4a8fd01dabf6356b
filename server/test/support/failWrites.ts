import { sql } from 'kysely';
import type { Store } from '../../src/store/db.js';

/** Makes every write of `table` fail inside its transaction, as a lost connection or a full disk would. */
export async function failWrites(store: Store, table: 'offers' | 'accounts', on: 'INSERT' | 'UPDATE'): Promise<void> {
  if (store.dialect === 'sqlite') {
    await sql.raw(`CREATE TRIGGER refuse_write BEFORE ${on} ON ${table} BEGIN SELECT RAISE(ABORT, 'refused by the test'); END`).execute(store.db);
    return;
  }
  await sql.raw(`CREATE FUNCTION refuse_write() RETURNS trigger AS $$ BEGIN RAISE EXCEPTION 'refused by the test'; END $$ LANGUAGE plpgsql`).execute(store.db);
  await sql.raw(`CREATE TRIGGER refuse_write BEFORE ${on} ON ${table} FOR EACH ROW EXECUTE FUNCTION refuse_write()`).execute(store.db);
}
