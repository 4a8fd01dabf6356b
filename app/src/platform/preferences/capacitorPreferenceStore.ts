/*
 * Keeps preferences as JSON text, in Capacitor Preferences in a browser and in secure storage on a
 * native platform. The factory at the end picks the store, and both stores share `encode` and
 * `decode`. A value that cannot be decoded is left out of the loaded map instead of failing the
 * whole load.
 */
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { PlatformPreferenceStore, type StoredValue } from './PlatformPreferenceStore';

/** Values are kept as JSON so that booleans come back as booleans. */
const encode = (value: StoredValue) => JSON.stringify(value);
/**
 * `encode(true)` stores the bare word true and `encode('true')` stores it in quotes, so the two
 * come back as different types. A stored 5 parses but is neither a string nor a boolean, so it
 * gives undefined, as null and broken JSON do.
 */
function decode(raw: string | null): StoredValue | undefined {
  if (raw === null) return undefined;
  try {
    const value: unknown = JSON.parse(raw);
    return typeof value === 'string' || typeof value === 'boolean' ? value : undefined;
  } catch {
    return undefined;
  }
}

/** Browser and web app: Capacitor Preferences (local storage under a prefix). */
class WebPreferenceStore extends PlatformPreferenceStore {
  async load(): Promise<Map<string, StoredValue>> {
    const { keys } = await Preferences.keys();
    // The reads run side by side, and one rejected read rejects the whole load. Undecodable
    // entries are only marked undefined here; the filter below drops them.
    const entries = await Promise.all(keys.map(async (key) => [key, decode((await Preferences.get({ key })).value)] as const));
    return new Map(entries.filter((e): e is readonly [string, StoredValue] => e[1] !== undefined));
  }
  async set(key: string, value: StoredValue): Promise<void> {
    await Preferences.set({ key, value: encode(value) });
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
  async clear(): Promise<void> {
    await Preferences.clear();
  }
}

/** Android and iOS: the Keystore / Keychain, because the stored login carries the access code. */
class SecurePreferenceStore extends PlatformPreferenceStore {
  async load(): Promise<Map<string, StoredValue>> {
    const keys = await SecureStorage.keys();
    // `?? null` folds undefined into null, the only empty value `decode` accepts.
    const entries = await Promise.all(keys.map(async (key) => [key, decode((await SecureStorage.getItem(key)) ?? null)] as const));
    return new Map(entries.filter((e): e is readonly [string, StoredValue] => e[1] !== undefined));
  }
  async set(key: string, value: StoredValue): Promise<void> {
    await SecureStorage.setItem(key, encode(value));
  }
  async remove(key: string): Promise<void> {
    await SecureStorage.removeItem(key);
  }
  async clear(): Promise<void> {
    await SecureStorage.clear();
  }
}

export function createPlatformPreferenceStore(): PlatformPreferenceStore {
  return Capacitor.isNativePlatform() ? new SecurePreferenceStore() : new WebPreferenceStore();
}
