/*
 * Runs the visitor's and the merchant's location flows against a fake location service, with
 * preferences and notifiers from a fresh app for each test. A test sets the service's state and
 * answers, drives the flow through start, a redraw or the location button, and lets the pending
 * work settle. It then checks which questions and settings pages the user met, which position keys
 * were stored and where the map ended. Held calls stand for a user who has not answered yet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { notifier } from '../../core/notifierRegistry';
import { PrefKeys } from '../../data/preferences/prefKeys';
import { RadiusMapNotifier } from '../../domain/notifiers/RadiusMapNotifier';
import { ReloadNotifier } from '../../domain/notifiers/ReloadNotifier';
import { Shop } from '../../models/Shop';
import type { LocationPermission } from '../../platform/location/LocationService';
import { freshApp, type Harness } from '../../../test/support/appHarness';
import { RadiusLocationFlow } from './RadiusLocationFlow';
import { radiusFlowDeps } from './radiusFlowDeps';
import { MerchantRadiusLocationFlow } from './MerchantRadiusLocationFlow';

const device = { latitude: 32.067, longitude: 44.36 };
/**
 * The order counts: storedKeys filters this list, and the tests compare its result with the whole
 * list by toEqual.
 */
const positionKeys = [PrefKeys.latitude, PrefKeys.latitudeUpdate, PrefKeys.longitude, PrefKeys.longitudeUpdate];

/** Map positions wrap the longitude, which may move its last digits. */
const near = (p: { latitude: number; longitude: number }) => ({ latitude: expect.closeTo(p.latitude, 9), longitude: expect.closeTo(p.longitude, 9) });

// The flow's own delays run on fake time: `settle` runs out every timer and promise the flow has going.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});
const settle = () => vi.runAllTimersAsync();

async function sheetApp(stored: Record<string, string> = {}) {
  const app = await freshApp(stored);
  app.fakes.location.position = device;
  // The flow reports its caught errors through console.warn, which is silenced here. A failing
  // step therefore shows only in the assertions.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  return app;
}

function storedKeys(app: Harness) {
  return positionKeys.filter((key) => app.preferences.checkForExist(key));
}

/** The sheet opens: its start, then its first drawing and two more redraws while the user has not answered yet. */
async function openAndRedraw(flow: RadiusLocationFlow, app: Harness) {
  // The holds must be in place before start() and the first redraw, or the requests would be
  // answered at once and no redraw would meet an open one.
  const { location } = app.fakes;
  location.hold('requestPermission');
  location.hold('openAppSettings');
  location.hold('openLocationSettings');
  flow.start();
  // Settling between redraws matters. The flow answers false without waiting for the user, so its
  // running flag is cleared and the second and third redraws do reach the permission check again.
  // What stops them there is the flag of the open request or settings page, which is the rule
  // under test.
  for (let i = 0; i < 3; i++) {
    flow.afterRedraw();
    await settle();
  }
  // Counted before any release, so these are the calls made while the user was still undecided.
  const whileOpen = { requests: location.countOf('requestPermission'), appSettings: location.countOf('openAppSettings') };
  // The permission answer goes first because a refusal is what opens the app settings page. That
  // page stays held through the settle, then is released in its turn.
  location.release('requestPermission');
  await settle();
  location.release('openAppSettings');
  location.release('openLocationSettings');
  await settle();
  return whileOpen;
}

describe('the visitor radius sheet and the device position', () => {
  // Each row gives the service's state, then the expected calls and storage. With 'denied'
  // answered by 'denied', the redraws make 1 request, the refusal opens the app settings once, and
  // the return runs the loading step with mayAsk false, so the request count stays at 1 and
  // nothing is stored. In the granted row it is start() that stores the position, as a redraw with
  // the permission already given runs no callback.
  it.each<[string, { permission?: LocationPermission; answer?: LocationPermission; serviceOff?: boolean }, { requests: number; appSettings: number; locationSettings: number; stored: boolean }]>([
    ['granted', { permission: 'whileInUse' }, { requests: 0, appSettings: 0, locationSettings: 0, stored: true }],
    ['refused, then granted in the dialog', { permission: 'denied', answer: 'whileInUse' }, { requests: 1, appSettings: 0, locationSettings: 0, stored: true }],
    ['refused', { permission: 'denied', answer: 'denied' }, { requests: 1, appSettings: 1, locationSettings: 0, stored: false }],
    ['denied for ever', { permission: 'deniedForever', answer: 'deniedForever' }, { requests: 1, appSettings: 1, locationSettings: 0, stored: false }],
    ['service off', { serviceOff: true }, { requests: 0, appSettings: 0, locationSettings: 1, stored: false }],
  ])('%s: asks at most once while the user has not answered', async (_, device_, expected) => {
    const app = await sheetApp();
    const { location } = app.fakes;
    if (device_.permission) location.permission = device_.permission;
    if (device_.answer) location.requestAnswer = device_.answer;
    if (device_.serviceOff) location.serviceEnabled = false;
    const reloads = vi.fn();
    notifier(ReloadNotifier).addListener(reloads);

    const whileOpen = await openAndRedraw(new RadiusLocationFlow(radiusFlowDeps()), app);

    expect(whileOpen.requests).toBe(expected.requests);
    // Coming back from a settings page does not send the user there again, nor ask again by itself.
    expect(location.countOf('requestPermission')).toBe(expected.requests);
    expect(location.countOf('openAppSettings')).toBe(expected.appSettings);
    expect(location.countOf('openLocationSettings')).toBe(expected.locationSettings);
    // Either all four keys are written or none: a partly stored position fails both cases.
    expect(storedKeys(app)).toEqual(expected.stored ? positionKeys : []);
    if (expected.stored) {
      expect(app.preferences.getString(PrefKeys.latitude)).toBe('32.067');
      expect(app.preferences.getString(PrefKeys.longitudeUpdate)).toBe('44.36');
      expect(notifier(RadiusMapNotifier).centre).toEqual(near(device));
    }
  });

  it('after a refusal, the location button asks again, and a second refusal opens the app settings', async () => {
    const app = await sheetApp();
    const { location } = app.fakes;
    location.permission = 'denied';
    location.requestAnswer = 'denied';
    const flow = new RadiusLocationFlow(radiusFlowDeps());
    // This first refusal, met at a redraw, already opens the app settings once.
    flow.afterRedraw();
    await settle();
    expect(location.countOf('requestPermission')).toBe(1);

    // A refusal leads to the app settings only if the status before the request was 'denied' or
    // 'deniedForever'.
    location.permission = 'denied';
    // False comes back before the user's answer is handled, so the counts below need the settle.
    expect(await flow._handleLocationPermission()).toBe(false);
    await settle();
    expect(location.countOf('requestPermission')).toBe(2);
    // One page for each refusal: the redraw's and the button's.
    expect(location.countOf('openAppSettings')).toBe(2);
  });

  it('back from the location settings with the service switched on and granted, loads the device position', async () => {
    const app = await sheetApp();
    const { location } = app.fakes;
    location.serviceEnabled = false;
    location.hold('openLocationSettings');
    const reloads = vi.fn();
    notifier(ReloadNotifier).addListener(reloads);
    const flow = new RadiusLocationFlow(radiusFlowDeps());
    flow.afterRedraw();
    await settle();
    // Must come before the release: the flow reads the service state again as soon as the settings
    // page returns, and with the service still off it would stop there.
    location.serviceEnabled = true;
    location.release('openLocationSettings');
    await settle();
    expect(storedKeys(app)).toEqual(positionKeys);
    // The loading step notifies last, after the position is stored and the map has moved.
    expect(reloads).toHaveBeenCalled();
  });

  it('with a stored position, the sheet starts on it and asks nothing', async () => {
    const app = await sheetApp({ [PrefKeys.latitude]: '32.1', [PrefKeys.longitude]: '44.2', [PrefKeys.radius]: '3000.0' });
    new RadiusLocationFlow(radiusFlowDeps()).start();
    // start() centres the map from a zero-delay timer, so nothing has moved until the timers run.
    await settle();
    const map = notifier(RadiusMapNotifier);
    expect(map.centre).toEqual(near({ latitude: 32.1, longitude: 44.2 }));
    // The zoom follows from the stored radius: 3000.0 opens the map at 13.
    expect(map.zoom).toBe(13);
    expect(app.fakes.location.calls).toEqual([]);
  });
});

describe('the merchant radius sheet and the device position', () => {
  const shop = new Shop({ id: '7', latitude: '32.05', longitude: '44.33' });

  it('reads the position at once when none is stored, without checking the permission', async () => {
    const app = await sheetApp();
    // A denied permission shows that the start does not look at it; the visitor's start would stop
    // here and store nothing.
    app.fakes.location.permission = 'denied';
    new MerchantRadiusLocationFlow(radiusFlowDeps(), shop, vi.fn()).start();
    await settle();
    expect(app.fakes.location.calls).toEqual(['getCurrentPosition']);
    expect(storedKeys(app)).toEqual(positionKeys);
  });

  it('announces the location settings page when the user asks with the service off', async () => {
    const app = await sheetApp();
    app.fakes.location.serviceEnabled = false;
    const snackBar = vi.fn();
    const flow = new MerchantRadiusLocationFlow(radiusFlowDeps(), shop, snackBar);
    // The announcement belongs to this entry point; the redraw flow opens the same page without
    // it. Both calls are made before the flow answers, so no settle is needed.
    await flow._handleLocationPermission();
    expect(snackBar).toHaveBeenCalledWith(expect.stringContaining('يرجى تفعيل'));
    expect(app.fakes.location.countOf('openLocationSettings')).toBe(1);
  });

  it.each([
    ['the store, when its record has a position', shop, { latitude: 32.05, longitude: 44.33 }],
    ['the device, when the store has none', new Shop({ id: '7' }), device],
  ])('after the permission is granted at a redraw, centres on %s and stores nothing', async (_, user, centre) => {
    const app = await sheetApp();
    app.fakes.location.permission = 'denied';
    const reloads = vi.fn();
    notifier(ReloadNotifier).addListener(reloads);
    // Only the redraw runs here, because start() would read the device position and store it by
    // itself. The merchant's callback waits 3 ms after the reading, then moves the map to the
    // shop, or to the device when the shop gives no position.
    new MerchantRadiusLocationFlow(radiusFlowDeps(), user, vi.fn()).afterRedraw();
    await settle();
    expect(notifier(RadiusMapNotifier).centre).toEqual(near(centre));
    expect(storedKeys(app)).toEqual([]);
    // The redraw callbacks skip the loading step, which is where the reload notification is sent.
    expect(reloads).not.toHaveBeenCalled();
  });
});
