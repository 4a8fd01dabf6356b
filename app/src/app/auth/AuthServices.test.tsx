/*
 * Runs the login flow of AuthServices against a fake repository, fake device services and
 * in-memory preferences, with a navigator that records calls instead of showing pages. A test
 * first builds its app through busyApp, then puts the back end's answer into
 * app.repository.answers, calls a method of AuthServices and reads the effects: recorded
 * navigation, stored preferences, notifiers, dialogs and sheets. The answers must be in place
 * before the call, since the flow asks for them while it runs. The groups follow the ways in: the
 * phone check, the typed access code, and the one-time code that proves a number.
 */
import { screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoginBusyNotifier } from '../../domain/notifiers/LoginBusyNotifier';
import { notifier } from '../../core/notifierRegistry';
import { setTextLocale, text } from '../../core/texts/text';
import { config } from '../../core/config';
import { PrefKeys } from '../../data/preferences/prefKeys';
import { HomeNotifier } from '../../domain/notifiers/HomeNotifier';
import { Offer } from '../../models/Offer';
import { HomePayload } from '../../models/HomePayload';
import { MerchantPayload } from '../../models/MerchantPayload';
import { LoginRequest } from '../../models/LoginRequest';
import type { RefusalDetail } from '../../models/RefusalReason';
import { Shop } from '../../models/Shop';
import { AccessCodeEntryScreen } from '../../presentation/login/AccessCodeEntryScreen';
import { showLoginCheckRefusal } from '../../presentation/login/loginRefusals';
import { MerchantLayout } from '../../presentation/merchant/MerchantLayout';
import { fail, ok, refuse } from '../../../test/support/FakeRepository';
import { freshApp } from '../../../test/support/appHarness';
import { AuthServices } from './AuthServices';
import { dismissAlerts } from '../../../test/support/overlays';
import { closeAllSheets, openSheetContents } from '../../../test/support/sheets';
import { afterSettling } from '../../../test/support/timers';
import { AccessCodeSheet } from '../../presentation/login/AccessCodeSheet';
import { PhoneCodeScreen } from '../../presentation/login/PhoneCodeScreen';
import { CodeSent, NumberToProve } from '../../models/PhoneProof';
import { LocaleNotifier } from '../../domain/notifiers/LocaleNotifier';
import { recordingNavigator, type RecordingNavigator } from '../../../test/support/recordingNavigator';

/**
 * The country and dialling code given here reappear in the props of the access-code page, so
 * changing them changes those expectations too.
 */
const request = new LoginRequest({ phone: '+964555123456', phoneNoCode: '+964555123456', diallingCode: '+964', country: 'IQ', localPhone: '0555123456' });
// As the login check answers for an existing account: no access code, no push token.
const existing = new Shop({ id: '12', name: 'محل', phone: '0555123456', fullPhone: '+964555123456', diallingCode: '+964', needsAccessCode: 1 });
/**
 * With needsAccessCode at 0 this account goes straight on to the merchant home. It carries no
 * accessCode, and its push token differs from the device's 'push-2' in the full login test, which
 * is why a token is saved there.
 */
const fresh = new Shop({ id: '13', name: '', phone: '0555123456', fullPhone: '+964555123456', diallingCode: '+964', needsAccessCode: 0, pushToken: 'push-1' });
const offer = new Offer({ id: '5', shopId: '12', category: '2', latitude: '32.04', longitude: '44.34' });

/**
 * Kept outside the tests so that the cleanup can detach it even when an assertion throws halfway.
 */
let nav: RecordingNavigator | undefined;

// Alerts and sheets outlive the call that opened them. Left open, they would be found by the next
// test's search for ion-alert or its count of open sheets. The optional call covers a test that
// failed before it had a navigator.
afterEach(async () => {
  nav?.detach();
  nav = undefined;
  closeAllSheets();
  await dismissAlerts();
});

/**
 * The busy state is set here, as a screen would have it during a login, so that a later `busy` of
 * false proves the flow ended it and not merely that it never began. `stored` fills the
 * preferences before the app starts.
 */
async function busyApp(stored: Record<string, string | boolean> = {}) {
  const app = await freshApp(stored);
  nav = recordingNavigator();
  notifier(LoginBusyNotifier).setBusy();
  return { ...app, nav };
}

/**
 * Calls the recorded page builder to get the React element without rendering it, so tests can
 * compare its component and props. It throws when the call carried no page, which fails the test.
 */
const pageOf = (call: { page?: () => ReactElement }) => call.page!();

describe('checkPhone', () => {
  // An answer that arrives but has an empty id must end like a failed call: no page, no dialog and
  // no request for the home payload.
  it.each([
    ['a failed login check', fail(-6)],
    ['a record without id', ok(new Shop({ id: '', needsAccessCode: 0 }))],
  ])('only ends the busy state after %s', async (_name, answer) => {
    const app = await busyApp();
    app.repository.answers.loginVerify = answer;
    await AuthServices.checkPhone(request, '+964555123456');
    expect(notifier(LoginBusyNotifier).busy).toBe(false);
    expect(app.nav.calls).toEqual([]);
    expect(app.repository.callsOf('homeApp')).toEqual([]);
    expect(document.querySelector('ion-alert')).toBeNull();
  });

  // Each row gives the refusal, the dialog title (null when no dialog may appear) and a text the
  // dialog must contain. The wait is told in minutes: 120 seconds become two, which Arabic writes
  // as one dual word without a digit.
  it.each<[string, RefusalDetail, string | null, string]>([
    ['a number that is not a mobile one', { reason: 'invalid_phone' }, text('txtInvalidPhone'), text('txtPhoneExample')],
    ['too many requests', { reason: 'rate_limited', retryAfterSeconds: 120 }, 'طلبات كثيرة في وقت قصير، حاول مجدداً بعد دقيقتين', ''],
    // As before: a refusal that does not say why shows nothing.
    ['a plain refusal', {}, null, ''],
  ])('after %s ends the busy state and hands the screen why', async (_name, refusal, title, description) => {
    const app = await busyApp();
    app.repository.answers.loginVerify = refuse(refusal);
    const failure = await AuthServices.checkPhone(request, '+964555123456');
    // For the plain refusal the spread adds nothing, so only `refused` is compared.
    expect(failure).toMatchObject({ refused: true, ...refusal });
    // What the phone login screen does with it.
    const shown = showLoginCheckRefusal(failure!);
    expect(notifier(LoginBusyNotifier).busy).toBe(false);
    expect(app.nav.calls).toEqual([]);
    // Returns early because findByRole below would wait for a dialog that must not come, and then
    // fail.
    if (title === null) {
      expect(shown).toBeUndefined();
      expect(document.querySelector('ion-alert')).toBeNull();
      return;
    }
    // The dialog is presented asynchronously, so it is awaited by its accessible name, here the
    // title.
    const dialog = await screen.findByRole('alertdialog', { name: title });
    expect(dialog.textContent).toContain(description);
  });

  // Follows one sparse record through both steps: the lookup opens the code page, and the
  // completed login then supplies the full record. What gets stored must come from the second, or
  // the shop would be saved with an empty name and phone.
  it('goes on with a lookup that answers only the account id and that a code is needed', async () => {
    const app = await busyApp();
    const bare = Shop.fromJson({ id: 12, nom: '', email: '', num_telephone: '', phonefull: '', phoneCode: '', phone_only: '', adresse: '', need_auth: 1, is_block: 0, nb_annonce: 0 });
    app.repository.answers.loginVerify = ok(bare);
    await AuthServices.checkPhone(request, '+964555123456');
    expect(pageOf(app.nav.calls[0]).type).toBe(AccessCodeEntryScreen);
    expect(pageOf(app.nav.calls[0]).props).toMatchObject({ shop: bare, diallingCode: '+964', country: 'IQ' });

    const shop = new Shop({ ...existing, needsAccessCode: 0, accessCode: '24681357' });
    app.repository.answers.completeLogin = ok(new MerchantPayload([], shop));
    await AuthServices.confirmAccessCode('24681357', 'IQ', '+964', bare);
    // The record has no dialling code or country, so these come from the arguments of
    // confirmAccessCode. The numeric id 12 of the JSON has become the string '12'.
    expect(app.repository.callsOf('completeLogin')[0][0]).toMatchObject({ shopId: '12', accessCode: '24681357', diallingCode: '+964', country: 'IQ' });
    expect(app.nav.calls.map((c) => c.kind)).toEqual(['push', 'setRoot']);
    expect(pageOf(app.nav.calls[1]).props).toEqual({ shop, index: 0 });
    expect(JSON.parse(app.preferences.getString(PrefKeys.connectedUser)!)).toMatchObject({ id: '12', nom: 'محل', phonefull: '+964555123456' });
  });

  it('stops at the exempt account, and an empty setting matches a record with empty phone fields nowhere', async () => {
    // The cast makes the settings writable. They are changed in place because other modules hold
    // the same config object, and the finally block puts the saved values back even after a failed
    // assertion.
    const settings = config as { exemptPhoneCode: string; exemptPhoneNumber: string };
    const saved = { ...settings };
    try {
      // These equal the dialling code and local phone of `fresh`, so this login must stop before
      // it navigates or listens for a new push token.
      Object.assign(settings, { exemptPhoneCode: '+964', exemptPhoneNumber: '0555123456' });
      const app = await busyApp();
      app.repository.answers.loginVerify = ok(fresh);
      await AuthServices.checkPhone(request, '+964555123456');
      expect(notifier(LoginBusyNotifier).busy).toBe(false);
      expect(app.nav.calls).toEqual([]);
      expect(app.fakes.push.refreshListenerCount).toBe(0);

      // Empty settings against a record whose phone fields are empty too: a bare comparison would
      // call them equal and stop the login. The account needs a code, so going on shows up as one
      // push.
      Object.assign(settings, { exemptPhoneCode: '', exemptPhoneNumber: '' });
      // A second app brings a new recorder, so the calls counted below belong to this login alone.
      const again = await busyApp();
      again.repository.answers.loginVerify = ok(new Shop({ id: '14', diallingCode: '', phone: '', needsAccessCode: 1 }));
      await AuthServices.checkPhone(request, '+964555123456');
      expect(again.nav.calls.map((c) => c.kind)).toEqual(['push']);
    } finally {
      Object.assign(settings, saved);
    }
  });

  // Unlike `fresh` itself, this record comes with an access code, and that is what brings up the
  // sheet after the merchant home is set as root.
  it('shows a new account its access code once, over the merchant home', async () => {
    const app = await busyApp();
    app.repository.answers.loginVerify = ok(new Shop({ ...fresh, accessCode: '24681357' }));
    await AuthServices.checkPhone(request, '+964555123456');
    expect(app.nav.calls.map((c) => c.kind)).toEqual(['setRoot']);
    await waitFor(() => expect(openSheetContents()).toHaveLength(1));
    const [sheet] = openSheetContents() as ReactElement<{ code: string }>[];
    expect(sheet.type).toBe(AccessCodeSheet);
    expect(sheet.props.code).toBe('24681357');
  });

  // Here the owner has just typed the code, so the sheet would tell nothing new, although the
  // answered record carries the code.
  it('shows no code sheet to an account that came back with its code', async () => {
    const app = await busyApp();
    const shop = new Shop({ ...existing, needsAccessCode: 0, accessCode: '24681357' });
    app.repository.answers.completeLogin = ok(new MerchantPayload([], shop));
    await AuthServices.confirmAccessCode('24681357', 'IQ', '+964', existing);
    expect(app.nav.calls.map((c) => c.kind)).toEqual(['setRoot']);
    // A sheet would open once its module is in, as for a new account: wait for that module, then for all it sets going.
    await afterSettling(import('../../presentation/login/AccessCodeSheet'));
    expect(openSheetContents()).toEqual([]);
  });

  it('opens the access-code screen for an account that asks for its code, storing nothing', async () => {
    // One unrelated setting is stored beforehand, so the comparison at the end shows both that
    // nothing was added and that nothing was wiped.
    const app = await busyApp({ [PrefKeys.radius]: '5000.0' });
    app.repository.answers.loginVerify = ok(existing);
    await AuthServices.checkPhone(request, '+964555123456');

    expect(notifier(LoginBusyNotifier).busy).toBe(false);
    expect(app.nav.calls).toHaveLength(1);
    expect(app.nav.calls[0].kind).toBe('push');
    const page = pageOf(app.nav.calls[0]);
    expect(page.type).toBe(AccessCodeEntryScreen);
    expect(page.props).toEqual({ phoneNumber: '+964555123456', message: text('txtCodeArrivesSoon'), diallingCode: '+964', country: 'IQ', shop: existing });
    expect(app.nav.calls[0].options?.duration).toBe(200);

    // Flushed first, so that a write still pending would reach the store and be caught by the
    // comparison.
    await app.preferences.flush();
    expect([...app.store.data]).toEqual([[PrefKeys.radius, '5000.0']]);
    expect(app.fakes.identity.signInCount).toBe(0);
    expect(app.repository.callsOf('homeApp')).toEqual([]);
  });

  it('completes a login without code: token check, sign-in, home payload, then the merchant home after a frame', async () => {
    const app = await busyApp();
    app.fakes.push.token = 'push-2';
    app.repository.answers.loginVerify = ok(fresh);
    let answerHome: (value: ReturnType<typeof ok<HomePayload>>) => void = () => undefined;
    // An answer may also be a function. This one returns a promise that the test settles itself
    // through answerHome, which holds the flow at the home request so that the state in between
    // can be checked.
    app.repository.answers.homeApp = () => new Promise((resolve) => (answerHome = resolve));
    let frame: FrameRequestCallback | undefined;
    // Keeps the frame callback instead of running it, so the test decides when the frame comes.
    // The 1 stands for the request's handle.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
      frame = callback;
      return 1;
    });

    // Not awaited yet: it cannot finish until the test has answered the home request and run the
    // frame.
    const done = AuthServices.checkPhone(request, '+964555123456');
    await waitFor(() => expect(app.repository.callsOf('homeApp')).toEqual([['13']]));
    // The busy state ends while the home payload is still on its way, not when the merchant home
    // opens.
    expect(notifier(LoginBusyNotifier).busy).toBe(false);
    answerHome(ok(new HomePayload([offer], [existing])));
    await waitFor(() => expect(frame).toBeDefined());
    // The payload is in and the frame is requested, yet no navigation may happen until the frame
    // runs.
    expect(app.nav.calls).toEqual([]);
    frame!(0);
    await done;

    expect(app.nav.calls.map((c) => c.kind)).toEqual(['setRoot']);
    const page = pageOf(app.nav.calls[0]);
    expect(page.type).toBe(MerchantLayout);
    expect(page.props).toEqual({ shop: fresh, index: 0 });
    expect(notifier(HomeNotifier).list.offers).toEqual([offer]);
    expect(app.fakes.identity.signInCount).toBe(1);
    // The record says 'push-1', the device 'push-2' and nothing is stored, so the device's token
    // is kept and sent to the back end once.
    expect(app.preferences.getString(PrefKeys.token)).toBe('push-2');
    expect(app.repository.callsOf('saveToken')).toHaveLength(1);
  });
});

describe('confirmAccessCode', () => {
  const shop = new Shop({ ...existing, needsAccessCode: 0, accessCode: '24681357', pushToken: 'push-3' });

  it('sends the typed code without comparing it on the device, then stores the login and opens the merchant home', async () => {
    const app = await busyApp();
    app.fakes.push.token = 'push-3';
    app.repository.answers.completeLogin = ok(new MerchantPayload([offer], shop));
    // The login check no longer carries the code: the record's code is empty, the typed one goes as it is.
    await expect(AuthServices.confirmAccessCode('24681357', 'IQ', '+964', existing)).resolves.toBe('loggedIn');

    // The double brackets take the first argument of the first call.
    const [[sent]] = app.repository.callsOf('completeLogin') as [[Record<string, unknown>]];
    expect(sent).toMatchObject({
      shopId: '12',
      accessCode: '24681357',
      phone: '0555123456',
      shopName: 'محل',
      fullPhone: '+964555123456',
      diallingCode: '+964',
      language: '+964',
      country: 'IQ',
    });
    expect(notifier(HomeNotifier).list.offers).toEqual([offer]);
    expect(JSON.parse(app.preferences.getString(PrefKeys.connectedUser)!)).toEqual(shop.toJson());
    await expect(app.preferences.isMerchantLoggedIn()).resolves.toBe(true);
    expect(notifier(LoginBusyNotifier).busy).toBe(false);
    expect(app.nav.calls.map((c) => c.kind)).toEqual(['setRoot']);
    expect(pageOf(app.nav.calls[0]).props).toEqual({ shop, index: 0 });
    // Waited for, so the test does not require confirmAccessCode to hold its answer until the
    // sign-in has begun.
    await waitFor(() => expect(app.fakes.identity.signInCount).toBe(1));
    // Stored, device and record tokens are not all equal (nothing stored yet): the token is kept.
    expect(app.preferences.getString(PrefKeys.token)).toBe('push-3');
  });

  it('answers the refusal when the back end refuses the connect, and stays', async () => {
    const app = await busyApp();
    app.repository.answers.completeLogin = refuse({ reason: 'too_many_tries', retryAfterSeconds: 60 });
    // A refusal comes back as an object with its details, while the other outcomes are the plain
    // strings 'loggedIn' and 'notSent', so a caller can tell them apart.
    await expect(AuthServices.confirmAccessCode('11112222', 'IQ', '+964', existing)).resolves.toEqual({
      refusal: expect.objectContaining({ refused: true, reason: 'too_many_tries', retryAfterSeconds: 60 }),
    });

    expect(notifier(LoginBusyNotifier).busy).toBe(false);
    expect(app.nav.calls).toEqual([]);
    expect(await app.preferences.isMerchantLoggedIn()).toBe(false);
  });

  // Both codes give 'notSent' and no dialog from the flow itself; only a refusal by the back end
  // carries a reason.
  it.each([
    ['without a connection', -6],
    ['when the call failed on the way (an error page, the time limit)', 2005],
  ])('only ends the busy state %s', async (_, code) => {
    const app = await busyApp();
    app.repository.answers.completeLogin = fail(code);
    await expect(AuthServices.confirmAccessCode('24681357', 'IQ', '+964', existing)).resolves.toBe('notSent');
    expect(notifier(LoginBusyNotifier).busy).toBe(false);
    expect(document.querySelector('ion-alert')).toBeNull();
    expect(app.nav.calls).toEqual([]);
    expect(app.fakes.identity.signInCount).toBe(0);
  });
});

describe('the proof of a number by a one-time code', () => {
  const number = new NumberToProve('+964555123456', 'IQ', '+964');
  const sent = new CodeSent('+964555123456', 'sms', ['sms', 'whatsapp'], 600, 60);

  it('sends a code to a new number the server asks to prove, in the interface\'s language, and opens its screen', async () => {
    // A stored locale other than the tests' Arabic, so that 'ckb' in the sendPhoneCode call can
    // only come from the loaded interface language.
    const app = await busyApp({ [PrefKeys.locale]: 'ckb' });
    app.repository.answers.loginVerify = refuse({ reason: 'phone_check_required' });
    app.repository.answers.sendPhoneCode = ok(sent);
    try {
      await notifier(LocaleNotifier).loadLocale();
      await expect(AuthServices.checkPhone(request, '+964555123456')).resolves.toBeUndefined();
    } finally {
      // The text locale is shared by the whole run, and other tests compare Arabic wording, so it
      // is set back even if the login fails.
      setTextLocale({ languageCode: 'ar' });
    }
    expect(app.repository.callsOf('sendPhoneCode')).toEqual([[number, 'ckb', undefined]]);
    expect(notifier(LoginBusyNotifier).busy).toBe(false);
    expect(app.nav.calls.map((c) => c.kind)).toEqual(['push']);
    const page = pageOf(app.nav.calls[0]);
    expect(page.type).toBe(PhoneCodeScreen);
    expect(page.props).toEqual({ number, sent, lostCode: false });
  });

  // Two refusals follow each other here. The first only starts the sending; the one handed back
  // must be the second, which says why no code went.
  it('hands the screen why no code went, and opens nothing', async () => {
    const app = await busyApp();
    app.repository.answers.loginVerify = refuse({ reason: 'phone_check_required' });
    app.repository.answers.sendPhoneCode = refuse({ reason: 'number_send_cap', retryAfterSeconds: 3000 });
    const failure = await AuthServices.checkPhone(request, '+964555123456');
    expect(failure).toMatchObject({ reason: 'number_send_cap', retryAfterSeconds: 3000 });
    expect(notifier(LoginBusyNotifier).busy).toBe(false);
    expect(app.nav.calls).toEqual([]);
    showLoginCheckRefusal(failure!);
    // 3000 seconds are 50 minutes, written in Arabic-Indic digits.
    await screen.findByRole('alertdialog', { name: 'أرسلنا أكواداً كثيرة إلى هذا الرقم. حاول مجدداً بعد ٥٠ دقيقة.' });
  });

  // Both rows expect the same result: newAccount does not decide whether the sheet appears.
  // Someone who lost the code needs to see it as much as a new owner does.
  it.each([
    ['a new account', true],
    ['the lost-code path', false],
  ])('logs %s in once the code is taken and shows its access code over the merchant home', async (_case, newAccount) => {
    const app = await busyApp();
    const shop = new Shop({ ...existing, needsAccessCode: 0, accessCode: '97531864' });
    app.repository.answers.verifyPhoneCode = ok({ payload: new MerchantPayload([offer], shop), newAccount });
    await expect(AuthServices.confirmPhoneCode(number, '123456')).resolves.toBeUndefined();
    expect(app.repository.callsOf('verifyPhoneCode')).toEqual([[number, '123456']]);
    expect(notifier(HomeNotifier).list.offers).toEqual([offer]);
    await expect(app.preferences.isMerchantLoggedIn()).resolves.toBe(true);
    expect(notifier(LoginBusyNotifier).busy).toBe(false);
    expect(pageOf(app.nav.calls[0]).type).toBe(MerchantLayout);
    // The sheet opens after the navigation, so it is awaited and not read at once.
    await waitFor(() => expect(openSheetContents()).toHaveLength(1));
    const [sheet] = openSheetContents() as ReactElement<{ code: string }>[];
    expect([sheet.type, sheet.props.code]).toEqual([AccessCodeSheet, '97531864']);
  });

  // A missing connection is handed back just like a refusal here, whereas confirmAccessCode turns
  // it into 'notSent'.
  it.each([
    ['a wrong code', refuse({ reason: 'wrong_code' })],
    ['no connection', fail(-6)],
  ])('after %s hands the failure back, ends the busy state and stays', async (_case, answer) => {
    const app = await busyApp();
    app.repository.answers.verifyPhoneCode = answer;
    const failure = await AuthServices.confirmPhoneCode(number, '000000');
    expect(failure).toBeDefined();
    expect(notifier(LoginBusyNotifier).busy).toBe(false);
    expect(app.nav.calls).toEqual([]);
    await expect(app.preferences.isMerchantLoggedIn()).resolves.toBe(false);
  });
});
