import type { Country } from './Country';
import { countryList } from './countryList';
import { DefaultFlagImage, DefaultFlagImageIpad } from './DefaultFlagImage';
import { getFlagImageAssetPath } from './flagImageAssetPath';

function getCountryByIsoCode(isoCode: string): Country {
  const wanted = isoCode.toLowerCase();
  // First match wins: Turkey's first row is the one with its Arabic name.
  const country = countryList.find((row) => row.isoCode?.toLowerCase() === wanted);
  if (country === undefined) throw new Error('The initialValue provided is not a supported iso code!');
  return country;
}

/** Look-ups in the country catalogue and the flags drawn beside phone fields and picker rows. */
export const CountryPickerUtils = {
  getCountryByIsoCode,
  getFlagImageAssetPath,
  getDefaultFlagImage: (country: Country) => <DefaultFlagImage country={country} />,
  getDefaultFlagImageIpad: (country: Country) => <DefaultFlagImageIpad country={country} />,
};
