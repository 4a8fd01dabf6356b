/*
 * Renders the merchant's offer page over a fake repository and checks what it shows, which actions
 * each status offers, and what sharing, ending and deleting send. openDetail puts the app in the
 * state the page expects: the list loaded, a recording navigator in place and one page already
 * pushed. The tests then press buttons, answer the alerts and read two records, the calls that
 * reached the repository and the moves that reached the navigator. Days are counted from the
 * server's day, so the statuses hold whenever the tests run.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { serverDay } from '../../../../test/support/serverDays';
import { afterEach, describe, expect, it } from 'vitest';
import { freshApp, type Harness } from '../../../../test/support/appHarness';
import { ok, refuse } from '../../../../test/support/FakeRepository';
import { dismissAlerts, dismissToasts, openAlerts } from '../../../../test/support/overlays';
import { ownList, ownOffer } from '../../../../test/support/ownOffers';
import { recordingNavigator, type RecordingNavigator } from '../../../../test/support/recordingNavigator';
import { appNavigator } from '../../../core/navigation/AppNavigator';
import { notifier } from '../../../core/notifierRegistry';
import { OwnOffersNotifier } from '../../../domain/notifiers/OwnOffersNotifier';
import { Shop } from '../../../models/Shop';
import { OwnOfferDetail } from './OwnOfferDetail';

const shop = new Shop({ id: '7', name: 'محل الأمل' });
const day = serverDay;
/**
 * Started yesterday with six days to go, so it is running. The final 12 is the number the
 * followers line shows; the ended offer below is built without one, and its page says that nobody
 * was told.
 */
const running = ownOffer({ id: '5', title: 'كيلو تمر', oldPrice: '15000', newPrice: '12500', startDate: day(-1), endDate: day(6) }, { views: 1250, calls: 3, whatsapps: 2, directions: 1, shares: 4 }, {}, 12);
const ended = ownOffer({ id: '6', title: 'حذاء', startDate: day(-9), endDate: day(-2) });
/**
 * The running offer as it reads once ended: the same id 5 and figures, with the last day moved
 * from six days ahead to yesterday, which is what turns its status to ended.
 */
const endedNow = ownOffer({ ...running.offer, endDate: day(-1) }, running.figures);

let nav: RecordingNavigator | undefined;
// The refusal test finishes with its alert still open, and ending or deleting shows a snack bar,
// so both kinds are cleared here before the next test counts alerts.
afterEach(async () => {
  nav?.detach();
  await dismissAlerts();
  await dismissToasts();
});

/**
 * The order matters: the answer must be set before load asks for it, and load must finish before
 * the page renders, because the page looks its offer up in the notifier and never loads it. The
 * push made here is recorded too, so each list of moves starts with 'push'.
 */
async function openDetail(id: string): Promise<Harness> {
  const app = await freshApp();
  app.repository.answers.ownOffers = ok(ownList([running, ended]));
  await notifier(OwnOffersNotifier).load('7');
  nav = recordingNavigator();
  // The page was opened from the list.
  await appNavigator.push(() => <div />);
  render(<OwnOfferDetail shop={shop} offerId={id} />);
  return app;
}

/**
 * Gives null rather than throwing when the button is absent, so a caller that needs the button
 * marks it with an exclamation mark or checks the result.
 */
const button = (name: string) => screen.queryByRole('button', { name });

describe('the merchant’s offer page', () => {
  it('shows the status, the days and the five figures in Arabic-Indic digits', async () => {
    await openDetail('5');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('كيلو تمر');
    expect(document.querySelector('.offer-status')!.textContent).toBe('جارٍ');
    // Each cell's text is its label and its figure run together, so 1250 views read as the label
    // followed directly by ١٢٥٠.
    const cells = [...screen.getByTestId('offer-figures').querySelectorAll('.offer-figures__cell')].map((cell) => cell.textContent);
    expect(cells).toEqual(['مشاهدات١٢٥٠', 'اتصالات٣', 'واتساب٢', 'الاتجاهات١', 'مشاركات٤', 'أكواد مستخدمة٠']);
    expect(screen.getByTestId('followers-told').textContent).toBe('وصل تنبيه بهذا العرض إلى ١٢ من متابعي المحل');
  });

  it('says when no follower was told yet', async () => {
    await openDetail('6');
    expect(screen.getByTestId('followers-told').textContent).toBe('لم يصل تنبيه بهذا العرض إلى أي متابع بعد');
  });

  it.each([
    ['a running offer can be shared and ended, not published again', '5', ['شارك العرض', 'تعديل العرض', 'إنهاء العرض الآن', 'حذف العرض']],
    ['an ended offer can be published again, not ended', '6', ['تعديل العرض', 'انشر العرض من جديد', 'حذف العرض']],
  ])('%s', async (_name, id, actions) => {
    await openDetail(id);
    // The whole list is compared in page order, so an action that should not be offered fails the
    // test just as a missing one does.
    expect([...document.querySelectorAll('.own-offer__action')].map((b) => b.textContent)).toEqual(actions);
  });

  it('shares its link, not counted among the visitors’ shares, and shows the prices and days as visitors read them', async () => {
    const app = await openDetail('5');
    expect(screen.getByTestId('price-now').textContent).toBe('١٢٬٥٠٠ د.ع');
    expect(screen.getByTestId('price-was').textContent).toBe('١٥٬٠٠٠ د.ع');
    // Builds the expected days by hand: 2031-03-01 is split and reversed to 01/03/2031, then each
    // digit n becomes the character at 0x0660 + n, giving ٠١/٠٣/٢٠٣١.
    const [first, last] = [day(-1), day(6)].map((d) => d.split('-').reverse().join('/').replace(/[0-9]/g, (n) => String.fromCharCode(0x0660 + Number(n))));
    expect(screen.getByTestId('offer-dates').textContent).toBe(`تبدأ من: ${first}إلى يوم: ${last}`);
    fireEvent.click(button('شارك العرض')!);
    await waitFor(() => expect(app.fakes.sharer.shared).toHaveLength(1));
    expect(app.fakes.sharer.shared[0].url).toMatch(/\/o\/5$/);
    // Lets pending promises run first, as a tracking call made just after the share would
    // otherwise slip past the check below.
    await act(async () => undefined);
    expect(app.repository.callsOf('trackOfferEvent')).toEqual([]);
  });

  it('ends the offer only once the merchant says yes, then shows it ended', async () => {
    const app = await openDetail('5');
    // Both answers change before the click. Ending replies with offers alone, and the list is then
    // fetched a second time; with the old list answer still in place the offer would come back as
    // running.
    app.repository.answers.endOffer = ok([endedNow, ended]);
    app.repository.answers.ownOffers = ok(ownList([endedNow, ended]));
    fireEvent.click(button('إنهاء العرض الآن')!);
    const alert = await screen.findByRole('alertdialog', { name: 'لن يرى الزبائن هذا العرض بعد الآن. هل تريد إنهاءه؟' });
    // Cancelling comes first, to show that opening the question sends nothing by itself.
    fireEvent.click(within(alert).getByRole('button', { name: 'إلغاء' }));
    await waitFor(() => expect(openAlerts()).toHaveLength(0));
    expect(app.repository.callsOf('endOffer')).toEqual([]);

    fireEvent.click(button('إنهاء العرض الآن')!);
    fireEvent.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'نعم، أنهِ العرض' }));
    await waitFor(() => expect(document.querySelector('.offer-status')!.textContent).toBe('منتهٍ'));
    // The shop's id comes first, then the offer's; the single entry also shows that the cancelled
    // attempt left no call behind.
    expect(app.repository.callsOf('endOffer')).toEqual([['7', '5']]);
    expect(button('انشر العرض من جديد')).toBeTruthy();
    // The totals come again with the whole list.
    await waitFor(() => expect(app.repository.callsOf('ownOffers')).toHaveLength(2));
  });

  it('deletes the offer once the merchant says yes, and leaves its page', async () => {
    const app = await openDetail('6');
    app.repository.answers.deleteOffer = ok([running]);
    app.repository.answers.ownOffers = ok(ownList([running]));
    fireEvent.click(button('حذف العرض')!);
    const alert = await screen.findByRole('alertdialog', { name: 'سيُحذف هذا العرض مع صورته وأرقامه نهائياً. هل تريد حذفه؟' });
    fireEvent.click(within(alert).getByRole('button', { name: 'نعم، احذف العرض' }));
    // The push is the one from openDetail; the pop is made by deleteOffer after the repository has
    // accepted the deletion.
    await waitFor(() => expect(nav!.calls.map((call) => call.kind)).toEqual(['push', 'pop']));
    expect(app.repository.callsOf('deleteOffer')).toEqual([['7', '6']]);
    expect(notifier(OwnOffersNotifier).find('6')).toBeUndefined();
  });

  it('says why when the back end refuses, and changes nothing', async () => {
    const app = await openDetail('5');
    app.repository.answers.endOffer = refuse({ reason: 'rate_limited', retryAfterSeconds: 60 });
    fireEvent.click(button('إنهاء العرض الآن')!);
    fireEvent.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'نعم، أنهِ العرض' }));
    await waitFor(() => expect(openAlerts()).toHaveLength(1));
    // Gives a late second call or a late pop the chance to happen, so that the three checks below
    // would catch it.
    await act(async () => undefined);
    expect(app.repository.callsOf('endOffer')).toHaveLength(1);
    expect(document.querySelector('.offer-status')!.textContent).toBe('جارٍ');
    expect(nav!.calls.map((call) => call.kind)).toEqual(['push']);
  });
});
