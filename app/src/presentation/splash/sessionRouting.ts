import { instance } from '../../core/registry';
import { notifier } from '../../core/notifierRegistry';
import { LocaleNotifier } from '../../domain/notifiers/LocaleNotifier';
import { AppPreferences } from '../../data/preferences/AppPreferences';
import { PrefKeys } from '../../data/preferences/prefKeys';
import { Repository } from '../../data/repository/Repository';
import { HomeNotifier } from '../../domain/notifiers/HomeNotifier';
import { HomeListNotifier } from '../../domain/notifiers/HomeListNotifier';
import { RadiusMapNotifier } from '../../domain/notifiers/RadiusMapNotifier';
import { HomePlaceNotifier } from '../../domain/notifiers/HomePlaceNotifier';
import type { Either } from '../../data/either';
import type { Failure } from '../../data/failure';
import type { MerchantPayload } from '../../models/MerchantPayload';
import type { Shop } from '../../models/Shop';
import { formatDateTime } from '../../models/dateTimeText';
import { signInAnonymously } from '../../platform/identity/signInAnonymously';

/** Where a start can end; the splash supplies the real pages, tests record the calls. */
export interface SplashDestinations {
  visitorHome(): void;
  merchantHome(shop: Shop): void;
  /** False once the splash has left the screen. */
  isShown(): boolean;
}

const after2ms = (go: () => void) => setTimeout(go, 2);

/** Re-applies the stored position and radius to the offers; without a readable one the step is skipped. */
function applyStoredPosition(prefs: AppPreferences, home: HomeNotifier): void {
  const stored = prefs.storedPosition();
  if (!stored) return;
  const map = notifier(RadiusMapNotifier);
  map.centreOn(stored.centre, map.openingRadius(stored.radius));
  home.filterOffersByRadius(stored.radius, stored.centre.latitude, stored.centre.longitude);
}

/** A visitor's list: the centre settled first (the device's, when granted and nothing is kept), then its offers. */
async function visitorList(shopId = ''): Promise<void> {
  await notifier(HomePlaceNotifier).settle();
  await notifier(HomeNotifier).loadOffers(shopId);
}

/** The start's own request, begun as the splash appears; a visitor's start loads the home list instead. */
export interface StartLoads {
  /** The visitor's home list, loading or loaded. */
  readonly visitorLoad?: Promise<void>;
  readonly merchantReload?: { readonly shopId: string; readonly answer: Promise<Either<Failure, MerchantPayload>> };
}

/** The record of the merchant whose store a start opens; none for a visitor's start. */
async function startingShop(prefs: AppPreferences): Promise<Shop | undefined> {
  if (!(await prefs.isMerchantLoggedIn()) || !prefs.checkForExist(PrefKeys.connectedUser)) return undefined;
  return prefs.loginRecord();
}

/**
 * Begins the request the first screen needs while the splash waits: the home list for a visitor (its answer
 * decoded and filtered into the notifier), the shop's reload for a merchant. `goNext` then takes them over.
 */
export async function beginStartLoads(): Promise<StartLoads> {
  const prefs = instance(AppPreferences);
  const shop = await startingShop(prefs);
  if (!shop) return { visitorLoad: visitorList() };
  return { merchantReload: { shopId: shop.id, answer: instance(Repository).loadMerchant(shop.id) } };
}

/** Routes a start: a visitor to the offers around the stored position, a merchant to a freshly reloaded store. */
export async function goNext(to: SplashDestinations, started: Promise<StartLoads> = Promise.resolve({})): Promise<void> {
  const prefs = instance(AppPreferences);
  const lastReload = prefs.getString(PrefKeys.userLastReload);
  void notifier(LocaleNotifier).loadLocale();
  const repository = instance(Repository);
  const loggedIn = await prefs.isMerchantLoggedIn();
  const home = notifier(HomeNotifier);

  const visitor = async (withPosition: boolean, shopId = '') => {
    // The load the splash began, if it did (it may be over already), else one now.
    const begun = shopId === '' ? (await started).visitorLoad : undefined;
    await (begun ?? visitorList(shopId));
    if (withPosition) applyStoredPosition(prefs, home);
    after2ms(() => to.visitorHome());
  };

  if (!loggedIn) return visitor(true);
  if (!prefs.checkForExist(PrefKeys.connectedUser)) return visitor(false);

  if (lastReload === undefined || lastReload === '' || lastReload === 'null') {
    prefs.saveStringToDisk(PrefKeys.userLastReload, formatDateTime(new Date()));
  }
  const stored = prefs.loginRecord();
  if (!stored) return visitor(false);

  const begun = (await started).merchantReload;
  const reload = await (begun?.shopId === stored.id ? begun.answer : repository.loadMerchant(stored.id));
  if (!reload.isLeft) {
    const payload = reload.right;
    prefs.saveLoginRecord(payload.shop);
    if (!to.isShown()) return;
    void signInAnonymously();
    notifier(HomeListNotifier).setOffers(payload.offers);
    notifier(HomeListNotifier).keepShopOffers(payload.shop.id);
    after2ms(() => to.merchantHome(payload.shop));
    return;
  }
  // A server too busy to answer now ends no session either.
  const busy = reload.left.reason === 'busy' || reload.left.reason === 'rate_limited';
  if (reload.left.code === -6 || busy) {
    // No connection: the merchant works from the stored record, with the offers last loaded (not none).
    const again = prefs.loginRecord() ?? stored;
    void signInAnonymously();
    await notifier(HomeListNotifier).showKeptShopOffers(again.id);
    after2ms(() => to.merchantHome(again));
    return;
  }
  // The back end no longer knows or refuses the account (its session has ended, say): log out, clear
  // everything, and start as a visitor. The shop's page would only show a record that no call accepts now.
  prefs.forgetLogin();
  return visitor(false, stored.id);
}
