/*
 * Pins the bodies the request classes write: key names, values and, through Object.entries or
 * Object.keys, the order of the keys. No network is involved; each case builds a request and looks
 * at what toJson returns.
 */
import { describe, expect, it } from 'vitest';
import { LoginCompletionRequest } from './LoginCompletionRequest';
import { OfferRequest } from './OfferRequest';
import { LoginRequest } from './LoginRequest';
import { ShopLocationRequest } from './ShopLocationRequest';
import { ShopProfileRequest } from './ShopProfileRequest';

describe('request bodies', () => {
  it('LoginRequest repeats the number under "phone", "is_phone" and "trimPhone"', () => {
    // The trailing x makes phoneNoCode differ from phone, so mixing up the two fields would show.
    const body = new LoginRequest({ phone: '+9647701', phoneNoCode: '+9647701x', diallingCode: '+964', country: 'IQ', localPhone: '07701' }).toJson();
    expect(Object.entries(body)).toEqual([
      ['phone', '+9647701'],
      ['phoneNoCode', '+9647701x'],
      ['is_phone', '+9647701'],
      ['trimPhone', '+9647701'],
      ['country', 'IQ'],
      ['indicatif', '+964'],
      ['phoneOnly', '07701'],
    ]);
  });

  it('LoginCompletionRequest carries the fixed values, the dialling code twice and the connection time', () => {
    const request = new LoginCompletionRequest({ shopId: '7', accessCode: '1234', phone: '7701', shopName: 'Souk', fullPhone: '+9647701', diallingCode: '+964', country: 'IQ', language: 'ar' });
    // The time is passed in, which keeps lastConnexionDate fixed; month 2 is March. The empty
    // verificationId and the typeSms "phone" come from the encoder, as no field given above
    // supplies them.
    expect(Object.entries(request.toJson(new Date(2024, 2, 5, 14, 7, 9, 120)))).toEqual([
      ['idUser', '7'],
      ['verificationId', ''],
      ['smsCode', '1234'],
      ['typeSms', 'phone'],
      ['phoneNumber', '7701'],
      ['nomUser', 'Souk'],
      ['phoneCode', '+964'],
      ['phonefull', '+9647701'],
      ['country', 'IQ'],
      ['langue', 'ar'],
      ['indicatif', '+964'],
      ['lastConnexionDate', '2024-03-05 14:07:09.120'],
    ]);
  });

  it('the other requests write their keys in order, a never-set offer field as null', () => {
    const place = new ShopLocationRequest({ shopId: '7', country: 'Iq', latitude: '32.1', longitude: '44.3', address: 'Rue 1' });
    expect(Object.keys(place.toJson())).toEqual(['idUser', 'location', 'lat_location', 'ln_location', 'addresse']);
    const profile = new ShopProfileRequest({ shopId: '7', photoBase64: 'undefined', photoName: 'image_profil_7', email: '', shopName: 'Souk', diallingCode: '+964', fullPhone: '+9647701', localPhone: '7701' });
    // No opening_hours key here: the request was built without hours, and undefined leaves the key
    // out.
    expect(Object.keys(profile.toJson())).toEqual(['idUser', 'imageProfil', 'name', 'email', 'nomUser', 'phoneCode', 'phonefull', 'phone_only']);
    // The offer is filled step by step, so only the shop's id and the later title have values. The
    // others must be null and not undefined, because JSON.stringify would drop undefined keys from
    // the body.
    const offer = new OfferRequest({ shopId: '7' });
    offer.title = 'Pain';
    expect(Object.entries(offer.toJson())).toEqual([
      ['idUser', '7'],
      ['typeDarvola', null],
      ['titre', 'Pain'],
      ['latitude', null],
      ['longitude', null],
      ['imageDarvola', null],
      ['prixActuel', null],
      ['prixNouveau', null],
      ['dateDebut', null],
      ['dateFin', null],
    ]);
  });
});
