/*
 * Drives HomePlaceNotifier through a faked location service and checks which centre the home's
 * list ends up with. A case first builds a fresh app, then sets what the fake device answers, and
 * only then calls settle(), which acts on those answers at once. The outcome is read from the
 * notifier's place, from the stored preferences and from the calls the fakes recorded. The second
 * group goes on from settle() to ask(), the one path that puts the system's permission question.
 */
import { describe, expect, it } from 'vitest';
import { notifier } from '../../core/notifierRegistry';
import { PrefKeys } from '../../data/preferences/prefKeys';
import type { AreaQuery } from '../../models/AreaQuery';
import { freshApp } from '../../../test/support/appHarness';
import { HomeNotifier } from './HomeNotifier';
import { HomePlaceNotifier } from './HomePlaceNotifier';

const DEVICE = { latitude: 32.067, longitude: 44.35 };
/**
 * Each recorded call is its argument list, so the query is the first element; toJson() gives the
 * form with the radius in kilometres.
 */
const sentAreas = (calls: unknown[][]) => calls.map(([query]) => (query as AreaQuery).toJson());

describe('the centre at a start', () => {
  it.each([
    ['no radius stored: the default 10 km', {}, 10000],
    ['a radius stored without a position: that radius', { [PrefKeys.radius]: '5000.0' }, 5000],
  ])('granted, nothing kept: the device position, at %s', async (_, stored, radius) => {
    const app = await freshApp(stored);
    // The permission stays at the fake's default, which has to count as granted, or settle() would
    // stop before locate().
    app.fakes.location.position = DEVICE;
    const place = notifier(HomePlaceNotifier);
    await place.settle();
    const home = notifier(HomeNotifier);
    expect(place.place).toBe('located');
    // locate() saves the radius it used as well, so 10000 is stored even when the case began with
    // none.
    expect(app.preferences.storedPosition()).toEqual({ centre: DEVICE, radius });
    expect(home.area).toEqual({ centre: DEVICE, radius });
    expect(app.fakes.location.countOf('requestPermission')).toBe(0);

    await home.loadOffers();
    // Metres become kilometres here: a stored 5000 is sent as 5. Comparing the whole list also
    // shows that setting the radius and loading made one request between them.
    expect(sentAreas(app.repository.callsOf('offersNear'))).toEqual([{ ...DEVICE, radius_km: radius / 1000, page_size: 20 }]);
    expect(home.effectiveSort).toBe('nearest');
  });

  it('a kept position is never replaced unasked: nothing is asked of the device', async () => {
    const app = await freshApp({ [PrefKeys.latitude]: '33.3', [PrefKeys.longitude]: '44.4' });
    const place = notifier(HomePlaceNotifier);
    await place.settle();
    expect(place.place).toBe('stored');
    // settle() returns before it touches the location service, so not even the permission check is
    // recorded.
    expect(app.fakes.location.calls).toEqual([]);
    expect(app.preferences.lastPosition()).toEqual({ latitude: 33.3, longitude: 44.4 });
    expect(place.needsPlace).toBe(false);
  });

  it.each([
    ['not asked yet: explained first, the system not asked by itself', 'denied', true, 'notAsked'],
    ['refused for good: the way to choose a place by hand', 'deniedForever', true, 'refused'],
    ['the location service switched off: the same', 'whileInUse', false, 'refused'],
  ] as const)('%s', async (_, permission, serviceEnabled, expected) => {
    const app = await freshApp();
    app.fakes.location.permission = permission;
    // The service is checked before the permission, so 'whileInUse' does not help once it is off.
    app.fakes.location.serviceEnabled = serviceEnabled;
    const place = notifier(HomePlaceNotifier);
    await place.settle();
    expect(place.place).toBe(expected);
    expect(place.needsPlace).toBe(true);
    expect(app.fakes.location.countOf('requestPermission')).toBe(0);
    expect(app.fakes.location.countOf('getCurrentPosition')).toBe(0);
    expect(app.preferences.lastPosition()).toBeUndefined();
  });

  it('granted, but no fix: the visitor is told how to choose a place, nothing is stored', async () => {
    const app = await freshApp();
    // A failed fix makes locate() leave before it saves anything.
    app.fakes.location.position = new Error('no fix');
    const place = notifier(HomePlaceNotifier);
    await place.settle();
    expect(place.place).toBe('refused');
    expect(app.preferences.lastPosition()).toBeUndefined();
  });
});

describe('the visitor asks to use the position', () => {
  it('granted: the offers around it are loaded, nearest first', async () => {
    const app = await freshApp();
    app.fakes.location.permission = 'denied';
    // settle() still sees 'denied'; this answer counts only once ask() requests the permission.
    app.fakes.location.requestAnswer = 'whileInUse';
    app.fakes.location.position = DEVICE;
    const place = notifier(HomePlaceNotifier);
    await place.settle();
    await notifier(HomeNotifier).loadOffers();
    // Without a centre the first load goes to homeApp, so the nearby request below can only come
    // from ask().
    expect(app.repository.callsOf('homeApp')).toHaveLength(1);

    await place.ask();
    expect(place.place).toBe('located');
    expect(place.needsPlace).toBe(false);
    expect(sentAreas(app.repository.callsOf('offersNear'))).toEqual([{ ...DEVICE, radius_km: 10, page_size: 20 }]);
  });

  it('refused: the way to choose a place by hand', async () => {
    const app = await freshApp();
    app.fakes.location.permission = 'denied';
    app.fakes.location.requestAnswer = 'denied';
    const place = notifier(HomePlaceNotifier);
    await place.settle();
    await place.ask();
    expect(place.place).toBe('refused');
    expect(place.needsPlace).toBe(true);
    // ask() returns on the refusal, before locate() could request a fix.
    expect(app.fakes.location.countOf('getCurrentPosition')).toBe(0);
  });
});
