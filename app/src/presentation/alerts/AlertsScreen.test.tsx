/*
 * Renders the alert settings screen and the switch for a single shop over a fresh app with a fake
 * push adapter and a fake repository. A test seeds stored preferences, scripts the fakes, clicks,
 * and then checks the accessible state of the switches and, in some cases, the calls the
 * repository recorded. The fakes can be scripted after rendering, as long as it happens before the
 * click that depends on them.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { notifier } from '../../core/notifierRegistry';
import { setTextLocale, text } from '../../core/texts/text';
import { LocaleNotifier } from '../../domain/notifiers/LocaleNotifier';
import { PrefKeys } from '../../data/preferences/prefKeys';
import type { AlertsRequest } from '../../models/AlertsRequest';
import { Shop } from '../../models/Shop';
import { freshApp } from '../../../test/support/appHarness';
import { fail } from '../../../test/support/FakeRepository';
import { InlineSheetHost } from '../../../test/support/InlineSheetHost';
import { dismissToasts } from '../../../test/support/overlays';
import { closeAllSheets } from '../../../test/support/sheets';
import { AlertsScreen } from './AlertsScreen';
import { ShopAlertSwitch } from './ShopAlertSwitch';

/**
 * Preferences are stored as strings, hence the JSON. Shop 7 is the only one followed, which is why
 * the last test can use 99 as a shop not followed.
 */
const followed = JSON.stringify([{ id: '7', name: 'حلويات الفرات' }]);
/**
 * The coordinates have more decimals than may be sent, so the rounding shows: 33.312345 becomes
 * 33.31 and 44.361789 becomes 44.36. The radius is in metres, and 3000.0 is expected back as 3 km.
 */
const place = { [PrefKeys.latitude]: '33.312345', [PrefKeys.longitude]: '44.361789', [PrefKeys.radius]: '3000.0' };

// Sheets and toasts live outside a single test's markup, and a toast is later found by its tag
// alone, so one left over could be taken for the next test's.
afterEach(async () => {
  closeAllSheets();
  setTextLocale({ languageCode: 'ar' });
  await dismissToasts();
});

/**
 * The app and its locale must be ready before the render, as the components read both. Entries in
 * stored win over the default followed shops. The sheet host is rendered beside the component so
 * that an opened sheet can be found in the document.
 */
async function show(ui: React.ReactNode, stored: Record<string, string> = {}) {
  const app = await freshApp({ [PrefKeys.followedShops]: followed, ...stored });
  await notifier(LocaleNotifier).loadLocale();
  render(
    <>
      {ui}
      <InlineSheetHost />
    </>,
  );
  return app;
}

/**
 * A pattern matches part of the accessible name, so the whole name need not be given.
 */
const switchNamed = (name: string) => screen.getByRole('switch', { name: new RegExp(name) });

describe('the alert settings', () => {
  it('turning one on says why in a sheet; going on asks the device, then the switch is on', async () => {
    const app = await show(<AlertsScreen />, place);
    const followedSwitch = switchNamed(text('txtAlertsFollowed'));
    expect(followedSwitch.getAttribute('aria-checked')).toBe('false');
    // A shop's own switch waits for the followed shops' one.
    expect((switchNamed('حلويات الفرات') as HTMLButtonElement).disabled).toBe(true);

    fireEvent.click(followedSwitch);
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByText(text('txtAlertsWhy'))).toBeTruthy();
    // Opening the sheet must not ask the device yet: the count stays 0 here and becomes 1 only
    // after the button to go on is pressed.
    expect(app.fakes.push.permissionRequests).toBe(0);
    fireEvent.click(within(sheet).getByRole('button', { name: text('txtAlertsContinue') }));

    await waitFor(() => expect(followedSwitch.getAttribute('aria-checked')).toBe('true'));
    expect(app.fakes.push.permissionRequests).toBe(1);
    // Nothing was stored as muted, so the shop's own switch comes on together with the followed
    // shops' one.
    expect(switchNamed('حلويات الفرات').getAttribute('aria-checked')).toBe('true');
    // Written out in full to check the filled-in values and their Arabic digits: at most 3 alerts
    // a day, none between 22:00 and 08:00.
    expect(screen.getByText('عدد التنبيهات في اليوم لا يتجاوز ٣. لا تنبيهات بين ٢٢:٠٠ و٠٨:٠٠، وما يصل فيها ينتظر الصباح.')).toBeTruthy();
  });

  it('refused by the device: the switch stays off and says how to allow notifications', async () => {
    const app = await show(<AlertsScreen />, place);
    // This is the device's answer when asked, so the sheet still comes first and the refusal
    // follows it.
    app.fakes.push.permissionGranted = false;
    fireEvent.click(switchNamed(text('txtAlertsNear')));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: text('txtAlertsContinue') }));
    expect(await screen.findByText(text('txtAlertsBlocked'))).toBeTruthy();
    expect(switchNamed(text('txtAlertsNear')).getAttribute('aria-checked')).toBe('false');
    expect(app.repository.callsOf('saveAlerts')).toEqual([]);
  });

  it('"near me" starts at the home\'s radius; a category chosen is saved, with the place rounded', async () => {
    const app = await show(<AlertsScreen />, { ...place, [PrefKeys.alerts]: JSON.stringify({ followed: true, muted: [], near: null, filed: true }) });
    // Permission is there already, so no sheet comes between the click and the radius choices.
    app.fakes.push.permissionState = 'granted';
    fireEvent.click(switchNamed(text('txtAlertsNear')));
    const radius = await screen.findByRole('radio', { name: `٣ ${text('txtKm')}` });
    expect(radius.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: text('a11yCategory3') }));
    await waitFor(() => expect(screen.getByRole('button', { name: text('a11yCategory3') }).getAttribute('aria-pressed')).toBe('true'));
    // Two clicks, yet one change is expected, carrying the place, the radius and the category
    // together. The stored settings are marked as filed, and the change goes out as changeAlerts;
    // the first turning on, tested further down, goes out as saveAlerts.
    const near = app.repository.callsOf('changeAlerts').map(([change]) => (change as { toJson(): { near?: unknown } }).toJson().near);
    expect(near).toEqual([{ latitude: '33.31', longitude: '44.36', radius_km: 3, categories: ['3'] }]);
  });

  it('without a place "near me" cannot be turned on, and says where to choose one', async () => {
    await show(<AlertsScreen />);
    expect((switchNamed(text('txtAlertsNear')) as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByText(text('txtAlertsNoPlace'))).toBeTruthy();
  });

  it('where alerts cannot come, every switch is off and disabled, and says why', async () => {
    const app = await freshApp({ [PrefKeys.followedShops]: followed });
    // The channel has to be null before the first render, so this test sets up the app itself
    // instead of calling show, which renders at once.
    app.fakes.push.channel = null;
    render(<AlertsScreen />);
    expect(await screen.findByText(text('txtAlertsUnsupported'))).toBeTruthy();
    for (const name of [text('txtAlertsFollowed'), text('txtAlertsNear')]) expect((switchNamed(name) as HTMLButtonElement).disabled).toBe(true);
  });
});

describe("a followed shop's switch", () => {
  const shop = new Shop({ id: '7', name: 'حلويات الفرات' });

  it('is on by default once alerts are on, and a failed save leaves it as it was and says so', async () => {
    const app = await show(<ShopAlertSwitch shopId={shop.id} />, { [PrefKeys.alerts]: JSON.stringify({ followed: true, muted: [], near: null, filed: true }) });
    app.fakes.push.permissionState = 'granted';
    const toggle = switchNamed(text('txtAlertsShop'));
    expect(toggle.getAttribute('aria-checked')).toBe('true');
    // Set before the click, so the save that the click starts is the one that fails.
    app.repository.answers.changeAlerts = fail(-6);
    fireEvent.click(toggle);
    await waitFor(() => expect((document.querySelector('ion-toast') as HTMLIonToastElement | null)?.message).toBe(text('txtAlertsSaveFailed')));
    expect(toggle.getAttribute('aria-checked')).toBe('true');
    // Enabled again after the failure, so the visitor can retry.
    expect((toggle as HTMLButtonElement).disabled).toBe(false);
  });

  it('turned on from the shop, alerts come on with that shop on', async () => {
    const app = await show(<ShopAlertSwitch shopId={shop.id} />);
    app.fakes.push.permissionState = 'granted';
    fireEvent.click(switchNamed(text('txtAlertsShop')));
    await waitFor(() => expect(switchNamed(text('txtAlertsShop')).getAttribute('aria-checked')).toBe('true'));
    // The outer list is the calls, the inner one the shops in a call: one save, holding shop 7
    // unmuted.
    expect(app.repository.callsOf('saveAlerts').map(([request]) => (request as AlertsRequest).shops)).toEqual([[{ id: '7', muted: false }]]);
  });

  it('is not there for a shop not followed', async () => {
    await show(<ShopAlertSwitch shopId="99" />);
    // queryByRole gives null when nothing matches, where getByRole would throw.
    expect(screen.queryByRole('switch')).toBeNull();
  });
});
