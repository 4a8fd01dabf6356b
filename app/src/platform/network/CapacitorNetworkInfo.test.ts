/*
 * Checks that the network plugin, running on its web side, passes the browser's online flag
 * through as the connection status.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { CapacitorNetworkInfo } from './CapacitorNetworkInfo';

afterEach(() => vi.restoreAllMocks());

it.each([true, false])("on the web follows the browser's online flag: %s", async (online) => {
  vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(online);
  expect(await new CapacitorNetworkInfo().isConnected()).toBe(online);
});
