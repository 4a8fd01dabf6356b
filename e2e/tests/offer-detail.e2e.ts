/*
 * Checks what a visitor sees of an offer, using one shop opened with six offers whose dates sit
 * around the pinned day. The offers table feeds both the shop's setup and the expected texts, and
 * an offer's server id is found by its position in that table. Most tests reach an offer by its
 * own address, then check its prices, day line, contact links, shop page or sharing. The tests
 * share the shop and leave its record alone: where a field must be missing, the reply on its way
 * to the browser is edited instead.
 */
import type { Page } from '@playwright/test';
import { setTextSize } from '../support/a11y';
import { arabicDigits, expectClipboard } from '../support/screens';
import { shownPrice } from '../support/prices';
import { expect, test } from '../support/test';
import { openTestShop, type TestOffer, type TestShop } from '../support/testShop';
import { DEVICE, screenshotForDocs } from '../support/visitor';

// The permission comes when the radius sheet is opened: the first start lists every offer.
test.use({ geolocation: DEVICE });

// The pinned day is Monday 15 June 2026.
const OFFERS = {
  notStarted: { title: 'عطر يبدأ الخميس', before: '10000', after: '9000', first: '2026-06-18', last: '2026-06-30' },
  endsToday: { title: 'عطر ينتهي اليوم', before: '75000', after: '67500', first: '2026-06-10', last: '2026-06-15' },
  tomorrow: { title: 'عطر ينتهي غداً', before: '2000', after: '1500', first: '2026-06-10', last: '2026-06-16' },
  inThreeDays: { title: 'عطر فاخر', before: '1500000', after: '1250000', first: '2026-06-01', last: '2026-06-18' },
  inTenDays: { title: 'عطر بلا خصم', before: '5000', after: '5000', first: '2026-06-01', last: '2026-06-25' },
  ended: { title: 'عطر انتهى', before: '8000', after: '6000', first: '2026-06-01', last: '2026-06-10' },
} satisfies Record<string, TestOffer>;
/**
 * `satisfies` checks the entries without widening the keys, so this is the union of the six names
 * and not plain string.
 */
type Name = keyof typeof OFFERS;

const SHOP_PLACE = { latitude: 32.0575, longitude: 44.3411 };
/**
 * Set in beforeAll, so it is still undefined while Playwright collects the tests: read it inside a
 * test body or a function, not in a title or a table.
 */
let shop: TestShop;
/**
 * Relies on offerIds having the order in which the offers were handed over: 'tomorrow' is the
 * third key, so its id is offerIds[2]. Reordering OFFERS is harmless, since keys and values move
 * together.
 */
const idOf = (name: Name) => shop.offerIds[Object.keys(OFFERS).indexOf(name)];

// Runs once per worker process, and a worker started after a failure opens another shop, so ids
// have to come from `shop` and cannot be written down.
test.beforeAll(async ({ request }) => {
  shop = await openTestShop(request, 'عطور الكوفة', SHOP_PLACE, Object.values(OFFERS));
});

/** Opens the app at an offer's own address, as the shared link's page does, and waits for its page. */
async function openOffer(page: Page, name: Name) {
  await page.goto(`/?offer=${idOf(name)}`);
  const detail = page.locator('.visitor-detail');
  // Waiting for this offer's title means that later checks for a missing element (count 0) run on
  // a loaded page, not on one that is still empty.
  await expect(detail.getByRole('heading', { level: 1 })).toHaveText(OFFERS[name].title);
  return detail;
}

test.describe("an offer's page", () => {
  // The day line says what the dates under it do not: a first or last day it would name is in the dates already.
  for (const [name, days, badge, dates] of [
    ['notStarted', null, '-١٠٪', 'تبدأ من: ١٨/٠٦/٢٠٢٦إلى يوم: ٣٠/٠٦/٢٠٢٦'],
    ['endsToday', 'ينتهي اليوم', '-١٠٪', 'تبدأ من: ١٠/٠٦/٢٠٢٦إلى يوم: ١٥/٠٦/٢٠٢٦'],
    ['tomorrow', 'ينتهي غداً', '-٢٥٪', 'تبدأ من: ١٠/٠٦/٢٠٢٦إلى يوم: ١٦/٠٦/٢٠٢٦'],
    ['inThreeDays', 'باقي ٣ أيام', '-١٧٪', 'تبدأ من: ٠١/٠٦/٢٠٢٦إلى يوم: ١٨/٠٦/٢٠٢٦'],
    ['inTenDays', null, undefined, 'تبدأ من: ٠١/٠٦/٢٠٢٦إلى يوم: ٢٥/٠٦/٢٠٢٦'],
  ] as Array<[Name, string | null, string | undefined, string]>) {
    // Expected values follow from the table: 75000 to 67500 is 10 % off, 2000 to 1500 is 25 %, and
    // 1500000 to 1250000 is 16.67 %, shown as 17. Counted from the 15th, a last day of the 18th
    // leaves three days, while the 25th gets no day line here.
    test(`${name}: the title, grouped prices, ${badge ?? 'no'} badge, ${days ? `"${days}" and ` : ''}the dates`, async ({ page }) => {
      const detail = await openOffer(page, name);
      const offer = OFFERS[name];
      await expect(detail.getByTestId('price-now')).toHaveText(shownPrice(offer.after));
      // The old price is expected for inTenDays too, where both prices are 5000; equal prices take
      // away the badge, not this line.
      await expect(detail.getByTestId('price-was')).toHaveText(shownPrice(offer.before));
      if (badge) await expect(detail.getByTestId('discount-badge')).toHaveText(badge);
      else await expect(detail.getByTestId('discount-badge')).toHaveCount(0);
      if (days) await expect(detail.getByTestId('offer-days')).toHaveText(days);
      else await expect(detail.getByTestId('offer-days')).toHaveCount(0);
      // toHaveText reads the text content, in which the first and last day follow each other
      // without a space; the expected strings are joined the same way.
      await expect(detail.getByTestId('offer-dates')).toHaveText(dates);
      await expect(detail.getByTestId('offer-reference')).toHaveText(`رقم العرض ${arabicDigits(idOf(name))}`);
    });
  }

  test('a price of 1,250,000 reads ١٬٢٥٠٬٠٠٠ د.ع, its strike line above the zeros', async ({ page }) => {
    const detail = await openOffer(page, 'inThreeDays');
    await expect(detail.getByTestId('price-now')).toHaveText('١٬٢٥٠٬٠٠٠ د.ع');
    const was = detail.getByTestId('price-was');
    await expect(was).toHaveText('١٬٥٠٠٬٠٠٠ د.ع');
    // Not the font's line-through, which runs through the zeros' dots: a line lifted about half an em above the
    // baseline, over the dots and through the tall digits (README pictures at 3x show it).
    const line = await was.evaluate((el) => {
      // Computed lengths come in pixels, and a negative underline offset raises the line, hence
      // the minus sign: an offset of -10px at a font size of 20px gives a lift of 0.5. An offset
      // left at `auto` parses to NaN, which fails both bounds below.
      const style = getComputedStyle(el);
      return { kind: style.textDecorationLine, lift: -parseFloat(style.textUnderlineOffset) / parseFloat(style.fontSize), thickness: parseFloat(style.textDecorationThickness) };
    });
    expect(line.kind).toBe('underline');
    expect(line.lift).toBeGreaterThan(0.45);
    expect(line.lift).toBeLessThan(0.6);
    // A thickness of `auto` or `from-font` would be NaN here and fail as well, so the style has to
    // set a length.
    expect(line.thickness).toBeGreaterThan(0);
  });

  test('the card drops the raw id and shows the grouped prices', async ({ page }) => {
    await page.goto('/');
    const card = page.locator(`[data-offer-id="${idOf('inTenDays')}"]`).first();
    await expect(card).toBeVisible();
    // `exact` looks for an element whose whole text is the id, so the id as part of a longer text
    // does not count. The card was seen to be visible first, otherwise a count of 0 would pass on
    // an empty page.
    await expect(card.getByText(idOf('inTenDays'), { exact: true })).toHaveCount(0);
    await expect(card.getByTestId('price-now')).toHaveText(shownPrice('5000'));
    // The card names the last day where the offer's own page leaves the day line out, because the
    // card is not expected to carry the two dates.
    await expect(card.getByTestId('offer-days')).toHaveText('ينتهي في ٢٥/٠٦/٢٠٢٦');
  });
});

test.describe('reaching the shop', () => {
  // The route is set on the context because the chat opens in a page of its own, which a route on
  // `page` would not cover.
  test('call, WhatsApp and directions link to the shop, and each tap is counted', async ({ page, context }) => {
    const detail = await openOffer(page, 'endsToday');
    // wa.me takes the international number without its leading plus, while the tel: link keeps it.
    const digits = shop.phonefull.slice(1);
    await expect(detail.locator('[data-action="call"]')).toHaveAttribute('href', `tel:${shop.phonefull}`);
    await expect(detail.locator('[data-action="whatsapp"]')).toHaveAttribute('href', `https://wa.me/${digits}`);
    await expect(detail.locator('[data-action="directions"]')).toHaveAttribute('href', `https://www.google.com/maps/dir/?api=1&destination=${shop.latitude},${shop.longitude}`);

    // WhatsApp opens in a new tab (answered here, the test has no internet); the tap is counted beside it.
    await context.route('https://wa.me/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>chat</p>' }));
    // Both waits are set up before the click, since a request or popup that comes before its wait
    // is missed. The address is compared first, so the body is parsed just for requests to the
    // counting endpoint.
    const counted = page.waitForRequest((r) => r.url().endsWith('/trackDarvolaEvent') && r.postDataJSON().kind === 'whatsapp');
    const popup = page.waitForEvent('popup');
    await detail.locator('[data-action="whatsapp"]').click();
    expect((await popup).url()).toBe(`https://wa.me/${digits}`);
    const body = (await counted).postDataJSON() as { id_darvola: string; device: string };
    expect(body.id_darvola).toBe(idOf('endsToday'));
    // The device id has to be 16 to 64 characters long, made of letters, digits, underscores and
    // hyphens.
    expect(body.device).toMatch(/^[A-Za-z0-9_-]{16,64}$/);
  });

  // `shown` is also the expected order on the page. The number is blanked in both of its fields,
  // which takes away call and WhatsApp together; directions needs the position.
  for (const [without, blanked, shown] of [
    ['a position', { latitude: '', longitude: '' }, ['call', 'whatsapp']],
    ['a number', { num_telephone: '', phonefull: '' }, ['directions']],
    ['a number and a position', { num_telephone: '', phonefull: '', latitude: '', longitude: '' }, []],
  ] as Array<[string, Record<string, string>, string[]]>) {
    test(`a shop without ${without} shows only ${shown.join(', ') || 'no action'}`, async ({ page }) => {
      // The home payload as the server sends it, with this shop's record missing those fields.
      await page.route('**/darvolamerkol/api/homeapp', async (route) => {
        // Emptying if-none-match keeps the server from answering 304 to a cached copy: such a
        // reply has no body, and the json() below would fail.
        const answer = await route.fetch({ headers: { ...route.request().headers(), 'if-none-match': '' } });
        const envelope = await answer.json();
        // Other shops pass through unchanged; in this one, the blanked fields override the real
        // ones because they are spread last.
        envelope.response.users = envelope.response.users.map((u: { id: string }) => (u.id === shop.id ? { ...u, ...blanked } : u));
        await route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: JSON.stringify(envelope) });
      });
      const detail = await openOffer(page, 'tomorrow');
      // This check retries until the count fits, whereas evaluateAll below reads the page once.
      // Without it, the list could be read too early.
      await expect(detail.locator('[data-action]')).toHaveCount(shown.length);
      const kinds = await detail.locator('[data-action]').evaluateAll((links) => links.map((link) => link.getAttribute('data-action')));
      expect(kinds).toEqual(shown);
    });
  }

  test("the shop row opens the shop's page: its actions, map and running offers, those starting later last", async ({ page }) => {
    const detail = await openOffer(page, 'endsToday');
    await detail.getByTestId('open-shop').click();
    const shopPage = page.getByTestId('shop-page');
    await expect(shopPage.getByRole('heading', { level: 1 })).toHaveText(shop.name);
    await expect(shopPage.locator('[data-action="call"]')).toHaveAttribute('href', `tel:${shop.phonefull}`);
    await expect(shopPage.getByTestId('shop-map').locator('canvas')).toBeVisible();
    // Newest first, as the home, the one that starts later after them; the ended one is not there.
    const cards = shopPage.getByTestId('shop-offers').locator('[data-offer-id]');
    // Six offers less the ended one. Waiting for the full count also makes the single read of the
    // ids below dependable.
    await expect(cards).toHaveCount(5);
    const order = await cards.evaluateAll((els) => els.map((el) => el.getAttribute('data-offer-id')));
    // This is the order of OFFERS read backwards, without the ended offer.
    expect(order).toEqual((['inTenDays', 'inThreeDays', 'tomorrow', 'endsToday', 'notStarted'] as Name[]).map(idOf));
    await expect(cards.last().getByTestId('offer-days')).toHaveText('يبدأ في ١٨/٠٦/٢٠٢٦');
    await screenshotForDocs(page, 'shop-page.png');
    await setTextSize(page, 200);
    await screenshotForDocs(page, 'shop-page-200.png');
    // Back to the normal size before the test goes on, as the larger text was meant for the second
    // picture.
    await setTextSize(page, 100);
    // A card opens its offer; back returns to the shop.
    await cards.nth(1).click();
    // The endsToday page opened at the start can still be in the document under the shop, so the
    // last match is the page just opened. Card 1, counted from zero, is inThreeDays.
    await expect(page.locator('.visitor-detail').last().getByRole('heading', { level: 1 })).toHaveText(OFFERS.inThreeDays.title);
  });
});

test.describe('sharing', () => {
  // Reading the clipboard back needs a permission as well as writing to it; the grant covers just
  // this group.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('without a share sheet, the link is copied, with the title and the price, and counted', async ({ page }) => {
    // The page is loaded before navigator.share is replaced, because the replacement lives in the
    // current document and a later navigation would undo it.
    const detail = await openOffer(page, 'inThreeDays');
    // The browser's share sheet is taken away, as on a desktop browser without one.
    await page.evaluate(() => Object.defineProperty(navigator, 'share', { value: undefined, configurable: true }));
    const counted = page.waitForRequest((r) => r.url().endsWith('/trackDarvolaEvent') && r.postDataJSON().kind === 'share');
    await page.getByTestId('share-offer').click();
    await expect(page.getByText('تم نسخ رابط العرض')).toBeVisible();
    await counted;
    // The origin is taken from the running page, so the expected link holds on whichever host and
    // port the tests use.
    await expectClipboard(page, `عطر فاخر — ١٬٢٥٠٬٠٠٠ د.ع\n${new URL(page.url()).origin}/o/${idOf('inThreeDays')}`);
    await expect(detail).toBeVisible();
  });

  test("the shared link's page shows the offer, its preview tags, and opens it in the app", async ({ page }) => {
    const answer = await page.goto(`/o/${idOf('inThreeDays')}`);
    expect(answer?.status()).toBe(200);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('عطر فاخر');
    await expect(page.getByText('١٬٢٥٠٬٠٠٠ د.ع')).toBeVisible();
    await expect(page.locator('meta[property="og:title"]')).toHaveAttribute('content', 'عطر فاخر');
    await expect(page.locator('meta[property="og:description"]')).toHaveAttribute('content', `١٬٢٥٠٬٠٠٠ د.ع بدلاً من ١٬٥٠٠٬٠٠٠ د.ع — ${shop.name}`);
    const image = await page.locator('meta[property="og:image"]').getAttribute('content');
    expect((await page.request.get(image!)).status()).toBe(200);
    // naturalWidth stays 0 until the picture has loaded, and for one that cannot be decoded, so
    // this shows that the image itself arrived.
    await expect.poll(() => page.locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await screenshotForDocs(page, 'shared-offer-page.png');
    await page.getByRole('link', { name: 'افتح العرض في التطبيق' }).click();
    await expect(page.locator('.visitor-detail').getByRole('heading', { level: 1 })).toHaveText('عطر فاخر');
    // The address is the app's own again: going home later does not reopen the offer.
    expect(new URL(page.url()).search).toBe('');
  });

  // The path is a function because this table is built during collection, before beforeAll has set
  // `shop`; calling idOf here directly would throw. An ended offer answers 410, an id the server
  // does not know 404.
  for (const [which, path, status, heading] of [
    ['an ended offer', () => `/o/${idOf('ended')}`, 410, 'انتهى هذا العرض'],
    ['an unknown offer', () => '/o/987654321', 404, 'هذا العرض غير موجود'],
  ] as Array<[string, () => string, number, string]>) {
    test(`the link of ${which} says so in Arabic and leads to the running offers`, async ({ page }) => {
      const answer = await page.goto(path());
      expect(answer?.status()).toBe(status);
      await expect(page.getByRole('heading', { level: 1 })).toHaveText(heading);
      // The pattern lets the preview title carry more text around the heading.
      await expect(page.locator('meta[property="og:title"]')).toHaveAttribute('content', new RegExp(heading));
      await page.getByRole('link', { name: 'تصفح العروض الجارية' }).click();
      await expect(page.getByTestId('offer-list')).toBeVisible();
    });
  }
});

test('README pictures of the offer page, at the normal text size and at 200 %', async ({ page }) => {
  test.skip(process.env.SCREENSHOTS !== '1', 'pictures only');
  const detail = await openOffer(page, 'inThreeDays');
  // Waits for the photo to be decoded, so that the picture does not show an empty frame.
  await expect.poll(() => detail.getByTestId('offer-photo').locator('img').evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  await screenshotForDocs(page, 'offer-detail-new.png');
  await setTextSize(page, 200);
  await screenshotForDocs(page, 'offer-detail-200.png');
});
