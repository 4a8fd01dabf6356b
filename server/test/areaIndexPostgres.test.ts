/*
 * Runs the area search and its change log against a real PostgreSQL server, and is skipped when
 * TEST_DATABASE_URL is unset. One test builds a database of its own where PostGIS cannot be
 * created and expects the fallback index to pick the right offers. The other holds one writer's
 * transaction open while a second writer commits, to see that a reader's mark loses nothing and
 * repeats nothing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sql } from 'kysely';
import { buildAreaPage } from '../src/api/areaPayload.js';
import { changesSince, currentMark } from '../src/store/areaChanges.js';
import { Store } from '../src/store/db.js';
import { readMeta } from '../src/store/meta.js';
import { northOf, offerAt, shopAt } from './support/area.js';
import { adminStatement, openTestStore } from './support/testServer.js';

const url = process.env.TEST_DATABASE_URL;

const admin = (statement: string) => adminStatement(url!, statement);

describe.skipIf(!url)('the area index on PostgreSQL', () => {
  it('falls back to a box on B-trees where PostGIS cannot be installed, and answers the same', async () => {
    // A database without PostGIS in its template, owned by a role that may not create it.
    const name = `t_box_${Date.now().toString(36)}`;
    await admin(`DROP ROLE IF EXISTS ${name}`);
    await admin(`CREATE ROLE ${name} LOGIN`);
    // A PostGIS added to template1 would be copied into a database made from it, hence template0.
    // The role owns the database but is no superuser.
    await admin(`CREATE DATABASE ${name} OWNER ${name} TEMPLATE template0`);
    const own = new URL(url!);
    own.username = name;
    own.pathname = `/${name}`;
    const store = await Store.open({ databaseUrl: own.toString(), sqliteFile: '' });
    try {
      expect(await readMeta(store.db, 'area_index')).toBe('box');
      const shop = await shopAt(store, 'مخبز', '32.01', '44');
      // The 10 km radius lies between 9.99 and 10.01, so an error of some 10 m either way changes
      // the answer. The offer at 3 km is inserted last but expected first, so plain insertion
      // order would fail.
      for (const km of [9.99, -10.01, 3]) await offerAt(store, { shop, latitude: northOf(32, km), longitude: '44', title: String(km) });
      const page = JSON.parse((await buildAreaPage(store.db, store.dialect, { latitude: 32, longitude: 44, radiusKm: 10, type: null, search: '', after: null, today: '2025-03-05' })).toString('utf8'));
      expect(page.response.darvola.map((o: { description: string }) => o.description)).toEqual(['3', '9.99']);
    } finally {
      // The order matters: PostgreSQL will not drop a role that still owns a database, so the role
      // goes last.
      await store.close();
      await admin(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      await admin(`DROP ROLE IF EXISTS ${name}`);
    }
  });

  describe('the change log', () => {
    let store: Store;
    let drop: () => Promise<void>;
    beforeEach(async () => {
      ({ store, drop } = await openTestStore(''));
    });
    afterEach(async () => {
      await store.close();
      await drop();
    });

    it('gives a write whose transaction began first but committed last to the reader that already read the later one, once', async () => {
      expect(await readMeta(store.db, 'area_index')).toBe('postgis');
      const shop = await shopAt(store, 'مخبز', '32', '44');
      // Taken before either offer is written, so both count as unread.
      let mark = await currentMark(store.db, store.dialect);
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      let inserted!: () => void;
      const insertedEarly = new Promise<void>((resolve) => (inserted = resolve));
      // The early writer takes its log rows (and transaction id) first, then waits before committing.
      const early = store.db.transaction().execute(async (trx) => {
        await sql`INSERT INTO offers (id_user, type_darvol, description, photo, date_debut, date_fin, date_publication, latitude, longitude)
          VALUES (${shop}, '3', 'early', 'p', '2025-03-01', '2025-03-20', '2025-03-04 10:00:00', '31', '45')`.execute(trx);
        inserted();
        // Until release() is called the row stays uncommitted, and other connections cannot see
        // it.
        await held;
      });
      await insertedEarly;
      await offerAt(store, { shop, latitude: '33', longitude: '46', title: 'late' });

      const first = await changesSince(store.db, store.dialect, mark);
      // The reader moves on past the late row while the early one is still invisible. A mark that
      // kept just the highest position read would skip the early row for good.
      mark = first.next;
      expect(first.changes.map((c) => c.latitude)).toContain(33);
      expect(first.changes.map((c) => c.latitude)).not.toContain(31);

      release();
      await early;
      const second = await changesSince(store.db, store.dialect, mark);
      expect(second.changes.map((c) => c.latitude)).toContain(31);
      expect(second.changes.map((c) => c.latitude)).not.toContain(33);
      const third = await changesSince(store.db, store.dialect, second.next);
      expect(third.changes).toEqual([]);
    });
  });
});
