/*
 * Runs query strings through `linkedOfferId`: up to 15 digits without a leading zero come back as
 * a string, the rest give undefined.
 */
import { describe, expect, it } from 'vitest';
import { linkedOfferId } from './linkedOffer';

describe("a shared link's offer", () => {
  it.each([
    ['?offer=17', '17'],
    ['?lang=en&offer=17', '17'],
    ['', undefined],
    ['?offer=', undefined],
    ['?offer=017', undefined],
    ['?offer=17x', undefined],
    ['?offer=%3Cscript%3E', undefined],
    ['?offer=1234567890123456', undefined],
  ])('%s names %s', (search, id) => {
    expect(linkedOfferId(search)).toBe(id);
  });
});
