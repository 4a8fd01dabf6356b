import { describe, expect, it } from 'vitest';
import { ContryProvider } from './CountryListNotifier';
import { countryListPhonex } from '../../models/country/diallingCodeCountries';

describe('ContryProvider.setAllCountries', () => {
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
    const provider = new ContryProvider();
    provider.setAllCountries('Iraq');
    let heard = 0;
    provider.addListener(() => heard++);

    provider.setAllCountries(query);

    expect(provider.countries.map((c) => c.isoCode)).toEqual(codes);
    expect(heard).toBe(1);
  });

  it('works on a copy, never on the catalogue', () => {
    const provider = new ContryProvider();
    expect(provider.countries).toEqual(countryListPhonex);
    provider.countries.pop();
    provider.setAllCountries('');
    expect(provider.countries).toHaveLength(6);
    expect(countryListPhonex).toHaveLength(6);
  });
});
