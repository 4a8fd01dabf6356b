import type { Country } from '../../../models/country/Country';
import { CountryPickerUtils } from '../../../models/country/CountryPickerUtils';

/** The app's home country, which also stands in for a record whose country the catalogue lacks. */
export const DEFAULT_COUNTRY_ISO = 'IQ';

/** The store's country from the catalogue; Iraq when the record's code is empty or unknown. */
export function shopCountry(isoCode: string): Country {
  try {
    return CountryPickerUtils.getCountryByIsoCode(isoCode);
  } catch {
    return CountryPickerUtils.getCountryByIsoCode(DEFAULT_COUNTRY_ISO);
  }
}
