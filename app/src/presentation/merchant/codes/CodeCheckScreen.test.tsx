/*
 * Drives the code check screen as a merchant would, by typing or scanning, against a fake
 * repository and a fake camera. Each test sets the answer the repository will give, submits a
 * code, then reads the result panel, the calls recorded and the offers notifier's totals. The
 * words expected are Arabic literals, so a changed text or a changed choice of text shows up here.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { freshApp, type Harness } from '../../../../test/support/appHarness';
import { ok, refuse } from '../../../../test/support/FakeRepository';
import { ownList, ownOffer } from '../../../../test/support/ownOffers';
import { notifier } from '../../../core/notifierRegistry';
import { OwnOffersNotifier } from '../../../domain/notifiers/OwnOffersNotifier';
import { Redemption } from '../../../models/Redemption';
import { Shop } from '../../../models/Shop';
import { CodeCheckScreen } from './CodeCheckScreen';

const shop = new Shop({ id: '7', name: 'عطور الشرق' });

/**
 * Order matters: the offers are loaded first, with 3 codes redeemed, so that a later answer has a
 * list to update. The test's own set-up runs next, before the screen is drawn.
 */
async function open(setUp?: (app: Harness) => void) {
  const app = await freshApp();
  app.repository.answers.ownOffers = ok(ownList([ownOffer({ id: '5', title: 'عطر المساء' }, { redeemed: 3 })]));
  await notifier(OwnOffersNotifier).load('7');
  setUp?.(app);
  render(<CodeCheckScreen shop={shop} />);
  return app;
}

const typeCode = (code: string) => {
  fireEvent.change(screen.getByRole('textbox', { name: 'الكود' }), { target: { value: code } });
  fireEvent.click(screen.getByRole('button', { name: 'تحقق' }));
};
/**
 * The panel is always in the document, even when empty, so it can be queried before any answer.
 * Its data-result holds the outcome, or 'problem'.
 */
const said = () => screen.getByTestId('code-result');

describe('checking a code', () => {
  it('sends a typed code in its one form, says at once that it is good and counts it, then that it was used', async () => {
    // The answer carries the offer with 4 redeemed against the 3 loaded, so the total can reach 4
    // only if the screen hands the offer on to the notifier.
    const app = await open((a) => (a.repository.answers.redeemCode = ok(new Redemption('good', ownOffer({ id: '5', title: 'عطر المساء' }, { redeemed: 4 }), '2026-06-15 12:04:00'))));
    // Lower case with spaces here and upper case with hyphens further down: both are readable
    // forms of the same nine characters, sent as 7KQ2M9XDP.
    typeCode('7kq 2m9 xdp');
    await waitFor(() => expect(said().dataset.result).toBe('good'));
    expect(app.repository.callsOf('redeemCode')).toEqual([['7', '7KQ2M9XDP']]);
    expect(said().textContent).toContain('كود صحيح، تم تسجيله');
    expect(said().textContent).toContain('عطر المساء');
    expect(said().textContent).toContain('أكواد مستخدمة: ٤');
    expect(notifier(OwnOffersNotifier).totals.redeemed).toBe(4);
    // The field is emptied after an answer, ready for the next customer's code.
    expect((screen.getByRole('textbox', { name: 'الكود' }) as HTMLInputElement).value).toBe('');

    app.repository.answers.redeemCode = ok(new Redemption('already_used', ownOffer({ id: '5' }, { redeemed: 4 }), '2026-06-15 12:04:00'));
    typeCode('7KQ-2M9-XDP');
    await waitFor(() => expect(said().dataset.result).toBe('already_used'));
    expect(said().textContent).toContain('استُخدم هذا الكود من قبل (في ١٢:٠٤ · ١٥/٠٦)');
    // The total stays at 4 because the notifier takes over the figure in the answer and does not
    // add one per check.
    expect(notifier(OwnOffersNotifier).totals.redeemed).toBe(4);
  });

  it.each([
    ['ended', 'انتهى هذا العرض'],
    ['not_started', 'لم يبدأ هذا العرض بعد'],
    ['sold_out', 'نفدت الكمية'],
    ['other_shop', 'هذا الكود لمحل آخر'],
    ['unknown', 'كود غير معروف'],
  ] as const)('says %s', async (result, words) => {
    // These answers carry neither an offer nor a time, so this also covers the panel drawn with
    // only a verdict and the code.
    await open((a) => (a.repository.answers.redeemCode = ok(new Redemption(result, undefined, undefined))));
    typeCode('7KQ-2M9-XDP');
    await waitFor(() => expect(said().dataset.result).toBe(result));
    expect(said().textContent).toContain(words);
  });

  it('refuses what is no code without sending it, and says how long to wait after too many tries', async () => {
    const app = await open((a) => (a.repository.answers.redeemCode = refuse({ reason: 'too_many_tries', retryAfterSeconds: 1500 })));
    typeCode('12345');
    // No waiting is needed: an unreadable code is turned down before the first await, so the
    // message is there as soon as the click returns.
    expect(said().textContent).toBe('ليس كوداً: تسعة أحرف وأرقام');
    expect(app.repository.callsOf('redeemCode')).toEqual([]);
    typeCode('7KQ-2M9-XDP');
    // 1500 seconds divided by 60 gives the 25 minutes in the message.
    await waitFor(() => expect(said().textContent).toBe('محاولات كثيرة، حاول مرة أخرى بعد ٢٥ دقيقة'));
  });

  it('reads a code with the camera and checks it; a camera refused says to type it', async () => {
    const app = await open((a) => (a.repository.answers.redeemCode = ok(new Redemption('good', undefined, '2026-06-15 12:04:00'))));
    fireEvent.click(screen.getByRole('button', { name: 'امسح بالكاميرا' }));
    // The scan must have begun before the fake camera can show it a code.
    await waitFor(() => expect(app.fakes.codeScanner.scans).toBe(1));
    expect(screen.getByRole('button', { name: 'أوقف الكاميرا' })).toBeTruthy();
    // Showing a code resolves the pending scan and sets off state changes, hence act.
    await act(async () => app.fakes.codeScanner.show('7KQ-2M9-XDP'));
    await waitFor(() => expect(said().dataset.result).toBe('good'));
    expect(app.repository.callsOf('redeemCode')).toEqual([['7', '7KQ2M9XDP']]);

    // Set after the first scan has finished, so only the second one meets the refusal.
    app.fakes.codeScanner.refused = true;
    fireEvent.click(screen.getByRole('button', { name: 'امسح بالكاميرا' }));
    await waitFor(() => expect(said().textContent).toBe('لم يُسمح بالكاميرا، اكتب الكود'));
  });
});
