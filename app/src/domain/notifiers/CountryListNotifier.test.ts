import { describe, expect, it } from 'vitest';
import { CountryListNotifier } from './CountryListNotifier';
import { diallingCodeCountries } from '../../models/country/diallingCodeCountries';

describe('CountryListNotifier.setAllCountries', () => {
  it.each([
    ['', ['MA', 'IQ', 'IR', 'SY', 'JO', 'FR']],
    ['96', ['IQ', 'SY', 'JO']],
    ['ir', ['IQ', 'IR']],
    ['IR', ['IQ', 'IR']],
    ['Iran', ['IR']],
    ['فرنسا', ['FR']],
    ['33', ['FR']],
    ['x', []],
  ])('%j keeps %j', (query, codes) => {
    const provider = new CountryListNotifier();
    provider.setAllCountries('Iraq');
    let heard = 0;
    provider.addListener(() => heard++);

    provider.setAllCountries(query);

    expect(provider.countries.map((c) => c.isoCode)).toEqual(codes);
    expect(heard).toBe(1);
  });

  it('works on a copy, never on the catalogue', () => {
    const provider = new CountryListNotifier();
    expect(provider.countries).toEqual(diallingCodeCountries);
    provider.countries.pop();
    provider.setAllCountries('');
    expect(provider.countries).toHaveLength(6);
    expect(diallingCodeCountries).toHaveLength(6);
  });
});
