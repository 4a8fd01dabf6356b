import type { Country } from '../../models/country/Country';
import { getFlagImageAssetPath } from '../../models/country/flagImageAssetPath';

interface FlagProps {
  country: Country;
}

// Decorative: whoever shows a flag also shows or announces the country's name.
function flagSource(country: Country): string {
  return import.meta.env.BASE_URL + getFlagImageAssetPath(country.isoCode ?? '');
}

/** The flag beside a phone field and in phone-sized picker rows: 60 × 35, rounded. */
export function CountryFlag({ country }: FlagProps) {
  return (
    <img
      src={flagSource(country)}
      alt=""
      width={60}
      height={35}
      style={{ width: 60, height: 35, objectFit: 'fill', borderRadius: 5, display: 'block' }}
    />
  );
}

/** The flag of tablet-sized picker rows: 40 × 40, square corners. */
export function TabletCountryFlag({ country }: FlagProps) {
  return (
    <img
      src={flagSource(country)}
      alt=""
      width={40}
      height={40}
      style={{ width: 40, height: 40, objectFit: 'fill', display: 'block' }}
    />
  );
}
