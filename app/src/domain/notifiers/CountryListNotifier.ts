import { Store } from '../../core/notifier';
import type { Country } from '../../models/country/Country';
import { countryListPhonex } from '../../models/country/diallingCodeCountries';

/** The countries the dialling-code picker shows, narrowed by its search text. */
export class ContryProvider extends Store {
  countries: Country[] = [...countryListPhonex];

  /** Matches the English or Arabic name (any case) or the dialling code; an empty query shows all. */
  setAllCountries(query: string): void {
    let countries = [...countryListPhonex];
    if (query !== '') {
      const lowered = query.toLowerCase();
      countries = countries.filter(
        (country) =>
          (country.name ?? '').toLowerCase().includes(lowered) ||
          (country.arabicName ?? '').toLowerCase().includes(lowered) ||
          (country.phoneCode ?? '').includes(query),
      );
    }
    this.countries = countries;
    this.notifyListeners();
  }
}
