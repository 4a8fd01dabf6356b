/*
 * Drives the shop profile form through its rendered fields and buttons, then checks the request
 * handed to a fake repository, the marks in ShopProfileNotifier and the roots the navigator
 * records. The tests open the form with openForm, act as the merchant would, and press confirm
 * where a save is under test; sentRequest then waits for the single call and returns its argument.
 * Fields and buttons are found by their Arabic accessible names, so a changed text or a lost label
 * breaks the lookups. The alerts and the recording navigator live outside the rendered tree, which
 * is why they are cleared after each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { notifier } from '../../../core/notifierRegistry';
import { ShopProfileNotifier } from '../../../domain/notifiers/ShopProfileNotifier';
import type { ShopProfileRequest } from '../../../models/ShopProfileRequest';
import { Shop } from '../../../models/Shop';
import { onePixelPng } from '../../../platform/imagePicker/FakeImagePicker';
import { toBase64 } from '../../../platform/imagePicker/base64';
import { fail, ok, refuse } from '../../../../test/support/FakeRepository';
import { freshApp, type Harness } from '../../../../test/support/appHarness';
import { MerchantLayout } from '../MerchantLayout';
import { ShopProfileScreen } from './ShopProfileScreen';
import { dismissAlerts } from '../../../../test/support/overlays';
import { recordingNavigator, type RecordingNavigator } from '../../../../test/support/recordingNavigator';
import { pasteInto, pressBackspace, typeInto } from '../../../../test/support/typing';
import type { Either } from '../../../data/either';
import type { Failure } from '../../../data/failure';

/**
 * The overrides are spread last, so a row can blank a default: store({ localPhone: '' }) keeps the
 * +964 code and the country but opens with no local number.
 */
const store = (fields: Partial<Shop> = {}) =>
  new Shop({ id: '12', name: 'محل السلام', email: 'salam@example.iq', localPhone: '07701234567', diallingCode: '+964', country: 'IQ', ...fields });

/**
 * Kept at module level so that afterEach can reach the navigator openForm made; it is undefined
 * until the first form opens.
 */
let navigator: RecordingNavigator | undefined;
afterEach(async () => {
  navigator?.detach();
  await dismissAlerts();
});

/**
 * setUp runs before the render, so a repository answer it plants is in place before the form can
 * save. The three inputs are looked up once, and their value is read later for the current text.
 */
async function openForm(shop: Shop, setUp?: (app: Harness) => void) {
  const app = await freshApp();
  setUp?.(app);
  navigator = recordingNavigator();
  const close = vi.fn();
  const view = render(<ShopProfileScreen shop={shop} close={close} />);
  const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
  return { app, close, view, name: field('اسم المحل'), phone: field('رقم الهاتف'), email: field('البريد الإلكتروني') };
}

/**
 * The button carries this name only while no save runs. During a save its text is the waiting one,
 * so a second confirm has to wait for isLoad to fall back to false.
 */
const confirm = () => fireEvent.click(screen.getByRole('button', { name: 'تأكيد' }));

/**
 * Insists on exactly one save, so it serves only a test's first confirm; a test that saves twice
 * reads callsOf itself.
 */
async function sentRequest(app: Harness): Promise<ShopProfileRequest> {
  await waitFor(() => expect(app.repository.callsOf('saveShopProfile')).toHaveLength(1));
  return app.repository.callsOf('saveShopProfile')[0][0] as ShopProfileRequest;
}

// The field shows the national number, and the save sends it beside a full one: the leading zeros
// go and the dialling code comes in front, so 07701234567 with +964 becomes +9647701234567.
describe('shop profile form: the phone', () => {
  it.each([
    // record, field text at opening, then what the save sends
    ['one leading zero', { localPhone: '07701234567' }, '07701234567', { localPhone: '07701234567', fullPhone: '+9647701234567', diallingCode: '+964' }],
    ['only zeros', { localPhone: '000' }, '000', { localPhone: '000', fullPhone: '+964', diallingCode: '+964' }],
    ['its own dialling code in front', { localPhone: '+9647701234567' }, '07701234567', { localPhone: '07701234567', fullPhone: '+9647701234567', diallingCode: '+964' }],
    ['no local number: the full one', { localPhone: '', phone: '+9647809876543' }, '07809876543', { localPhone: '07809876543', fullPhone: '+9647809876543' }],
    ['no dialling code on the record: nothing replaced', { localPhone: '7701234567', diallingCode: '' }, '7701234567', { localPhone: '7701234567', fullPhone: '+9647701234567' }],
    ['a country the catalogue lacks: Iraq', { localPhone: '07701234567', country: 'ZZ' }, '07701234567', { fullPhone: '+9647701234567', diallingCode: '+964' }],
    ['another country: its code', { localPhone: '0612345678', diallingCode: '+212', country: 'MA' }, '0612345678', { fullPhone: '+212612345678', diallingCode: '+212' }],
  ] as const)('%s', async (_case, record, shown, sent) => {
    // Nothing is typed here: the text shown at opening goes straight into the save, so a row
    // covers both the reading of the record and the building of the full number.
    const { app, phone } = await openForm(store(record));
    expect(phone.value).toBe(shown);
    confirm();
    expect(await sentRequest(app)).toMatchObject(sent);
  });

  // A pasted prefix gives way to a single zero: +964 770 123 4567 loses its spaces and its code
  // and shows as 07701234567. The third row proves that the prefix follows the shop's country, not
  // Iraq alone.
  it.each([
    ['+964 pasted', store({ localPhone: '' }), '+964 770 123 4567', { localPhone: '07701234567', fullPhone: '+9647701234567' }],
    ['00964 pasted with dashes', store({ localPhone: '' }), '00964-770-123-4567', { localPhone: '07701234567', fullPhone: '+9647701234567' }],
    ['the store country\'s own prefix', store({ localPhone: '', diallingCode: '+212', country: 'MA' }), '+212 612 345 678', { localPhone: '0612345678', fullPhone: '+212612345678' }],
  ])('keeps the national number of %s', async (_case, record, pasted, sent) => {
    const { app, phone } = await openForm(record);
    pasteInto(phone, pasted);
    // The field must already hold the national form before the save, so the conversion is checked
    // at the paste as well as in the request.
    expect(phone.value).toBe(sent.localPhone);
    confirm();
    expect(await sentRequest(app)).toMatchObject(sent);
  });

  it('keeps digits only, as typed, at most 11 of them, and sends them in ASCII', async () => {
    const { app, phone } = await openForm(store({ localPhone: '' }));
    // The letter and the space are skipped and do not count. The first eleven digits are
    // ٠٧701234567, so the closing 8999 is cut.
    typeInto(phone, '٠٧7a0 12345678999');
    // The two Arabic digits stay as typed in the field; only the request turns them into 07.
    expect(phone.value).toBe('٠٧701234567');
    confirm();
    expect(await sentRequest(app)).toMatchObject({ localPhone: '07701234567', fullPhone: '+9647701234567' });
  });
});

describe('shop profile form: the save', () => {
  it('sends the texts, the name of the picture and "undefined" when no picture was picked', async () => {
    const { app, name, email } = await openForm(store());
    fireEvent.change(name, { target: { value: 'محل النور' } });
    fireEvent.change(email, { target: { value: 'noor@example.iq' } });
    confirm();
    // With no picture picked, photoBase64 is the nine-letter text "undefined", not a missing
    // value, and the photo name is built from shop id 12.
    expect(await sentRequest(app)).toMatchObject({ shopId: '12', photoName: 'image_profil_12', shopName: 'محل النور', email: 'noor@example.iq', photoBase64: 'undefined' });
  });

  it('sends the picked picture as Base64, chosen from the gallery at quality 50', async () => {
    const { app } = await openForm(store());
    fireEvent.click(screen.getByRole('button', { name: 'صورة المحل' }));
    fireEvent.click(await screen.findByRole('button', { name: 'معرض الصور' }));
    // Picking is asynchronous, so the preview is awaited; confirming earlier could send the
    // request without the picture.
    await waitFor(() => expect(screen.getByRole('button', { name: 'صورة المحل' }).querySelector('img')?.getAttribute('src')).toBe(onePixelPng.previewUrl));
    expect(app.fakes.imagePicker.calls).toEqual([{ source: 'gallery', options: { quality: 50 } }]);
    confirm();
    expect((await sentRequest(app)).photoBase64).toBe(toBase64(onePixelPng.bytes));
  });

  // The marks are numbers, 1 for a field to correct and 0 for none. With all three empty, each is
  // marked and focused in turn, name, phone, e-mail, so the e-mail field ends with the focus.
  it.each([
    ['the e-mail empty', { email: '' }, { noName: 0, noPhone: 0, noEmail: 1 }, 'البريد الإلكتروني'],
    ['the name empty', { name: '' }, { noName: 1, noPhone: 0, noEmail: 0 }, 'اسم المحل'],
    ['everything empty: the last one keeps the focus', { name: '', email: '', localPhone: '' }, { noName: 1, noPhone: 1, noEmail: 1 }, 'البريد الإلكتروني'],
    ['the phone empty', { localPhone: '' }, { noName: 0, noPhone: 1, noEmail: 0 }, 'رقم الهاتف'],
  ])('with %s marks what is missing, focuses it and sends nothing', async (_case, record, marks, focused) => {
    const { app } = await openForm(store(record));
    confirm();
    // No waiting is needed: the empty-field check runs before the first await in the save, so
    // marks and focus are set once the click returns.
    expect(notifier(ShopProfileNotifier)).toMatchObject(marks);
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: focused }));
    expect(app.repository.callsOf('saveShopProfile')).toEqual([]);
  });

  it('on success closes the sheet and opens a fresh merchant layout with the record the server returned', async () => {
    // A name that differs from the opened record's tells the server's answer apart from the shop
    // passed in.
    const saved = store({ name: 'من الخادم' });
    const { close } = await openForm(store(), (app) => (app.repository.answers.saveShopProfile = ok(saved)));
    confirm();
    // The save turns isLoad on before it awaits the repository, so the button is already disabled
    // and renamed right after the click.
    expect((screen.getByRole('button', { name: /يرجى الانتظار/ }) as HTMLButtonElement).disabled).toBe(true);
    const alert = await screen.findByRole('alertdialog', { name: 'تم تسجيل معلوماتك بنجاح' });
    fireEvent.click(within(alert).getByRole('button', { name: 'الصفحة الرئيسية' }));
    // Opening the merchant home is the last step of the success callback, so once a root is
    // recorded the close and the end of the save have happened too.
    await waitFor(() => expect(navigator!.roots()).toHaveLength(1));
    expect(close).toHaveBeenCalled();
    expect(navigator!.roots()[0].type).toBe(MerchantLayout);
    expect(navigator!.roots()[0].props).toEqual({ shop: saved, index: 0 });
    expect(notifier(ShopProfileNotifier).isLoad).toBe(false);
  });

  // Each row gives the answer, the alert title it must produce, and the field to be marked, or
  // null where no single field is at fault. The rate limit row shows the rounding in the wording:
  // 45 seconds reads as one minute.
  it.each<[string, Either<Failure, Shop>, string, 'phone' | 'name' | null]>([
    ['a failure on the way', fail(-6), 'حدث خطأ، يرجى المحاولة مرة أخرى أو التواصل معنا', null],
    ['a plain refusal', refuse(), 'حدث خطأ، يرجى المحاولة مرة أخرى أو التواصل معنا', null],
    ['a number that is not a mobile one', refuse({ reason: 'invalid_phone' }), 'رقم الهاتف الذي أدخلته غير صحيح. يرجى إدخال رقم هاتف صحيح', 'phone'],
    ['a number held by another account', refuse({ reason: 'phone_taken' }), 'رقم الهاتف هذا مستعمل في حساب آخر', 'phone'],
    ['too many writes', refuse({ reason: 'rate_limited', retryAfterSeconds: 45 }), 'طلبات كثيرة في وقت قصير، حاول مجدداً بعد دقيقة', null],
    ['a refused word in the name', refuse({ reason: 'refused_word', field: 'nomUser' }), 'كلمة في «اسم المحل» غير مقبولة. غيّرها ثم أعد المحاولة.', 'name'],
    ['a suspended shop', refuse({ reason: 'suspended', reasonText: 'عروض وهمية', contact: 'review@darvola.example' }), 'تم إيقاف محلك. السبب: عروض وهمية. للتواصل: review@darvola.example', null],
  ])('after %s shows why and keeps the form open with its texts and the picked picture', async (_case, answer, title, marked) => {
    const { app, close, name, phone, email } = await openForm(store(), (harness) => (harness.repository.answers.saveShopProfile = answer));
    fireEvent.change(name, { target: { value: 'محل النور' } });
    fireEvent.click(screen.getByRole('button', { name: 'صورة المحل' }));
    fireEvent.click(await screen.findByRole('button', { name: 'الكاميرا' }));
    // The picture has to be in the notifier before confirm, or the checks that it survives the
    // failure would test nothing.
    await waitFor(() => expect(notifier(ShopProfileNotifier).pickedImage).toBeDefined());
    confirm();
    const alert = await screen.findByRole('alertdialog', { name: title });
    fireEvent.click(within(alert).getByRole('button', { name: 'تصحيح' }));
    // Pressing the correction button runs the failure callback, which ends the loading state; the
    // second confirm below depends on that.
    await waitFor(() => expect(notifier(ShopProfileNotifier).isLoad).toBe(false));
    expect(notifier(ShopProfileNotifier).pickedImage).toBe(onePixelPng);
    expect([name.value, phone.value, email.value]).toEqual(['محل النور', '07701234567', 'salam@example.iq']);
    // The mark is set as the alert closes, and the marked field takes the focus.
    await waitFor(() => expect([notifier(ShopProfileNotifier).noPhone, notifier(ShopProfileNotifier).noName]).toEqual([marked === 'phone' ? 1 : 0, marked === 'name' ? 1 : 0]));
    if (marked) await waitFor(() => expect(document.activeElement).toBe(marked === 'phone' ? phone : name));
    expect(close).not.toHaveBeenCalled();
    expect(navigator!.roots()).toEqual([]);

    // The same answer is still planted, so the retry fails too; what matters is that its request
    // carries the picture again without a new pick.
    confirm();
    await waitFor(() => expect(app.repository.callsOf('saveShopProfile')).toHaveLength(2));
    expect((app.repository.callsOf('saveShopProfile')[1][0] as ShopProfileRequest).photoBase64).toBe(toBase64(onePixelPng.bytes));
    // Waits for the second alert, so that it is open by the time dismissAlerts runs and not still
    // on its way.
    await screen.findByRole('alertdialog', { name: title });
  });
});

describe('shop profile form: checks while editing', () => {
  it('marks an emptied phone after 500 ms, unless the field is left first', async () => {
    // The clock is replaced before the form renders, because the debouncer sets its first timer at
    // opening.
    vi.useFakeTimers();
    try {
      const { phone } = await openForm(store());
      const provider = notifier(ShopProfileNotifier);
      // Lets the check queued at opening run out, so that the timings below are counted from the
      // last backspace.
      act(() => vi.advanceTimersByTime(500));
      phone.setSelectionRange(11, 11);
      // Each keystroke restarts the 500 ms wait, so eleven deletions lead to one check. At 499 ms
      // the mark is still 0, and one more millisecond sets it.
      for (let i = 0; i < 11; i++) pressBackspace(phone);
      expect(phone.value).toBe('');
      act(() => vi.advanceTimersByTime(499));
      expect(provider.noPhone).toBe(0);
      act(() => vi.advanceTimersByTime(1));
      expect(provider.noPhone).toBe(1);

      // The typed 0 queues a check that would clear the mark, but the blur replaces it with an
      // empty action, so the mark is still 1 after a full second.
      typeInto(phone, '0');
      fireEvent.blur(phone);
      act(() => vi.advanceTimersByTime(1000));
      expect(provider.noPhone).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('refills the texts from the record at every opening, while the marks carry over', async () => {
    const { name, close, view } = await openForm(store());
    const provider = notifier(ShopProfileNotifier);
    fireEvent.change(name, { target: { value: 'مسودة' } });
    act(() => provider.setNoEmail(1));
    fireEvent.click(screen.getByRole('button', { name: 'إغلاق' }));
    expect(close).toHaveBeenCalled();
    // The close function here is a mock that removes nothing, so the form is unmounted by hand
    // before the second opening.
    view.unmount();
    render(<ShopProfileScreen shop={store({ name: 'محل جديد', localPhone: '07801112233' })} close={() => undefined} />);
    expect((screen.getByRole('textbox', { name: 'اسم المحل' }) as HTMLInputElement).value).toBe('محل جديد');
    expect((screen.getByRole('textbox', { name: 'رقم الهاتف' }) as HTMLInputElement).value).toBe('07801112233');
    // Read straight after the render, before the new form's 500 ms opening check is due: opening
    // by itself resets the texts, not the marks.
    expect(provider.noEmail).toBe(1);
  });
});
