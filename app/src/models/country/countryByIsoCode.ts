import type { Country } from './Country';
import { countryList } from './countryList';

/** The catalogue's country of an ISO code, in any case; throws for a code the catalogue lacks. */
export function countryByIsoCode(isoCode: string): Country {
  const wanted = isoCode.toLowerCase();
  // First match wins: Turkey's first row is the one with its Arabic name.
  const country = countryList.find((row) => row.isoCode?.toLowerCase() === wanted);
  if (country === undefined) throw new Error('The initialValue provided is not a supported iso code!');
  return country;
}
