/*
 * Pins down when verifyToken stores the push token and reports it through the repository. Each
 * case seeds the preference store and the fake push service, runs one check, then reads back the
 * stored value and counts the saveToken calls. A second test keeps the same notifier running and
 * feeds it a refreshed token.
 */
import { describe, expect, it, vi } from 'vitest';
import { notifier } from '../../core/notifierRegistry';
import { PrefKeys } from '../../data/preferences/prefKeys';
import { freshApp } from '../../../test/support/appHarness';
import { PushTokenNotifier } from './PushTokenNotifier';

describe('PushTokenNotifier.verifyToken', () => {
  // [case, stored "prefToken", the record's token, the device's token, stored afterwards, saveToken calls]
  it.each<[string, string | undefined, string, string | null, string | undefined, number]>([
    ['stored, record and device tokens all equal', 'T', 'T', 'T', 'T', 0],
    ['nothing stored yet, even when record and device agree', undefined, 'T', 'T', 'T', 1],
    ['an empty stored token', '', '', 'T', 'T', 1],
    ['the record holds another token', 'T', 'OLD', 'T', 'T', 1],
    ['the device has a new token', 'T', 'T', 'NEW', 'NEW', 1],
    ['the device gives no token', undefined, 'T', null, undefined, 0],
  ])('%s', async (_name, stored, recordToken, deviceToken, after, saves) => {
    const app = await freshApp(stored === undefined ? {} : { [PrefKeys.token]: stored });
    app.fakes.push.token = deviceToken;
    // Spied on after the token is seeded, so the seeding does not count. A rewrite of the same
    // value would leave getString unchanged, and only the spy would notice it.
    const writes = vi.spyOn(app.preferences, 'saveStringToDisk');
    await notifier(PushTokenNotifier).verifyToken('7', recordToken, 'android');
    expect(app.preferences.getString(PrefKeys.token)).toBe(after);
    expect(app.repository.callsOf('saveToken')).toHaveLength(saves);
    if (saves === 0) expect(writes).not.toHaveBeenCalled();
  });

  it('checks every refreshed token for the rest of the run', async () => {
    const app = await freshApp({ [PrefKeys.token]: 'T' });
    app.fakes.push.token = 'T';
    await notifier(PushTokenNotifier).verifyToken('7', 'T', 'android');
    expect(app.repository.callsOf('saveToken')).toHaveLength(0);

    // The refresh is compared with the 'T' read when verifyToken began, so 'T2' differs and is
    // saved.
    app.fakes.push.refreshToken('T2');
    expect(app.preferences.getString(PrefKeys.token)).toBe('T2');
    expect(app.repository.callsOf('saveToken')).toHaveLength(1);
  });
});
