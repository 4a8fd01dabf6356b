import { doubleToText } from '../../models/doubleToText';
import { isOfferSort, type OfferSort } from '../../models/offerSort';
import { parseDecimal } from '../../models/parseDecimal';
import { Shop } from '../../models/Shop';
import { mapPosition, type LatLng } from '../../platform/map/mapTypes';
import { PlatformPreferenceStore, type StoredValue } from '../../platform/preferences/PlatformPreferenceStore';
import { alertChoicesText, readAlertChoices, type AlertChoices } from './alertChoices';
import { phoneDigits, readDeviceKeys, withDeviceKey } from './deviceKeyRecords';
import { followedShopsText, readFollowedShops, readSavedOffers, savedOffersText, type FollowedShop, type SavedOffer } from './favouriteRecords';
import { PrefKeys } from './prefKeys';

/** How many reported offers the phone remembers. */
const REPORTED_KEPT = 500;

/** The last position used, with the radius chosen around it. */
export interface StoredPosition {
  centre: LatLng;
  /** Metres. */
  radius: number;
}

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

  async setMerchantLoggedIn(): Promise<void> {
    this.saveBool(PrefKeys.isMerchantLoggedIn);
  }

  /** Marks the legacy flag of the login storing. */
  setAuthLoggedIn(): void {
    this.saveBool(PrefKeys.shareAuthloggedIn);
  }

  async isMerchantLoggedIn(): Promise<boolean> {
    return this.values.get(PrefKeys.isMerchantLoggedIn) === true;
  }

  async logout(): Promise<void> {
    this.remove(PrefKeys.isMerchantLoggedIn);
  }

  deleteAllShared(): void {
    this.values.clear();
    this.persist(() => this.store.clear());
  }

  /**
   * Forgets the logged-in store on this device: every preference but the language, the favourites, the alerts, the
   * codes, the installation's counting id, the offers it reported and the device keys goes. The record and the login
   * flag are removed one by one first, so that a device store that fails to clear still forgets the login.
   */
  forgetLogin(): void {
    // The language and the favourites belong to the person holding the phone, not to the merchant: they outlive the
    // login. So does the counting id: a new one would let the same phone count the same offer twice a day. The
    // alerts are filed under it. The device keys too: the owner's next login must not be held by others' wrong codes.
    const kept = [PrefKeys.locale, PrefKeys.savedOffers, PrefKeys.followedShops, PrefKeys.countingDevice, PrefKeys.reportedOffers, PrefKeys.alerts, PrefKeys.deviceKeys, PrefKeys.codeClaims].flatMap((key) => {
      const value = this.getString(key);
      return value ? [[key, value] as const] : [];
    });
    this.remove(PrefKeys.connectedUser);
    this.remove(PrefKeys.followList);
    void this.logout();
    this.deleteAllShared();
    for (const [key, value] of kept) this.saveStringToDisk(key, value);
  }

  /** The interface language chosen on this device (a table code), or undefined when none was chosen. */
  storedLanguage(): string | undefined {
    return this.getString(PrefKeys.locale) || undefined;
  }

  saveLanguage(languageCode: string): void {
    this.saveStringToDisk(PrefKeys.locale, languageCode);
  }

  /** The finite number written under the key; undefined when absent, not a text, or not a decimal. */
  private decimal(key: string): number | undefined {
    const value = parseDecimal(this.getString(key));
    return value !== undefined && Number.isFinite(value) ? value : undefined;
  }

  /** The stored radius in metres; a missing, unreadable or negative value is none. */
  storedRadius(): number | undefined {
    const radius = this.decimal(PrefKeys.radius);
    return radius !== undefined && radius >= 0 ? radius : undefined;
  }

  saveRadius(metres: number): void {
    this.saveStringToDisk(PrefKeys.radius, doubleToText(metres));
  }

  removeRadius(): void {
    this.remove(PrefKeys.radius);
  }

  /** The last position used, with or without a radius: the centre that distances are measured from. */
  lastPosition(): LatLng | undefined {
    const latitude = this.decimal(PrefKeys.latitude);
    const longitude = this.decimal(PrefKeys.longitude);
    return latitude === undefined || longitude === undefined ? undefined : mapPosition(latitude, longitude);
  }

  /** The order chosen for the home list; nearest first when none (or an unknown one) is stored. */
  offerSort(): OfferSort {
    const stored = this.getString(PrefKeys.offerSort);
    return isOfferSort(stored) ? stored : 'nearest';
  }

  saveOfferSort(sort: OfferSort): void {
    this.saveStringToDisk(PrefKeys.offerSort, sort);
  }

  /**
   * The last position used, only when latitude, longitude and radius are all stored and readable: a damaged
   * store never filters around a wrong centre. The latitude is clamped and the longitude wrapped into range,
   * as every map position is.
   */
  storedPosition(): StoredPosition | undefined {
    const latitude = this.decimal(PrefKeys.latitude);
    const longitude = this.decimal(PrefKeys.longitude);
    const radius = this.storedRadius();
    if (latitude === undefined || longitude === undefined || radius === undefined) return undefined;
    return { centre: mapPosition(latitude, longitude), radius };
  }

  /** A centre picked on a map becomes the last position used. */
  savePosition(position: LatLng): void {
    this.saveStringToDisk(PrefKeys.latitude, doubleToText(position.latitude));
    this.saveStringToDisk(PrefKeys.longitude, doubleToText(position.longitude));
  }

  /** A new device position becomes both the last position used and the last one obtained. */
  saveDevicePosition(position: LatLng): void {
    const latitude = doubleToText(position.latitude);
    const longitude = doubleToText(position.longitude);
    this.saveStringToDisk(PrefKeys.latitude, latitude);
    this.saveStringToDisk(PrefKeys.latitudeUpdate, latitude);
    this.saveStringToDisk(PrefKeys.longitude, longitude);
    this.saveStringToDisk(PrefKeys.longitudeUpdate, longitude);
  }

  /** The logged-in shop's record as last stored; a missing or unreadable record is none. */
  loginRecord(): Shop | undefined {
    const text = this.getString(PrefKeys.connectedUser);
    if (text === undefined) return undefined;
    try {
      return Shop.fromJson(JSON.parse(text));
    } catch {
      return undefined;
    }
  }

  saveLoginRecord(shop: Shop): void {
    this.saveStringToDisk(PrefKeys.connectedUser, JSON.stringify(shop.toJson()));
  }

  /** The back end's session token of the logged-in store; an empty one is none. */
  sessionToken(): string | undefined {
    return this.getString(PrefKeys.sessionToken) || undefined;
  }

  saveSessionToken(token: string): void {
    this.saveStringToDisk(PrefKeys.sessionToken, token);
  }

  removeSessionToken(): void {
    this.remove(PrefKeys.sessionToken);
  }

  /** The visitor's saved offers, newest first; a missing or unreadable list is empty, unreadable entries are skipped. */
  savedOffers(): SavedOffer[] {
    return readSavedOffers(this.getString(PrefKeys.savedOffers));
  }

  saveSavedOffers(offers: readonly SavedOffer[]): void {
    this.saveStringToDisk(PrefKeys.savedOffers, savedOffersText(offers));
  }

  /** The shops the visitor follows, newest first; read as the saved offers are. */
  followedShops(): FollowedShop[] {
    return readFollowedShops(this.getString(PrefKeys.followedShops));
  }

  saveFollowedShops(shops: readonly FollowedShop[]): void {
    this.saveStringToDisk(PrefKeys.followedShops, followedShopsText(shops));
  }

  /** The codes this phone was given, as kept: `codeClaimRecords` reads and writes the text (it comes with the codes' screens). */
  codeClaimsText(): string | undefined {
    return this.getString(PrefKeys.codeClaims);
  }

  saveCodeClaimsText(text: string): void {
    this.saveStringToDisk(PrefKeys.codeClaims, text);
  }

  /**
   * This installation's counting id: 32 random hex digits, drawn on first use and kept. It names no person and
   * no account; it only lets the back end count one view (call, share, ...) of an offer per device and day.
   */
  countingDevice(): string {
    const stored = this.getString(PrefKeys.countingDevice);
    if (stored && /^[0-9a-f]{32}$/.test(stored)) return stored;
    const bytes = crypto.getRandomValues(new Uint8Array(16));
    const id = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
    this.saveStringToDisk(PrefKeys.countingDevice, id);
    return id;
  }

  /** The ids of the offers this phone reported, oldest first; a missing or unreadable list is empty. */
  reportedOffers(): string[] {
    try {
      const list: unknown = JSON.parse(this.getString(PrefKeys.reportedOffers) ?? '[]');
      return Array.isArray(list) ? list.filter((id): id is string => typeof id === 'string') : [];
    } catch {
      return [];
    }
  }

  /** Remembers a reported offer; the oldest are forgotten past REPORTED_KEPT (their offers have long ended). */
  saveReportedOffer(offerId: string): void {
    const list = [...this.reportedOffers().filter((id) => id !== offerId), offerId].slice(-REPORTED_KEPT);
    this.saveStringToDisk(PrefKeys.reportedOffers, JSON.stringify(list));
  }

  /** The visitor's alerts as last chosen; none when nothing (or nothing readable) is stored. */
  alertChoices(): AlertChoices {
    return readAlertChoices(this.getString(PrefKeys.alerts));
  }

  saveAlertChoices(choices: AlertChoices): void {
    this.saveStringToDisk(PrefKeys.alerts, alertChoicesText(choices));
  }

  /** This phone's key for the account, if it logged in to it. */
  deviceKeyOfShop(shopId: string): string | undefined {
    return readDeviceKeys(this.getString(PrefKeys.deviceKeys)).find((record) => record.shopId === shopId)?.key;
  }

  /** This phone's key for the account of the number, however it is written. */
  deviceKeyOfPhone(phone: string): string | undefined {
    const digits = phoneDigits(phone);
    if (digits === '') return undefined;
    return readDeviceKeys(this.getString(PrefKeys.deviceKeys)).find((record) => phoneDigits(record.phone) === digits)?.key;
  }

  /** Keeps the key the back end gave for the account, in place of the one before. */
  saveDeviceKey(shopId: string, phone: string, key: string): void {
    const records = withDeviceKey(readDeviceKeys(this.getString(PrefKeys.deviceKeys)), { shopId, phone, key });
    this.saveStringToDisk(PrefKeys.deviceKeys, JSON.stringify(records));
  }
}
