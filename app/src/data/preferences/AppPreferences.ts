import { PlatformPreferenceStore, type StoredValue } from '../../platform/preferences/PlatformPreferenceStore';
import { PrefKeys } from './prefKeys';

/**
 * The app's preferences over an in-memory copy loaded once at start: a read right after a write sees it,
 * and the write reaches the device store later, in the order it was issued.
 */
export class AppPreferences {
  private values = new Map<string, StoredValue>();
  private pending: Promise<unknown> = Promise.resolve();

  constructor(private readonly store: PlatformPreferenceStore) {}

  /** Fills the copy from the device store; called once by the registry before any screen exists. */
  async load(): Promise<void> {
    // A copy: the in-memory values must not alias whatever the device store keeps.
    this.values = new Map(await this.store.load());
  }

  /** Resolves when every write issued so far has reached the device store. */
  flush(): Promise<unknown> {
    return this.pending;
  }

  private persist(write: () => Promise<void>): void {
    this.pending = this.pending.then(write).catch((e: unknown) => console.warn('preference write failed', e instanceof Error ? e.message : e));
  }

  saveStringToDisk(key: string, text: string): void {
    this.values.set(key, text);
    this.persist(() => this.store.set(key, text));
  }

  saveToDisk(key: string, value: string | null | undefined): void {
    if (value === null || value === undefined) return;
    this.saveStringToDisk(key, value);
  }

  getFromDisk(key: string): StoredValue | undefined {
    return this.values.get(key);
  }

  /** The stored text, or undefined when the key is absent or holds a boolean. */
  getString(key: string): string | undefined {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  checkForExist(key: string): boolean {
    return this.values.has(key);
  }

  remove(key: string): void {
    this.values.delete(key);
    this.persist(() => this.store.remove(key));
  }

  private saveBool(key: string): void {
    this.values.set(key, true);
    this.persist(() => this.store.set(key, true));
  }

  async setUserLoggedIn(): Promise<void> {
    this.saveBool(PrefKeys.isUserLoggedIn);
  }

  /** Marks the legacy flag of the login storing. */
  setAuthLoggedIn(): void {
    this.saveBool(PrefKeys.shareAuthloggedIn);
  }

  async isUserLoggedIn(): Promise<boolean> {
    return this.values.get(PrefKeys.isUserLoggedIn) === true;
  }

  async logout(): Promise<void> {
    this.remove(PrefKeys.isUserLoggedIn);
  }

  deleteAllshared(): void {
    this.values.clear();
    this.persist(() => this.store.clear());
  }
}
