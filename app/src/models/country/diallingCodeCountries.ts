import { Country } from './Country';

/** The countries the dialling-code picker offers, in the order it shows them. */
export const diallingCodeCountries: readonly Country[] = Object.freeze([
  new Country({ id: '1', isoCode: 'MA', phoneCode: '212', name: 'Morocco', arabicName: 'المغرب' }),
  new Country({ id: '2', isoCode: 'IQ', phoneCode: '964', name: 'Iraq', arabicName: 'العراق' }),
  new Country({ id: '3', isoCode: 'IR', phoneCode: '98', name: 'Iran', arabicName: 'ایران' }),
  new Country({ id: '4', isoCode: 'SY', phoneCode: '963', name: 'Syrian Arab Republic', arabicName: 'سوريا' }),
  new Country({ id: '5', isoCode: 'JO', phoneCode: '962', name: 'Jordan', arabicName: 'الأردن' }),
  new Country({ id: '6', isoCode: 'FR', phoneCode: '33', name: 'France', arabicName: 'فرنسا' }),
]);
