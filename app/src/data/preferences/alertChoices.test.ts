/*
 * Feeds stored texts, from absent to damaged to partly valid, through readAlertChoices, then
 * checks that alertChoicesText output reads back equal.
 */
import { describe, expect, it } from 'vitest';
import { alertChoicesText, NO_ALERTS, readAlertChoices } from './alertChoices';

describe('the kept alert choices', () => {
  it.each([
    ['nothing stored: all off, nothing filed', undefined, NO_ALERTS],
    ['not JSON: all off, but a filed subscription may be there', '{"followed":', { ...NO_ALERTS, filed: true }],
    ['a list', '[true]', { ...NO_ALERTS, filed: true }],
    ['wrong types read as off', '{"followed":"yes","muted":"7","near":{"radiusKm":"5"},"filed":false}', NO_ALERTS],
    ['a radius out of range is no "near me"', '{"followed":true,"near":{"radiusKm":51,"categories":[]},"filed":true}', { followed: true, muted: [], near: null, filed: true }],
    [
      'bad muted ids and categories are left out, each once',
      '{"followed":true,"muted":["7","7","x",3,"0"],"near":{"radiusKm":2,"categories":["6","9","1","1"]},"filed":true}',
      { followed: true, muted: ['7'], near: { radiusKm: 2, categories: ['1', '6'] }, filed: true },
    ],
  ])('%s', (_case, text, expected) => {
    // In the last row "x", the number 3 and "0" fail the shop id pattern, "9" falls outside 0 to
    // 6, and the surviving categories come back sorted, so "6","1" reads as "1","6".
    expect(readAlertChoices(text)).toEqual(expected);
  });

  it('reads back what it writes', () => {
    // The categories must already be unique and in order here, because reading sorts them and an
    // unsorted list would not come back equal.
    const choices = { followed: true, muted: ['12', '7'], near: { radiusKm: 10, categories: ['0', '3'] }, filed: true };
    expect(readAlertChoices(alertChoicesText(choices))).toEqual(choices);
    expect(readAlertChoices(alertChoicesText(NO_ALERTS))).toEqual(NO_ALERTS);
  });
});
