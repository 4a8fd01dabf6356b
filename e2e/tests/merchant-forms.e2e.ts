/*
 * A single test fills in a new shop through the merchant's forms and then compares what was
 * entered with what the server holds. The form helpers do the typing; the placed position and the
 * offer's values are kept so that the payload can be checked against them.
 */
import { expectPublishedOffer, fillShopProfile, goHomeFromPublished, loginNewMerchant, placeShopOnMap, publishOffer, type NewOffer } from '../support/merchantForms';
import { TODAY, TOMORROW } from '../support/phone';
import { arabicDigits } from '../support/screens';
import { expect, test } from '../support/test';
import { homePayload } from '../support/visitor';

test.use({ geolocation: { latitude: 32.0405, longitude: 44.3415 }, permissions: ['geolocation'] });

test('a new merchant fills the profile, places the shop and publishes an offer of category 3', async ({ page, request }) => {
  test.setTimeout(120_000);
  await loginNewMerchant(page);

  await test.step('the profile, with a picture from the gallery', async () => {
    await fillShopProfile(page, { name: 'أثاث الرافدين', email: 'rafidain@example.iq' });
    await expect(page.getByText('أضف معلوماتك وصورة المحل أو صورة منتجه الرئيسي')).toHaveCount(0);
  });

  // test.step returns what its callback returns, so the position chosen on the map is available to
  // the server check below.
  const placed = await test.step('the shop placed by dragging the map', () => placeShopOnMap(page, 'شارع الكوفة، قرب الجسر'));

  // One price is in Arabic-Indic digits and the other in ASCII, so both ways of typing are tried;
  // the server must hold 350000 and 290000. The number in the title lies between 1000 and 9999.
  const offer: NewOffer = {
    category: 3,
    categoryName: 'المنزل والمطبخ',
    // Unique on the shared database, so the offer can be found again through the API.
    title: `أريكة ثلاثية بسعر خاص ${arabicDigits(String(Math.floor(Math.random() * 9000) + 1000))}`,
    currentPrice: '٣٥٠٠٠٠',
    newPrice: '290000',
    start: TODAY,
    end: TOMORROW,
  };
  await test.step('the offer, then the after-publication screen', async () => {
    await publishOffer(page, offer);
    await expectPublishedOffer(page, offer);
  });

  await test.step('the back end holds it, at the shop position', async () => {
    const { darvola } = await homePayload(request);
    const stored = darvola.find((o) => o.description === offer.title);
    expect(stored).toMatchObject({ type_darvol: '3', prix_actuel: '350000', prix_nouveau: '290000' });
    // Coordinates arrive as text and are turned into numbers; nine decimals allow a difference
    // below 0.0000000005 degrees, so only rounding noise passes.
    expect(Number(stored!.latitude)).toBeCloseTo(placed.latitude, 9);
    expect(Number(stored!.longitude)).toBeCloseTo(placed.longitude, 9);
  });

  await goHomeFromPublished(page);
});
