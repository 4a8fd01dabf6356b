import { sql } from 'kysely';
import pg from 'pg';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { acceptedResponse, call, loginBody, signUp } from './support/api.js';
import { startTestServer, type TestServer } from './support/testServer.js';

const pause = () => new Promise((resolve) => setTimeout(resolve, 300));

// Only PostgreSQL has connections that the database itself can drop.
describe.skipIf(!process.env.TEST_DATABASE_URL)('a dropped database connection', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestServer();
  });
  afterEach(() => server.close());

  it('costs the server nothing: the pool replaces the connections the database ended', async () => {
    await signUp(server.app, '07701234567');
    // Several requests at once leave several idle connections in the pool.
    await Promise.all(Array.from({ length: 5 }, () => call(server.app, 'getVersionApp', { id: '1' })));

    expect(await endServerConnections()).toBeGreaterThan(0);
    // The idle connections learn of it from the socket: give them a moment.
    await pause();

    const answer = await call(server.app, 'authenticateByPhone', loginBody('07701234567'));
    expect(acceptedResponse(answer)).toBeTruthy();
  });

  it('costs the server nothing when the connection of a running transaction ends between two queries', async () => {
    const transaction = server.store.transaction(async (db) => {
      await sql`SELECT 1`.execute(db);
      await endServerConnections();
      await pause();
    });
    await expect(transaction).rejects.toThrow();

    const answer = await call(server.app, 'authenticateByPhone', loginBody('07701234567'));
    expect(acceptedResponse(answer)).toBeTruthy();
  });

  /** Ends, from the outside, every connection that the server holds to its database. */
  async function endServerConnections(): Promise<number> {
    const own = new URL(String(server.storeOptions.databaseUrl));
    const admin = new pg.Client({ connectionString: process.env.TEST_DATABASE_URL });
    await admin.connect();
    try {
      const ended = await admin.query('SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE datname = $1', [own.pathname.slice(1)]);
      return ended.rowCount ?? 0;
    } finally {
      await admin.end();
    }
  }
});
