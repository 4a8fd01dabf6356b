/*
 * Opens the offer form on an existing offer in its two modes and checks what is filled in, what is
 * sent and what is left out. Editing must send the offer's own id through editOffer; publishing
 * again must make a new offer through publishOffer, with new days and the old photos. openEditor
 * opens and renders the form, the tests change fields or photos and confirm, and sent reads the
 * request back as the JSON that would go out. The last tests try newDaysLike by itself and check
 * that an edit leaves nothing behind in the form.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { serverDay } from '../../../../test/support/serverDays';
import { afterEach, describe, expect, it } from 'vitest';
import { freshApp, type Harness } from '../../../../test/support/appHarness';
import { ok, refuse } from '../../../../test/support/FakeRepository';
import type { Repository } from '../../../data/repository/Repository';
import { dismissAlerts, openAlerts } from '../../../../test/support/overlays';
import { ownOffer } from '../../../../test/support/ownOffers';
import { recordingNavigator, type RecordingNavigator } from '../../../../test/support/recordingNavigator';
import { notifier } from '../../../core/notifierRegistry';
import { OfferFormNotifier } from '../../../domain/notifiers/OfferFormNotifier';
import { OfferPhotosNotifier } from '../../../domain/notifiers/OfferPhotosNotifier';
import { PhotoUpload } from '../../../models/PhotoUpload';
import { Offer } from '../../../models/Offer';
import { dayText } from '../../../models/dateTimeText';
import type { OfferRequest } from '../../../models/OfferRequest';
import { Shop } from '../../../models/Shop';
import { newDaysLike, openOfferEditor } from './openOfferEditor';

const shop = new Shop({ id: '7', name: 'محل الأمل', photo: 's.jpg', latitude: '32.04', longitude: '44.34' });
/**
 * Two photos, the first being the cover, and ten days counting both ends. The days are fixed,
 * since the tests on new days measure only how long the offer ran.
 */
const offer = new Offer({ id: '5', shopId: '7', category: '2', title: 'كيلو تمر', photo: 'p5.jpg', photos: [{ photo: 'p5.jpg', thumb: '' }, { photo: 'q5.jpg', thumb: '' }], oldPrice: '15000', newPrice: '12500', startDate: '2031-03-01', endDate: '2031-03-10' });

let nav: RecordingNavigator | undefined;
afterEach(async () => {
  nav?.detach();
  await dismissAlerts();
});

/**
 * setUp runs after the fresh app exists and before the editor opens, so the repository's answers
 * are ready in time. openOfferEditor only pushes the page; showPushed is what renders it, and
 * without that there would be no fields to find.
 */
async function openEditor(mode: 'edit' | 'again', setUp?: (app: Harness) => void) {
  const app = await freshApp();
  setUp?.(app);
  nav = recordingNavigator();
  await openOfferEditor(shop, offer, mode);
  await nav.showPushed();
  return app;
}

const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
const confirm = () => fireEvent.click(screen.getByRole('button', { name: 'تأكيد' }));
/**
 * The request is the first argument of each call. Reading its JSON and not the object checks the
 * very names and texts that are sent, and also which keys are absent.
 */
const sent = (app: Harness, op: keyof Repository) => app.repository.callsOf(op).map(([request]) => (request as OfferRequest).toJson());

describe('editing an offer', () => {
  it('opens the form filled with the offer: title, prices, category, days and its photo', async () => {
    await openEditor('edit');
    expect([field('عرض دارفولا').value, field('السعر الحالي').value, field('السعر الجديد').value]).toEqual(['كيلو تمر', '١٥٠٠٠', '١٢٥٠٠']);
    expect((screen.getByRole('combobox', { name: 'الصنف' }) as HTMLSelectElement).value).toBe('2');
    // Stored as 2031-03-01, shown with the day first and in Arabic-Indic digits.
    expect(screen.getByRole('button', { name: /^تبدأ من/ }).textContent).toContain('٠١/٠٣/٢٠٣١');
    expect(screen.getByRole('button', { name: /^إلى يوم/ }).textContent).toContain('١٠/٠٣/٢٠٣١');
    expect(document.querySelector('.publish-photo img')!.getAttribute('src')).toMatch(/\/uploads\/darvolas\/darvola_7\/p5\.jpg\?cache=\d+$/);
  });

  it('sends the changed price and category with the offer’s id, keeping its photo, then goes back', async () => {
    const app = await openEditor('edit', (a) => (a.repository.answers.editOffer = ok([ownOffer({ ...offer, newPrice: '9000' })])));
    // Typed with Arabic-Indic digits and a thousands separator; the request below must carry it as
    // plain 9000.
    fireEvent.change(field('السعر الجديد'), { target: { value: '٩٬٠٠٠' } });
    fireEvent.change(screen.getByRole('combobox', { name: 'الصنف' }), { target: { value: '4' } });
    confirm();
    const alert = await screen.findByRole('alertdialog', { name: 'تم حفظ تعديلات العرض' });
    expect(sent(app, 'editOffer')).toEqual([
      expect.objectContaining({ idUser: '7', idDarvola: '5', typeDarvola: '4', titre: 'كيلو تمر', prixActuel: '15000', prixNouveau: '9000', dateDebut: '2031-03-01', dateFin: '2031-03-10', photos: ['p5.jpg', 'q5.jpg'] }),
    ]);
    // That key names an older offer to take the photo from, which belongs to publishing again; an
    // edit lists its photos by name instead.
    expect(sent(app, 'editOffer')[0]).not.toHaveProperty('photo_from');
    expect(app.repository.callsOf('publishOffer')).toEqual([]);
    // The success alert is closed first, and the pop is then expected as the latest move, after
    // the push that opened the form.
    fireEvent.click(within(alert).getByRole('button', { name: 'حسناً' }));
    await waitFor(() => expect(nav!.calls.at(-1)?.kind).toBe('pop'));
  });

  it('sends its photos as the merchant left them: one removed, one uploaded and made the cover', async () => {
    const app = await openEditor('edit', (a) => (a.repository.answers.uploadOfferPhoto = ok(new PhotoUpload('n1.jpg', 'n1.jpg.thumb.webp', 86400))));
    const photos = notifier(OfferPhotosNotifier);
    expect(photos.photos.map((photo) => photo.url)).toEqual([expect.stringMatching(/darvola_7\/p5\.jpg\?cache=/), expect.stringMatching(/darvola_7\/q5\.jpg\?cache=/)]);
    // From [p5, q5], removing photo 1 leaves [q5], the upload makes it [q5, n1], and moving photo
    // 2 forward gives [n1, q5], the order the request must carry. The first name is the cover.
    fireEvent.click(screen.getByRole('button', { name: 'احذف الصورة ١' }));
    await act(() => photos.add('gallery'));
    fireEvent.click(screen.getByRole('button', { name: 'قدّم الصورة ٢' }));
    confirm();
    await waitFor(() => expect(sent(app, 'editOffer')).toHaveLength(1));
    expect(sent(app, 'editOffer')[0]).toMatchObject({ photos: ['n1.jpg', 'q5.jpg'], imageDarvola: null });
  });

  it.each([
    ['an empty title', 'عرض دارفولا', '', 'اكتب عنوان العرض'],
    ['a price in letters', 'السعر الحالي', 'مية', 'اكتب السعر بالأرقام فقط، مثال: ١٢٠٠٠'],
  ])('refuses %s with the publishing form’s message, sending nothing', async (_name, name, text, message) => {
    const app = await openEditor('edit');
    fireEvent.change(field(name), { target: { value: text } });
    confirm();
    await screen.findByRole('alertdialog', { name: message });
    expect(app.repository.callsOf('editOffer')).toEqual([]);
    // The faulty field is marked as well, so the merchant can find it after closing the message.
    expect(field(name).getAttribute('aria-invalid')).toBe('true');
  });

  it('keeps what was typed when the back end refuses, and says why', async () => {
    // Set up front so that the first confirm is refused; the form must then stay open with its
    // contents.
    const app = await openEditor('edit', (a) => (a.repository.answers.editOffer = refuse({ reason: 'offer_cap', retryAfterSeconds: 3600 })));
    fireEvent.change(field('السعر الجديد'), { target: { value: '11000' } });
    confirm();
    const alert = await screen.findByRole('alertdialog', { name: /^وصل محلك إلى الحد الأقصى/ });
    fireEvent.click(within(alert).getByRole('button'));
    await waitFor(() => expect(openAlerts()).toHaveLength(0));
    // Still exactly as typed: the refusal neither restores the offer's 12500 nor reshapes the
    // digits.
    expect(field('السعر الجديد').value).toBe('11000');
    expect(notifier(OfferFormNotifier).keptPhoto).toBeDefined();
    expect(app.repository.callsOf('editOffer')).toHaveLength(1);
  });
});

describe('publishing an ended offer again', () => {
  it('makes a new offer from today, as long as the old one ran, with the old offer’s photo', async () => {
    const app = await openEditor('again');
    // Worked out before confirming, from the same default day the editor uses. The old offer ended
    // nine days after its start, so the second day lies nine days after the first.
    const { first, second } = newDaysLike(offer);
    confirm();
    await waitFor(() => expect(sent(app, 'publishOffer')).toHaveLength(1));
    const request = sent(app, 'publishOffer')[0];
    // With the photos untouched, the request points at the old offer through photo_from, and
    // imageDarvola carries the literal text 'undefined'.
    expect(request).toMatchObject({ idUser: '7', typeDarvola: '2', titre: 'كيلو تمر', imageDarvola: 'undefined', photo_from: '5' });
    // An id here would mean changing the ended offer; its absence makes this a new one.
    expect(request).not.toHaveProperty('idDarvola');
    expect([request.dateDebut, request.dateFin]).toEqual([dayText(first), dayText(second)]);
    expect(dayText(first)).toBe(serverDay(0));
    expect(app.repository.callsOf('editOffer')).toEqual([]);
  });

  it('with its photos changed, uploads the old ones anew beside the new one, without naming the old offer', async () => {
    const app = await openEditor('again', (a) => {
      a.repository.answers.uploadOfferPhoto = ok(new PhotoUpload('n1.jpg', '', 86400));
      // Numbers the copies in the order they are asked for, so c1 stands for p5 and c2 for q5, and
      // the final list shows whether that order was kept.
      let copies = 0;
      a.repository.answers.uploadKeptPhoto = () => ok(new PhotoUpload(`c${++copies}.jpg`, '', 86400));
    });
    await act(() => notifier(OfferPhotosNotifier).add('gallery'));
    confirm();
    await waitFor(() => expect(sent(app, 'publishOffer')).toHaveLength(1));
    // The second argument is the address of the old photo being copied; the first one is skipped.
    expect(app.repository.callsOf('uploadKeptPhoto').map(([, address]) => address)).toEqual([expect.stringMatching(/p5\.jpg/), expect.stringMatching(/q5\.jpg/)]);
    expect(sent(app, 'publishOffer')[0]).toMatchObject({ photos: ['c1.jpg', 'c2.jpg', 'n1.jpg'] });
    // The full list of names now says which photos the offer has, so the old offer must not be
    // named as their source too.
    expect(sent(app, 'publishOffer')[0]).not.toHaveProperty('photo_from');
  });

  // The gap between the old days is carried over to today: March 1 to 10 is nine days, so December
  // 21 leads to December 30, and January 30 to February 2 is three days, so December 30 leads to
  // January 2. A single day has a gap of zero and is raised to one, giving December 22.
  it.each<[string, string, string, string, string]>([
    ['ten days', '2031-03-01', '2031-03-10', '2026-12-21', '2026-12-30'],
    ['a single day, as ending it now leaves it: the end the day after', '2031-03-01', '2031-03-01', '2026-12-21', '2026-12-22'],
    ['across the end of a month', '2031-01-30', '2031-02-02', '2026-12-30', '2027-01-02'],
  ])('new days for an offer of %s', (_name, first, last, today, expected) => {
    // Today is passed in so that the expected days can be fixed. A date with a time and no zone is
    // read as local time, so the day stays the same in whichever zone the tests run; a bare date
    // would be read as UTC and could fall on the day before.
    const days = newDaysLike(new Offer({ startDate: first, endDate: last }), new Date(`${today}T10:00:00`));
    expect([dayText(days.first), dayText(days.second)]).toEqual([today, expected]);
  });

  // The form's values live in the notifier and not in the page, so they would outlast the edit if
  // startNewOffer did not clear them, the kept photo included.
  it('a new offer chosen after an edit starts from an empty form', async () => {
    await openEditor('edit');
    notifier(OfferFormNotifier).startNewOffer();
    const form = notifier(OfferFormNotifier);
    expect([form.titleController.text, form.currentPriceController.text, form.firstDate, form.keptPhoto]).toEqual(['', '', undefined, undefined]);
  });
});
