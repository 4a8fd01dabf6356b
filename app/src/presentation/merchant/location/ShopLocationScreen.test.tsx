/*
 * Runs the whole location screen against fake location, map and repository services. Tests set the
 * fakes' answers, act through buttons, the address field or a simulated map move, then compare
 * three places that must agree: the position notifier, the latest map's props and the request sent
 * to the repository. The groups follow the picker's life, from its starting position through
 * saving, a refused address and the map controls to the permission requests. Most steps settle
 * asynchronously, so expectations are often awaited, and fakes can hold a call open to examine the
 * state in between.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { notifier } from '../../../core/notifierRegistry';
import { PrefKeys } from '../../../data/preferences/prefKeys';
import { PositionNotifier } from '../../../domain/notifiers/PositionNotifier';
import type { ShopLocationRequest } from '../../../models/ShopLocationRequest';
import { Shop } from '../../../models/Shop';
import { fail, ok, refuse } from '../../../../test/support/FakeRepository';
import { freshApp, type Harness } from '../../../../test/support/appHarness';
import { SheetHost } from '../../resources/sheet/SheetHost';
import { MerchantLayout } from '../MerchantLayout';
import { dismissAlerts } from '../../../../test/support/overlays';
import { recordingNavigator, type RecordingNavigator } from '../../../../test/support/recordingNavigator';
import { afterSettling } from '../../../../test/support/timers';
import { ShopLocationScreen } from './ShopLocationScreen';

/**
 * The device, the opening position, the shop's own coordinates and the stored ones are four
 * different places, so an expected position tells which source won.
 */
const device = { latitude: 32.040263, longitude: 44.341681 };
const openedAt = { latitude: 33.32430956462374, longitude: 44.36895316855154 };
const withoutPosition = new Shop({ id: '12', name: 'محل السلام' });
/**
 * A shop carries its coordinates as text, while the notifier and the map are expected to hold the
 * numbers 33.5 and 44.25.
 */
const withPosition = new Shop({ id: '12', name: 'محل السلام', latitude: '33.5', longitude: '44.25' });
/**
 * The radius matters: with it the stored position is used, and without it the picker goes to the
 * device, as the starting-position table shows.
 */
const storedPrefs = { [PrefKeys.latitude]: '31.5', [PrefKeys.longitude]: '45.5', [PrefKeys.radius]: '5000.0' };

let navigator: RecordingNavigator | undefined;
// The navigator is optional here because a test can fail before openPicker has made one.
afterEach(async () => {
  navigator?.detach();
  await dismissAlerts();
});

/**
 * Opens the picker on a fresh app. The order counts: setUp changes the fakes before the render,
 * because the screen starts checking the permission as soon as it is drawn. A state meant to
 * appear later, such as a permission lost after opening, has to be set by the test itself
 * afterwards.
 */
async function openPicker(shop: Shop, stored: Record<string, string> = {}, setUp?: (app: Harness) => void) {
  const app = await freshApp(stored);
  setUp?.(app);
  navigator = recordingNavigator();
  const close = vi.fn();
  // The sheet host stands beside the screen so that the map-type sheet has somewhere to appear.
  const view = render(
    <>
      <ShopLocationScreen shop={shop} latitude={openedAt.latitude} longitude={openedAt.longitude} close={close} />
      <SheetHost />
    </>,
  );
  return { app, close, view, vm: notifier(PositionNotifier) };
}

/**
 * Looks the button up at each call, so its disabled state is the current one.
 */
const confirmButton = () => screen.getByRole('button', { name: 'تأكيد' }) as HTMLButtonElement;
/**
 * Waits for a first map and gives the latest one at that moment. A later placement can mount
 * another, so tests that expect a reopened map read lastMap again.
 */
const mapShown = (app: Harness) => waitFor(() => expect(app.fakes.map.maps.length).toBeGreaterThan(0)).then(() => app.fakes.map.lastMap);

describe('location picker: the starting position', () => {
  // The saved position makes the map known, so the panel draws the map and its controls although
  // the permission is refused for ever and the device gives an error.
  it('a placed store opens on its place even with location refused, with the form and a way to allow location', async () => {
    const { app, vm } = await openPicker(withPosition, {}, (app) => {
      app.fakes.location.permission = 'deniedForever';
      app.fakes.location.requestAnswer = 'deniedForever';
      app.fakes.location.position = new Error('no permission');
    });
    await waitFor(() => expect(app.fakes.map.lastMap.props.initialCamera.target).toEqual({ latitude: 33.5, longitude: 44.25 }));
    expect(vm.sourceLocation).toEqual({ latitude: 33.5, longitude: 44.25 });
    expect(screen.getByRole('button', { name: 'موقعي' })).toBeTruthy();
    await screen.findByRole('button', { name: /يرجى تفعيل خدمة الموقع/ });
    expect(confirmButton().disabled).toBe(false);
    expect(screen.getByRole('textbox')).toBeTruthy();
  });

  // The rows go down the order of sources: the shop's coordinates, then the stored position if a
  // radius is stored with it, then the device.
  it.each([
    ['a shop with both coordinates opens on them, whatever the device says', withPosition, {}, { latitude: 33.5, longitude: 44.25 }],
    ['a shop without coordinates, with a stored position and radius, opens on the stored position', withoutPosition, storedPrefs, { latitude: 31.5, longitude: 45.5 }],
    ['a shop without coordinates nor stored radius, with location granted, opens on the device', withoutPosition, { [PrefKeys.latitude]: '31.5', [PrefKeys.longitude]: '45.5' }, device],
  ])('%s', async (_case, shop, stored, expected) => {
    const { app, vm } = await openPicker(shop, stored);
    const map = await mapShown(app);
    // Reads lastMap inside the wait, so a map reopened on the final position is the one compared.
    await waitFor(() => expect(app.fakes.map.lastMap.props.initialCamera.target).toEqual(expected));
    expect(vm.sourceLocation).toEqual(expected);
    expect(vm.isLocating).toBe(false);
    expect(map.props.gestures).toEqual({ rotate: true, scroll: true, zoom: true, tilt: false });
  });

  it('keeps the confirm button off while the position is unknown, so (0, 0) is never saved', async () => {
    // Holding the call freezes the picker between asking the device and knowing the answer.
    const { app, vm } = await openPicker(withoutPosition, {}, (app) => app.fakes.location.hold('getCurrentPosition'));
    await waitFor(() => expect(app.fakes.location.waitingCount('getCurrentPosition')).toBe(1));
    expect(vm.isLocating).toBe(true);
    // No map is made yet, since the panel shows its spinner while the position is unknown.
    expect(app.fakes.map.maps).toEqual([]);
    expect(confirmButton().disabled).toBe(true);
    // Presses the disabled button anyway, to show that nothing reaches the repository.
    fireEvent.click(confirmButton());
    expect(app.repository.callsOf('saveShopLocation')).toEqual([]);

    act(() => app.fakes.location.release('getCurrentPosition'));
    await waitFor(() => expect(confirmButton().disabled).toBe(false));
  });
});

describe('location picker: the save', () => {
  // Starts at the stored 31.5, 45.5, drags the centre to 32.5, 44, types an address and presses
  // confirm. It returns without waiting for the save, so the caller must await the alert before
  // reading the outcome.
  async function dragAndConfirm(setUp: (app: Harness) => void) {
    const opened = await openPicker(withoutPosition, storedPrefs, setUp);
    const map = await mapShown(opened.app);
    act(() => map.moveByUser({ target: { latitude: 32.5, longitude: 44 }, zoom: 16, bearing: 0, tilt: 0 }));
    fireEvent.change(screen.getByRole('textbox', { name: 'عنوان المحل أو منطقة البيع' }), { target: { value: 'شارع الكوفة' } });
    fireEvent.click(confirmButton());
    return opened;
  }

  it('stores and sends the dragged centre with the address, then opens a fresh merchant layout', async () => {
    const saved = new Shop({ id: '12', latitude: '32.5', longitude: '44.0' });
    const { app, close } = await dragAndConfirm((app) => (app.repository.answers.saveShopLocation = ok(saved)));
    const alert = await screen.findByRole('alertdialog', { name: 'تم تسجيل معلوماتك بنجاح' });
    const request = app.repository.callsOf('saveShopLocation')[0][0] as ShopLocationRequest;
    // The coordinates travel as text, and a whole number keeps one decimal: the dragged longitude
    // 44 is sent as '44.0' and 32.5 as '32.5'. The preferences must receive the same texts.
    expect(request.toJson()).toEqual({ idUser: '12', location: 'Iq', lat_location: '32.5', ln_location: '44.0', addresse: 'شارع الكوفة' });
    expect(app.preferences.getString(PrefKeys.latitude)).toBe('32.5');
    expect(app.preferences.getString(PrefKeys.longitude)).toBe('44.0');

    fireEvent.click(within(alert).getByRole('button', { name: 'الصفحة الرئيسية' }));
    await waitFor(() => expect(navigator!.roots()).toHaveLength(1));
    expect(close).toHaveBeenCalled();
    expect(navigator!.roots()[0].type).toBe(MerchantLayout);
    // The new layout gets the shop from the repository's answer, not the one the picker was opened
    // with.
    expect(navigator!.roots()[0].props).toEqual({ shop: saved, index: 0 });
  });

  it('after a failure stays open with its position and address, which the next opening shows again', async () => {
    const { app, vm, view } = await dragAndConfirm((app) => (app.repository.answers.saveShopLocation = fail()));
    const alert = await screen.findByRole('alertdialog', { name: 'حدث خطأ، يرجى المحاولة مرة أخرى أو التواصل معنا' });
    fireEvent.click(within(alert).getByRole('button', { name: 'تصحيح' }));
    expect(vm.isLoad).toBe(false);
    // Still the dragged centre, not the stored 31.5, 45.5 the picker opened on.
    expect(vm.sourceLocation).toEqual({ latitude: 32.5, longitude: 44 });
    expect(navigator!.roots()).toEqual([]);
    expect(confirmButton().disabled).toBe(false);

    // Renders the screen again directly, because openPicker would start a fresh app and the typed
    // address has to survive from the first opening.
    view.unmount();
    render(<ShopLocationScreen shop={withoutPosition} latitude={openedAt.latitude} longitude={openedAt.longitude} close={() => undefined} />);
    expect((screen.getByRole('textbox', { name: 'عنوان المحل أو منطقة البيع' }) as HTMLTextAreaElement).value).toBe('شارع الكوفة');
    // Still one call: opening the picker again sends nothing.
    expect(app.repository.callsOf('saveShopLocation')).toHaveLength(1);
  });
});

describe('location picker: a refused word of the address', () => {
  it('names the field, marks it, gives it the focus and keeps what was typed; the next save clears the mark', async () => {
    // The refusal names the field 'addresse', the key the address has in the request's JSON, and
    // the screen has to turn it into the field's label and mark.
    const opened = await openPicker(withoutPosition, storedPrefs, (app) => (app.repository.answers.saveShopLocation = refuse({ reason: 'refused_word', field: 'addresse' })));
    await mapShown(opened.app);
    const address = screen.getByRole<HTMLTextAreaElement>('textbox', { name: 'عنوان المحل أو منطقة البيع' });
    fireEvent.change(address, { target: { value: 'شارع مزيف' } });
    fireEvent.click(confirmButton());
    const alert = await screen.findByRole('alertdialog', { name: 'كلمة في «عنوان المحل أو منطقة البيع» غير مقبولة. غيّرها ثم أعد المحاولة.' });
    fireEvent.click(within(alert).getByRole('button', { name: 'تصحيح' }));
    // The focus is awaited, because it may arrive only after the alert has gone.
    await waitFor(() => expect(document.activeElement).toBe(address));
    expect([address.getAttribute('aria-invalid'), address.value]).toEqual(['true', 'شارع مزيف']);

    // A different answer for the second save, so its alert cannot be confused with the refused
    // word.
    opened.app.repository.answers.saveShopLocation = fail();
    fireEvent.click(confirmButton());
    // Read straight after the press, without waiting: the mark must go when the save starts, not
    // when its answer comes.
    expect(address.getAttribute('aria-invalid')).toBeNull();
    // Lets the second save finish before the test ends.
    await screen.findByRole('alertdialog', { name: 'حدث خطأ، يرجى المحاولة مرة أخرى أو التواصل معنا' });
  });
});

describe('location picker: the address', () => {
  const addressField = () => screen.getByRole('textbox', { name: 'عنوان المحل أو منطقة البيع' }) as HTMLTextAreaElement;

  it("opens with the shop's saved address and sends it back unchanged", async () => {
    // The address is not touched in this test, so the text sent can only come from the shop.
    const shop = new Shop({ id: '12', name: 'محل السلام', latitude: '33.5', longitude: '44.25', address: 'شارع الرشيد' });
    const { app } = await openPicker(shop, {}, (app) => (app.repository.answers.saveShopLocation = ok(shop)));
    await mapShown(app);
    expect(addressField().value).toBe('شارع الرشيد');
    fireEvent.click(confirmButton());
    await screen.findByRole('alertdialog', { name: 'تم تسجيل معلوماتك بنجاح' });
    expect((app.repository.callsOf('saveShopLocation')[0][0] as ShopLocationRequest).address).toBe('شارع الرشيد');
  });
});

describe('location picker: the map and its controls', () => {
  it('moves the marker with the centre, and zooms, tilts and returns through the notifier', async () => {
    const { app } = await openPicker(withoutPosition, storedPrefs);
    const map = await mapShown(app);
    act(() => map.moveByUser({ target: { latitude: 31.6, longitude: 45.4 }, zoom: 15, bearing: 0, tilt: 0 }));
    // Exactly one marker is allowed, while its properties beyond id and position are left free.
    await waitFor(() => expect(app.fakes.map.lastMap.props.markers).toMatchObject([{ id: 'sourcePin', position: { latitude: 31.6, longitude: 45.4 } }]));

    fireEvent.click(screen.getByRole('button', { name: 'تكبير الخريطة' }));
    fireEvent.click(screen.getByRole('button', { name: 'تصغير الخريطة' }));
    fireEvent.click(screen.getByRole('button', { name: 'طريقة عرض الخريطة مسطّحة' }));
    // The presses go from the panel to the notifier and from there to the map's controller, where
    // the view button arrives as a camera animation.
    expect(map.controller.calls.map((call) => call.operation)).toEqual(['zoomIn', 'zoomOut', 'animateCamera']);
    // The button's name follows the notifier's nextView, so one press turns it from flat to
    // tilted.
    expect(await screen.findByRole('button', { name: 'طريقة عرض الخريطة مجسّمة' })).toBeTruthy();
  });

  describe('my position', () => {
    const dragged = { latitude: 31.6, longitude: 45.4 };
    const myPosition = () => fireEvent.click(screen.getByRole('button', { name: 'موقعي' }));

    // The first row leaves the fake's permission alone. The second takes it away after opening, so
    // that the tap itself has to ask.
    it.each([
      ['granted', (_app: Harness) => undefined],
      ['asked and granted on the tap', (app: Harness) => (app.fakes.location.permission = 'denied')],
    ])('with the permission %s, shows the device position under the pin and saves it', async (_case, setUp) => {
      const { app, vm } = await openPicker(withoutPosition, storedPrefs, (app) => (app.repository.answers.saveShopLocation = ok(withPosition)));
      // Waits for the opening to settle on the stored position, so that the drag is made on the
      // map that stays.
      await waitFor(() => expect(app.fakes.map.lastMap.props.initialCamera.target).toEqual({ latitude: 31.5, longitude: 45.5 }));
      act(() => app.fakes.map.lastMap.moveByUser({ target: dragged, zoom: 15, bearing: 0, tilt: 0 }));
      setUp(app);
      myPosition();
      // The map opens again on the device position: what is saved is what the pin shows.
      await waitFor(() => expect(app.fakes.map.lastMap.props.initialCamera.target).toEqual(device));
      await waitFor(() => expect(app.fakes.map.lastMap.props.markers).toMatchObject([{ id: 'sourcePin', position: device }]));
      // The notifier must agree with the map and the pin, since the save below sends its position.
      expect(vm.sourceLocation).toEqual(device);
      fireEvent.click(confirmButton());
      await screen.findByRole('alertdialog', { name: 'تم تسجيل معلوماتك بنجاح' });
      const request = app.repository.callsOf('saveShopLocation')[0][0] as ShopLocationRequest;
      expect([request.latitude, request.longitude]).toEqual(['32.040263', '44.341681']);
    });

    // Each row makes devicePosition answer null by another way: the request is refused,
    // getCurrentPosition throws, or the service is still off when checked again after the settings
    // page.
    it.each([
      ['refused', (app: Harness) => ((app.fakes.location.permission = 'denied'), (app.fakes.location.requestAnswer = 'denied'))],
      ['granted but the device has no fix', () => undefined],
      ['the location service off and left off', (app: Harness) => (app.fakes.location.serviceEnabled = false)],
    ])('%s: says so and leaves the map and the picked position where they were', async (_case, setUp) => {
      const { app, vm } = await openPicker(withoutPosition, storedPrefs);
      const map = await mapShown(app);
      act(() => map.moveByUser({ target: dragged, zoom: 15, bearing: 0, tilt: 0 }));
      // Set after the drag, so the picker has opened normally and only the tap meets the failure.
      app.fakes.location.position = new Error('no position');
      setUp(app);
      myPosition();
      await screen.findByRole('alertdialog', { name: 'تعذر تحديد موقعك الحالي، بقيت الخريطة كما هي' });
      expect(vm.sourceLocation).toEqual(dragged);
      // The very same map object: a failed tap must not open the map again, which would lose the
      // merchant's view.
      expect(app.fakes.map.lastMap).toBe(map);
      expect(app.repository.callsOf('saveShopLocation')).toEqual([]);
    });

    it('keeps confirm off while the device position is on its way', async () => {
      const { app } = await openPicker(withoutPosition, storedPrefs);
      await mapShown(app);
      // Held only once the map is up, so the call kept waiting is the one made by the tap.
      app.fakes.location.hold('getCurrentPosition');
      myPosition();
      await waitFor(() => expect(confirmButton().disabled).toBe(true));
      act(() => app.fakes.location.release('getCurrentPosition'));
      await waitFor(() => expect(confirmButton().disabled).toBe(false));
    });
  });

  it('records the map type chosen in its sheet', async () => {
    const { vm } = await openPicker(withoutPosition, storedPrefs);
    fireEvent.click(screen.getByRole('button', { name: 'اختر نوع الخريطة' }));
    fireEvent.click(await screen.findByRole('button', { name: 'عادية' }));
    expect(vm.mapType).toBe('normal');
    // The colours are the reverse of those for the hybrid type: green marks the chosen one.
    expect([vm.normalTypeColor, vm.satelliteTypeColor]).toEqual(['#007461', '#000000']);
  });
});

describe('location picker: the permission', () => {
  // The held request keeps the flow's asking flag set, so later checks run but cannot start a
  // second request.
  it('asks once while the answer is pending, however often the picker redraws', async () => {
    const { app, vm } = await openPicker(withPosition, {}, (app) => {
      app.fakes.location.permission = 'denied';
      app.fakes.location.hold('requestPermission');
    });
    await waitFor(() => expect(app.fakes.location.countOf('requestPermission')).toBe(1));
    // Each notification redraws the picker and runs the flow again. Runs that fall within a check
    // are merged into one more, so the next line waits for a minimum of checks and not an exact
    // number.
    for (let i = 0; i < 5; i++) act(() => vm.notifyListeners());
    await waitFor(() => expect(app.fakes.location.countOf('checkPermission')).toBeGreaterThan(2));
    expect(app.fakes.location.countOf('requestPermission')).toBe(1);

    act(() => app.fakes.location.release('requestPermission'));
    await waitFor(() => expect(confirmButton().disabled).toBe(false));
    // The answer to the request does not move the picker: the shop's saved 33.5, 44.25 stays in
    // place.
    expect(app.fakes.map.lastMap.props.initialCamera.target).toEqual({ latitude: 33.5, longitude: 44.25 });
    expect(vm.sourceLocation).toEqual({ latitude: 33.5, longitude: 44.25 });
  });

  // Follows one refusal through the flow: the request is answered 'deniedForever', the flow marks
  // itself declined, opens the app's settings once and then fails to get a device position. The
  // picker falls back to the position it was opened with.
  it('after a refusal opens the map where the picker was opened, keeps the form, and asks again only when its button is pressed', async () => {
    const { app, vm } = await openPicker(withoutPosition, {}, (app) => {
      app.fakes.location.permission = 'denied';
      app.fakes.location.requestAnswer = 'deniedForever';
      app.fakes.location.position = new Error('no permission');
    });
    // The merchant places the shop by moving the map under the pin: the form stays usable.
    const map = await mapShown(app);
    await waitFor(() => expect(map.props.initialCamera.target).toEqual(openedAt));
    await waitFor(() => expect(confirmButton().disabled).toBe(false));
    // Keeps the zoom, bearing and tilt of the current camera and changes the target alone.
    act(() => map.moveByUser({ ...map.camera, target: { latitude: 33.3, longitude: 44.4 } }));
    expect(vm.sourceLocation).toEqual({ latitude: 33.3, longitude: 44.4 });
    // The settings page opens after the refusal is recorded, so from here on redraws must not ask.
    await waitFor(() => expect(app.fakes.location.countOf('openAppSettings')).toBe(1));
    const checks = app.fakes.location.countOf('checkPermission');
    for (let i = 0; i < 3; i++) act(() => vm.notifyListeners());
    // The redraws checked again, and had each check's answer to ask on.
    await waitFor(() => expect(app.fakes.location.countOf('checkPermission')).toBeGreaterThan(checks));
    // Leaves time for an unwanted request to show itself before the count is read, since a missing
    // call cannot be awaited.
    await afterSettling();
    expect(app.fakes.location.countOf('requestPermission')).toBe(1);

    app.fakes.location.requestAnswer = 'whileInUse';
    app.fakes.location.position = device;
    // The activation button clears the refusal, so the flow asks again. The reply 'whileInUse'
    // counts as granted, and the device position is then placed.
    fireEvent.click(screen.getByRole('button', { name: /يرجى تفعيل خدمة الموقع/ }));
    await waitFor(() => expect(vm.sourceLocation).toEqual(device));
    // One request from the opening and one from the button, none from the redraws.
    expect(app.fakes.location.countOf('requestPermission')).toBe(2);
    expect(confirmButton().disabled).toBe(false);
  });
});
