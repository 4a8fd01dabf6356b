/*
 * Runs session routing and the version check of a start against an app built by `freshApp`, with
 * faked repository, location, identity and preferences. A routing case sets the stored preferences
 * and the server's answers first, then calls `goNext` with a recorder's destinations. `goNext`
 * opens the page from a 2 ms timer and resolves before it fires, so these cases also wait for the
 * recorder's `done`. What is then examined is the repository's calls, the notifiers' state and the
 * preferences left behind.
 */
import { describe, expect, it, vi } from 'vitest';
import { notifier } from '../../core/notifierRegistry';
import { PrefKeys } from '../../data/preferences/prefKeys';
import { HomeNotifier } from '../../domain/notifiers/HomeNotifier';
import { RadiusMapNotifier } from '../../domain/notifiers/RadiusMapNotifier';
import { AppVersion } from '../../models/AppVersion';
import { Offer } from '../../models/Offer';
import { HomePayload } from '../../models/HomePayload';
import { AreaPage } from '../../models/AreaPage';
import type { AreaQuery } from '../../models/AreaQuery';
import { KEPT_HOME, keptShopKey } from '../../data/keptOffers/KeptOffers';
import { MerchantPayload } from '../../models/MerchantPayload';
import { Shop } from '../../models/Shop';
import { fail, ok, refuse } from '../../../test/support/FakeRepository';
import { freshApp } from '../../../test/support/appHarness';
import { runTimersOut, underFakeTimers } from '../../../test/support/timers';
import { beginStartLoads, goNext, type SplashDestinations } from './sessionRouting';
import { versionCheck } from './versionCheck';

/**
 * The id '7' ties the fixtures together: both offers carry it as `shopId`, the kept offers are
 * stored under `keptShopKey('7')`, and the reload is expected to ask for it.
 */
const shop = new Shop({ id: '7', name: 'محل', latitude: '32.04', longitude: '44.34', accessCode: '24681357' });
const near = new Offer({ id: '1', shopId: '7', latitude: '32.040263', longitude: '44.341681', category: '0' });
/**
 * Lies 0.159737 degrees of latitude north of `near`, about 17.8 km at 111.2 km per degree, so both
 * the 10 km and the 5 km radius drop it.
 */
const far = new Offer({ id: '2', shopId: '7', latitude: '32.2', longitude: '44.341681', category: '1' });
/**
 * Both keys are needed: with the flag but no stored record, `goNext` routes to the visitor home.
 */
const merchantPrefs = { [PrefKeys.isMerchantLoggedIn]: true, [PrefKeys.connectedUser]: JSON.stringify(shop.toJson()) };

/**
 * `done` resolves on the first destination reached. When nothing is opened it stays pending, so a
 * case that expects no page must not await it.
 */
function recorder(shown = true) {
  const seen: string[] = [];
  let resolve: () => void;
  const done = new Promise<void>((r) => (resolve = r));
  const to: SplashDestinations = {
    visitorHome: () => {
      seen.push('visitor');
      resolve();
    },
    merchantHome: (user) => {
      seen.push(`store:${user.id}`);
      resolve();
    },
    isShown: () => shown,
  };
  return { to, seen, done };
}

/** A phone whose location permission was never asked: a first start lists the newest offers everywhere. */
async function notAskedApp() {
  const app = await freshApp();
  // Without a granted location or a stored position no centre is settled, and the list comes from
  // `homeApp` instead of `offersNear`.
  app.fakes.location.permission = 'denied';
  return app;
}

describe('session routing of a start', () => {
  it('sends a first visitor whose location is granted to the offers around the device, at 10 km, nearest first', async () => {
    const app = await freshApp();
    app.fakes.location.position = { latitude: 32.040263, longitude: 44.341681 };
    // The answer puts `far` first, and its distances run parallel to the offers: 17.6 belongs to
    // `far`, 0 to `near`.
    app.repository.answers.offersNear = ok(new AreaPage([far, near], [17.6, 0], [shop], null));
    const r = recorder();
    await goNext(r.to);
    await r.done;
    const home = notifier(HomeNotifier);
    expect(app.repository.callsOf('homeApp')).toEqual([]);
    expect(home.appliedRadius).toBe(10000);
    // "far" is 17.8 km from the device, whatever the answer says: the phone measures from its own centre.
    expect(home.shownOffers).toEqual([near]);
    expect(home.distanceKmOf(near)).toBe(0);
  });

  it('sends a first visitor to the home with every offer, after one homeApp("")', async () => {
    const app = await notAskedApp();
    app.repository.answers.homeApp = ok(new HomePayload([near, far], [shop]));
    const r = recorder();
    await goNext(r.to);
    await r.done;
    expect(r.seen).toEqual(['visitor']);
    // One inner array stands for one call and holds its arguments, so this means a single call
    // with an empty shop id.
    expect(app.repository.callsOf('homeApp')).toEqual([['']]);
    expect(notifier(HomeNotifier).shownOffers).toEqual([near, far]);
  });

  it('loads the offers around the stored position for a visitor and re-applies its radius', async () => {
    const stored = { [PrefKeys.latitude]: '32.040263', [PrefKeys.longitude]: '44.341681', [PrefKeys.radius]: '5000.0' };
    const app = await freshApp(stored);
    app.repository.answers.offersNear = ok(new AreaPage([near, far], [0, 17.6], [shop], null));
    const r = recorder();
    await goNext(r.to);
    await r.done;
    const home = notifier(HomeNotifier);
    expect(app.repository.callsOf('homeApp')).toEqual([]);
    // The radius is stored in metres as text and sent in kilometres: '5000.0' becomes 5.
    expect(app.repository.callsOf('offersNear').map(([query]) => (query as AreaQuery).toJson())).toEqual([{ latitude: 32.040263, longitude: 44.341681, radius_km: 5, page_size: 20 }]);
    expect(home.shownOffers).toEqual([near]);
    expect(home.appliedRadius).toBe(5000);
    // The map gets its radius from `applyStoredPosition`, which `goNext` runs only for a visitor
    // who was not logged in to begin with.
    expect(notifier(RadiusMapNotifier).radius).toBe(5000);
  });

  it.each([
    ['shows the list kept from the last load, with its time', true, 'kept', [near]],
    ['says the load failed when nothing was kept', false, 'failed', []],
  ])('for a visitor whose server is unreachable, %s', async (_name, keptBefore, state, shown) => {
    const stored = { [PrefKeys.latitude]: '32.040263', [PrefKeys.longitude]: '44.341681', [PrefKeys.radius]: '5000.0' };
    const offline = await freshApp(stored);
    const savedAt = new Date(2026, 0, 2, 10, 30);
    // Both offers are kept but only `near` is expected back: a kept list passes through the stored
    // 5 km radius like a loaded one.
    if (keptBefore) await offline.kept.keep(KEPT_HOME, { savedAt, offers: [near, far], shops: [shop] });
    offline.repository.answers.offersNear = fail(-6);
    const r = recorder();
    await goNext(r.to);
    await r.done;
    const home = notifier(HomeNotifier);
    expect(r.seen).toEqual(['visitor']);
    expect(home.list.state).toBe(state);
    expect(home.shownOffers).toEqual(shown);
    expect(home.list.listTime).toEqual(keptBefore ? savedAt : undefined);
  });

  it('takes over the load the splash began instead of asking again', async () => {
    const app = await notAskedApp();
    let answer!: (value: ReturnType<typeof ok<HomePayload>>) => void;
    // Holds the request open. `answer` is assigned only once `homeApp` has been called, so it must
    // not be used before the wait below has seen that call.
    app.repository.answers.homeApp = () => new Promise((resolve) => (answer = resolve));
    const started = beginStartLoads();
    // This yields only the `StartLoads` object; the `visitorLoad` promise inside it is still
    // pending, so `goNext` takes over a load in progress.
    await started;
    const r = recorder();
    const routed = goNext(r.to, started);
    // The centre is settled first; the list is asked for next.
    await vi.waitFor(() => expect(app.repository.callsOf('homeApp')).toHaveLength(1));
    answer(ok(new HomePayload([near], [shop])));
    await routed;
    await r.done;
    expect(app.repository.callsOf('homeApp')).toEqual([['']]);
    expect(notifier(HomeNotifier).shownOffers).toEqual([near]);
  });

  it('does not ask again when the load the splash began is already over', async () => {
    const app = await notAskedApp();
    app.repository.answers.homeApp = ok(new HomePayload([near], [shop]));
    const started = beginStartLoads();
    // Here the inner promise is awaited as well, so the load has finished before routing starts.
    await (await started).visitorLoad;
    const r = recorder();
    await goNext(r.to, started);
    await r.done;
    expect(app.repository.callsOf('homeApp')).toEqual([['']]);
  });

  it('reloads a stored merchant, stores the fresh record and signs the device in anonymously', async () => {
    const app = await freshApp(merchantPrefs);
    const fresh = new Shop({ ...shop, name: 'محل جديد' });
    app.repository.answers.loadMerchant = ok(new MerchantPayload([near], fresh));
    const r = recorder();
    await goNext(r.to);
    await r.done;
    expect(r.seen).toEqual(['store:7']);
    expect(app.repository.callsOf('loadMerchant')).toEqual([['7']]);
    // The shop's name is stored under the key `nom`; the new name shows that the reloaded record
    // replaced the stored one.
    expect(JSON.parse(app.preferences.getString(PrefKeys.connectedUser)!).nom).toBe('محل جديد');
    // The preferences start without this value, so `goNext` writes the current time; a usable
    // earlier value would be left as it is.
    expect(app.preferences.getString(PrefKeys.userLastReload)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
    expect(notifier(HomeNotifier).list.offers).toEqual([near]);
    // `goNext` does not await the sign-in, so one more microtask turn is given before counting it.
    await Promise.resolve();
    expect(app.fakes.identity.signInCount).toBe(1);
  });

  it('reloads a merchant with the request the splash began, and keeps the offers for a start without connection', async () => {
    const app = await freshApp(merchantPrefs);
    app.repository.answers.loadMerchant = ok(new MerchantPayload([near], shop));
    const started = beginStartLoads();
    const r = recorder();
    await goNext(r.to, started);
    await r.done;
    // The begun reload is used because its shop id equals the stored record's, '7' in both; with
    // differing ids `goNext` would send a second request.
    expect(app.repository.callsOf('loadMerchant')).toEqual([['7']]);
    expect(app.repository.callsOf('homeApp')).toEqual([]);
    expect((await app.kept.read(keptShopKey('7')))?.offers).toEqual([near]);
  });

  it.each([
    ['the offers kept from its last reload', [near], 'kept'],
    ['no count at all when nothing was kept', undefined, 'failed'],
  ])('keeps a merchant on the stored record without connection, with %s', async (_name, kept, state) => {
    const app = await freshApp(merchantPrefs);
    if (kept) await app.kept.keep(keptShopKey('7'), { savedAt: new Date(), offers: kept, shops: [] });
    app.repository.answers.loadMerchant = fail(-6);
    // Puts an unrelated offer in the list beforehand, so the case proves that it is replaced by
    // the kept offers, or emptied when there are none.
    notifier(HomeNotifier).list.setData(new HomePayload([far], []));
    const r = recorder();
    await goNext(r.to);
    await r.done;
    expect(r.seen).toEqual(['store:7']);
    expect(notifier(HomeNotifier).list.offers).toEqual(kept ?? []);
    expect(notifier(HomeNotifier).list.state).toBe(state);
    await expect(app.preferences.isMerchantLoggedIn()).resolves.toBe(true);
  });

  // These refusals are recognised by their `reason`, not by the code -6, yet take the same path as
  // a lost connection.
  it.each([
    ['busy', refuse({ reason: 'busy', retryAfterSeconds: 5 })],
    ['too many requests', refuse({ reason: 'rate_limited', retryAfterSeconds: 30 })],
  ])('keeps a merchant on the stored record when the server is %s: that ends no session', async (_name, answer) => {
    const app = await freshApp(merchantPrefs);
    await app.kept.keep(keptShopKey('7'), { savedAt: new Date(), offers: [near], shops: [] });
    app.repository.answers.loadMerchant = answer;
    const r = recorder();
    await goNext(r.to);
    await r.done;
    expect(r.seen).toEqual(['store:7']);
    expect(notifier(HomeNotifier).list.offers).toEqual([near]);
    await expect(app.preferences.isMerchantLoggedIn()).resolves.toBe(true);
  });

  it.each([
    ['with the offers when the second load works', ok(new HomePayload([near], [shop])), [near]],
    ['without offers when it fails', fail(), []],
  ])('clears everything but the language when the server refuses the account, then opens the visitor home %s', async (_name, second, offers) => {
    const app = await freshApp({ ...merchantPrefs, [PrefKeys.radius]: '3000.0', [PrefKeys.locale]: 'ar' });
    app.fakes.location.permission = 'denied';
    // Neither -6 nor a busy reason, so `goNext` goes on to `forgetLogin`.
    app.repository.answers.loadMerchant = fail(2005);
    app.repository.answers.homeApp = second;
    const r = recorder();
    await goNext(r.to);
    await r.done;
    expect(r.seen).toEqual(['visitor']);
    expect(notifier(HomeNotifier).list.offers).toEqual(offers);
    // The id is read before the login is cleared and still goes with the visitor's request. A
    // non-empty id also makes `goNext` load afresh instead of taking over a begun visitor load.
    expect(app.repository.callsOf('homeApp')).toEqual([['7']]);
    // Pending writes must reach the store before its keys are read.
    await app.preferences.flush();
    // The language is the person's, not the account's: it stays.
    expect([...app.store.data.keys()]).toEqual([PrefKeys.locale]);
  });

  it('stops after storing the record when the splash has already gone', async () => {
    await underFakeTimers(async () => {
      const app = await freshApp(merchantPrefs);
      app.repository.answers.loadMerchant = ok(new MerchantPayload([near], new Shop({ ...shop, name: 'محل جديد' })));
      const r = recorder(false);
      await goNext(r.to);
      // Fires the timer that would have opened the store, so the empty record below means it was
      // never scheduled, not that it was still waiting.
      await runTimersOut();
      expect(r.seen).toEqual([]);
      expect(app.fakes.identity.signInCount).toBe(0);
      // The record is saved before `isShown` is asked, so the fresh name is kept even though
      // routing stops there.
      expect(JSON.parse(app.preferences.getString(PrefKeys.connectedUser)!).nom).toBe('محل جديد');
    });
  });
});

/**
 * Takes the build before the version, the reverse of the `AppVersion` constructor.
 */
const published = (build: string, version: string, androidtest: string) => new AppVersion(version, build, '', '', '', 'https://store.example/app', androidtest, '0');

describe('version check', () => {
  // Build 7 published against 8 installed still gives a dialog, so a difference is enough and the
  // published build need not be higher. The beta row differs in both values, so only its suffix
  // explains the route.
  it.each([
    ['the published version is installed', '1.0.3', '8', published('8', '1.0.3', '0'), 'route'],
    ['an older published build still prompts', '1.0.3', '8', published('7', '1.0.3', '0'), 'dialog'],
    ['the prompt is switched off', '1.0.3', '8', published('7', '1.0.3', '1'), 'route'],
    ['a beta suffix skips the check', '1.0.3-beta', '8', published('9', '2.0.0', '0'), 'route'],
  ])('%s', async (_name, version, build, answer, expected) => {
    const app = await freshApp();
    app.fakes.appInfo.info = { ...app.fakes.appInfo.info, version, buildNumber: build };
    app.repository.answers.checkVersion = ok(answer);
    expect((await versionCheck()).kind).toBe(expected);
  });

  // The splash continues only from the decision this promise delivers, so a failing check has to
  // resolve to 'route' instead of rejecting.
  it('lets the start go on when the check itself throws', async () => {
    const app = await freshApp();
    app.repository.answers.checkVersion = () => {
      throw new Error('socket closed');
    };
    expect((await versionCheck()).kind).toBe('route');
  });
});
