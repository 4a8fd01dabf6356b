import { Country } from './Country';

/** The countries the dialling-code picker offers, in the order it shows them. */
export const diallingCodeCountries: readonly Country[] = Object.freeze([
  new Country({ id: '1', isoCode: 'MA', diallingCode: '212', name: 'Morocco', arabicName: 'المغرب' }),
  new Country({ id: '2', isoCode: 'IQ', diallingCode: '964', name: 'Iraq', arabicName: 'العراق' }),
  new Country({ id: '3', isoCode: 'IR', diallingCode: '98', name: 'Iran', arabicName: 'ایران' }),
  new Country({ id: '4', isoCode: 'SY', diallingCode: '963', name: 'Syrian Arab Republic', arabicName: 'سوريا' }),
  new Country({ id: '5', isoCode: 'JO', diallingCode: '962', name: 'Jordan', arabicName: 'الأردن' }),
  new Country({ id: '6', isoCode: 'FR', diallingCode: '33', name: 'France', arabicName: 'فرنسا' }),
]);
