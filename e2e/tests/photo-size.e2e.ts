/*
 * Saves a generated camera-sized photo through a new merchant's profile form and decodes the image
 * from the request the app sends, so the check sees what left the phone and not what the server
 * made of it.
 */
import sharp from 'sharp';
import { fillProfileForm, goHomeFromSuccess, loginNewMerchant } from '../support/merchantForms';
import { expect, test } from '../support/test';

/** A camera's photo: 17.5 megapixels of noise, which no encoder can make small. */
async function cameraPhoto(path: string): Promise<number> {
  const info = await sharp({ create: { width: 5000, height: 3500, channels: 3, background: '#6a8f5c', noise: { type: 'gaussian', mean: 120, sigma: 40 } } })
    .jpeg({ quality: 85 })
    .toFile(path);
  return info.size;
}

test('a photo larger than the server keeps is scaled down on the phone before it is sent', async ({ page }, testInfo) => {
  test.setTimeout(90_000);
  const file = testInfo.outputPath('camera.jpg');
  const bytes = await cameraPhoto(file);
  await loginNewMerchant(page);
  const form = await fillProfileForm(page, { name: 'مخبز الصورة', email: 'photo@example.iq', picture: file });
  // Set up before the click, so the request cannot slip past.
  const saving = page.waitForRequest((request) => request.url().endsWith('/updateProfileInfos'));
  await form.confirm.click();
  const body = (await saving).postDataJSON() as { imageProfil: string };
  const sent = Buffer.from(body.imageProfil, 'base64');
  const { width, height, format } = await sharp(sent).metadata();
  // The longer side comes down to 1600 and the ratio stays: 3500 × 1600 / 5000 = 1120.
  expect({ width, height, format }).toEqual({ width: 1600, height: 1120, format: 'jpeg' });
  expect(sent.length).toBeLessThan(bytes / 4);
  await goHomeFromSuccess(page);
});
