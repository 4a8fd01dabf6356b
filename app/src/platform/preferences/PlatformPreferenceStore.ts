export type StoredValue = string | boolean;

/** The device's key-value store. `load` gives every stored pair once at start; writes are fire-and-forget. */
export abstract class PlatformPreferenceStore {
  abstract load(): Promise<Map<string, StoredValue>>;
  abstract set(key: string, value: StoredValue): Promise<void>;
  abstract remove(key: string): Promise<void>;
  abstract clear(): Promise<void>;
}

/** Keeps everything in memory: tests, and a browser that refuses storage. */
export class MemoryPreferenceStore extends PlatformPreferenceStore {
  readonly data = new Map<string, StoredValue>();
  async load(): Promise<Map<string, StoredValue>> {
    return new Map(this.data);
  }
  async set(key: string, value: StoredValue): Promise<void> {
    this.data.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
  async clear(): Promise<void> {
    this.data.clear();
  }
}
