import type { Country } from '../../../models/country/Country';
import { countryByIsoCode } from '../../../models/country/countryByIsoCode';

/** The app's home country, which also stands in for a record whose country the catalogue lacks. */
export const DEFAULT_COUNTRY_ISO = 'IQ';

/** The shop's country from the catalogue; Iraq when the record's code is empty or unknown. */
export function shopCountry(isoCode: string): Country {
  try {
    return countryByIsoCode(isoCode);
  } catch {
    return countryByIsoCode(DEFAULT_COUNTRY_ISO);
  }
}
