import type { Page } from '@playwright/test';

/** What the app keeps in the browser: Capacitor's preferences, each as JSON text under this prefix. */
const PREFIX = 'CapacitorStorage.';

/** A stored preference of the app, decoded. */
export async function storedPreference<T = string>(page: Page, key: string): Promise<T | undefined> {
  const raw = await page.evaluate((k) => localStorage.getItem(k), `${PREFIX}${key}`);
  return raw === null ? undefined : (JSON.parse(raw) as T);
}

/** What the app keeps of a login. */
export interface StoredLogin {
  loggedIn: boolean;
  user: { id: string; phonefull: string; num_telephone: string } | null;
  sessionToken: string | null;
}

export async function storedLogin(page: Page): Promise<StoredLogin> {
  const loggedIn = await storedPreference<boolean>(page, 'PREFS_KEY_IS_USER_LOGGED_IN');
  // The user record is itself JSON text inside the stored text.
  const user = await storedPreference(page, 'prefConnectedUser');
  const sessionToken = await storedPreference<string | null>(page, 'prefSessionToken');
  return {
    loggedIn: loggedIn === true,
    user: user === undefined || user === null ? null : (JSON.parse(user) as StoredLogin['user']),
    sessionToken: sessionToken ?? null,
  };
}

/** Every preference of the app as stored (keys with their prefix, values as JSON text), to start another page with. */
export type SavedStorage = Record<string, string>;

export async function savedStorage(page: Page): Promise<SavedStorage> {
  return page.evaluate((prefix) => {
    const entries: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      if (key.startsWith(prefix)) entries[key] = localStorage.getItem(key)!;
    }
    return entries;
  }, PREFIX);
}

/** Puts saved preferences in place before the app first loads in this page (and not again on a reload). */
export async function restoreStorage(page: Page, saved: SavedStorage): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('e2e.storageRestored')) return;
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    sessionStorage.setItem('e2e.storageRestored', '1');
  }, saved);
}

/**
 * A centre and radius kept from an earlier visit, in place before the app first loads: the home then asks the
 * area around that centre from its start.
 */
export async function keepArea(page: Page, centre: { latitude: number; longitude: number }, radiusMetres: number): Promise<void> {
  const entries = { prefslatitude: centre.latitude, prefslongitude: centre.longitude, prefsRadius: radiusMetres };
  await page.addInitScript(
    ({ prefix, kept }) => {
      for (const [key, value] of Object.entries(kept)) localStorage.setItem(`${prefix}${key}`, JSON.stringify(String(value)));
    },
    { prefix: PREFIX, kept: entries },
  );
}
