/*
 * Checks the parts of the offer page that depend on photos, the clock or a claimed code. The clock
 * is fixed before each test, and open() then builds the app, prepares the repository's answers and
 * renders the page beside a sheet host. The code tests follow a claim from the button through the
 * repository to the sheet and the phone's stored records.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeAllSheets } from '../../../test/support/sheets';
import { InlineSheetHost } from '../../../test/support/InlineSheetHost';
import { freshApp, type Harness } from '../../../test/support/appHarness';
import { ok, refuse } from '../../../test/support/FakeRepository';
import { CodeClaim } from '../../models/CodeClaim';
import { readCodeClaims } from '../../data/preferences/codeClaimRecords';
import { Offer } from '../../models/Offer';
import { Shop } from '../../models/Shop';
import { VisitorOfferDetailScreen } from './VisitorOfferDetailScreen';

/**
 * All seven days have the same hours, so the hours test depends on the time of day and not on the
 * weekday.
 */
const shop = new Shop({ id: '7', name: 'عطور الشرق', latitude: '32.05', longitude: '44.35', openingHours: { week: Array<string>(7).fill('10:00-21:00'), periods: [] } });
/**
 * Later fields win over the defaults. The default has a single photo and no photos list, which
 * makes it the plain-image case.
 */
const offer = (fields: Partial<Offer> = {}) =>
  new Offer({ id: '17', shopId: '7', title: 'عطر المساء', oldPrice: '75000', newPrice: '67500', startDate: '2026-06-01', endDate: '2026-06-20', photo: 'a.jpg', ...fields });
/**
 * Uses ?? so that an explicit 0 or false is kept; only omitted fields become 12 left and not
 * redeemed.
 */
const claim = (fields: Partial<{ codesLeft: number; redeemed: boolean }> = {}) => new CodeClaim('7KQ-2M9-XDP', '17', '2026-06-01', '2026-06-20', 50, fields.codesLeft ?? 12, fields.redeemed ?? false);

// The offers' days hold on 2026-06-15, a Monday, at noon in Baghdad.
beforeEach(() => {
  // Only Date is faked. Timers stay real, because the findBy and waitFor helpers need them to
  // poll.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-06-15T12:00:00+03:00'));
});

// Sheets are opened through shared support code and not by the page's own tree, so they are closed
// here, before the next test renders.
afterEach(() => {
  closeAllSheets();
  vi.useRealTimers();
});

async function open(shown: Offer, setUp?: (app: Harness) => void) {
  const app = await freshApp();
  // Runs between creating the app and rendering, so a prepared answer is in place before the page
  // can ask for it.
  setUp?.(app);
  render(
    <>
      <VisitorOfferDetailScreen shop={shop} offer={shown} />
      <InlineSheetHost />
    </>,
  );
  return app;
}

describe("the offer page's photos", () => {
  it('shows several photos as a gallery, each named from the title, with a dot for each', async () => {
    // Three entries pass the page's more-than-one test, so the lazy gallery is drawn and has to be
    // awaited.
    await open(offer({ photos: ['a.jpg', 'b.jpg', 'c.jpg'].map((photo) => ({ photo, thumb: '' })) }));
    // Its code comes with the first page that shows one.
    const gallery = await screen.findByTestId('offer-gallery');
    expect([...gallery.querySelectorAll('img')].map((img) => img.getAttribute('alt'))).toEqual(['عطر المساء، الصورة ١ من ٣', 'عطر المساء، الصورة ٢ من ٣', 'عطر المساء، الصورة ٣ من ٣']);
    // The patterns fix the file order and, for the first, the shop's folder, but leave the rest of
    // each address open.
    expect([...gallery.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([expect.stringMatching(/darvola_7\/a\.jpg/), expect.stringMatching(/b\.jpg/), expect.stringMatching(/c\.jpg/)]);
    const dots = within(gallery).getAllByRole('button');
    expect(dots.map((dot) => dot.getAttribute('aria-label'))).toEqual(['الصورة ١ من ٣', 'الصورة ٢ من ٣', 'الصورة ٣ من ٣']);
    expect(dots[0].getAttribute('aria-current')).toBe('true');
  });

  // With one photo the alternative text is the bare title, without the position and total that the
  // gallery adds.
  it('shows the one photo of an older offer as before, without dots', async () => {
    await open(offer());
    expect(screen.queryByTestId('offer-gallery')).toBeNull();
    expect(screen.getByTestId('offer-photo').querySelector('img')?.getAttribute('alt')).toBe('عطر المساء');
  });
});

describe("the offer page's hours", () => {
  it('says whether the shop is open now on the server\'s clock', async () => {
    // Replaces the noon set before each test. At 20:30, half an hour before the 21:00 closing, the
    // line must say that the shop closes soon.
    vi.setSystemTime(new Date('2026-06-15T20:30:00+03:00'));
    await open(offer());
    expect(screen.getByTestId('shop-hours').textContent).toBe('يغلق قريباً · ٩:٠٠ م');
  });
});

describe("the visitor's code", () => {
  it('gives this phone its code with its QR picture and what is left, keeps it on the phone and shows it again from there', async () => {
    const app = await open(offer({ codeCap: 50, codesLeft: 12 }), (a) => (a.repository.answers.claimCode = ok(claim())));
    // This count comes from the offer itself, 12 of 50, and stands on the page before any code is
    // claimed.
    expect(await screen.findByText('باقي ١٢ من ٥٠')).toBeTruthy();
    fireEvent.click(await screen.findByRole('button', { name: 'احصل على العرض' }));
    const sheet = await screen.findByTestId('code-sheet');
    expect(within(sheet).getByTestId('visitor-code').textContent).toBe('7KQ-2M9-XDP');
    expect(within(sheet).getByRole('img', { name: /7KQ-2M9-XDP/ }).getAttribute('data-value')).toBe('7KQ-2M9-XDP');
    expect(sheet.textContent).toContain('صالح من ٠١/٠٦/٢٠٢٦ إلى ٢٠/٠٦/٢٠٢٦');
    expect(sheet.textContent).toContain('باقي ١٢ من ٥٠');
    expect(app.repository.callsOf('claimCode')[0]).toEqual(['17']);
    // Reads the stored text back through the real record reader, which shows that the claim
    // outlives the sheet.
    expect(readCodeClaims(app.preferences.codeClaimsText()).map((kept) => kept.code)).toEqual(['7KQ-2M9-XDP']);
    // Closing the sheet changes React state from outside an event, so it is wrapped in act.
    act(() => closeAllSheets());
    // The page shows the kept code; opened again, the sheet asks whether the shop took it.
    app.repository.answers.claimCode = ok(claim({ redeemed: true, codesLeft: 11 }));
    // The button now names the kept code instead of offering a new one. Opening it asks the
    // repository again, and the answer set just above, with redeemed true, changes the sheet's
    // words.
    fireEvent.click(screen.getByRole('button', { name: /كودك لهذا العرض/ }));
    await screen.findByText('استُخدم هذا الكود في المحل');
  });

  // The first case needs no answer because the offer already has 0 codes left. The second still
  // shows 1, so it is the refusal at the tap that reveals the sell-out.
  it.each([
    ['sold out before the tap', offer({ codeCap: 50, codesLeft: 0 }), undefined, 'نفدت الكمية'],
    ['sold out at the tap', offer({ codeCap: 50, codesLeft: 1 }), refuse({ reason: 'sold_out' }), 'نفدت الكمية'],
    ['ended meanwhile', offer(), refuse({ reason: 'offer_ended' }), 'انتهى هذا العرض'],
    ['a plain refusal', offer(), refuse(), 'تعذّر الحصول على كود'],
  ])('%s says so', async (_case, shown, answer, words) => {
    // An undefined answer leaves the repository's default in place.
    const app = await open(shown, (a) => answer && (a.repository.answers.claimCode = answer));
    await screen.findByTestId('offer-code');
    // A sold-out offer may show no button, so the query tolerates its absence and the tap is
    // skipped.
    const button = screen.queryByRole('button', { name: 'احصل على العرض' });
    if (button) await act(async () => fireEvent.click(button));
    await waitFor(() => expect(screen.getByTestId('offer-code').textContent).toContain(words));
    // Whatever the reason, a claim that was not granted must leave no record on the phone.
    expect(readCodeClaims(app.preferences.codeClaimsText())).toEqual([]);
  });
});
