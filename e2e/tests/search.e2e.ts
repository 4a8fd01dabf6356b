import { arabicDigits } from '../support/screens';
import { expect, test } from '../support/test';
import { DEVICE, homePayload, nearestFirst, offersWithin, RadiusSheet, screenshotForDocs, startedFirst, VisitorHome, type WireOffer, type WireShop } from '../support/visitor';

// The permission comes when the radius sheet is opened: the first start lists every offer.
test.use({ geolocation: DEVICE });

/**
 * Each rule of the search form: what is typed, and the plain spellings it must find in a title or a shop name
 * as the API sends them (every offer that holds one of them, no other).
 */
const RULES: Array<[rule: string, typed: string, finds: string[][]]> = [
  ['harakat are ignored', 'حَقِيبَة', [['حقيبة']]],
  ['tatweel is ignored', 'حقـيـبة', [['حقيبة']]],
  ['ta marbuta typed as heh', 'حقيبه', [['حقيبة']]],
  ['a bare alef finds alef with hamza above', 'احذية', [['أحذية']]],
  ['alef with hamza below finds a bare alef', 'إشتراك', [['اشتراك']]],
  ['alef with madda finds alef with hamza', 'آلعاب', [['ألعاب']]],
  ['alef maksura finds yeh', 'كرسى', [['كرسي']]],
  ['the Kurdish keheh and yeh find the Arabic kaf and yeh', 'کرسی', [['كرسي']]],
  ['Latin digits find Arabic-Indic ones', '128', [['١٢٨']]],
  ['Persian digits find Arabic-Indic ones', '۵۵', [['٥٥']]],
  ['a shop name with its digit', 'السعاده 7', [['السعادة ٧']]],
  ['every word, in the title or the shop name', 'حذاء النخبة', [['حذاء'], ['النخبة']]],
];

/** Offers where each group has a spelling in the title or the shop's name. */
function offersHolding(darvola: WireOffer[], users: WireShop[], groups: string[][]): WireOffer[] {
  const shopName = new Map(users.map((shop) => [shop.id, shop.nom]));
  return darvola.filter((offer) => {
    const text = `${offer.description}\n${shopName.get(offer.id_user) ?? ''}`;
    return groups.every((spellings) => spellings.some((spelling) => text.includes(spelling)));
  });
}

/** The list shows `expected` in its order, with the offers that start later last (another test may publish one). */
async function expectList(home: VisitorHome, expected: WireOffer[], pagedIn = false): Promise<void> {
  // Without a radius around a known centre the list comes page by page as it scrolls.
  if (pagedIn) await home.expectOfferCountAfterScrolling(expected.length);
  else await home.expectOfferCount(expected.length);
  const drawn = await home.shownIds();
  expect(drawn).toEqual(startedFirst(expected).slice(0, drawn.length).map((o) => o.id));
}

test('search: each rule finds the offers of its plain spelling, as one types', async ({ page, request }) => {
  const { darvola, users } = await homePayload(request);
  const home = new VisitorHome(page);
  await page.goto('/');
  await home.expectOfferCount(darvola.length);
  const field = home.search;

  for (const [rule, typed, finds] of RULES) {
    await test.step(rule, async () => {
      const expected = offersHolding(darvola, users, finds);
      // A rule the demo data gives nothing to find would prove nothing.
      expect(expected.length, rule).toBeGreaterThan(0);
      expect(expected.length, rule).toBeLessThan(darvola.length);
      await field.fill('');
      await home.expectOfferCount(darvola.length);
      await field.pressSequentially(typed, { delay: 40 });
      await expectList(home, expected);
    });
  }

  await field.fill('لا شيء يطابق هذا');
  await expect(page.getByRole('status')).toHaveText('لا توجد عروض تطابق بحثك');
  await page.getByRole('button', { name: 'مسح البحث' }).click();
  await expect(field).toHaveValue('');
  await home.expectOfferCount(darvola.length);
});

test('search with a category and a radius: the three together, nearest first', async ({ page, request }) => {
  const { darvola, users } = await homePayload(request);
  const home = new VisitorHome(page);
  const sheet = new RadiusSheet(page);
  await page.goto('/');
  await home.expectOfferCount(darvola.length);

  await home.openRadiusSheet();
  // The sheet opens at the default 10 km, never at none.
  await expect(sheet.kilometres(10)).toBeVisible();
  await sheet.focusSlider();
  // In Arabic the track runs from the right: the right arrow gives a smaller radius.
  for (let km = 10; km > 8; km--) await page.keyboard.press('ArrowRight');
  await expect(sheet.kilometres(8)).toBeVisible();
  await sheet.confirm.click();
  await expect(sheet.map).toHaveCount(0);
  await expect(home.radius).toHaveText(`${arabicDigits('8')}    كم`);

  const food = darvola.filter((o) => o.type_darvol === '2');
  await home.category('مطاعم وأغذية').click();
  // "عَرض" with a fatha: the offers of the week, of the opening, ... and the shops' names, within 8 km.
  await home.search.pressSequentially('عَرض', { delay: 40 });
  const expected = nearestFirst(offersWithin(offersHolding(food, users, [['عرض']]), 8000, DEVICE), DEVICE);
  expect(expected.length).toBeGreaterThan(0);
  expect(expected.length).toBeLessThan(offersWithin(food, 8000, DEVICE).length);
  await expectList(home, expected);
  await screenshotForDocs(page, 'search.png');

  // The category off: the search and the radius stay.
  await home.category('مطاعم وأغذية').click();
  await expectList(home, nearestFirst(offersWithin(offersHolding(darvola, users, [['عرض']]), 8000, DEVICE), DEVICE));
  // The radius off: the search stays, in the order of the last centre.
  await home.clearRadius.click();
  await expectList(home, nearestFirst(offersHolding(darvola, users, [['عرض']]), DEVICE), true);
});
