/*
 * Checks a merchant's logout over HTTP: the app's own repository and network service send the
 * request to a scripted server, and the tests read what arrived there and what is left on the
 * device. The order matters: the login flag goes at once, while the session token has to last
 * until the request carries it. The logout is started without waiting for its end, so the tests
 * wait for its effects.
 */
import { waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { recordingNavigator, type RecordingNavigator } from '../../../test/support/recordingNavigator';
import { registry } from '../../core/registry';
import { RemoteDataSourceImpl } from '../../data/datasource/RemoteDataSource';
import { NetworkService } from '../../data/network/NetworkService';
import { PrefKeys } from '../../data/preferences/prefKeys';
import { Repository } from '../../data/repository/Repository';
import { RepositoryImpl } from '../../data/repository/RepositoryImpl';
import { startScriptedServer, type ScriptedServer } from '../../../test/support/scriptedServer';
import { Shop } from '../../models/Shop';
import { freshApp } from '../../../test/support/appHarness';
import { FakeNetworkInfo } from '../../platform/network/FakeNetworkInfo';
import { logoutMerchant } from './logoutMerchant';

const shop = new Shop({ id: '7', name: 'محل', needsAccessCode: 1 });
let server: ScriptedServer;
let nav: RecordingNavigator | undefined;

beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());
afterEach(() => nav?.detach());

/** The shop's logout against a real HTTP server, with the app's own repository. */
async function logOutAgainstServer(answer: { status?: number; body?: unknown; delayMs?: number }) {
  // The tests share one server, so earlier requests are dropped before any are counted.
  server.requests.length = 0;
  server.answer(answer);
  const app = await freshApp({ [PrefKeys.isMerchantLoggedIn]: true, [PrefKeys.connectedUser]: JSON.stringify(shop.toJson()), [PrefKeys.sessionToken]: 'session-of-7' });
  // Replaces the repository of the fresh app, and has to do so before the logout asks for one. The
  // 2000 ms timeouts leave ample room for the 50 ms delay used below.
  registry.registerInstance(Repository, new RepositoryImpl(new FakeNetworkInfo(), new RemoteDataSourceImpl(new NetworkService(), { baseUrl: server.baseUrl, requestTimeoutMs: 2000, pictureRequestTimeoutMs: 2000 })));
  nav = recordingNavigator();
  logoutMerchant(shop);
  return app;
}

describe('logout on the server', () => {
  it('sends the session along, so the server can end it, although the device forgets it at once', async () => {
    // The delayed answer leaves a time in which the device is already logged out while the request
    // is still open.
    const app = await logOutAgainstServer({ body: { exist: true, response: { ...shop.toJson(), need_auth: 1 } }, delayMs: 50 });
    expect(await app.preferences.isMerchantLoggedIn()).toBe(false);
    await waitFor(() => expect(server.requests).toHaveLength(1));
    const [request] = server.requests;
    expect(request.path).toBe('/darvolamerkol/api/updateIsNeedAuth');
    expect(request.headers.authorization).toBe('Bearer session-of-7');
    expect(JSON.parse(request.body)).toMatchObject({ id_user: '7' });

    await waitFor(() => expect(app.preferences.getString(PrefKeys.sessionToken)).toBeUndefined());
    // The store is read only after the flush, so that pending writes cannot be mistaken for
    // leftovers.
    await app.preferences.flush();
    expect(app.store.data.size).toBe(0);
  });

  it('forgets the session too when the server refuses', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const app = await logOutAgainstServer({ status: 500, body: 'down' });
    await waitFor(() => expect(server.requests).toHaveLength(1));
    // A 500 must end like a success, with no token and an empty store.
    await waitFor(() => expect(app.preferences.getString(PrefKeys.sessionToken)).toBeUndefined());
    await app.preferences.flush();
    expect(app.store.data.size).toBe(0);
  });
});
