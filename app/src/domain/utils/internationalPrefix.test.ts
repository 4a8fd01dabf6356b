import { describe, expect, it } from 'vitest';
import { nationalForm } from './internationalPrefix';

describe('nationalForm', () => {
  it.each<[string, string, string | null]>([
    // dialling code, written, national form (null: left as it is)
    ['964', '+964 770 123 4567', '0 770 123 4567'],
    ['964', '+9647701234567', '07701234567'],
    ['964', '00964 770 123 4567', '0 770 123 4567'],
    ['964', '9647701234567', '07701234567'],
    ['964', '+964 0770 123 4567', '0770 123 4567'],
    ['964', '+964007701234567', '07701234567'],
    ['964', '٠٠٩٦٤٧٧٠١٢٣٤٥٦٧', '٠٧٧٠١٢٣٤٥٦٧'],
    ['964', '+٩٦٤ ٧٧٠ ١٢٣ ٤٥٦٧', '٠ ٧٧٠ ١٢٣ ٤٥٦٧'],
    ['964', '\u200e(+964) 770-123-4567\u200f', '0) 770-123-4567\u200f'],
    ['964', '+964', '0'],
    ['964', '00964', '0'],
    // Twelve bare digits cannot be a national number; eleven still can.
    ['964', '964770123456', '0770123456'],
    ['964', '96477012345', null],
    ['964', '0770 123 4567', null],
    ['964', '7701234567', null],
    ['964', '+96', null],
    // Another country's prefix is not this country's: the back end judges that number.
    ['964', '+33 6 12 34 56 78', null],
    ['33', '+33 6 12 34 56 78', '0 6 12 34 56 78'],
    ['1-268', '+1 268 464 1234', '0 464 1234'],
    // Only a leading "+" is a prefix.
    ['964', '0770+964', null],
    ['964', 'tel +9647701234567', null],
    ['', '+9647701234567', null],
  ])('with %s, %j reads %j', (dialCode, written, expected) => {
    // A refused text gives null, which the optional chaining turns into undefined; the fallback
    // restores null so that the strict comparison with the table holds.
    expect(nationalForm(written, dialCode, 11)?.text ?? null).toBe(expected);
  });
});
