/*
 * Runs real queries through a statement cache limited to two entries and records every prepare
 * that reaches the database, so a reused statement shows as a missing entry.
 */
import SQLite from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { withStatementCache } from '../src/store/statementCache.js';

describe('the kept prepared statements', () => {
  it('prepares each query once, forgets the least recently used past the limit, and gives the right rows', () => {
    const database = new SQLite(':memory:');
    database.exec('create table t (n integer)');
    database.prepare('insert into t values (1), (2), (3)').run();
    const prepared: string[] = [];
    const prepare = database.prepare.bind(database);
    // Replaced before the cache is made, so that the cache's own calls are recorded; the bound
    // original still does the work.
    database.prepare = ((sql: string) => {
      prepared.push(sql);
      return prepare(sql);
    }) as typeof database.prepare;
    const cached = withStatementCache(database, 2);
    const a = 'select n from t where n >= ?';
    const b = 'select n from t where n <= ?';
    const c = 'select count(*) as k from t';

    expect(cached.prepare(a).all([2])).toEqual([{ n: 2 }, { n: 3 }]);
    expect(cached.prepare(b).all([1])).toEqual([{ n: 1 }]);
    // Used again, a becomes the most recent: c then pushes b out.
    expect(cached.prepare(a).all([3])).toEqual([{ n: 3 }]);
    expect(cached.prepare(c).all([])).toEqual([{ k: 3 }]);
    expect(cached.prepare(a).all([1])).toHaveLength(3);
    expect(cached.prepare(b).all([2])).toEqual([{ n: 1 }, { n: 2 }]);
    // Six uses cost four prepares: both repeats of a were served from the cache, and b was
    // prepared again after c had pushed it out.
    expect(prepared).toEqual([a, b, c, b]);
    cached.close();
  });
});
