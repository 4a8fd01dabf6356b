/*
 * Drives a fresh `PositionNotifier` through its public methods and checks the resulting camera
 * values, markers, colours and notification count. A recording map stands in for the real one
 * where camera or zoom requests matter. Marker placement finishes asynchronously, so tests that
 * look at a placed marker first await the shared picture promise; state read before that await
 * shows only the synchronous half of the call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingMapController } from '../../../test/support/RecordingMapController';
import type { LatLng } from '../../platform/map/mapTypes';
import { PositionNotifier } from './PositionNotifier';

const ICON = '/assets/icon_passager.png';
const shop: LatLng = { latitude: 32.040263, longitude: 44.341681 };
const moved: LatLng = { latitude: 32.1, longitude: -179.9 };

/** The marker picture is ready, and the placements that waited for it have run (they awaited it first). */
const pictureReady = () => vm.getBytesFromAsset();

let vm: PositionNotifier;
let notified: number;

beforeEach(() => {
  // A new notifier starts with no picture promise and both placement counters at 0, so no pending
  // placement carries over between tests.
  vm = new PositionNotifier();
  notified = 0;
  vm.addListener(() => notified++);
  // `addBearing` logs on every press; the stub keeps that out of the test output.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('PositionNotifier', () => {
  // The normal map, as the map-type choices' colours say: aerial imagery is there only when a build configures it.
  it('starts as a flat, normal map with no known position', () => {
    expect(vm).toMatchObject({ zoom: 14.5, tilt: 45, bearing: 360, nextView: 'flat', isLoad: false, isLocating: false, mapType: 'normal' });
    expect(vm).toMatchObject({ normalTypeColor: '#007461', satelliteTypeColor: '#000000', sourceLocation: { latitude: 0, longitude: 0 } });
    expect(vm.addressController.text).toBe('');
    expect(vm.markers).toEqual([]);
    expect(vm.detailMarkers).toEqual([]);
  });

  it('toggles 2D/3D: the first press stays flat and shows "3D", the second tilts back and shows "2D"', () => {
    const map = new RecordingMapController();
    vm.onMapCreated(map);
    // Gives the toggle a target and zoom to send: `animate` reads `sourceLocation` and `zoom`,
    // which the camera move has just set to `shop` and 16.
    vm.onCameraMove({ target: shop, zoom: 16, bearing: 0, tilt: 0 });

    vm.addBearing();
    expect(vm).toMatchObject({ nextView: 'tilted', bearing: 0, tilt: 0 });
    vm.addBearing();
    expect(vm).toMatchObject({ nextView: 'flat', bearing: 360, tilt: 45 });

    expect(map.cameras).toEqual([
      { target: shop, zoom: 16, bearing: 0, tilt: 0 },
      { target: shop, zoom: 16, bearing: 360, tilt: 45 },
    ]);
    // One each for `onMapCreated` and `onCameraMove`, then one per press: 1 + 1 + 2 = 4.
    expect(notified).toBe(4);
  });

  it.each([
    ['normal', '#007461', '#000000'],
    ['hybrid', '#000000', '#007461'],
  ] as const)('setMapType(%s) colours normal %s and satellite %s', (type, normal, satellite) => {
    // Starts from the opposite type, so the "normal" row cannot pass merely on the initial values.
    vm.setMapType(type === 'normal' ? 'hybrid' : 'normal');
    vm.setMapType(type);
    expect(vm).toMatchObject({ mapType: type, normalTypeColor: normal, satelliteTypeColor: satellite });
  });

  it('initProvider resets the camera values whatever they were and places the picker marker once the picture is ready', async () => {
    vm.onCameraMove({ target: moved, zoom: 18, bearing: 0, tilt: 0 });
    vm.addBearing();
    vm.setLocating();
    // The three calls above have notified too; counting restarts so that only `initProvider` is
    // measured.
    notified = 0;

    vm.initProvider(shop);
    expect(vm).toMatchObject({ zoom: 14.5, isLocating: false, sourceLocation: shop, bearing: 360, tilt: 45 });
    expect(notified).toBe(1);

    await pictureReady();
    expect(vm.markerPicture).toBe(ICON);
    expect(vm.markers).toEqual([{ id: 'sourcePin', position: shop, iconUrl: ICON, iconWidth: 67, anchor: { x: 0.5, y: 1 } }]);
    expect(vm.detailMarkers).toEqual([]);
    // The placed marker is news for the map: one more redraw, or the pin stays where the camera had it.
    expect(notified).toBe(2);
  });

  it('initDetailMap places the offer-detail marker and leaves the picker marker alone', async () => {
    vm.initProvider(moved);
    await pictureReady();
    vm.initDetailMap(shop);
    await pictureReady();
    expect(vm.detailMarkers).toEqual([{ id: 'sourcePinx', position: shop, iconUrl: ICON, iconWidth: 67, anchor: { x: 0.5, y: 1 } }]);
    // Each kind of marker has its own map and its own counter, so the detail placement leaves the
    // picker's pin at `moved`. `sourceLocation` is shared, so it holds the later position, `shop`.
    expect(vm.markers.map((m) => m.position)).toEqual([moved]);
    expect(vm.sourceLocation).toEqual(shop);
  });

  it('a camera move takes the picked position and leaves exactly one marker, at the target', async () => {
    await vm.loadMarkerPicture();
    vm.initProvider(shop);
    await pictureReady();
    // Zoom and target are taken from the camera; its bearing of 10 is not, since `bearing` changes
    // only through the toggle and the two init methods.
    vm.onCameraMove({ target: moved, zoom: 17.25, bearing: 10, tilt: 0 });
    expect(vm.sourceLocation).toEqual(moved);
    expect(vm.zoom).toBe(17.25);
    expect(vm.markers).toEqual([{ id: 'sourcePin', position: moved, iconUrl: ICON, iconWidth: 67, anchor: { x: 0.5, y: 1 } }]);
  });

  it('a marker placement still waiting for the picture does not undo a camera move made meanwhile', async () => {
    vm.initProvider(shop);
    // `initProvider` took placement number 1 and is waiting; this move raises the counter to 2.
    // When the wait ends, 1 no longer matches and the placement returns before touching the
    // marker.
    vm.onCameraMove({ target: moved, zoom: 15, bearing: 0, tilt: 0 });
    await pictureReady();
    expect(vm.markers.map((m) => m.position)).toEqual([moved]);
    expect(vm.sourceLocation).toEqual(moved);
  });

  it('zooms and animates through the controller, ignoring a refusing map, and does nothing to a map before it exists', async () => {
    // With no controller the optional calls are skipped, but the state still changes: this
    // `addBearing` takes the bearing from 360 to 0, the later one back to 360.
    vm.addZoom();
    vm.minusZoom();
    vm.addBearing();

    const map = new RecordingMapController();
    map.fail = true;
    vm.onMapCreated(map);
    vm.addZoom();
    vm.minusZoom();
    vm.addBearing();
    // Lets the rejected map promises settle inside the test, where a rejection left uncaught would
    // surface.
    await pictureReady();
    expect(map.zooms).toEqual(['in', 'out']);
    expect(map.cameras).toHaveLength(1);
  });

  it('loadMarkerPicture keeps the asset address when pictures cannot be decoded, and notifies', async () => {
    await vm.loadMarkerPicture();
    expect(vm.markerPicture).toBe(ICON);
    expect(notified).toBe(1);
  });
});
