/*
 * Runs one visitor's favourites through a single long test whose steps build on each other, so
 * their order matters. The expected ids, titles and shop come from the home payload fetched at the
 * start, and one ended offer is put in storage before the app opens. The steps save two offers and
 * follow one shop, then check the same result on the favourites page, after a reload and after a
 * login and logout. The last step removes the ended offer and checks both the stored list and the
 * page.
 */
import { cardHeart, FavouritesPage, FOLLOW_SHOP, SAVE_OFFER, type KeptOffer } from '../support/favourites';
import { freshPhoneNumber, LoginScreens } from '../support/login';
import { MerchantScreens } from '../support/merchant';
import { backArrow } from '../support/screens';
import { restoreStorage, storedPreference } from '../support/storage';
import { expect, test } from '../support/test';
import { DEVICE, homePayload, screenshotForDocs, VisitorHome } from '../support/visitor';

// The permission comes when the radius sheet is opened: the first start lists every offer.
test.use({ geolocation: DEVICE });

/** Saved on an earlier day while it ran; its last day (the 10th) is past on the pinned day, and the back end no longer lists it. */
const ENDED: KeptOffer = { id: '990001', shopId: '1', title: 'عرض الأسبوع الماضي', shopName: 'محل سابق', endDate: '2026-06-10' };

test('favourites without an account: saved from a card and from the detail, kept across a reload and a merchant’s login and logout', async ({ page, request }) => {
  test.setTimeout(120_000);
  const { darvola, users } = await homePayload(request);
  // The list's first two: offers that start later (another test may have published one) come last.
  const [first, second] = darvola.filter((offer) => offer.date_debut.slice(0, 10) <= '2026-06-15');
  // The shop behind the second offer: its name finds it on the favourites page, and its id picks
  // the offers expected under it.
  const secondShop = users.find((u) => u.id === second.id_user)!;
  const home = new VisitorHome(page);
  const favourites = new FavouritesPage(page);
  // Stringified twice: the inner call makes the text of the list, the outer one wraps that text as
  // a stored string. It has to be there before the first `goto`, so that the app starts with it.
  await restoreStorage(page, { 'CapacitorStorage.prefSavedOffers': JSON.stringify(JSON.stringify([ENDED])) });
  await page.goto('/');
  await home.expectOfferCount(darvola.length);

  await test.step('a heart on a card saves the offer without opening it', async () => {
    const heart = cardHeart(page, first.id);
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('offer-photo')).toHaveCount(0);
  });

  await test.step('the detail’s header saves its offer, the shop page follows its shop', async () => {
    await page.locator(`[data-offer-id="${second.id}"]`).click();
    const header = page.locator('.visitor-detail__keep');
    await header.getByRole('button', { name: SAVE_OFFER }).click();
    await expect(header.getByRole('button', { name: SAVE_OFFER })).toHaveAttribute('aria-pressed', 'true');
    await page.getByTestId('open-shop').click();
    const follow = page.locator('.shop-page__follow').getByRole('button', { name: FOLLOW_SHOP });
    await follow.click();
    await expect(follow).toHaveAttribute('aria-pressed', 'true');
    await backArrow(page).click();
    // Waits for the detail to be back before the second press, which must leave the detail and not
    // land on the shop page's own arrow.
    await expect(header).toBeVisible();
    await backArrow(page).click();
    await expect(home.list).toBeVisible();
    // The card of the offer saved on its page shows it saved too.
    await expect(cardHeart(page, second.id)).toHaveAttribute('aria-pressed', 'true');
  });

  // Starts from the visitor home and leaves the favourites page open; the removal step at the end
  // relies on that.
  const expectKept = async () => {
    await favourites.open();
    // The latest saved comes first: `first` was saved before `second`, so the order is second,
    // first. The ended offer is not among the running ones.
    await expect.poll(() => favourites.runningIds()).toEqual([second.id, first.id]);
    await expect(favourites.gone(ENDED.title)).toContainText('انتهى هذا العرض');
    const shop = favourites.shop(secondShop.nom);
    await expect(shop.getByRole('button', { name: FOLLOW_SHOP })).toHaveAttribute('aria-pressed', 'true');
    const shopOffers = darvola.filter((o) => o.id_user === secondShop.id).map((o) => o.id);
    // `evaluateAll` reads the cards present at that moment without waiting, so the poll repeats it
    // until the shop's offers are drawn, in the payload's order.
    await expect.poll(() => shop.locator('[data-offer-id]').evaluateAll((cards) => cards.map((c) => (c as HTMLElement).dataset.offerId))).toEqual(shopOffers);
  };

  await test.step('the favourites page: the running ones as cards, the ended one saying so, the followed shop with its offers', async () => {
    await expectKept();
    await expect(favourites.savedOffers.locator(`[data-offer-id="${first.id}"]`)).toContainText(first.description);
    await screenshotForDocs(page, 'favourites.png');
  });

  await test.step('a reload keeps them', async () => {
    await page.reload();
    await home.expectOfferCount(darvola.length);
    await expectKept();
  });

  await test.step('a merchant logs in and out on the same browser: the favourites stay', async () => {
    const login = new LoginScreens(page);
    const merchant = new MerchantScreens(page);
    await login.openPhoneLogin();
    // A number without an account, so the login hands out a new code to keep instead of asking for
    // one.
    await login.typePhone(freshPhoneNumber());
    await login.confirm.click();
    await merchant.keepNewCode();
    await merchant.expectShopPage();
    await merchant.openAccountScreen();
    await merchant.logout();
    await expect(page.locator('.splash-page')).toBeVisible();
    await expect(home.list).toBeVisible();
    // The session is gone from storage after the logout, while the favourites checked next remain.
    expect(await storedPreference(page, 'prefSessionToken')).toBeUndefined();
    await expectKept();
  });

  await test.step('the ended offer is removed for good', async () => {
    await favourites.gone(ENDED.title).getByRole('button', { name: 'إزالة من المفضلة' }).click();
    await expect(favourites.gone(ENDED.title)).toHaveCount(0);
    // `storedPreference` gives back the inner text, so one parse yields the list.
    await expect.poll(async () => JSON.parse((await storedPreference(page, 'prefSavedOffers')) ?? '[]').map((o: KeptOffer) => o.id)).toEqual([second.id, first.id]);
    // Starting again from storage shows that the removal was kept and not just drawn.
    await page.reload();
    await home.expectOfferCount(darvola.length);
    await favourites.open();
    await expect.poll(() => favourites.runningIds()).toEqual([second.id, first.id]);
    await expect(favourites.savedOffers.getByRole('group')).toHaveCount(0);
  });
});
