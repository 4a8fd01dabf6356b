import { describe, expect, it } from 'vitest';
import { MemoryPreferenceStore } from '../../platform/preferences/PlatformPreferenceStore';
import { AppPreferences } from './AppPreferences';
import { PrefKeys } from './prefKeys';

/** A device store whose writes wait until released, to show that reads never wait for the disk. */
class SlowStore extends MemoryPreferenceStore {
  private release: () => void = () => undefined;
  private readonly gate = new Promise<void>((resolve) => (this.release = resolve));
  open() {
    this.release();
  }
  override async set(key: string, value: string | boolean) {
    await this.gate;
    return super.set(key, value);
  }
}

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
    await preferences.setUserLoggedIn();
    expect(preferences.getFromDisk(PrefKeys.radius)).toBe('5000.0');
    expect(await preferences.isUserLoggedIn()).toBe(true);
    expect(store.data.size).toBe(0);
    store.open();
    await preferences.flush();
    expect([...store.data]).toEqual([
      [PrefKeys.radius, '5000.0'],
      [PrefKeys.isUserLoggedIn, true],
    ]);
  });

  it('starts from what the device store held at load', async () => {
    const store = new MemoryPreferenceStore();
    store.data.set(PrefKeys.connectedUser, '{"id":"7"}');
    store.data.set(PrefKeys.isUserLoggedIn, true);
    const preferences = await loaded(store);
    expect(await preferences.isUserLoggedIn()).toBe(true);
    expect(preferences.getString(PrefKeys.connectedUser)).toBe('{"id":"7"}');
  });

  it('checks presence, keeps a value on a null write, and is logged out when empty', async () => {
    const preferences = await loaded();
    expect(await preferences.isUserLoggedIn()).toBe(false);
    preferences.saveStringToDisk(PrefKeys.userLastReload, '');
    expect(preferences.checkForExist(PrefKeys.userLastReload)).toBe(true);
    expect(preferences.checkForExist(PrefKeys.locale)).toBe(false);
    preferences.saveToDisk(PrefKeys.latitude, 'x');
    preferences.saveToDisk(PrefKeys.latitude, null);
    expect(preferences.getFromDisk(PrefKeys.latitude)).toBe('x');
  });

  it('logout keeps the record; deleteAllshared empties memory and device store, session token included', async () => {
    const store = new MemoryPreferenceStore();
    const preferences = await loaded(store);
    preferences.saveStringToDisk(PrefKeys.connectedUser, '{"id":"7"}');
    preferences.saveStringToDisk(PrefKeys.sessionToken, 'sess');
    await preferences.setUserLoggedIn();
    await preferences.logout();
    expect(await preferences.isUserLoggedIn()).toBe(false);
    expect(preferences.getFromDisk(PrefKeys.connectedUser)).toBe('{"id":"7"}');
    preferences.deleteAllshared();
    expect(preferences.getFromDisk(PrefKeys.connectedUser)).toBeUndefined();
    expect(preferences.getFromDisk(PrefKeys.sessionToken)).toBeUndefined();
    await preferences.flush();
    expect(store.data.size).toBe(0);
  });
});
