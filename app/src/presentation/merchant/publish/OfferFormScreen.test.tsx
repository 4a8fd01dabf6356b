/*
 * Checks the publishing form from filling to answer: what is sent or refused, how each answer of
 * the back end is shown, and how the two day pickers are bounded. Tests open the form on a fresh
 * app with a fake repository, fill it through its text fields and its notifiers, press publish and
 * then look at the recorded calls, the alerts and the marked fields. Dates and photos are set on
 * the notifiers directly, since picking and uploading are not what most of these tests are about.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { serverDay } from '../../../../test/support/serverDays';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { notifier } from '../../../core/notifierRegistry';
import { LocaleNotifier } from '../../../domain/notifiers/LocaleNotifier';
import { OfferFormNotifier } from '../../../domain/notifiers/OfferFormNotifier';
import { OfferPhotosNotifier } from '../../../domain/notifiers/OfferPhotosNotifier';
import { PositionNotifier } from '../../../domain/notifiers/PositionNotifier';
import { HomeNotifier } from '../../../domain/notifiers/HomeNotifier';
import { Offer } from '../../../models/Offer';
import { OfferRequest } from '../../../models/OfferRequest';
import { Shop } from '../../../models/Shop';
import { onePixelPng } from '../../../platform/imagePicker/FakeImagePicker';
import { fail, ok, refuse } from '../../../../test/support/FakeRepository';
import { freshApp, type Harness } from '../../../../test/support/appHarness';
import { dismissAlerts, openAlerts } from '../../../../test/support/overlays';
import { recordingNavigator, type RecordingNavigator } from '../../../../test/support/recordingNavigator';
import type { Either } from '../../../data/either';
import type { Failure } from '../../../data/failure';
import { CategoryChoiceScreen } from './CategoryChoiceScreen';
import { PublishedOfferScreen } from './PublishedOfferScreen';
import { OfferFormScreen } from './OfferFormScreen';

// jsdom runs Ionic's web components without their drawing: the calendar stands in as an element that shows what
// it was given and can answer like the real one.
vi.mock('./DayCalendar', () => ({
  // The bounds, locale and value become data attributes for the tests to read, and typing in the
  // input calls onChange as a confirmed day would. The children are not drawn, so the modal's
  // cancel and confirm buttons do not exist here.
  DayCalendar: (props: { min: string; max: string; locale: string; value: string; onChange: (value: string) => void }) => (
    <div data-testid="day-picker" data-min={props.min} data-max={props.max} data-locale={props.locale} data-value={props.value}>
      <input aria-label="picked day" onChange={(event) => props.onChange(event.currentTarget.value)} />
    </div>
  ),
}));

/**
 * The position is held as text, as the request sends it; the tests further down also expect it as
 * numbers.
 */
const shop = new Shop({ id: '12', name: 'محل السلام', photo: 'p.jpg', latitude: '32.040263', longitude: '44.341681' });
/**
 * Months count from zero, so 2 is March and this day is sent as 2031-03-05.
 */
const march5 = new Date(2031, 2, 5);
const march20 = new Date(2031, 2, 20);

let navigator: RecordingNavigator | undefined;
afterEach(async () => {
  navigator?.detach();
  await dismissAlerts();
  // Dialogs are dismissed one at a time and awaited, so that a picker left open by one test is not
  // found by the next one's queries.
  for (const modal of document.querySelectorAll('ion-modal')) await (modal as HTMLIonModalElement).dismiss();
});

/**
 * The default request is built anew at each call, so what one test's form writes into it cannot
 * reach another test.
 */
async function openForm(setUp?: (app: Harness) => void, request = new OfferRequest({ shopId: '12', category: '0' })) {
  const app = await freshApp();
  // The answers have to be in place before the form is drawn and used, so setUp runs ahead of
  // render.
  setUp?.(app);
  navigator = recordingNavigator();
  render(<OfferFormScreen shop={shop} request={request} />);
  return { app, form: notifier(OfferFormNotifier) };
}

/**
 * Fields are found by their accessible names, so a lost or changed label fails the tests as well.
 */
const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
const type = (name: string, text: string) => fireEvent.change(field(name), { target: { value: text } });
const publish = () => fireEvent.click(screen.getByRole('button', { name: 'تأكيد' }));

interface Filled {
  title: string;
  current: string;
  next: string;
  /**
   * An absent date is left out by fill and not cleared, so it stays unset only on a form that had
   * none before.
   */
  first?: Date;
  second?: Date;
  photo: boolean;
}
/**
 * A valid offer; each failing case overrides just the entries it is about.
 */
const complete: Filled = { title: 'تخفيض على الأرائك', current: '250000', next: '199000', first: march5, second: march20, photo: true };

/**
 * Can be called again on the same form: texts and photos are overwritten, which is how a rejected
 * form is completed later in a test.
 */
function fill(form: OfferFormNotifier, filled: Filled) {
  type('عرض دارفولا', filled.title);
  type('السعر الحالي', filled.current);
  type('السعر الجديد', filled.next);
  act(() => {
    // The start goes in before the end, because setting a start clears the end; the other way
    // round the form would be left without its end date.
    if (filled.first) form.setFirstDate(filled.first);
    if (filled.second) form.setSecondDate(filled.second);
    form.notifyListeners();
    // A photo picked and uploaded alone, as the photos' field does it.
    const photos = notifier(OfferPhotosNotifier);
    // One finished upload whose server name is u1.jpg, the name expected in the request; without a
    // photo the list is emptied.
    photos.photos = filled.photo ? [{ key: 1, url: onePixelPng.previewUrl, picked: onePixelPng, state: 'uploaded', name: 'u1.jpg' }] : [];
    photos.notifyListeners();
  });
}

/**
 * Reads the upload names still held by the photos' notifier, to tell whether an attempt kept or
 * cleared them.
 */
const keptPhotos = () => notifier(OfferPhotosNotifier).photos.map((photo) => photo.name);

describe('publishing: what is sent', () => {
  const noTitle = 'اكتب عنوان العرض';
  const noPhoto = 'أضف صورة العرض';
  const notANumber = 'اكتب السعر بالأرقام فقط، مثال: ١٢٠٠٠';
  const noDates = 'اختر تاريخ بداية العرض وتاريخ نهايته';
  // Collects whatever is marked anywhere on the page, so a mark on an unrelated field is caught
  // too.
  const marked = () => [...document.querySelectorAll('[aria-invalid="true"]')];
  // Titles and prices are text boxes while the photo and the days are buttons, so both roles are
  // searched for the name.
  const named = (name: RegExp) => [...screen.queryAllByRole('textbox', { name }), ...screen.queryAllByRole('button', { name })];
  // Each row gives the entries to spoil, the message expected and the name of the field to be
  // marked. A price of 12,5 counts as not a number, although 12,000 is accepted further down as
  // 12000: the comma passes there as a thousands separator.
  it.each<[string, Partial<Filled>, string, RegExp]>([
    ['no title', { title: '' }, noTitle, /^عرض دارفولا$/],
    ['a title of spaces only', { title: '   ' }, noTitle, /^عرض دارفولا$/],
    ['no photo', { photo: false }, noPhoto, /^صورة/],
    ['no current price', { current: '' }, notANumber, /^السعر الحالي$/],
    ['no new price', { next: '' }, notANumber, /^السعر الجديد$/],
    ['a current price that is not a number', { current: '12,5' }, notANumber, /^السعر الحالي$/],
    ['a new price in letters', { next: 'مية' }, notANumber, /^السعر الجديد$/],
    ['no dates', { first: undefined, second: undefined }, noDates, /^(تبدأ من|إلى يوم)/],
    ['no end date', { second: undefined }, noDates, /^إلى يوم/],
  ])('with %s says why, marks the field and sends nothing', async (_case, missing, message, field) => {
    const { app, form } = await openForm();
    fill(form, { ...complete, ...missing });
    publish();
    const alert = await screen.findByRole('alertdialog', { name: message });
    expect(form.isLoad).toBe(false);
    expect(app.repository.callsOf('publishOffer')).toEqual([]);
    const invalid = marked();
    // Without this check the loop below would pass on a form that marked nothing.
    expect(invalid.length).toBeGreaterThan(0);
    const candidates = named(field);
    // Each marked element must belong to the expected field. With no dates at all the pattern
    // covers both day buttons, so a mark on either is accepted.
    for (const element of invalid) expect(candidates).toContain(element);
    fireEvent.click(within(alert).getByRole('button', { name: 'تصحيح' }));
    // The first alert must be gone before the second attempt, so that the count of one further
    // down refers to the new alert alone.
    await waitFor(() => expect(openAlerts()).toHaveLength(0));
    // Completed, the form publishes and the mark goes.
    fill(form, complete);
    publish();
    await screen.findByRole('alertdialog', { name: 'حدث خطأ، يرجى المحاولة مرة أخرى أو التواصل معنا' });
    expect(openAlerts()).toHaveLength(1);
    // A single call in total shows that the first attempt sent nothing. The generic error appears
    // because this test sets no answer for publishOffer.
    expect(app.repository.callsOf('publishOffer')).toHaveLength(1);
    expect(marked()).toEqual([]);
  });

  // Each row has the two prices as typed and then as sent: Arabic-Indic digits become ASCII and
  // separators go, so ١٠٬٥٠٠ is sent as 10500, while 12.5 keeps its decimal point. Equal prices
  // are allowed.
  it.each([
    ['typed with Arabic-Indic digits, as ASCII', '٢٥٠٠٠٠', '١٩٩٠٠٠', '250000', '199000'],
    ['when they are equal', '5000', '5000', '5000', '5000'],
    ['with decimals', '12.5', '9.75', '12.5', '9.75'],
    ['with thousands separators, as plain numbers', '12,000', '١٠٬٥٠٠', '12000', '10500'],
  ])('sends both prices %s', async (_case, current, next, sentCurrent, sentNext) => {
    const { app, form } = await openForm();
    fill(form, { ...complete, current, next });
    publish();
    await waitFor(() => expect(app.repository.callsOf('publishOffer')).toHaveLength(1));
    expect(app.repository.callsOf('publishOffer')[0][0]).toMatchObject({ oldPrice: sentCurrent, newPrice: sentNext });
    // Waits for the error that follows the send, so the answer is fully handled before the test
    // ends.
    await screen.findByRole('alertdialog', { name: 'حدث خطأ، يرجى المحاولة مرة أخرى أو التواصل معنا' });
  });

  it('refuses a new price above the current one with a message, and sends nothing', async () => {
    const { app, form } = await openForm();
    // The two prices use different digits, so they have to be compared as numbers: 1500 is above
    // 1000.
    fill(form, { ...complete, current: '1000', next: '١٥٠٠' });
    publish();
    const alert = await screen.findByRole('alertdialog', { name: 'يجب ألا يتجاوز السعر الجديد السعر الحالي' });
    fireEvent.click(within(alert).getByRole('button', { name: 'تصحيح' }));
    await waitFor(() => expect(openAlerts()).toHaveLength(0));
    expect(app.repository.callsOf('publishOffer')).toEqual([]);
    // The refusal leaves the uploaded photo in place, so it need not be picked again.
    expect(keptPhotos()).toEqual(['u1.jpg']);
    expect(form.isLoad).toBe(false);
  });

  it('sends the title, the local days year first, the shop position and the photos by the names of their uploads', async () => {
    const { app, form } = await openForm();
    fill(form, complete);
    publish();
    await waitFor(() => expect(app.repository.callsOf('publishOffer')).toHaveLength(1));
    // The whole JSON is compared, so an extra or missing key fails too. The position comes from
    // the shop, the photo travels in the list by its upload name while imageDarvola stays null,
    // and an empty cap is sent as null.
    expect((app.repository.callsOf('publishOffer')[0][0] as OfferRequest).toJson()).toEqual({
      idUser: '12',
      typeDarvola: '0',
      titre: 'تخفيض على الأرائك',
      latitude: '32.040263',
      longitude: '44.341681',
      imageDarvola: null,
      prixActuel: '250000',
      prixNouveau: '199000',
      dateDebut: '2031-03-05',
      dateFin: '2031-03-20',
      photos: ['u1.jpg'],
      code_cap: null,
    });
    // The form still counts as busy once the request has gone out; in the failing cases below it
    // is awaited as free only after the alert's button is pressed.
    expect(form.isLoad).toBe(true);
  });

  // Unlike the prices, the cap is sent as a number: ٥٠ gives 50, and 1,000 gives 1000 without its
  // separator.
  it.each([
    ['٥٠', 50],
    ['1,000', 1000],
  ])('sends a cap on the codes typed as %s', async (typed, sentCap) => {
    const { app, form } = await openForm();
    fill(form, complete);
    fireEvent.change(screen.getByRole('textbox', { name: 'أكواد لأول الزبائن فقط (اختياري)' }), { target: { value: typed } });
    publish();
    await waitFor(() => expect(app.repository.callsOf('publishOffer')).toHaveLength(1));
    expect((app.repository.callsOf('publishOffer')[0][0] as OfferRequest).toJson()).toMatchObject({ code_cap: sentCap });
  });

  // One case below the range, one that is not a number and one just above the limit of 100000.
  // Leaving the field empty is allowed and means no cap.
  it.each(['0', 'خمسون', '100001'])('refuses a cap of %s on its field, sending nothing', async (typed) => {
    const { app, form } = await openForm();
    fill(form, complete);
    const capField = screen.getByRole('textbox', { name: 'أكواد لأول الزبائن فقط (اختياري)' });
    fireEvent.change(capField, { target: { value: typed } });
    publish();
    await screen.findByRole('alertdialog', { name: 'عدد من ١ إلى ١٠٠٬٠٠٠ أو فارغ' });
    expect(capField.getAttribute('aria-invalid')).toBe('true');
    expect(app.repository.callsOf('publishOffer')).toEqual([]);
    expect(form.isLoad).toBe(false);
  });

  // Follows the category through the real path from the card to the request, where the other tests
  // hand the form a ready request.
  it('sends the category of the card chosen: the fourth card is "3"', async () => {
    const app = await freshApp();
    navigator = recordingNavigator();
    const categories = render(<CategoryChoiceScreen shop={shop} />);
    // Each card is named by the category it shows, in the bar's order.
    const names = ['ملابس وأحذية', 'هواتف وإلكترونيات', 'مطاعم وأغذية', 'المنزل والمطبخ', 'أطفال ورضع', 'رياضة', 'عطور وتجميل'];
    // Compares the full list of buttons in order, so an extra, missing or moved card fails here
    // before the choice is tested.
    expect(screen.getAllByRole('button')).toEqual(names.map((name) => screen.getByRole('button', { name })));
    for (const name of names) expect(screen.getByText(name)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'المنزل والمطبخ' }));
    await waitFor(() => expect(navigator!.pushed()).toHaveLength(1));
    // The category screen is removed before the pushed page is drawn, so the queries that follow
    // see only the form.
    categories.unmount();
    await navigator.showPushed();
    // Filling waits until the form is shown, since its text fields do not exist earlier and the
    // press on the card has already reset the notifier.
    fill(notifier(OfferFormNotifier), complete);
    publish();
    await waitFor(() => expect(app.repository.callsOf('publishOffer')).toHaveLength(1));
    // The chosen name stands at index 3 of the list, and that index is the category sent.
    expect(app.repository.callsOf('publishOffer')[0][0]).toMatchObject({ shopId: '12', category: '3' });
  });
});

describe('publishing: the answer', () => {
  // Placed first in the answer so the success test can tell that the last offer, not the first, is
  // the one shown.
  const older = new Offer({ id: '1', shopId: '12', title: 'قديم' });
  const published = new Offer({ id: '2', shopId: '12', title: 'تخفيض على الأرائك', photo: 'o.jpg', oldPrice: '250000', newPrice: '199000' });

  // The answer is the whole list of offers and not just the new one: it replaces the home list,
  // and its last entry is opened from the alert's button.
  it('on success makes the answer the offer lists and shows the last offer on the shop position', async () => {
    const { form } = await openForm((app) => (app.repository.answers.publishOffer = ok([older, published])));
    fill(form, complete);
    publish();
    const alert = await screen.findByRole('alertdialog', { name: 'تم نشر العرض بنجاح' });
    expect(notifier(HomeNotifier).list.offers).toEqual([older, published]);
    fireEvent.click(within(alert).getByRole('button', { name: 'اعرض العرض' }));
    // The published offer becomes a new root page and is not pushed, so it is looked for among the
    // roots.
    await waitFor(() => expect(navigator!.roots()).toHaveLength(1));
    expect(navigator!.roots()[0].type).toBe(PublishedOfferScreen);
    expect(navigator!.roots()[0].props).toEqual({ shop, offer: published });
    // The shop's position, held as text, has become a number here, hence a comparison to nine
    // decimals in place of strict equality.
    expect(notifier(PositionNotifier).sourceLocation.latitude).toBeCloseTo(32.040263, 9);
    expect(notifier(PositionNotifier).sourceLocation.longitude).toBeCloseTo(44.341681, 9);
    // The texts and dates stay for the next offer; the photos do not.
    expect(form).toMatchObject({ isLoad: false, firstDate: march5 });
    // Emptied photos keep the next offer from being sent with this one's picture.
    expect(keptPhotos()).toEqual([]);
    expect(form.titleController.text).toBe('تخفيض على الأرائك');
  });

  const generic = 'حدث خطأ، يرجى المحاولة مرة أخرى أو التواصل معنا';
  // Each row has the answer, the alert expected and whether the title gets marked. An empty list
  // is handled as a failure because there is no offer to open. A wait of 570 seconds is 9.5
  // minutes and is shown as ١٠, while a refusal with a wait but no reason gives the generic text.
  it.each<[string, Either<Failure, Offer[]>, string, boolean]>([
    ['a failure', fail(-6), generic, false],
    ['an empty list: no offer to show', ok([]), generic, false],
    ['a plain refusal', refuse(), generic, false],
    ['the running offers cap', refuse({ reason: 'offer_cap' }), 'وصل محلك إلى الحد الأقصى من عروض دارفولا الجارية. يمكنك النشر من جديد عندما ينتهي أحدها', false],
    ['the daily cap', refuse({ reason: 'daily_publish_cap' }), 'لقد نشرت الحد الأقصى من العروض لهذا اليوم. يمكنك النشر من جديد غداً', false],
    ['too many writes', refuse({ reason: 'rate_limited', retryAfterSeconds: 570 }), 'طلبات كثيرة في وقت قصير، حاول مجدداً بعد ١٠ دقائق', false],
    // A reason of another endpoint is not this form's: the generic error.
    ['an unknown reason', refuse({ retryAfterSeconds: 60 }), generic, false],
    ['a refused word in the title', refuse({ reason: 'refused_word', field: 'titre' }), 'كلمة في «عرض دارفولا» غير مقبولة. غيّرها ثم أعد المحاولة.', true],
    ['a suspended shop', refuse({ reason: 'suspended', reasonText: 'عروض وهمية', contact: 'review@darvola.example' }), 'تم إيقاف محلك. السبب: عروض وهمية. للتواصل: review@darvola.example', false],
  ])('after %s shows why and keeps everything entered, photo included', async (_case, answer, title, titleMarked) => {
    const { app, form } = await openForm((harness) => (harness.repository.answers.publishOffer = answer));
    // Keeps the list object itself, so the later toBe check proves it was not even replaced by an
    // equal copy.
    const before = notifier(HomeNotifier).list.offers;
    fill(form, complete);
    publish();
    const alert = await screen.findByRole('alertdialog', { name: title });
    fireEvent.click(within(alert).getByRole('button', { name: 'تصحيح' }));
    // Only after the alert is answered does the form become free, which the second attempt further
    // down depends on.
    await waitFor(() => expect(form.isLoad).toBe(false));
    expect(keptPhotos()).toEqual(['u1.jpg']);
    expect(form).toMatchObject({ firstDate: march5, secondDate: march20 });
    expect([field('عرض دارفولا').value, field('السعر الحالي').value, field('السعر الجديد').value]).toEqual([complete.title, complete.current, complete.next]);
    // Only the field the back end named is marked.
    expect(field('عرض دارفولا').getAttribute('aria-invalid')).toBe(titleMarked ? 'true' : null);
    expect(notifier(HomeNotifier).list.offers).toBe(before);
    expect(navigator!.roots()).toEqual([]);

    // The next try sends the same offer again, picture and all.
    publish();
    await waitFor(() => expect(app.repository.callsOf('publishOffer')).toHaveLength(2));
    // Each recorded call is a list of arguments with the request as its first, so this unpacks the
    // requests of both attempts.
    const [[first], [second]] = app.repository.callsOf('publishOffer') as [[OfferRequest], [OfferRequest]];
    expect(second.toJson()).toEqual(first.toJson());
    expect(second.photos).toEqual(['u1.jpg']);
    // The same answer brings the same alert again; waiting for it lets the second attempt finish
    // before cleanup.
    await screen.findByRole('alertdialog', { name: title });
  });
});

describe('publishing: the period', () => {
  // Returns null when no picker is open, so it serves to check for absence as well as presence.
  const picker = () => screen.queryByTestId('day-picker');
  // Reads back what the modal passed to the calendar; it needs an open picker, so the tests wait
  // for one first.
  const shown = () => {
    const { min, max, locale, value } = picker()!.dataset;
    return { min, max, locale, value };
  };
  const dayButton = (name: RegExp) => screen.getByRole('button', { name });
  // Stands for confirming a day, which is given as yyyy-MM-dd text and turned into a date by the
  // modal.
  const choose = (value: string) => fireEvent.change(screen.getByRole('textbox', { name: 'picked day' }), { target: { value } });

  it('bounds the start from the server\'s yesterday to 3000 in Arabic (with Arabic-Indic digits), and the end from the day after the start to 2101 in the interface language', async () => {
    const { form } = await openForm();
    act(() => {
      const locale = notifier(LocaleNotifier);
      // The interface is switched to English to tell the two pickers apart: the start keeps its
      // Arabic locale and the end follows this one.
      locale.locale = { languageCode: 'en' };
      locale.notifyListeners();
    });

    fireEvent.click(dayButton(/^إلى يوم/));
    // Pressing the end before a start is chosen opens nothing, because the end's lower bound is
    // worked out from the start.
    expect(picker()).toBeNull();

    fireEvent.click(dayButton(/^تبدأ من/));
    await waitFor(() => expect(picker()).not.toBeNull());
    // Today and yesterday as the server counts days, whatever the machine's zone.
    await waitFor(() => expect(shown()).toEqual({ min: serverDay(-1), max: '3000-01-01', locale: 'ar-IQ-u-nu-arab', value: serverDay(0) }));
    // The day given as text comes back as a local date, and the button then shows it day first in
    // Arabic-Indic digits.
    choose('2031-03-05');
    expect(form.firstDate).toEqual(march5);
    expect(dayButton(/^تبدأ من/).textContent).toContain('٠٥/٠٣/٢٠٣١');

    // Choosing a day does not close the dialog here, so it is dismissed directly; the form takes
    // the picker away only once the dialog has gone.
    await act(() => (document.querySelector('ion-modal.day-picker-modal') as HTMLIonModalElement).dismiss());
    await waitFor(() => expect(picker()).toBeNull());
    // With the start on 5 March 2031 the end may be 6 March at the earliest, and as no end is set
    // yet the calendar also opens on that day.
    fireEvent.click(dayButton(/^إلى يوم/));
    await waitFor(() => expect(picker()).not.toBeNull());
    await waitFor(() => expect(shown()).toEqual({ min: '2031-03-06', max: '2101-01-01', locale: 'en', value: '2031-03-06' }));
    choose('2031-03-20');
    expect(form.secondDate).toEqual(march20);

    // A new start clears the end, which must follow it.
    act(() => form.setFirstDate(new Date(2031, 3, 1)));
    // The new start, 1 April 2031, lies after the old end of 20 March, so keeping that end would
    // give a period that finishes before it begins.
    expect(form.secondDate).toBeUndefined();
    // The button loses the old date as well, so the merchant sees that the end has to be chosen
    // again.
    expect(dayButton(/^إلى يوم/).querySelector('bdi')?.textContent).toBe('');
  });
});
