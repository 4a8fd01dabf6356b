import { OFFERED_COUNTRIES } from '@darvola/common/phone/offeredCountries';
import { Country } from './Country';

/** The countries the dialling-code picker offers, in the order it shows them: the ones the server sends codes to. */
export const diallingCodeCountries: readonly Country[] = Object.freeze(OFFERED_COUNTRIES.map((country) => new Country({ ...country })));
