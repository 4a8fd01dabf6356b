import type { FastifyInstance } from 'fastify';
import { buildApp, type AppDeps } from '../../src/app.js';
import type { Settings } from '../../src/settings.js';
import { Store } from '../../src/store/db.js';
import type { TestServer } from './testServer.js';

export interface SecondInstance {
  app: FastifyInstance;
  store: Store;
  close(): Promise<void>;
}

/** Another server on the test server's database, with its own connections and memory, as a second instance behind a proxy. */
export async function secondInstance(server: TestServer, settings: Partial<Settings> = {}, given: Partial<AppDeps> = {}): Promise<SecondInstance> {
  const store = await Store.open(server.storeOptions);
  const app = await buildApp({ ...server.settings, ...settings }, store, { clock: server.clock, codes: server.deps.codes, pictures: server.deps.pictures, ...given });
  return {
    app,
    store,
    async close() {
      await app.close();
      await store.close();
    },
  };
}
