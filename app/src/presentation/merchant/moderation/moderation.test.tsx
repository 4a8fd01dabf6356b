/*
 * Runs the moderation views through the real notifier against a fake repository, from loaded list
 * to sent request. Each test first calls `open`, which loads the merchant's list and renders a
 * page beside an inline sheet host, so the review sheet appears in the same document. Answers for
 * later calls are set just before the click that triggers them. The checks read the Arabic texts
 * and the JSON of the requests sent.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { freshApp, type Harness } from '../../../../test/support/appHarness';
import { fail, ok, refuse } from '../../../../test/support/FakeRepository';
import { InlineSheetHost } from '../../../../test/support/InlineSheetHost';
import { dismissAlerts } from '../../../../test/support/overlays';
import { ownList, ownOffer } from '../../../../test/support/ownOffers';
import { recordingNavigator, type RecordingNavigator } from '../../../../test/support/recordingNavigator';
import { closeAllSheets } from '../../../../test/support/sheets';
import { notifier } from '../../../core/notifierRegistry';
import { OwnOffersNotifier } from '../../../domain/notifiers/OwnOffersNotifier';
import { dayText } from '../../../models/dateTimeText';
import type { OfferModeration, Suspension } from '../../../models/OfferModeration';
import type { OwnOffer } from '../../../models/OwnOffer';
import type { ReviewRequest } from '../../../models/ReviewRequest';
import { Shop } from '../../../models/Shop';
import { MerchantHome } from '../home/MerchantHome';
import { OwnOfferDetail } from '../offers/OwnOfferDetail';
import { OwnOffersTab } from '../offers/OwnOffersTab';

const shop = new Shop({ id: '7', name: 'محل الأمل', photo: 'shop7.jpg', latitude: '32.05', longitude: '44.35' });
/**
 * A day relative to now, so the offer made below, from day -1 to day 6, is running whenever the
 * tests run.
 */
const day = (offset: number) => dayText(new Date(Date.now() + offset * 24 * 3_600_000));
/**
 * Only moderation varies between the offers; an empty object gives one that visitors see.
 */
const offerOf = (moderation: Partial<OfferModeration>) => ownOffer({ id: '5', title: 'كيلو تمر', oldPrice: '15000', newPrice: '12500', startDate: day(-1), endDate: day(6) }, {}, moderation);
/**
 * The two zero counts show that reasons without reports are left out, and 12 that a number of two
 * digits is shaped whole.
 */
const reported = offerOf({ visibility: 'hidden_for_review', reportCounts: { price: 3, picture: 0, not_honoured: 12, place: 0, other: 1 } });
const hidden = offerOf({ visibility: 'hidden', hiddenReason: 'السعر القديم مبالغ فيه' });
/**
 * Keeps the visibility, reason and counts, and changes only the mark that a review was asked for.
 */
const asked = (own: OwnOffer) => offerOf({ ...own.moderation, reviewRequested: true });
const suspension: Suspension = { reason: 'عروض وهمية متكررة', contact: 'review@darvola.example', reviewRequested: false };

let nav: RecordingNavigator | undefined;
// Sheets and alerts are closed after each test so that none is found by the next one. `nav` is
// still undefined if the first `open` fails early, hence the optional call.
afterEach(async () => {
  nav?.detach();
  closeAllSheets();
  await dismissAlerts();
});

/** The merchant's list as loaded, then `page` drawn with the sheets inline. */
async function open(page: React.ReactElement, offers: OwnOffer[], suspended: Suspension | null = null): Promise<Harness> {
  const app = await freshApp();
  // The answer has to be in place before `load`, and the load has to finish before the render, so
  // that the page's first drawing already has the offers.
  app.repository.answers.ownOffers = ok(ownList(offers, undefined, suspended));
  await notifier(OwnOffersNotifier).load('7');
  nav = recordingNavigator();
  render(
    <>
      {page}
      <InlineSheetHost />
    </>,
  );
  return app;
}

/**
 * Takes the first argument of each recorded call and compares it as JSON, which also shows which
 * keys are left out.
 */
const reviewsSent = (app: Harness) => app.repository.callsOf('requestReview').map(([request]) => (request as ReviewRequest).toJson());

describe('a hidden offer, as its merchant reads it', () => {
  it('hidden by reports: says so on the list and the page, with the reasons counted, and asks for a review with a message', async () => {
    const app = await open(<OwnOffersTab shop={shop} />, [reported]);
    const row = document.querySelector('.own-offer-row')!;
    expect(row.querySelector('.moderation-badge')!.textContent).toBe('مخفي للمراجعة');
    // `textContent` joins the list items with nothing between them, so each count runs straight
    // into the next reason.
    expect(within(row as HTMLElement).getByRole('list', { name: 'البلاغات حسب السبب' }).textContent).toBe('سعر أو خصم مضلل: ٣المحل لم يلتزم بالعرض: ١٢سبب آخر: ١');

    // The list drawn by `open` stays in the document beside this page, so the queries that follow
    // are scoped to the panel. The sheet host from `open` serves both.
    render(<OwnOfferDetail shop={shop} offerId="5" />);
    const panel = screen.getByTestId('offer-moderation');
    expect(within(panel).getByRole('heading').textContent).toBe('مخفي للمراجعة');
    expect(panel.textContent).toContain('لا نُظهر أبداً من أبلغ عنه');
    expect([...within(panel).getAllByRole('listitem')].map((item) => item.textContent)).toEqual(['سعر أو خصم مضلل: ٣', 'المحل لم يلتزم بالعرض: ١٢', 'سبب آخر: ١']);

    // Both the request's answer and the list carry the offer as asked, so the two agree whichever
    // the page is redrawn from.
    app.repository.answers.requestReview = ok([asked(reported)]);
    app.repository.answers.ownOffers = ok(ownList([asked(reported)]));
    fireEvent.click(within(panel).getByRole('button', { name: 'اطلب مراجعة' }));
    const sheet = await screen.findByRole('dialog');
    // The spaces at both ends are there to be trimmed: the request checked below carries the words
    // without them.
    fireEvent.change(within(sheet).getByRole('textbox', { name: 'رسالة إلى فريق المراجعة (اختياري)' }), { target: { value: '  صححت السعر القديم  ' } });
    fireEvent.click(within(sheet).getByRole('button', { name: 'أرسل الطلب' }));
    // The sheet closes only once the answer has come and was no failure, so waiting for this makes
    // the checks after it dependable.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(reviewsSent(app)).toEqual([{ idUser: '7', idDarvola: '5', message: 'صححت السعر القديم' }]);
    expect(within(screen.getByTestId('offer-moderation')).getByRole('status').textContent).toBe('طلبت مراجعة، وسيراجعها فريقنا.');
    // Searched over the whole screen: the button has given way to the status line, and no other
    // copy of it remains.
    expect(screen.queryByRole('button', { name: 'اطلب مراجعة' })).toBeNull();
  });

  it('hidden by an operator: the operator’s reason; a request already open counts as asked', async () => {
    const app = await open(<OwnOfferDetail shop={shop} offerId="5" />, [hidden]);
    const panel = screen.getByTestId('offer-moderation');
    expect(within(panel).getByRole('heading').textContent).toBe('مخفي');
    expect(panel.textContent).toContain('السبب: السعر القديم مبالغ فيه');
    // Counts belong to offers hidden for review; an operator's decision shows its reason instead.
    expect(within(panel).queryByRole('list')).toBeNull();

    // The refusal brings no updated offer, so the asked state can come only from the list answer
    // set next.
    app.repository.answers.requestReview = refuse({ reason: 'already_requested' });
    app.repository.answers.ownOffers = ok(ownList([asked(hidden)]));
    fireEvent.click(within(panel).getByRole('button', { name: 'اطلب مراجعة' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'أرسل الطلب' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Nothing was typed, and the empty message is left out of the JSON rather than sent as an
    // empty string.
    expect(reviewsSent(app)).toEqual([{ idUser: '7', idDarvola: '5' }]);
    // `findByRole` waits, since the status line may be drawn later than the sheet closes.
    expect((await within(screen.getByTestId('offer-moderation')).findByRole('status')).textContent).toBe('طلبت مراجعة، وسيراجعها فريقنا.');
  });

  it('a request that fails is said in the sheet, which keeps the message', async () => {
    const app = await open(<OwnOfferDetail shop={shop} offerId="5" />, [hidden]);
    // Any failure other than `already_requested` keeps the sheet open; here its text tells of a
    // missing internet connection.
    app.repository.answers.requestReview = fail(-6);
    fireEvent.click(screen.getByRole('button', { name: 'اطلب مراجعة' }));
    const sheet = await screen.findByRole('dialog');
    const message = within(sheet).getByRole<HTMLTextAreaElement>('textbox');
    // The limit comes from the shared `REVIEW_MESSAGE_MAX`, so changing that constant means
    // changing this number.
    expect(message.maxLength).toBe(500);
    fireEvent.change(message, { target: { value: 'صححت السعر' } });
    fireEvent.click(within(sheet).getByRole('button', { name: 'أرسل الطلب' }));
    expect((await within(sheet).findByRole('alert')).textContent).toBe('لا يوجد اتصال بالإنترنت');
    expect(message.value).toBe('صححت السعر');
    // The button is usable again after the failure, so the merchant can resend the same text.
    expect(within(sheet).getByRole<HTMLButtonElement>('button', { name: 'أرسل الطلب' }).disabled).toBe(false);
  });

  it('a shown offer says nothing of moderation', async () => {
    await open(<OwnOffersTab shop={shop} />, [offerOf({})]);
    expect(document.querySelector('.moderation-badge')).toBeNull();
    render(<OwnOfferDetail shop={shop} offerId="5" />);
    expect(screen.queryByTestId('offer-moderation')).toBeNull();
    // The note on a visible offer appears only while the shop is suspended, and this list was
    // loaded without a suspension.
    expect(screen.queryByRole('note')).toBeNull();
  });
});

describe('a suspended shop, as its merchant reads it', () => {
  it('the shop’s page says why and where to write, and asks for a review of the suspension', async () => {
    const app = await open(<MerchantHome shop={shop} />, [offerOf({})], suspension);
    const notice = screen.getByTestId('shop-suspended');
    expect(within(notice).getByRole('heading').textContent).toBe('تم إيقاف محلك');
    expect(notice.textContent).toContain('السبب: عروض وهمية متكررة');
    fireEvent.click(within(notice).getByRole('button', { name: 'review@darvola.example' }));
    // The contact has the form of an e-mail address, so `ContactLine` puts `mailto:` before it; a
    // phone number would have become a `tel:` address.
    expect(app.fakes.urlLauncher.launched).toEqual(['mailto:review@darvola.example']);

    app.repository.answers.requestReview = ok([offerOf({})]);
    // The suspension travels with the list and not with an offer, so its asked mark is set here.
    app.repository.answers.ownOffers = ok(ownList([offerOf({})], undefined, { ...suspension, reviewRequested: true }));
    fireEvent.click(within(notice).getByRole('button', { name: 'اطلب مراجعة' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'أرسل الطلب' }));
    expect((await within(notice).findByRole('status')).textContent).toBe('طلبت مراجعة، وسيراجعها فريقنا.');
    // No `idDarvola`: a request without an offer's id concerns the suspension of the shop itself.
    expect(reviewsSent(app)).toEqual([{ idUser: '7' }]);
  });

  it('each offer’s page says visitors do not see it; a shop not suspended shows no notice', async () => {
    // The offer itself is visible, so the panel shows the short note about the shop instead of a
    // reason and a review button.
    await open(<OwnOfferDetail shop={shop} offerId="5" />, [offerOf({})], suspension);
    expect(screen.getByRole('note').textContent).toBe('محلك موقوف: لا يرى الزوار هذا العرض.');

    // Loads again with the default of no suspension, on a fresh app, to check the opposite case.
    await open(<MerchantHome shop={shop} />, [offerOf({})]);
    expect(screen.queryByTestId('shop-suspended')).toBeNull();
  });
});
