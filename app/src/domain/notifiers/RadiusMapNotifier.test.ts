/*
 * Checks how `RadiusMapNotifier` keeps radius, zoom, centre and the single marker in step, and
 * where the radius comes from when a sheet opens. Real `AppPreferences` run over an in-memory
 * store, so stored text can be both inspected and planted. The notification counts matter as much
 * as the values, because some methods notify themselves and others leave that to the camera's
 * report.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../../core/registry';
import { AppPreferences } from '../../data/preferences/AppPreferences';
import type { LatLng } from '../../platform/map/mapTypes';
import { MemoryPreferenceStore } from '../../platform/preferences/PlatformPreferenceStore';
import { RecordingMapController } from '../../../test/support/RecordingMapController';
import { RadiusMapNotifier } from './RadiusMapNotifier';

const p: LatLng = { latitude: 32.040263, longitude: 44.341681 };

let map: RadiusMapNotifier;
let store: MemoryPreferenceStore;
let prefs: AppPreferences;
let notified: number;

beforeEach(async () => {
  // The notifier caches the preferences it first looks up, so registry, store and notifier are
  // renewed together; a kept notifier would go on using the previous test's preferences.
  registry.reset();
  // Built before the services exist, as the notifier registry may be.
  map = new RadiusMapNotifier();
  store = new MemoryPreferenceStore();
  prefs = new AppPreferences(store);
  await prefs.load();
  registry.registerInstance(AppPreferences, prefs);
  notified = 0;
  map.addListener(() => notified++);
});

describe('radius, centre and camera', () => {
  it.each([
    [5000, '5000.0', 12.2],
    [5500, '5500.0', 14.5],
    [10000, '10000.0', 11.1],
  ])('radius %d is stored as "%s" and zooms to %d', async (radius, text, zoom) => {
    await map.chooseRadius(radius);
    expect(map.radius).toBe(radius);
    expect(map.zoom).toBe(zoom);
    // `chooseRadius` does not wait for the write, so the store is read only after a flush.
    await prefs.flush();
    expect(store.data.get('prefsRadius')).toBe(text);

    // A later opening without a radius in force reads it back.
    const next = new RadiusMapNotifier();
    // 0 means the list has no radius, which sends `openingRadius` to the stored value.
    next.centreOn(p, next.openingRadius(0));
    expect(next.radius).toBe(radius);
    expect(next.zoom).toBe(zoom);
  });

  it('moves the camera to the centre on a radius change without notifying, and ignores a refusing map', async () => {
    // No map yet: the radius is set and stored, and no camera request is made, so the list below
    // starts with 5000.
    await map.chooseRadius(2000);
    const controller = new RecordingMapController();
    map.onMapCreated(controller);
    map.centreOn(p);
    notified = 0;

    await map.chooseRadius(5000);
    controller.fail = true;
    await map.chooseRadius(6000);
    expect(controller.cameras).toEqual([
      { target: p, zoom: 12.2, bearing: 0, tilt: 0 },
      { target: p, zoom: 12, bearing: 0, tilt: 0 },
    ]);
    // The recording map never reports back through `onCameraMove`, so no notification arrives from
    // there either.
    expect(notified).toBe(0);
  });

  it.each([
    ['the radius in force', 3000, undefined, 3000],
    ['the radius in force over the stored one', 3000, '5000.0', 3000],
    ['no radius in force: the stored one', 0, '5000.0', 5000],
    ['no radius anywhere: the default 10 km', 0, undefined, 10000],
    ['a stored radius of 0: the default, never "0 km"', 0, '0.0', 10000],
    ['an unreadable stored radius: the default', 0, 'abc', 10000],
  ])('a sheet opens at %s', async (_, inForce, stored, radius) => {
    if (stored !== undefined) store.data.set('prefsRadius', stored);
    // The preferences were loaded from an empty store in the setup; loading again picks up the
    // planted text.
    await prefs.load();
    map.centreOn(p, map.openingRadius(inForce));
    expect(map).toMatchObject({ radius, centre: p });
    expect(map.markers).toEqual([{ id: 'sourcePin', position: p, anchor: { x: 0.5, y: 1 } }]);
    expect(notified).toBe(1);
  });

  it('moveTo also moves the camera when there is a map, at the radius it is on, and notifies either way', async () => {
    await map.chooseRadius(4000);
    notified = 0;
    await map.moveTo(p);
    expect(notified).toBe(1);

    const controller = new RecordingMapController();
    map.onMapCreated(controller);
    await map.moveTo(p);
    expect(controller.cameras).toEqual([{ target: p, zoom: 12.5, bearing: 0, tilt: 0 }]);
    // One from the first `moveTo`, one from `onMapCreated`, one from the second `moveTo`.
    expect(notified).toBe(3);
  });

  it('a camera move carries the centre, the zoom and the one position marker', () => {
    map.centreOn(p);
    const before = map.markers;
    // Same array, not merely equal contents: the getter builds no new list when nothing has
    // changed.
    expect(map.markers).toBe(before);
    const target = { latitude: -33.9, longitude: -179.5 };
    map.onCameraMove({ target, zoom: 11.1, bearing: 0, tilt: 0 });
    expect(map).toMatchObject({ zoom: 11.1, centre: target });
    expect(map.markers).toEqual([{ id: 'sourcePin', position: target, anchor: { x: 0.5, y: 1 } }]);
    // The marker id is the map key, so the move replaces the entry instead of adding a second pin.
    expect(map.markersById.size).toBe(1);
    expect(notified).toBe(2);
  });

  it('busy flag', () => {
    map.setBusy(true);
    expect(map.busy).toBe(true);
    map.setBusy(false);
    expect(map.busy).toBe(false);
    // `setBusy` notifies on each call.
    expect(notified).toBe(2);
  });
});
