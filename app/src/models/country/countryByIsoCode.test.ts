/*
 * Checks the real country catalogue, without mocks, through its look-up, its flag paths and the
 * equality of its records. Several cases rest on row positions in countryList, so inserting or
 * moving a row can fail them even though the look-up still works. The flag case also reads the
 * disk.
 */
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { Country } from './Country';
import { countryList } from './countryList';
import { countryByIsoCode } from './countryByIsoCode';
import { getFlagImageAssetPath } from './flagImageAssetPath';

describe('country catalogue', () => {
  it.each(['iq', 'IQ', 'Iq'])('finds Iraq by %s', (code) => {
    const iraq = countryByIsoCode(code);
    // Identity, not equality: the look-up hands out the catalogue's own object rather than a copy.
    expect(iraq).toBe(countryList[0]);
    expect([iraq.id, iraq.diallingCode, iraq.arabicName]).toEqual(['1', '964', 'العراق']);
  });

  it('takes the first Turkey row, the one with the Arabic name', () => {
    const turkey = countryByIsoCode('TR');
    // Two rows share the code TR and the look-up stops at the first, so their order in the list
    // decides the result.
    expect(turkey).toBe(countryList[13]);
    expect(turkey.arabicName).toBe('تركية');
    expect(countryList.filter((c) => c.isoCode === 'TR')).toHaveLength(2);
  });

  it('finds England by its subdivision code, with its flag path', () => {
    const england = countryByIsoCode('GB-ENG');
    expect([england.name, england.diallingCode]).toEqual(['England', '44']);
    // The hyphen stays and the letters are lowered, so a subdivision has its own picture beside
    // the two-letter codes.
    expect(getFlagImageAssetPath(england.isoCode!)).toBe('countries/gb-eng.png');
  });

  it('refuses a code it does not know', () => {
    expect(() => countryByIsoCode('QQ')).toThrow(
      'The initialValue provided is not a supported iso code!',
    );
  });

  it('holds 256 rows from Iraq to Zimbabwe, Arabic names only in the first 20', () => {
    expect(countryList).toHaveLength(256);
    expect(countryList[255]).toMatchObject({ isoCode: 'ZW', diallingCode: '263', name: 'Zimbabwe', arabicName: '' });
    expect(countryList[20]).toMatchObject({ isoCode: 'AG', diallingCode: '1-268', name: 'Antigua and Barbuda' });
    expect(countryList.slice(0, 20).every((c) => c.arabicName !== '')).toBe(true);
    // The trailing c.name also demands a non-empty English name from each of these rows.
    expect(countryList.slice(20).every((c) => c.arabicName === '' && c.name)).toBe(true);
    // An id given to a further row fails here, as does a change in the order of these three.
    expect(countryList.filter((c) => c.id !== undefined).map((c) => [c.isoCode, c.id])).toEqual([
      ['IQ', '1'],
      ['FR', '2'],
      ['MA', '3'],
    ]);
  });

  it('has a flag asset for every row', () => {
    // Three levels up from this folder is app, so the path is app/public whatever directory the
    // tests are started from.
    const publicDir = join(dirname(fileURLToPath(import.meta.url)), '../../../public');
    const missing = countryList
      .map((c) => getFlagImageAssetPath(c.isoCode!))
      .filter((path) => !existsSync(join(publicDir, path)));
    // Comparing the list itself, not its length, makes a failure print the missing paths.
    expect(missing).toEqual([]);
  });

  it('tells countries apart by id alone', () => {
    expect(new Country({ id: '1', isoCode: 'IQ' }).equals(new Country({ id: '1', isoCode: 'FR' }))).toBe(true);
    expect(new Country({ id: '1' }).equals(new Country({ id: '2' }))).toBe(false);
    // A plain object with the same id is refused, because equals first requires an instance of
    // Country.
    expect(new Country({ id: '1' }).equals({ id: '1' })).toBe(false);
  });
});
