/*
 * Opens the visitor's radius sheet over a fresh app holding two offers, works its controls as a
 * visitor would, and checks the outcome in the radius notifier, the preferences and the home list.
 * Most tests start from openSheet, which seeds the preferences, fills the list, places the map and
 * waits until the controls are active. The first group changes the radius, the second leaves by
 * confirming or by the cross. The last builds its own app, because the permission has to be denied
 * before the first render.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { notifier } from '../../core/notifierRegistry';
import { PrefKeys } from '../../data/preferences/prefKeys';
import { HomeNotifier } from '../../domain/notifiers/HomeNotifier';
import { RadiusMapNotifier } from '../../domain/notifiers/RadiusMapNotifier';
import { ReloadNotifier } from '../../domain/notifiers/ReloadNotifier';
import { Offer } from '../../models/Offer';
import { HomePayload } from '../../models/HomePayload';
import { freshApp } from '../../../test/support/appHarness';
import { afterSettling } from '../../../test/support/timers';
import { VisitorRadiusSheet } from './VisitorRadiusSheet';

const stored = { latitude: '32.040263', longitude: '44.341681' };
// 4.97 km north of the stored position, and the stored position itself.
const north = new Offer({ id: 'north', latitude: '32.085', longitude: '44.341681', category: '1' });
/**
 * This offer lies at distance zero from the stored position, so a filter around that position
 * keeps it at whatever radius the controls allow; the other one decides which radius was used.
 */
const here = new Offer({ id: 'here', latitude: '32.040263', longitude: '44.341681', category: '2' });

/** The sheet takes its radius from the preferences. */
async function openSheet(prefs: Record<string, string> = {}, radius?: number) {
  // A radius is written in its stored form, so 3000 becomes "3000.0". The test is against
  // undefined, not falsy, because a radius of 0 has to reach the preferences as "0.0" for the case
  // that opens at the default.
  const app = await freshApp(radius === undefined ? prefs : { ...prefs, [PrefKeys.radius]: `${radius}.0` });
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  const home = notifier(HomeNotifier);
  home.list.setData(new HomePayload([north, here], []));
  // As the home opens it: at the radius in force, else the stored one, else the default.
  const map = notifier(RadiusMapNotifier);
  // The map is placed before the render, since the sheet takes its initial camera and its first
  // radius from this notifier.
  map.centreOn({ latitude: 32.040263, longitude: 44.341681 }, map.openingRadius(home.appliedRadius));
  const close = vi.fn();
  render(<VisitorRadiusSheet close={close} />);
  // The permission check answers, and the control area becomes active.
  await waitFor(() => expect(document.querySelector('.radius-controls')?.getAttribute('data-access')).toBe('granted'));
  return { app, home, map, close };
}

const plus = () => screen.getByRole('button', { name: 'زيادة المسافة كيلومتراً واحداً' });
const minus = () => screen.getByRole('button', { name: 'إنقاص المسافة كيلومتراً واحداً' });
const slider = () => document.querySelector('ion-range') as HTMLElement;
/**
 * Sends the event RadiusSlider listens for, with the value in metres, so no dragging has to be
 * imitated. Values below the minimum may be passed: slideTo(0) ends at 1000.
 */
const slideTo = (value: number) => fireEvent(slider(), new CustomEvent('ionInput', { detail: { value } }));

describe('radius controls', () => {
  // Each row gives a name, the stored radius to start from, the gesture and the radius expected.
  // The gestures are functions because the buttons and the slider exist only once the sheet has
  // been rendered.
  it.each<[string, number, () => void, number]>([
    ['plus at 10 km keeps 10 km', 10000, () => fireEvent.click(plus()), 10000],
    ['plus adds one kilometre', 9000, () => fireEvent.click(plus()), 10000],
    ['minus at 1 km keeps 1 km', 1000, () => fireEvent.click(minus()), 1000],
    ['a stored radius of 0 opens at the default 10 km, and minus takes one off', 0, () => fireEvent.click(minus()), 9000],
    ['the slider stops at 1 km', 3000, () => slideTo(0), 1000],
    ['the left arrow moves the handle left, which is a larger radius in Arabic', 3000, () => fireEvent.keyDown(slider(), { key: 'ArrowLeft' }), 4000],
    ['two quick left arrows add two kilometres, before the sheet redraws', 3000, () => ['ArrowLeft', 'ArrowLeft'].forEach((key) => fireEvent.keyDown(slider(), { key })), 5000],
    ['the right arrow stops at 1 km', 1000, () => fireEvent.keyDown(slider(), { key: 'ArrowRight' }), 1000],
  ])('%s', async (_, start, act_, expected) => {
    const { app, map } = await openSheet({}, start);
    // Both presses of the double arrow case run inside one act, with no redraw between them. The
    // second one must add to the 4000 that the slider keeps in its ref; counting from the drawn
    // value of 3000 would end at 4000 instead of 5000.
    await act(async () => act_());
    expect(map.radius).toBe(expected);
    // At either end of the range the radius stays as it was, so the stored text and the camera are
    // looked at only in the rows where it changes.
    if (expected !== start) {
      expect(app.preferences.getString(PrefKeys.radius)).toBe(`${expected}.0`);
      // The zoom follows the radius, and the map's camera with it.
      const camera = app.fakes.map.lastMap.controller.calls.at(-1);
      expect(camera).toMatchObject({ operation: 'animateCamera', camera: { zoom: map.zoom } });
    }
  });

  it('shows the radius in Arabic-Indic kilometres', async () => {
    await openSheet({}, 7000);
    expect(screen.getByText('٧ كم')).toBeTruthy();
  });

  it('shows the new radius also when no map reports a camera move (one that could not be drawn)', async () => {
    const { map } = await openSheet({}, 2000);
    // With no controller there is no camera move to redraw the sheet. The new text can then appear
    // only because setRadius notifies the reload listeners itself.
    map.controller = undefined;
    await act(async () => fireEvent.click(plus()));
    expect(screen.getByText('٣ كم')).toBeTruthy();
  });
});

describe('leaving the sheet', () => {
  it('confirm filters around the stored position, not the map centre, and closes', async () => {
    const { home, map, close } = await openSheet({ [PrefKeys.latitude]: stored.latitude, [PrefKeys.longitude]: stored.longitude, [PrefKeys.radius]: '4000.0' });
    // The map's centre has moved 10 km north; the filter still uses the stored position.
    map.centre = { latitude: 32.13, longitude: 44.341681 };
    await act(async () => fireEvent.click(plus()));
    // One step up from the stored 4000. At 5000 m the filter just takes in the offer 4.97 km away,
    // which 4000 m would have left out; around the moved map centre the offer "here", some 10 km
    // off, would be missing instead.
    expect(map.radius).toBe(5000);
    fireEvent.click(screen.getByRole('button', { name: 'تأكيد' }));
    // Nearest first: the stored position is the centre.
    expect(home.shownOffers.map((d) => d.id)).toEqual(['here', 'north']);
    expect(close).toHaveBeenCalledOnce();
    // Confirming sets busy while it stores and filters, and has to clear it again after closing.
    expect(map.busy).toBe(false);
  });

  it('confirm at the radius the sheet opened at, untouched, limits the list to it', async () => {
    // No radius is stored here, so the sheet opens at the default of 10 km, and confirming must
    // both apply and store that value although no control was touched.
    const { app, home, close } = await openSheet({ [PrefKeys.latitude]: stored.latitude, [PrefKeys.longitude]: stored.longitude });
    fireEvent.click(screen.getByRole('button', { name: 'تأكيد' }));
    expect(home.appliedRadius).toBe(10000);
    expect(app.preferences.storedRadius()).toBe(10000);
    expect(close).toHaveBeenCalledOnce();
  });

  it('confirm without a stored position filters around the sheet\'s centre, and stores it', async () => {
    const { app, home, map, close } = await openSheet({ [PrefKeys.latitude]: stored.latitude, [PrefKeys.longitude]: stored.longitude });
    await act(async () => slideTo(2000));
    // Removed only after the sheet has opened. The permission is still granted, so it is the
    // missing position alone that makes confirm save the map's centre.
    app.preferences.remove(PrefKeys.longitude);
    map.centre = { latitude: 32.085, longitude: 44.341681 };
    fireEvent.click(screen.getByRole('button', { name: 'تأكيد' }));
    expect(app.preferences.storedPosition()).toEqual({ centre: map.centre, radius: 2000 });
    // The centre saved is exactly the northern offer's position; the other offer is 4.97 km from
    // it, outside the 2000 m chosen.
    expect(home.shownOffers.map((offer) => offer.id)).toEqual(['north']);
    expect(close).toHaveBeenCalledOnce();
  });

  it('the cross drops the radius being chosen: the sheet, the preferences and the list keep the one in use', async () => {
    const { app, home, map, close } = await openSheet({ [PrefKeys.latitude]: stored.latitude, [PrefKeys.longitude]: stored.longitude, [PrefKeys.radius]: '1000.0' });
    const reloads = vi.fn();
    notifier(ReloadNotifier).addListener(reloads);
    const before = home.shownOffers;
    await act(async () => slideTo(3000));
    fireEvent.click(screen.getByRole('button', { name: 'إغلاق الخريطة' }));
    expect(home.shownOffers).toEqual(before);
    // No filter has been applied since the app started, so the radius in use is 0. Resetting the
    // map to it gives the default 10000, neither the 3000 just chosen nor the 1000 the sheet
    // opened at.
    expect([map.radius, home.appliedRadius]).toEqual([10000, 0]);
    expect(app.preferences.storedRadius()).toBeUndefined();
    expect(reloads).toHaveBeenCalled();
    expect(close).toHaveBeenCalledOnce();
  });
});

describe('without the location permission', () => {
  it('asks once, and lets the visitor choose the centre under a fixed pin, then the radius, stored as a device position would be', async () => {
    const app = await freshApp();
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    app.fakes.location.permission = 'denied';
    // The request stays unanswered, as when the system dialog is still open, so the tap below
    // falls while it is pending.
    app.fakes.location.hold('requestPermission');
    const home = notifier(HomeNotifier);
    home.list.setData(new HomePayload([north, here], []));
    // A centre far from both offers, so the position stored at the end can only come from the
    // visitor's move.
    notifier(RadiusMapNotifier).centreOn({ latitude: 31, longitude: 45 });
    const close = vi.fn();
    render(<VisitorRadiusSheet close={close} />);
    const ask = await screen.findByRole('button', { name: /يرجى تفعيل خدمة الموقع/ });
    // Counted before the tap, because redrawing the sheet also runs checks; only the increase
    // matters.
    const checks = app.fakes.location.countOf('checkPermission');
    fireEvent.click(ask);
    // The drawing already asked; the tap checks again and does not ask a second time while the dialog is up.
    await waitFor(() => expect(app.fakes.location.countOf('checkPermission')).toBeGreaterThan(checks));
    // A second request would arrive late, so everything pending gets time to run before the count
    // is taken.
    await afterSettling();
    expect(app.fakes.location.countOf('requestPermission')).toBe(1);

    const map = app.fakes.map.lastMap;
    expect(map.props.interactive).toBe(true);
    expect(map.props.gestures).toMatchObject({ scroll: true, zoom: false, rotate: false });
    expect(screen.getByTestId('radius-centre-pin')).toBeTruthy();
    // The even-odd rule leaves the inner outline unfilled, which keeps the central circle of the
    // map undimmed.
    expect(document.querySelector('.circle-clipper path')?.getAttribute('fill-rule')).toBe('evenodd');

    // The visitor drags the stored position under the pin and takes 4 km: "here" is kept, "north" (4.97 km) is not.
    act(() => map.moveByUser({ target: { latitude: 32.040263, longitude: 44.341681 }, zoom: 12, bearing: 0, tilt: 0 }));
    await act(async () => slideTo(4000));
    fireEvent.click(screen.getByRole('button', { name: 'تأكيد' }));
    expect(close).toHaveBeenCalledOnce();
    // While the permission is refused, confirm saves the map's centre first, so the filter reads
    // back the place under the pin.
    expect(app.preferences.storedPosition()).toEqual({ centre: { latitude: 32.040263, longitude: 44.341681 }, radius: 4000 });
    expect(home.shownOffers.map((offer) => offer.id)).toEqual(['here']);
    expect(home.appliedRadius).toBe(4000);
  });
});
