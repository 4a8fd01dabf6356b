/*
 * Opens an offer's page as a visitor, reports the offer through the sheet and checks three things:
 * what the sheet says, what reached the fake repository and which offers the preferences remember
 * as reported. openSheet renders the page next to a sheet host and returns helpers bound to the
 * open sheet. Each test sets the repository's answer before sending, since that answer decides
 * between thanks and an error. The last test renders the page for the offer's owner, where
 * reporting is absent.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Offer } from '../../models/Offer';
import { Shop } from '../../models/Shop';
import type { RefusalDetail } from '../../models/RefusalReason';
import { freshApp, type Harness } from '../../../test/support/appHarness';
import { fail, ok, refuse } from '../../../test/support/FakeRepository';
import { InlineSheetHost } from '../../../test/support/InlineSheetHost';
import { closeAllSheets } from '../../../test/support/sheets';
import { VisitorOfferDetailScreen } from '../visitor/VisitorOfferDetailScreen';

const offer = new Offer({ id: '17', shopId: '7', title: 'عطر المساء', oldPrice: '75000', newPrice: '67500', startDate: '2025-03-01', endDate: '2025-03-20', photo: '' });
const shop = new Shop({ id: '7', name: 'عطور الشرق', latitude: '32.05', longitude: '44.35' });

// A sheet left open by one test would otherwise be found by the dialog lookup of the next.
afterEach(() => closeAllSheets());

/** The visitor's page of the offer, and its report sheet opened from it. */
async function openSheet(app?: Harness) {
  const harness = app ?? (await freshApp());
  // The page only asks for the sheet; the host beside it is what draws it, so both are needed for
  // the dialog to appear.
  const view = render(
    <>
      <VisitorOfferDetailScreen shop={shop} offer={offer} />
      <InlineSheetHost />
    </>,
  );
  fireEvent.click(screen.getByRole('button', { name: 'الإبلاغ عن هذا العرض' }));
  const sheet = await screen.findByRole('dialog');
  // Searches are limited to the sheet, so that nothing on the page behind it can match.
  const send = () => fireEvent.click(within(sheet).getByRole('button', { name: 'أرسل البلاغ' }));
  const choose = (name: string) => fireEvent.click(within(sheet).getByRole('radio', { name }));
  // A function, not a list taken now: each call reads the reports made up to that moment.
  return { app: harness, view, sheet, send, choose, reports: () => harness.repository.callsOf('reportOffer') };
}

describe('reporting an offer from its page', () => {
  it('sends the reason chosen, thanks and says what happens next; the page then says it was reported, also when opened again', async () => {
    const { app, view, sheet, send, choose, reports } = await openSheet();
    app.repository.answers.reportOffer = ok(null);
    // Compares the whole list, so both the wording and the order of the reasons are fixed by this
    // test.
    expect(within(sheet).getAllByRole('radio').map((radio) => radio.closest('label')!.textContent)).toEqual([
      'سعر أو خصم مضلل',
      'صورة مسيئة أو خاطئة',
      'المحل لم يلتزم بالعرض',
      'المكان خاطئ',
      'سبب آخر',
    ]);
    // Nothing chosen yet: nothing to send.
    expect(within(sheet).getByRole<HTMLButtonElement>('button', { name: 'أرسل البلاغ' }).disabled).toBe(true);
    choose('المحل لم يلتزم بالعرض');
    send();
    expect((await within(sheet).findByRole('status')).textContent).toContain('إذا أبلغ عنه عدة أشخاص يُخفى عن الزوار حتى تتم مراجعته');
    // The reason travels as a code, not as the Arabic label, and the third argument is undefined
    // because this reason has no line of text.
    expect(reports()).toEqual([['17', 'not_honoured', undefined]]);
    expect(app.preferences.reportedOffers()).toEqual(['17']);

    fireEvent.click(within(sheet).getByRole('button', { name: 'حسناً' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByTestId('offer-reported').textContent).toContain('أبلغت عن هذا العرض. شكراً لك.');
    expect(screen.queryByRole('button', { name: 'الإبلاغ عن هذا العرض' })).toBeNull();
    // The page is taken down and rendered anew, so its state is gone and the note that the offer
    // was reported can only come from the preferences.
    view.unmount();
    render(<VisitorOfferDetailScreen shop={shop} offer={offer} />);
    expect(screen.getByTestId('offer-reported')).toBeTruthy();
  });

  it('"something else" needs its line of text: said in the sheet and nothing sent until it shows something', async () => {
    const { app, sheet, send, choose, reports } = await openSheet();
    app.repository.answers.reportOffer = ok(null);
    choose('سبب آخر');
    const note = within(sheet).getByRole<HTMLTextAreaElement>('textbox', { name: 'ما الخطأ في العرض؟' });
    expect(note.maxLength).toBe(200);
    // The second text is spaces around a lone tatweel, the stroke that merely lengthens Arabic
    // words. Trimming would leave it in place, yet it tells the reader nothing and has to be
    // refused like the empty text.
    for (const typed of ['', '   \u0640 ']) {
      fireEvent.change(note, { target: { value: typed } });
      send();
      expect(within(sheet).getByRole('alert').textContent).toBe('اكتب ما الخطأ في العرض.');
      expect(note.getAttribute('aria-invalid')).toBe('true');
      // The focus returns to the field, so the visitor can type at once and a screen reader lands
      // on what is invalid.
      expect(document.activeElement).toBe(note);
    }
    // Checked after both attempts: the refusal happens in the sheet, before the repository is
    // called.
    expect(reports()).toEqual([]);
    fireEvent.change(note, { target: { value: 'السعر القديم غير حقيقي' } });
    send();
    await within(sheet).findByRole('status');
    expect(reports()).toEqual([['17', 'other', 'السعر القديم غير حقيقي']]);
  });

  // Each row gives a failing answer and the exact sentence expected for it. Waits are told in the
  // largest fitting unit: 5400 seconds is an hour and a half and is rounded up to two hours, while
  // 600 seconds is given as ten minutes.
  it.each<[string, ReturnType<typeof refuse>, string]>([
    ['the cap, with its wait in hours', refuse({ reason: 'rate_limited', retryAfterSeconds: 5400 }), 'أرسلت بلاغات كثيرة، حاول مجدداً بعد ساعتين'],
    ['the cap, with a wait of minutes', refuse({ reason: 'rate_limited', retryAfterSeconds: 600 }), 'أرسلت بلاغات كثيرة، حاول مجدداً بعد ١٠ دقائق'],
    ['an offer visitors no longer see', refuse({ reason: 'offer_not_found' } satisfies RefusalDetail), 'هذا العرض غير متاح الآن.'],
    ['no connection', fail(-6), 'لا يوجد اتصال بالإنترنت'],
  ])('%s: said in the sheet, the reason kept, and the offer not taken for reported', async (_case, answer, said) => {
    const { app, sheet, send, choose, reports } = await openSheet();
    app.repository.answers.reportOffer = answer;
    choose('المكان خاطئ');
    send();
    expect((await within(sheet).findByRole('alert')).textContent).toBe(said);
    expect(within(sheet).getByRole<HTMLInputElement>('radio', { name: 'المكان خاطئ' }).checked).toBe(true);
    // The button is active again and the reason still chosen, so the visitor can retry without
    // filling anything in anew.
    expect(within(sheet).getByRole<HTMLButtonElement>('button', { name: 'أرسل البلاغ' }).disabled).toBe(false);
    // An offer remembered after a failure would lose its report button on the page, and the report
    // could not be sent later.
    expect(app.preferences.reportedOffers()).toEqual([]);
    // Once it goes through, the sheet thanks.
    app.repository.answers.reportOffer = ok(null);
    send();
    await within(sheet).findByRole('status');
    // The failed attempt and the successful one both reached the repository, so the second press
    // really sent the report again.
    expect(reports()).toHaveLength(2);
  });

  it('an offer this device reported before (the phone had forgotten): the sheet says so and the phone remembers it', async () => {
    const { app, sheet, send, choose } = await openSheet();
    // This refusal is treated as success: the sheet answers with a status instead of an alert, and
    // the id is stored so that the page stops offering the report.
    app.repository.answers.reportOffer = refuse({ reason: 'already_reported' });
    choose('صورة مسيئة أو خاطئة');
    send();
    expect((await within(sheet).findByRole('status')).textContent).toContain('أبلغت عن هذا العرض. شكراً لك.');
    expect(app.preferences.reportedOffers()).toEqual(['17']);
  });

  it('is not offered on the merchant’s own look at its offer', async () => {
    await freshApp();
    render(<VisitorOfferDetailScreen shop={shop} offer={offer} asOwner />);
    expect(screen.queryByRole('button', { name: 'الإبلاغ عن هذا العرض' })).toBeNull();
    // The owner sees neither the button nor the note that replaces it after a report.
    expect(screen.queryByTestId('offer-reported')).toBeNull();
  });
});
