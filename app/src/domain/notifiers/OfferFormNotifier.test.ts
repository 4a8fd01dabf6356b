/*
 * Checks the days and the photo that OfferFormNotifier holds while an offer is being filled in.
 * The photo cases press the button twice and change the fake picker's answer in between, so the
 * second pick meets a photo already chosen.
 */
import { describe, expect, it } from 'vitest';
import { freshApp } from '../../../test/support/appHarness';
import { onePixelPng } from '../../platform/imagePicker/FakeImagePicker';
import type { PickedImage } from '../../platform/imagePicker/ImagePicker';
import { OfferFormNotifier } from './OfferFormNotifier';

describe('the offer form days', () => {
  it('shows the picked days day first in Arabic-Indic digits, and nothing before a day is picked', async () => {
    await freshApp();
    const form = new OfferFormNotifier();
    expect([form.formattedFirstDate, form.formattedSecondDate]).toEqual(['', '']);
    // Date months count from zero, so 11 is December. The year 987 shows the padding to four
    // digits: ٠٩٨٧.
    form.setFirstDate(new Date(987, 11, 31));
    form.setSecondDate(new Date(2024, 2, 5));
    expect([form.formattedFirstDate, form.formattedSecondDate]).toEqual(['٣١/١٢/٠٩٨٧', '٠٥/٠٣/٢٠٢٤']);
  });
});

describe('the offer form photo', () => {
  const other: PickedImage = { ...onePixelPng, previewUrl: 'data:image/png;base64,other' };
  it.each<[string, PickedImage | null, PickedImage]>([
    ['a new pick replaces it', other, other],
    ['a cancelled pick keeps it', null, onePixelPng],
  ])('once a photo is chosen, %s', async (_case, next, kept) => {
    const app = await freshApp();
    const form = new OfferFormNotifier();
    await form.onImageButtonPressed('gallery');
    expect(form.pickedImage).toBe(onePixelPng);
    app.fakes.imagePicker.next = next;
    await form.onImageButtonPressed('gallery');
    // toBe compares identity, so a cancelled pick has to leave the very same image object.
    expect(form.pickedImage).toBe(kept);
    expect(form.isPicking).toBe(false);
  });
});
