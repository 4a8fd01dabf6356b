/*
 * Builds stored texts by chaining withClaim calls, each fed the previous result and a fixed day,
 * and reads them back with readCodeClaims.
 */
import { describe, expect, it } from 'vitest';
import { CodeClaim } from '../../models/CodeClaim';
import { readCodeClaims, withClaim, type StoredClaim } from './codeClaimRecords';

const claim = (offerId: string, endDate: string, code = 'AAA-BBB-CCC') => new CodeClaim(code, offerId, '2026-06-01', endDate, undefined, undefined, false).toJson() as StoredClaim;

describe('the codes kept on the phone', () => {
  it('keeps one code per offer, newest first, and drops those of offers that ended', () => {
    let text = withClaim(undefined, claim('1', '2026-06-20'), '2026-06-15');
    text = withClaim(text, claim('2', '2026-06-16'), '2026-06-15');
    // The new code for offer 1 replaces its first one and moves to the front, ahead of offer 2.
    text = withClaim(text, claim('1', '2026-06-20', 'DDD-EEE-FFF'), '2026-06-15');
    expect(readCodeClaims(text).map((kept) => [kept.id_darvola, kept.code])).toEqual([['1', 'DDD-EEE-FFF'], ['2', 'AAA-BBB-CCC']]);
    // With today at 2026-06-17, offer 2 ended on the 16th and is dropped, while offer 1 runs to
    // the 20th and stays.
    text = withClaim(text, claim('3', '2026-06-30'), '2026-06-17');
    expect(readCodeClaims(text)).toEqual([claim('3', '2026-06-30'), claim('1', '2026-06-20', 'DDD-EEE-FFF')]);
  });

  it('reads what it can of a damaged store', () => {
    // Only an id is needed to be kept: the entry for "4" has no end date.
    expect(readCodeClaims('[{"code":""},{"code":"X","id_darvola":"4"},"junk"]').map((kept) => kept.id_darvola)).toEqual(['4']);
    expect(readCodeClaims('not json')).toEqual([]);
    expect(readCodeClaims('{"id_darvola":"4"}')).toEqual([]);
  });
});
