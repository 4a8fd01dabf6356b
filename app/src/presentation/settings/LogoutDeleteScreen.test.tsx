/*
 * Drives the account screen through logout and account deletion, from the tapped row through the
 * alerts to what remains afterwards. Each test starts from a stored login through openAccount,
 * then looks at four places: the fake repository's calls, the preferences and their store, the
 * recorded navigation and the open alerts. Logout goes on without waiting for the server, while
 * deletion keeps everything unless the server agrees. The navigator and the alerts outlive a
 * render, so they are cleared after each test.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { recordingNavigator, type RecordingNavigator } from '../../../test/support/recordingNavigator';
import { notifier } from '../../core/notifierRegistry';
import { text } from '../../core/texts/text';
import { PrefKeys } from '../../data/preferences/prefKeys';
import { HomeNotifier } from '../../domain/notifiers/HomeNotifier';
import { Offer } from '../../models/Offer';
import { HomePayload } from '../../models/HomePayload';
import { Shop } from '../../models/Shop';
import { fail, ok } from '../../../test/support/FakeRepository';
import { freshApp } from '../../../test/support/appHarness';
import { dismissAlerts, openAlerts } from '../../../test/support/overlays';
import { SplashView } from '../splash/SplashView';
import { VisitorHomeScreen } from '../visitor/VisitorHomeScreen';
import { LogoutDeleteScreen } from './LogoutDeleteScreen';

const shop = new Shop({ id: '7', name: 'محل', phone: '07701234567', accessCode: '24681357' });
/**
 * The radius is not part of the login: it is here so that an empty store at the end proves that
 * everything was cleared, not just the login's keys.
 */
const loggedIn = {
  [PrefKeys.isMerchantLoggedIn]: true,
  [PrefKeys.connectedUser]: JSON.stringify(shop.toJson()),
  [PrefKeys.followList]: '[]',
  [PrefKeys.sessionToken]: 'session-of-7',
  [PrefKeys.radius]: '3000.0',
};

let nav: RecordingNavigator | undefined;

afterEach(async () => {
  // Optional, since a test can fail before openAccount has set the navigator.
  nav?.detach();
  await dismissAlerts();
  // Waits until the elements have left the document, or the next test would count them among its
  // own open alerts.
  await waitFor(() => expect(document.querySelectorAll('ion-alert')).toHaveLength(0));
});

async function openAccount(user: Shop = shop) {
  const app = await freshApp(loggedIn);
  // Installed before the render, so that whatever the screen navigates to is recorded.
  nav = recordingNavigator();
  render(<LogoutDeleteScreen shop={user} />);
  return app;
}

const roots = () => nav!.roots().map((page) => page.type);

describe('logout', () => {
  it.each([0, 1])('tells the server once (need_auth %s), forgets the login and starts again on the splash', async (needAuth) => {
    const app = await openAccount(new Shop({ ...shop, needsAccessCode: needAuth }));
    // Receives the resolve function once the screen calls the server, which lets the test hold the
    // reply back and look at the state in between.
    let answer: (value: ReturnType<typeof fail>) => void = () => undefined;
    app.repository.answers.setNeedsAccessCode = () => new Promise((resolve) => (answer = resolve));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);

    fireEvent.click(screen.getByRole('button', { name: text('txtLogOut') }));
    const reminder = await screen.findByRole('alertdialog', { name: 'احفظ كود الدخول قبل الخروج' });
    // The row itself only opens the reminder; the server hears of the logout when the reminder's
    // own button is pressed.
    expect(app.repository.callsOf('setNeedsAccessCode')).toEqual([]);
    fireEvent.click(within(reminder).getByRole('button', { name: text('txtLogOut') }));
    expect(app.repository.callsOf('setNeedsAccessCode')).toEqual([['7']]);
    // Not waiting for the server: the login is gone and the splash is on.
    expect(await app.preferences.isMerchantLoggedIn()).toBe(false);
    expect(app.preferences.getString(PrefKeys.connectedUser)).toBeUndefined();
    await waitFor(() => expect(roots()).toEqual([SplashView]));

    // The late reply is a failure on purpose: the session token must still go, and the count below
    // stays at one because the call is not repeated.
    answer(fail());
    await waitFor(() => expect(app.preferences.getString(PrefKeys.sessionToken)).toBeUndefined());
    // Pending writes have to reach the store before its size means anything.
    await app.preferences.flush();
    expect(app.store.data.size).toBe(0);
    expect(app.repository.callsOf('setNeedsAccessCode')).toHaveLength(1);
    // Logout leaves the identity signed in; account deletion is what signs it out.
    expect(app.fakes.identity.signOutCount).toBe(0);
  });
});

describe('the reminder before logging out', () => {
  const reminder = async () => {
    fireEvent.click(screen.getByRole('button', { name: text('txtLogOut') }));
    return screen.findByRole('alertdialog', { name: 'احفظ كود الدخول قبل الخروج' });
  };

  it('shows the code in Arabic-Indic digits; copying it leaves the question open', async () => {
    const app = await openAccount();
    const alert = await reminder();
    expect(alert.textContent).toContain('٢٤٦٨١٣٥٧');
    fireEvent.click(within(alert).getByRole('button', { name: 'نسخ الكود' }));
    // The clipboard gets the code in plain digits although the alert shows it reshaped.
    await waitFor(() => expect(app.fakes.clipboard.written).toEqual(['24681357']));
    expect(openAlerts()).toHaveLength(1);
    expect(app.repository.callsOf('setNeedsAccessCode')).toEqual([]);
  });

  it('"cancel" keeps the login as it was', async () => {
    const app = await openAccount();
    fireEvent.click(within(await reminder()).getByRole('button', { name: text('txtCancel') }));
    await waitFor(() => expect(openAlerts()).toHaveLength(0));
    expect(app.repository.callsOf('setNeedsAccessCode')).toEqual([]);
    expect(await app.preferences.isMerchantLoggedIn()).toBe(true);
    expect(nav!.calls).toEqual([]);
  });
});

describe('account deletion', () => {
  const deleteRow = () => screen.getByRole('button', { name: text('txtDeleteAccount') });
  const question = () => screen.findByRole('alertdialog', { name: text('deleteAccountAlertTitle') });

  it('asks first, and "no" changes nothing', async () => {
    const app = await openAccount();
    fireEvent.click(deleteRow());
    const alert = await question();
    expect(alert.textContent).toContain(text('deleteAccountAlertQuestion'));
    // Accessible names come without surrounding spaces and a string must match in full, so the
    // text is trimmed first.
    fireEvent.click(screen.getByRole('button', { name: text('deleteAccountAlertNo').trim() }));
    await waitFor(() => expect(openAlerts()).toHaveLength(0));
    expect(app.repository.callsOf('deleteAccount')).toEqual([]);
    expect(await app.preferences.isMerchantLoggedIn()).toBe(true);
    expect(nav!.calls).toEqual([]);
  });

  it('shows the failure’s message over the question and keeps everything', async () => {
    const app = await openAccount();
    app.repository.answers.deleteAccount = fail(-6);
    fireEvent.click(deleteRow());
    await question();
    fireEvent.click(screen.getByRole('button', { name: text('deleteAccountAlertYes') }));
    // The failure opens a second alert on top of the question, so index 1 below is the message and
    // index 0 the question.
    await waitFor(() => expect(screen.getAllByRole('alertdialog')).toHaveLength(2));
    // Code -6 from the repository is shown as the no-internet message.
    expect(openAlerts()[1].textContent).toContain(text('noInternetError'));
    expect(app.repository.callsOf('deleteAccount')).toEqual([['7', '07701234567']]);

    fireEvent.click(within(openAlerts()[1]).getByText(text('deleteAccountAlertDone')));
    // Closing the message goes back from two alerts to one: the question stays, and the user can
    // try again or say no.
    await waitFor(() => expect(openAlerts()).toHaveLength(1));
    expect(await app.preferences.isMerchantLoggedIn()).toBe(true);
    expect(app.preferences.getString(PrefKeys.sessionToken)).toBe('session-of-7');
    expect(nav!.calls).toEqual([]);
  });

  it('on success forgets everything, signs the identity out and opens the visitor home on fresh offers', async () => {
    const app = await openAccount();
    app.fakes.identity.user = 'anonymous-1';
    const others = new HomePayload([new Offer({ id: '9', shopId: '8' })], [new Shop({ id: '8' })]);
    app.repository.answers.deleteAccount = ok(1);
    app.repository.answers.homeApp = ok(others);
    // Fills the home list with the deleted shop's own offer, so the last expectation can pass only
    // if the list is loaded anew.
    notifier(HomeNotifier).list.setData(new HomePayload([new Offer({ id: '1', shopId: '7' })], [shop]));

    fireEvent.click(deleteRow());
    await question();
    const yes = screen.getByRole('button', { name: text('deleteAccountAlertYes') });
    fireEvent.click(yes);
    // A second tap while the first is still being handled; the count below proves that only one
    // deletion is sent.
    fireEvent.click(yes);
    await waitFor(() => expect(roots()).toEqual([VisitorHomeScreen]));
    await waitFor(() => expect(openAlerts()).toHaveLength(0));

    expect(app.repository.callsOf('deleteAccount')).toHaveLength(1);
    await app.preferences.flush();
    expect(app.store.data.size).toBe(0);
    expect(app.fakes.identity.signOutCount).toBe(1);
    expect(app.repository.callsOf('homeApp')).toEqual([['']]);
    // toBe compares identity: these are the very offers of the new answer, with offer 1 of shop 7
    // gone.
    expect(notifier(HomeNotifier).shownOffers).toBe(others.offers);
  });
});
