/*
 * Exercises the shop's settings screen through its roles and texts, in a fresh app with fake
 * services. openSettings prepares the app, the language and a recording navigator before it
 * renders, and returns the app so that a test can script answers or read what was sent, copied or
 * launched. Navigation is checked on the recorded calls: the page is a function whose element is
 * inspected, not rendered. Language, toasts and alerts can outlast the test that caused them, so
 * they are reset after each one.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { recordingNavigator, type RecordingNavigator } from '../../../test/support/recordingNavigator';
import { notifier } from '../../core/notifierRegistry';
import { text, setTextLocale } from '../../core/texts/text';
import { LocaleNotifier } from '../../domain/notifiers/LocaleNotifier';
import { PrefKeys } from '../../data/preferences/prefKeys';
import { Shop } from '../../models/Shop';
import { freshApp } from '../../../test/support/appHarness';
import { fail, ok, refuse } from '../../../test/support/FakeRepository';
import { dismissAlerts, dismissToasts } from '../../../test/support/overlays';
import { afterSettling } from '../../../test/support/timers';
import { TermsScreen } from './TermsScreen';
import { LogoutDeleteScreen } from './LogoutDeleteScreen';
import { PrivacyScreen } from './PrivacyScreen';
import { SettingsApp } from './SettingsApp';
import { slideInFromRight } from '../../core/navigation/slideInFromRight';

/**
 * The code has eight different digits, so a lost or swapped digit changes the expected text in
 * either script.
 */
const shop = new Shop({ id: '7', name: 'محل', phone: '07701234567', accessCode: '24681357' });
/**
 * Set by openSettings. The version tests render without it, so when one of them runs alone there
 * is nothing to detach.
 */
let nav: RecordingNavigator | undefined;

afterEach(async () => {
  nav?.detach();
  // The language is shared by every call of text(), so a test that ends in Kurdish or English
  // would change what the next one reads.
  setTextLocale({ languageCode: 'ar' });
  await dismissToasts();
  await dismissAlerts();
});

/**
 * The stored values go in before the locale is loaded, and the locale is loaded before the render,
 * so that the first drawing is already in the stored language. With 'en' stored the code appears
 * as 24681357 from the start.
 */
async function openSettings(stored: Record<string, string> = {}) {
  const app = await freshApp(stored);
  await notifier(LocaleNotifier).loadLocale();
  nav = recordingNavigator();
  render(<SettingsApp shop={shop} />);
  return app;
}

/**
 * A pattern, so that the button's name may hold more than this text. It is a function because the
 * button is looked up anew for each tap.
 */
const codeRow = () => screen.getByRole('button', { name: new RegExp(text('a11yCopyCode')) });

describe('the access code', () => {
  it('shows Arabic-Indic digits and copies the ASCII digits, then says so', async () => {
    const app = await openSettings();
    expect(screen.getByTestId('access-code').textContent).toBe('٢٤٦٨١٣٥٧');
    fireEvent.click(codeRow());
    // The toast comes only after the clipboard write has succeeded, so once it is there the
    // written list can be read without further waiting.
    await waitFor(() => expect(document.querySelector('ion-toast')).not.toBeNull());
    expect(app.fakes.clipboard.written).toEqual(['24681357']);
    expect((document.querySelector('ion-toast') as HTMLIonToastElement).message).toBe(text('txtCodeCopied'));
  });

  it('shows the ASCII digits with the English interface', async () => {
    await openSettings({ [PrefKeys.locale]: 'en' });
    expect(screen.getByTestId('access-code').textContent).toBe('24681357');
  });

  it('says nothing was copied when the clipboard refuses', async () => {
    const app = await openSettings();
    const clipboard = app.fakes.clipboard;
    const write = clipboard.write.bind(clipboard);
    clipboard.write = async () => {
      throw new Error('denied');
    };
    fireEvent.click(codeRow());
    // A second tap that copies: its message comes after the one the refused copy would have shown.
    clipboard.write = write;
    fireEvent.click(codeRow());
    await waitFor(() => expect(document.querySelector('ion-toast')).not.toBeNull());
    // Two taps, but one toast and one written code: the refused tap left neither a message nor an
    // entry.
    expect(document.querySelectorAll('ion-toast')).toHaveLength(1);
    expect(clipboard.written).toEqual(['24681357']);
  });
});

describe('a new access code', () => {
  // The same shop with only the code changed; the answer to a renewal is a whole record, which
  // replaces the one on the screen.
  const renewed = new Shop({ ...shop, accessCode: '80417263' });
  const question = () => screen.findByRole('alertdialog', { name: text('txtNewAccessCode') });
  // Waits for the dialog and searches inside it, so that a button of the screen behind cannot be
  // taken for the answer.
  const answer = async (label: string) => fireEvent.click(within(await question()).getByRole('button', { name: label }));
  // An ion-alert leaves the document only when its dismissal has finished, so its absence has to
  // be waited for.
  const noAlertLeft = () => waitFor(() => expect(document.querySelector('ion-alert')).toBeNull());

  it('asks first, saying that the other devices are logged out; "cancel" sends nothing', async () => {
    const app = await openSettings();
    fireEvent.click(screen.getByRole('button', { name: text('txtNewAccessCode') }));
    expect((await question()).textContent).toContain('سيتم تسجيل الخروج من كل الأجهزة الأخرى');
    await answer(text('txtCancel'));
    await noAlertLeft();
    expect(app.repository.callsOf('renewAccessCode')).toEqual([]);
    expect(screen.getByTestId('access-code').textContent).toBe('٢٤٦٨١٣٥٧');
  });

  it('shows the new code with its copy button and the reminder, and hands it on to the account screen', async () => {
    const app = await openSettings();
    // Will hold the resolve function of the pending answer, so that the test decides when the
    // server replies. Until the repository is called it does nothing.
    let answerRenewal: (value: ReturnType<typeof ok<Shop>>) => void = () => undefined;
    app.repository.answers.renewAccessCode = () => new Promise((resolve) => (answerRenewal = resolve));
    fireEvent.click(screen.getByRole('button', { name: text('txtNewAccessCode') }));
    await answer(text('txtNewAccessCodeYes'));
    // A second press while the server works sends nothing more.
    await answer(text('txtNewAccessCodeYes'));
    // The list holds the arguments of each call: one call, with the shop's id. The second press
    // still found its button because the question stays open while the answer is pending.
    expect(app.repository.callsOf('renewAccessCode')).toEqual([['7']]);

    // Resolving inside act lets React apply the updates that follow the answer before the checks
    // go on.
    await act(async () => answerRenewal(ok(renewed)));
    await noAlertLeft();
    expect(screen.getByTestId('access-code').textContent).toBe('٨٠٤١٧٢٦٣');
    expect(screen.getByRole('status').textContent).toBe(text('txtNewAccessCodeShown'));
    expect(screen.getByText(text('txtAccessCodeNeededAgain'))).toBeTruthy();
    fireEvent.click(codeRow());
    await waitFor(() => expect(app.fakes.clipboard.written).toEqual(['80417263']));

    fireEvent.click(screen.getByRole('button', { name: new RegExp(text('txtDeleteAccount')) }));
    await waitFor(() => expect(nav!.calls).toHaveLength(1));
    // Calling the recorded function gives the element, and its props show what the account screen
    // would receive. toBe compares identity: it must be the renewed record and not the one the
    // settings were opened with, or the logout question would show the old code.
    expect((nav!.calls[0].page!() as ReactElement<{ shop: Shop }>).props.shop).toBe(renewed);
  });

  // Each case is a name, the scripted answer and a part of the alert's description. The last one
  // also checks that the wait is put into words: 120 seconds are two minutes, written in the
  // Arabic dual.
  it.each([
    ['without a connection', fail(-6), ''],
    ['after a plain refusal', refuse(), ''],
    ['after too many requests', refuse({ reason: 'rate_limited', retryAfterSeconds: 120 }), 'طلبات كثيرة في وقت قصير، حاول مجدداً بعد دقيقتين'],
  ])('says so %s and keeps the code shown', async (_case, failure, description) => {
    const app = await openSettings();
    app.repository.answers.renewAccessCode = failure;
    fireEvent.click(screen.getByRole('button', { name: text('txtNewAccessCode') }));
    await answer(text('txtNewAccessCodeYes'));
    const alert = await screen.findByRole('alertdialog', { name: text('txtNewAccessCodeFailed') });
    expect(alert.textContent).toContain(description);
    fireEvent.click(within(alert).getByRole('button', { name: text('txtOk') }));
    // Looks for any alert at all, so the question must be gone as well as the failure message.
    await noAlertLeft();
    expect(screen.getByTestId('access-code').textContent).toBe('٢٤٦٨١٣٥٧');
    expect(screen.getByRole('status').textContent).toBe('');
  });
});

describe('the settings rows', () => {
  it('reads "Unknown+Unknown" until the platform has told the version', async () => {
    const app = await freshApp();
    app.fakes.appInfo.info = { ...app.fakes.appInfo.info, version: '1.0.3', buildNumber: '12' };
    render(<SettingsApp shop={shop} />);
    // Nothing is awaited since the render, so the platform's promise cannot have been handled yet.
    // The next check waits until version 1.0.3 and build 12 appear, joined by a plus sign.
    expect(screen.getByText('Unknown+Unknown')).toBeTruthy();
    expect(await screen.findByText('1.0.3+12')).toBeTruthy();
  });

  it('keeps "Unknown+Unknown" when the platform cannot tell', async () => {
    const app = await freshApp();
    app.fakes.appInfo.failure = new Error('no package');
    const asked = vi.spyOn(app.fakes.appInfo, 'getInfo');
    render(<SettingsApp shop={shop} />);
    // The placeholder is there from the start, so finding it at once would prove nothing. The test
    // first waits until the platform was asked and the rejected promise, taken from the spy's
    // result, has settled.
    await waitFor(() => expect(asked).toHaveBeenCalledOnce());
    await afterSettling(asked.mock.results[0].value);
    expect(screen.getByText('Unknown+Unknown')).toBeTruthy();
  });

  // These labels are looked up while the tests are collected, before openSettings runs, so they
  // match the screen only if the language is the same at both moments.
  it.each([
    [text('txtConditions'), TermsScreen],
    [text('txtPrivacy'), PrivacyScreen],
  ])('opens "%s" sliding in from the right', async (label, screenType) => {
    await openSettings();
    fireEvent.click(screen.getByRole('button', { name: label }));
    await waitFor(() => expect(nav!.calls).toHaveLength(1));
    expect(nav!.calls[0].page!().type).toBe(screenType);
    expect(nav!.calls[0].options?.animationBuilder).toBe(slideInFromRight);
  });

  it('opens the account screen for the shop', async () => {
    await openSettings();
    // A pattern, because this one row carries both the logout and the deletion text in its name.
    fireEvent.click(screen.getByRole('button', { name: new RegExp(text('txtDeleteAccount')) }));
    await waitFor(() => expect(nav!.calls).toHaveLength(1));
    const page = nav!.calls[0].page!() as ReactElement<{ shop: Shop }>;
    expect(page.type).toBe(LogoutDeleteScreen);
    expect(page.props.shop).toBe(shop);
  });

  it('starts the contact mail to the configured address', async () => {
    const app = await openSettings();
    fireEvent.click(screen.getByRole('button', { name: text('txtContactUs') }));
    await waitFor(() => expect(app.fakes.urlLauncher.launched).toHaveLength(1));
    // Accepts whichever address is configured, but needs one before the question mark, with the
    // subject's space encoded as %20.
    expect(app.fakes.urlLauncher.launched[0]).toMatch(/^mailto:[^?]+@[^?]+\?subject=CONTACT%20MIRAVEL&body=$/);
  });
});

describe('the language choice', () => {
  // Looked up on each call, by its name in the current language, so it still finds the group after
  // the language has changed.
  const choice = () => screen.getByRole('group', { name: text('txtLanguage') });

  it('offers Arabic, Kurdish and English under their own names, the current one checked', async () => {
    await openSettings();
    const radios = within(choice()).getAllByRole('radio') as HTMLInputElement[];
    expect(radios.map((radio) => radio.labels?.[0]?.textContent)).toEqual(['العربية', 'کوردی', 'English']);
    expect(radios.map((radio) => radio.checked)).toEqual([true, false, false]);
    // The lang attribute tells a screen reader to pronounce each name in its own language.
    expect(radios.map((radio) => radio.closest('label')?.getAttribute('lang'))).toEqual(['ar', 'ckb', 'en']);
  });

  it.each([
    // choice, direction, a row's text, the access code's digits
    ['کوردی', 'rtl', 'مەرجەکانی خزمەتگوزاری', '٢٤٦٨١٣٥٧'],
    ['English', 'ltr', 'Terms of Service', '24681357'],
  ])('redraws the screen at once in %s, and stores the choice', async (name, dir, termsRow, code) => {
    const app = await openSettings();
    fireEvent.click(within(choice()).getByRole('radio', { name }));
    // Nothing is awaited after the click: direction, texts and digits must change in the same
    // step. Kurdish keeps the Arabic-Indic digits, English turns to ASCII.
    expect(document.documentElement.dir).toBe(dir);
    expect(screen.getByRole('button', { name: termsRow })).toBeTruthy();
    expect(screen.getByTestId('access-code').textContent).toBe(code);
    expect((within(choice()).getByRole('radio', { name }) as HTMLInputElement).checked).toBe(true);
    expect(app.preferences.storedLanguage()).toBe(name === 'English' ? 'en' : 'ckb');
  });
});
