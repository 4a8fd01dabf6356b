import { Notifier } from '../../core/notifier';
import type { Country } from '../../models/country/Country';
import { diallingCodeCountries } from '../../models/country/diallingCodeCountries';

/** The countries the dialling-code picker shows, narrowed by its search text. */
export class CountryListNotifier extends Notifier {
  countries: Country[] = [...diallingCodeCountries];

  /** Matches the English or Arabic name (any case) or the dialling code; an empty query shows all. */
  setAllCountries(query: string): void {
    let countries = [...diallingCodeCountries];
    if (query !== '') {
      const lowered = query.toLowerCase();
      countries = countries.filter(
        (country) =>
          (country.name ?? '').toLowerCase().includes(lowered) ||
          (country.arabicName ?? '').toLowerCase().includes(lowered) ||
          (country.diallingCode ?? '').includes(query),
      );
    }
    this.countries = countries;
    this.notifyListeners();
  }
}
