/*
 * Renders the merchant's list over a fake repository and checks its order, its status filter, its
 * counts, and what it says when it is empty or could not load. Four sample offers cover the three
 * statuses, with two of them running. openList serves the tests that need a loaded list; those
 * about the wait or a failure render the tab themselves so that they control the answer. The tab
 * starts its own loading, so the answer must be set before it renders.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { serverDay } from '../../../../test/support/serverDays';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { recordingNavigator, type RecordingNavigator } from '../../../../test/support/recordingNavigator';
import { freshApp } from '../../../../test/support/appHarness';
import { fail, ok } from '../../../../test/support/FakeRepository';
import { ownList, ownOffer } from '../../../../test/support/ownOffers';
import { notifier } from '../../../core/notifierRegistry';
import { OwnOffersNotifier } from '../../../domain/notifiers/OwnOffersNotifier';
import { Shop } from '../../../models/Shop';
import { OwnOffersTab } from './OwnOffersTab';
import { OwnOfferDetail } from './OwnOfferDetail';

const shop = new Shop({ id: '7', name: 'محل الأمل', latitude: '32.05', longitude: '44.35' });
const day = serverDay;
// In the order the back end lists them: the oldest first.
const dates = ownOffer({ id: '1', title: 'كيلو تمر', oldPrice: '15000', newPrice: '12500', photo: 'p1.jpg', startDate: day(-20), endDate: day(-3) });
const shoes = ownOffer({ id: '2', title: 'حذاء', oldPrice: '30000', newPrice: '25000', photo: '', startDate: day(-1), endDate: day(5) });
/**
 * Starts in two days, which makes it the one upcoming offer of the four.
 */
const coats = ownOffer({ id: '3', title: 'معاطف', oldPrice: '90000', newPrice: '60000', photo: 'p3.jpg', startDate: day(2), endDate: day(9) });
/**
 * Its first and last day are both today and it is expected to be running, so the last day still
 * counts as part of the offer.
 */
const bags = ownOffer({ id: '4', title: 'حقائب', oldPrice: '20000', newPrice: '15000', photo: 'p4.jpg', startDate: day(0), endDate: day(0) });

let nav: RecordingNavigator | undefined;
afterEach(() => nav?.detach());

/**
 * Waits for the notifier to report the list as loaded, because the tab asks for it in an effect
 * after the first render and has no rows until the answer is in.
 */
async function openList(offers = [dates, shoes, coats, bags]) {
  const app = await freshApp();
  app.repository.answers.ownOffers = ok(ownList(offers));
  nav = recordingNavigator();
  render(<OwnOffersTab shop={shop} />);
  await waitFor(() => expect(notifier(OwnOffersNotifier).loaded).toBe(true));
  return app;
}

/**
 * Title and status of each row in screen order, so one comparison covers the sorting, the
 * filtering and the badges.
 */
const rows = () => [...document.querySelectorAll('.own-offer-row')].map((row) => [row.querySelector('.own-offer-row__title')!.textContent, row.querySelector('.offer-status')!.textContent]);
/**
 * Takes a pattern because a pill's name also holds its count, as in "جارٍ ٢"; the tests match the
 * beginning and leave the number out.
 */
const choose = (name: RegExp) => fireEvent.click(screen.getByRole('radio', { name }));

describe('my offers', () => {
  it('lists the shop’s own offers newest first, each with its status', async () => {
    const app = await openList();
    expect(app.repository.callsOf('ownOffers')).toEqual([['7']]);
    // The repository answered with ids 1, 2, 3, 4; the rows come out as 4, 3, 2, 1.
    expect(rows()).toEqual([
      ['حقائب', 'جارٍ'],
      ['معاطف', 'لم يبدأ بعد'],
      ['حذاء', 'جارٍ'],
      ['كيلو تمر', 'منتهٍ'],
    ]);
  });

  it.each<[RegExp, string[]]>([
    [/^جارٍ/, ['حقائب', 'حذاء']],
    [/^لم يبدأ بعد/, ['معاطف']],
    [/^منتهٍ/, ['كيلو تمر']],
    [/^الكل/, ['حقائب', 'معاطف', 'حذاء', 'كيلو تمر']],
  ])('filters by the status %s', async (name, titles) => {
    await openList();
    choose(name);
    // A filtered list keeps the newest first: of the two running offers, id 4 stands before id 2.
    expect(rows().map(([title]) => title)).toEqual(titles);
    expect(screen.getByRole('radio', { name }).getAttribute('aria-checked')).toBe('true');
  });

  it('says how many offers each choice holds, in Arabic-Indic digits', async () => {
    await openList();
    expect(screen.getAllByRole('radio').map((radio) => radio.textContent)).toEqual(['الكل ٤', 'جارٍ ٢', 'لم يبدأ بعد ١', 'منتهٍ ١']);
  });

  it('says so when no offer has the chosen status', async () => {
    await openList([shoes]);
    choose(/^منتهٍ/);
    expect(screen.getByRole('status').textContent).toBe('لا توجد عروض بهذه الحالة');
  });

  it.each([
    ['without offers', ok(ownList([])), 'لم تنشر أي عرض بعد', 'انشر عرضك الأول'],
    ['when the list could not come', fail(), 'تعذّر الاتصال، لم يتم تحميل العروض', 'إعادة المحاولة'],
  ])('says so %s, with the way forward, and nothing before the answer', async (_name, answer, said, way) => {
    const app = await freshApp();
    // Does nothing until the repository is called; the answer function below then replaces it with
    // the one that settles the request. That is why the test waits for the call before using it.
    let answered: () => void = () => undefined;
    app.repository.answers.ownOffers = () => new Promise((resolve) => (answered = () => resolve(answer)));
    render(<OwnOffersTab shop={shop} />);
    await waitFor(() => expect(app.repository.callsOf('ownOffers')).toHaveLength(1));
    // While the request is open the list is empty, but saying "no offers" now would be a claim
    // nobody has confirmed yet.
    expect(screen.queryByRole('status')).toBeNull();
    await act(async () => answered());
    expect(screen.getByRole('status').textContent).toBe(said);
    expect(screen.getByRole('button', { name: way })).toBeTruthy();
  });

  it('tries the list again from its failure', async () => {
    const app = await freshApp();
    app.repository.answers.ownOffers = fail();
    render(<OwnOffersTab shop={shop} />);
    const retry = await screen.findByRole('button', { name: 'إعادة المحاولة' });
    // Changed before the click, because the retry button asks the repository again at once.
    app.repository.answers.ownOffers = ok(ownList([shoes]));
    fireEvent.click(retry);
    await waitFor(() => expect(rows()).toEqual([['حذاء', 'جارٍ']]));
  });

  it('draws the prices as the visitor’s cards do, and the photo from the shop’s folder', async () => {
    await openList();
    const row = screen.getByText('كيلو تمر').closest('.own-offer-row')!;
    expect(row.querySelector('[data-testid="price-was"]')!.textContent).toBe('١٥٬٠٠٠ د.ع');
    expect(row.querySelector('[data-testid="price-now"]')!.textContent).toBe('١٢٬٥٠٠ د.ع');
    // (15000 - 12500) / 15000 is 16.67 percent, shown rounded to 17.
    expect(row.querySelector('[data-testid="discount-badge"]')!.textContent).toBe('-١٧٪');
    expect(row.querySelector('img')!.getAttribute('src')).toMatch(/\/uploads\/darvolas\/darvola_7\/p1\.jpg\?cache=\d+$/);
  });

  it('opens the offer’s own page on a tap', async () => {
    await openList();
    fireEvent.click(screen.getByText('معاطف'));
    await waitFor(() => expect(nav!.pushed()).toHaveLength(1));
    // The pushed page is examined as a React element and not rendered: its type and props are
    // enough to show which page opens and for which offer.
    const page = nav!.pushed()[0] as ReactElement<{ shop: Shop; offerId: string }>;
    expect(page.type).toBe(OwnOfferDetail);
    expect(page.props).toMatchObject({ shop, offerId: '3' });
  });
});
