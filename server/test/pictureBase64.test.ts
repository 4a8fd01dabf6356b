/*
 * Checks that `decodePictureBase64` is strict: it returns the exact bytes of well-formed standard
 * Base64 within a size limit, and null for everything else tried here.
 */
import { describe, expect, it } from 'vitest';
import { decodePictureBase64 } from '../src/pictures/decode.js';

describe('a picture as Base64', () => {
  // Nine bytes encode to twelve characters with no padding; cutting to seven or eight gives the
  // two padded forms.
  const bytes = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x10, 0x4a, 0x46, 0xfb, 0xef]);

  it.each([
    ['three bytes a group', bytes, bytes.toString('base64')],
    ['one byte over, two signs of padding', bytes.subarray(0, 7), bytes.subarray(0, 7).toString('base64')],
    ['two bytes over, one sign of padding', bytes.subarray(0, 8), bytes.subarray(0, 8).toString('base64')],
  ])('decodes %s', (_what, expected, text) => {
    expect(decodePictureBase64(text, 100)).toEqual(expected);
  });

  // The bad characters replace one instead of being inserted, so the length stays twelve and the
  // character itself must cause the refusal.
  const valid = bytes.toString('base64');
  it.each([
    ['empty', ''],
    ['a length that is no multiple of four', valid.slice(0, -1)],
    ['a character outside the alphabet', `*${valid.slice(1)}`],
    ['a line break', `${valid.slice(0, 4)}\n${valid.slice(5)}`],
    ['a space', `${valid.slice(0, 4)} ${valid.slice(5)}`],
    ['a letter outside ASCII', `${valid.slice(0, 4)}é${valid.slice(5)}`],
    ['padding inside', `QQ==${valid}`],
    ['three signs of padding', 'Q==='],
    ['a sign of padding before a letter', 'QQ=A'],
    ['the URL-safe alphabet', Buffer.from([0xfb, 0xff, 0xbf]).toString('base64url')],
    ['a data URL', `data:image/jpeg;base64,${valid}`],
  ])('refuses %s', (_what, text) => {
    expect(decodePictureBase64(text, 100)).toBeNull();
  });

  // The limit counts decoded bytes and is inclusive: nine bytes fail at 8 and pass at 9.
  it('refuses what decodes to more than the limit', () => {
    expect(decodePictureBase64(valid, bytes.length - 1)).toBeNull();
    expect(decodePictureBase64(valid, bytes.length)).toEqual(bytes);
  });
});
