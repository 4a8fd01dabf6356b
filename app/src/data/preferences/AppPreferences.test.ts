/*
 * Checks that preferences answer from memory at once while their writes follow to a device store,
 * and which values outlive a logout. Tests either seed the `data` map of a memory store before
 * `loaded` reads it, or write through the save methods. Where the device copy matters they await
 * `flush()`, then look into the map or load a second `AppPreferences` on the same store, as the
 * next start of the app would. Tables of raw stored values show how damaged or out-of-range ones
 * are read.
 */
import { describe, expect, it, vi } from 'vitest';
import { Shop } from '../../models/Shop';
import { MemoryPreferenceStore } from '../../platform/preferences/PlatformPreferenceStore';
import { AppPreferences } from './AppPreferences';
import { PrefKeys } from './prefKeys';

/** A device store whose writes wait until released, to show that reads never wait for the disk. */
class SlowStore extends MemoryPreferenceStore {
  /**
   * Must be declared before `gate`: fields are initialised in order, and the promise's executor
   * runs at once and puts its resolver here. Declared after it, this empty function would
   * overwrite the resolver and the gate could never open.
   */
  private release: () => void = () => undefined;
  private readonly gate = new Promise<void>((resolve) => (this.release = resolve));
  open() {
    this.release();
  }
  override async set(key: string, value: string | boolean) {
    // Once opened, the gate stays resolved, so later writes pass without a real wait.
    await this.gate;
    return super.set(key, value);
  }
}

/**
 * Seed the store before calling this, because stored values enter memory during `load()`. The
 * default store is created anew for each call, so tests that pass none share nothing.
 */
async function loaded(store = new MemoryPreferenceStore()) {
  const preferences = new AppPreferences(store);
  await preferences.load();
  return preferences;
}

describe('AppPreferences', () => {
  it('answers a read from memory before the write reaches the device store', async () => {
    const store = new SlowStore();
    const preferences = await loaded(store);
    preferences.saveStringToDisk(PrefKeys.radius, '5000.0');
    // Awaited while the gate is still closed: if setting the flag waited for the device store, the
    // test would hang here.
    await preferences.setMerchantLoggedIn();
    expect(preferences.getFromDisk(PrefKeys.radius)).toBe('5000.0');
    expect(await preferences.isMerchantLoggedIn()).toBe(true);
    expect(store.data.size).toBe(0);
    // The gate has to open before `flush()`, which waits for the pending writes and would
    // otherwise not finish.
    store.open();
    await preferences.flush();
    // Spreading a Map gives its entries in insertion order, so this also checks that the writes
    // arrive in the order they were made.
    expect([...store.data]).toEqual([
      [PrefKeys.radius, '5000.0'],
      [PrefKeys.isMerchantLoggedIn, true],
    ]);
  });

  it('starts from what the device store held at load', async () => {
    const store = new MemoryPreferenceStore();
    store.data.set(PrefKeys.connectedUser, '{"id":"7"}');
    store.data.set(PrefKeys.isMerchantLoggedIn, true);
    const preferences = await loaded(store);
    expect(await preferences.isMerchantLoggedIn()).toBe(true);
    expect(preferences.getString(PrefKeys.connectedUser)).toBe('{"id":"7"}');
  });

  it('checks presence, keeps a value on a null write, and is logged out when empty', async () => {
    const preferences = await loaded();
    expect(await preferences.isMerchantLoggedIn()).toBe(false);
    // An empty text still counts as present; presence is about the key, not about a useful value.
    preferences.saveStringToDisk(PrefKeys.userLastReload, '');
    expect(preferences.checkForExist(PrefKeys.userLastReload)).toBe(true);
    expect(preferences.checkForExist(PrefKeys.locale)).toBe(false);
    preferences.saveToDisk(PrefKeys.latitude, 'x');
    // A null neither removes the key nor overwrites it: 'x' is still read afterwards.
    preferences.saveToDisk(PrefKeys.latitude, null);
    expect(preferences.getFromDisk(PrefKeys.latitude)).toBe('x');
  });

  it('logout keeps the record; deleteAllShared empties memory and device store, session token included', async () => {
    const store = new MemoryPreferenceStore();
    const preferences = await loaded(store);
    preferences.saveStringToDisk(PrefKeys.connectedUser, '{"id":"7"}');
    preferences.saveStringToDisk(PrefKeys.sessionToken, 'sess');
    await preferences.setMerchantLoggedIn();
    // Logging out lowers the flag but leaves the merchant's record readable, unlike
    // `deleteAllShared` below.
    await preferences.logout();
    expect(await preferences.isMerchantLoggedIn()).toBe(false);
    expect(preferences.getFromDisk(PrefKeys.connectedUser)).toBe('{"id":"7"}');
    // Memory is emptied within this call, so the two reads that follow need no wait. The device
    // store is checked after `flush()`.
    preferences.deleteAllShared();
    expect(preferences.getFromDisk(PrefKeys.connectedUser)).toBeUndefined();
    expect(preferences.getFromDisk(PrefKeys.sessionToken)).toBeUndefined();
    await preferences.flush();
    expect(store.data.size).toBe(0);
  });

  it('forgetting the login empties everything, and a device store that cannot clear still forgets the login', async () => {
    const kept = { [PrefKeys.isMerchantLoggedIn]: true, [PrefKeys.connectedUser]: '{"id":"7"}', [PrefKeys.followList]: '[]', [PrefKeys.radius]: '3000.0' };
    // A store whose `clear()` fails while its other operations still work, so that the login has
    // to be forgotten by some way other than clearing everything.
    const store = new (class extends MemoryPreferenceStore {
      override async clear() {
        throw new Error('storage busy');
      }
    })();
    for (const [key, value] of Object.entries(kept)) store.data.set(key, value);
    const preferences = await loaded(store);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    preferences.forgetLogin();
    expect(await preferences.isMerchantLoggedIn()).toBe(false);
    // In memory even the radius is gone, whatever the device store manages to do.
    expect(preferences.checkForExist(PrefKeys.radius)).toBe(false);
    await preferences.flush();
    // The failed clear ends as a warning with the error's message; neither `forgetLogin()` nor
    // `flush()` throws it.
    expect(warn).toHaveBeenCalledWith('preference write failed', 'storage busy');
    warn.mockRestore();
    const next = await loaded(store);
    // The next start shows what the failed clear left behind: the radius '3000.0' is still on the
    // device and reads as 3000, while the flag, the login record and the follow list are gone.
    expect([await next.isMerchantLoggedIn(), next.loginRecord(), next.storedRadius()]).toEqual([false, undefined, 3000]);
    expect(next.checkForExist(PrefKeys.followList)).toBe(false);
  });
});

describe('the language across a logout', () => {
  it.each([
    ['a chosen language', 'ckb', 'ckb'],
    ['none chosen', undefined, undefined],
  ])('forgetting the login keeps %s on the device and nothing else', async (_case, chosen, kept) => {
    const store = new MemoryPreferenceStore();
    const preferences = await loaded(store);
    if (chosen) preferences.saveLanguage(chosen);
    preferences.saveLoginRecord(new Shop({ id: '7' }));
    preferences.saveSessionToken('sess');
    preferences.forgetLogin();
    // Read before the flush, so this covers the copy in memory; the second load below covers the
    // one on the device.
    expect(preferences.storedLanguage()).toBe(kept);
    await preferences.flush();
    const next = await loaded(store);
    expect([next.storedLanguage(), next.loginRecord(), next.sessionToken()]).toEqual([kept, undefined, undefined]);
    // Comparing the whole key list catches any leftover that has no getter in this test. With no
    // language chosen the store must end up empty.
    expect([...store.data.keys()]).toEqual(kept ? [PrefKeys.locale] : []);
  });
});

describe('typed reads of stored values', () => {
  const shop = new Shop({ id: '7', name: 'محل', latitude: '32.04', longitude: '44.34' });
  // Builds the shape that `storedPosition()` returns, with the coordinates nested under `centre`.
  const position = (latitude: number, longitude: number, radius: number) => ({ centre: { latitude, longitude }, radius });
  const lat = PrefKeys.latitude;
  const lng = PrefKeys.longitude;
  const radius = PrefKeys.radius;

  // A position needs latitude, longitude and radius together; if one is missing or unreadable the
  // result is undefined. Coordinates out of range are corrected instead: latitude 95 is clamped to
  // 90, and longitude 190 wraps to 190 - 360 = -170. Longitudes run from -180 up to but not
  // including 180, so 180 becomes -180. Plain `Number()` would not be strict enough for these
  // rows: it reads '0x21' as 33 and an empty text as 0.
  it.each<[string, Record<string, string | boolean>, ReturnType<typeof position> | undefined]>([
    ['nothing stored', {}, undefined],
    ['a position without a radius', { [lat]: '33.3', [lng]: '44.4' }, undefined],
    ['a radius without a longitude', { [lat]: '33.3', [radius]: '2000.0' }, undefined],
    ['a valid position and radius', { [lat]: '32.040263', [lng]: '44.341681', [radius]: '5000.0' }, position(32.040263, 44.341681, 5000)],
    ['white space around the digits', { [lat]: ' 33.3 ', [lng]: '44.4\n', [radius]: '2000' }, position(33.3, 44.4, 2000)],
    ['a radius of 0', { [lat]: '33.3', [lng]: '44.4', [radius]: '0.0' }, position(33.3, 44.4, 0)],
    ['garbage latitude', { [lat]: 'abc', [lng]: '44.4', [radius]: '2000.0' }, undefined],
    ['empty longitude', { [lat]: '33.3', [lng]: '', [radius]: '2000.0' }, undefined],
    ['a flag where a latitude belongs', { [lat]: true, [lng]: '44.4', [radius]: '2000.0' }, undefined],
    ['garbage radius', { [lat]: '33.3', [lng]: '44.4', [radius]: 'far' }, undefined],
    ['a negative radius', { [lat]: '33.3', [lng]: '44.4', [radius]: '-1000.0' }, undefined],
    ['NaN and Infinity as texts', { [lat]: 'NaN', [lng]: 'Infinity', [radius]: '2000.0' }, undefined],
    ['a decimal too large for a number', { [lat]: '33.3', [lng]: '1e999', [radius]: '2000.0' }, undefined],
    ['a hexadecimal literal', { [lat]: '0x21', [lng]: '44.4', [radius]: '2000.0' }, undefined],
    ['Arabic-Indic digits', { [lat]: '٣٣٫٣', [lng]: '٤٤.٤', [radius]: '٢٠٠٠' }, undefined],
    ['a latitude above the pole, clamped', { [lat]: '95.0', [lng]: '44.4', [radius]: '2000.0' }, position(90, 44.4, 2000)],
    ['a latitude below the pole, clamped', { [lat]: '-100', [lng]: '44.4', [radius]: '2000.0' }, position(-90, 44.4, 2000)],
    ['a longitude past the antimeridian, wrapped', { [lat]: '33.3', [lng]: '190.0', [radius]: '2000.0' }, position(33.3, -170, 2000)],
    ['a longitude of 180, wrapped to -180', { [lat]: '33.3', [lng]: '180.0', [radius]: '2000.0' }, position(33.3, -180, 2000)],
    ['a longitude of -180, kept', { [lat]: '33.3', [lng]: '-180.0', [radius]: '2000.0' }, position(33.3, -180, 2000)],
  ])('stored position: %s', async (_name, stored, expected) => {
    const store = new MemoryPreferenceStore();
    for (const [key, value] of Object.entries(stored)) store.data.set(key, value);
    expect((await loaded(store)).storedPosition()).toEqual(expected);
  });

  it.each<[string, string | boolean | undefined, number | undefined]>([
    ['missing', undefined, undefined],
    ['valid', '3000.0', 3000],
    ['garbage', 'abc', undefined],
    ['negative', '-5', undefined],
    ['too large for a number', '1e999', undefined],
    ['Arabic-Indic digits', '٣٠٠٠', undefined],
    ['a flag', true, undefined],
  ])('stored radius: %s', async (_name, stored, expected) => {
    const store = new MemoryPreferenceStore();
    // For the 'missing' row the key is left out of the store altogether, which differs from
    // storing an unusable value. '1e999' is well-formed but overflows to Infinity, so it counts as
    // unusable too.
    if (stored !== undefined) store.data.set(PrefKeys.radius, stored);
    expect((await loaded(store)).storedRadius()).toBe(expected);
  });

  it('reads back the positions and the radius it writes, the device position under all four keys', async () => {
    const store = new MemoryPreferenceStore();
    const preferences = await loaded(store);
    // Fills both pairs of keys, the plain one and the `Update` one. `savePosition` further down
    // replaces the plain pair alone, which is why the `Update` pair still holds 32.040263 and -0.1
    // at the end.
    preferences.saveDevicePosition({ latitude: 32.040263, longitude: -0.1 });
    preferences.saveRadius(5000);
    expect(preferences.storedPosition()).toEqual(position(32.040263, -0.1, 5000));
    preferences.savePosition({ latitude: 1e-7, longitude: 44.4 });
    expect(preferences.storedPosition()).toEqual(position(1e-7, 44.4, 5000));
    await preferences.flush();
    // The stored texts have a fixed form: 1e-7 is written out as '0.0000001', where `String()`
    // would give '1e-7', and the whole number 5000 gets a decimal part, '5000.0'.
    expect(Object.fromEntries(store.data)).toEqual({
      [PrefKeys.latitude]: '0.0000001',
      [PrefKeys.longitude]: '44.4',
      [PrefKeys.latitudeUpdate]: '32.040263',
      [PrefKeys.longitudeUpdate]: '-0.1',
      [PrefKeys.radius]: '5000.0',
    });
    // The coordinates stay stored, but without a radius `storedPosition()` has nothing to give.
    preferences.removeRadius();
    expect(preferences.storedPosition()).toBeUndefined();
  });

  it.each<[string, string | boolean | undefined, string | undefined]>([
    ['missing', undefined, undefined],
    ['not JSON', '{"id":"7"', undefined],
    ['JSON that is not an object', '"7"', undefined],
    ['a flag', true, undefined],
    ['a stored record', JSON.stringify(shop.toJson()), '7'],
    ['a record with a numeric id', JSON.stringify({ ...shop.toJson(), id: 7 }), '7'],
    ['a record missing its fields', '{"id":"7"}', undefined],
  ])('login record: %s', async (_name, stored, id) => {
    const store = new MemoryPreferenceStore();
    if (stored !== undefined) store.data.set(PrefKeys.connectedUser, stored);
    // An unreadable record gives undefined instead of throwing, and so does valid JSON that lacks
    // the shop's fields. A numeric id is accepted and comes back as text: 7 reads as '7'.
    expect((await loaded(store)).loginRecord()?.id).toBe(id);
  });

  it.each<[string, string | boolean | undefined, string | undefined]>([
    ['missing', undefined, undefined],
    ['empty', '', undefined],
    ['a flag', true, undefined],
    ['a token', 'sess-7', 'sess-7'],
  ])('session token: %s', async (_name, stored, expected) => {
    const store = new MemoryPreferenceStore();
    if (stored !== undefined) store.data.set(PrefKeys.sessionToken, stored);
    // An empty text reads as no token, so callers have one absent value to test for, not two.
    expect((await loaded(store)).sessionToken()).toBe(expected);
  });
});

describe('the favourites across a logout', () => {
  it('forgetting the login keeps the saved offers, followed shops, alerts, the codes, the language, the counting id, the reported offers and the device keys', async () => {
    const store = new MemoryPreferenceStore();
    const preferences = await loaded(store);
    const offers = [{ id: '5', shopId: '7', title: 'عرض', shopName: 'محل', endDate: '2026-06-20' }];
    preferences.saveSavedOffers(offers);
    preferences.saveFollowedShops([{ id: '7', name: 'محل' }]);
    const alerts = { followed: true, muted: ['7'], near: { radiusKm: 5, categories: ['3'] }, filed: true };
    preferences.saveAlertChoices(alerts);
    preferences.saveCodeClaimsText('[{"code":"AAA-BBB-CCC","id_darvola":"5"}]');
    preferences.saveLanguage('en');
    preferences.saveLoginRecord(new Shop({ id: '7' }));
    preferences.saveSessionToken('sess');
    // No step saves an id: asking for it is enough to have one stored, and the next load must
    // return the same one.
    const device = preferences.countingDevice();
    preferences.saveReportedOffer('41');
    preferences.saveDeviceKey('7', '+9647701234567', 'k'.repeat(43));
    // The record and the token saved above are the contrast: they must vanish, while everything
    // else written in this test stays.
    preferences.forgetLogin();
    await preferences.flush();
    const next = await loaded(store);
    expect(next.deviceKeyOfShop('7')).toBe('k'.repeat(43));
    expect([next.savedOffers(), next.followedShops(), next.storedLanguage()]).toEqual([offers, [{ id: '7', name: 'محل' }], 'en']);
    expect(next.countingDevice()).toBe(device);
    expect(next.reportedOffers()).toEqual(['41']);
    expect(next.alertChoices()).toEqual(alerts);
    expect([next.loginRecord(), next.sessionToken()]).toEqual([undefined, undefined]);
    expect(next.codeClaimsText()).toBe('[{"code":"AAA-BBB-CCC","id_darvola":"5"}]');
    // Both sides are sorted because the order of the keys does not matter here. The list is exact,
    // so a newly kept preference has to be added to it and a leftover login key fails the test.
    expect([...store.data.keys()].sort()).toEqual([PrefKeys.alerts, PrefKeys.codeClaims, PrefKeys.countingDevice, PrefKeys.deviceKeys, PrefKeys.followedShops, PrefKeys.locale, PrefKeys.reportedOffers, PrefKeys.savedOffers].sort());
  });
});

describe('the device keys', () => {
  // A letter repeated 43 times has a form that is accepted when read back, unlike the '<script>'
  // entry in the table below.
  const key = (letter: string) => letter.repeat(43);

  it('finds an account\'s key by its id or its number however written, and keeps one key an account and a number', async () => {
    const preferences = await loaded();
    preferences.saveDeviceKey('7', '+9647701234567', key('a'));
    preferences.saveDeviceKey('8', '+9647809876543', key('b'));
    // The number is matched by its digits: Arabic-Indic digits, spaces and a missing plus sign all
    // lead to the entry saved as '+964…'.
    expect([preferences.deviceKeyOfShop('7'), preferences.deviceKeyOfPhone('+964 ٧٧٠ ١٢٣ ٤٥٦٧'), preferences.deviceKeyOfPhone('9647809876543')]).toEqual([key('a'), key('a'), key('b')]);
    // A new key of the account replaces its old one; a number that opened a new account belongs to it alone.
    preferences.saveDeviceKey('7', '+9647701234567', key('c'));
    preferences.saveDeviceKey('9', '+9647809876543', key('d'));
    // Account 8 no longer has a key: its single entry was tied to the number that account 9 has
    // now taken over.
    expect([preferences.deviceKeyOfShop('7'), preferences.deviceKeyOfShop('8'), preferences.deviceKeyOfPhone('+9647809876543')]).toEqual([key('c'), undefined, key('d')]);
    // An unknown id, an empty number and an unknown number each find nothing; the empty text must
    // not match some entry by accident.
    expect([preferences.deviceKeyOfShop('10'), preferences.deviceKeyOfPhone(''), preferences.deviceKeyOfPhone('+9647700000000')]).toEqual([undefined, undefined, undefined]);
  });

  it.each([
    ['a damaged text', '[{"shopId"'],
    ['a key that is none of ours', '[{"shopId":"7","phone":"+9647701234567","key":"<script>"}]'],
  ])('reads no key from %s', async (_case, stored) => {
    const store = new MemoryPreferenceStore();
    store.data.set(PrefKeys.deviceKeys, stored);
    // The second row is valid JSON with the right account, so the form of the key itself is
    // checked on reading, not just the structure around it.
    expect((await loaded(store)).deviceKeyOfShop('7')).toBeUndefined();
  });
});

describe('the offers this phone reported', () => {
  it.each<[string, string | undefined, string[]]>([
    ['nothing stored', undefined, []],
    ['a damaged text', '[41', []],
    ['not a list', '{"41":true}', []],
    ['entries of another type skipped', '["41", 42, null, "43"]', ['41', '43']],
  ])('reads %s', async (_name, stored, ids) => {
    const store = new MemoryPreferenceStore();
    if (stored !== undefined) store.data.set(PrefKeys.reportedOffers, stored);
    // A bad entry costs just itself, while a text that is no list gives an empty result. The
    // number 42 is skipped and not turned into text, unlike the numeric id of a login record.
    expect((await loaded(store)).reportedOffers()).toEqual(ids);
  });

  it('remembers each offer once, newest last, and forgets the oldest past five hundred', async () => {
    const preferences = await loaded();
    for (let id = 1; id <= 501; id++) preferences.saveReportedOffer(String(id));
    // After the loop '1' has been dropped, leaving '2' to '501'. Saving '250' again moves it to
    // the end without a second copy, so the count stays 500 and '2' is still the oldest.
    preferences.saveReportedOffer('250');
    const kept = preferences.reportedOffers();
    expect([kept.length, kept[0], kept.at(-1), kept.filter((id) => id === '250').length]).toEqual([500, '2', '250', 1]);
  });
});
