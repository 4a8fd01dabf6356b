import { Offer } from '../../models/Offer';
import type { JsonObject } from '../../models/json';
import { Shop } from '../../models/Shop';
import { KeptOffers, boundedList, type KeptList } from './KeptOffers';

const DATABASE = 'darvola-kept';
const LISTS = 'lists';

interface StoredList {
  savedAt: number;
  darvola: JsonObject[];
  users: JsonObject[];
}

/** A shop as the home answers it: the account's codes and push token are not kept, whatever the record holds. */
function publicShop(shop: Shop): JsonObject {
  const { token: _token, code_connexion: _code, ...rest } = shop.toJson();
  return rest;
}

function request<T>(run: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    run.onsuccess = () => resolve(run.result);
    run.onerror = () => reject(run.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * The lists in IndexedDB: asynchronous, off the start's path, and sized by the device's storage rather than
 * web storage's few megabytes (which Capacitor's Preferences share on the web). One record per list.
 */
export class IndexedDbKeptOffers extends KeptOffers {
  private database: Promise<IDBDatabase> | undefined;

  constructor(private readonly factory: IDBFactory = indexedDB) {
    super();
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const opening = this.factory.open(DATABASE, 1);
      opening.onupgradeneeded = () => opening.result.createObjectStore(LISTS);
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error ?? new Error('IndexedDB unavailable'));
      opening.onblocked = () => reject(new Error('IndexedDB blocked'));
    });
    // A failed opening is tried again next time.
    this.database.catch(() => (this.database = undefined));
    return this.database;
  }

  async keep(key: string, list: KeptList): Promise<void> {
    const bounded = boundedList(list);
    const stored: StoredList = { savedAt: bounded.savedAt.getTime(), darvola: bounded.offers.map((offer) => offer.toJson()), users: bounded.shops.map(publicShop) };
    try {
      const database = await this.open();
      const transaction = database.transaction(LISTS, 'readwrite');
      transaction.objectStore(LISTS).put(stored, key);
      await new Promise<void>((resolve, reject) => {
        transaction.oncomplete = () => resolve();
        transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB write failed'));
        transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB write aborted'));
      });
    } catch (e) {
      // Full or refused: the list on screen stays; only the fallback for a failed load is missing.
      console.warn('offers not kept', e instanceof Error ? e.name : e);
    }
  }

  async read(key: string): Promise<KeptList | undefined> {
    try {
      const database = await this.open();
      const stored = (await request(database.transaction(LISTS, 'readonly').objectStore(LISTS).get(key))) as StoredList | undefined;
      if (!stored) return undefined;
      return { savedAt: new Date(stored.savedAt), offers: stored.darvola.map((item) => Offer.fromJson(item)), shops: stored.users.map((item) => Shop.fromJson(item)) };
    } catch (e) {
      // Unreadable (or written by another version): as if nothing were kept.
      console.warn('kept offers unreadable', e instanceof Error ? e.name : e);
      return undefined;
    }
  }
}
