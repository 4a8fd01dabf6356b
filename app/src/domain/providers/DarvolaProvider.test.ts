/*
 * Pins how the offer form writes its two picked dates as text.
 */
import { describe, expect, it } from 'vitest';
import { freshApp } from '../../../test/support/appHarness';
import { DarvolaProvider } from './DarvolaProvider';

describe('the offer form days', () => {
  it('shows the picked days day first in Arabic-Indic digits, and nothing before a day is picked', async () => {
    await freshApp();
    const form = new DarvolaProvider();
    expect([form.formattedFirstDate, form.formattedSecondDate]).toEqual(['', '']);
    // Months count from 0, so 11 is December; the year 987 shows that years are padded to four
    // digits, as ٠٩٨٧.
    form.setFirstDate(new Date(987, 11, 31));
    form.setSecondDate(new Date(2024, 2, 5));
    expect([form.formattedFirstDate, form.formattedSecondDate]).toEqual(['٣١/١٢/٠٩٨٧', '٠٥/٠٣/٢٠٢٤']);
  });
});
