import { readFileSync } from 'node:fs';
import { expect, type APIRequestContext } from '@playwright/test';
import { OfferRequest } from '../../app/src/models/OfferRequest';
import { LoginRequest } from '../../app/src/models/LoginRequest';
import { ShopLocationRequest } from '../../app/src/models/ShopLocationRequest';
import { ShopProfileRequest } from '../../app/src/models/ShopProfileRequest';
import { API_KEY } from './env';
import { freshPhoneNumber } from './login';
import { PICTURE } from './merchantForms';

export interface TestOffer {
  title: string;
  before: string;
  after: string;
  /**
   * Sent unchanged as dateDebut, with `last` as dateFin, so both need the back end's day text,
   * such as 2026-06-15.
   */
  first: string;
  last: string;
}

/** The shop's number as its merchant types it: "079...". */
export const localPhoneOf = (shop: Pick<TestShop, 'phonefull'>): string => `0${shop.phonefull.slice(4)}`;

export interface TestShop {
  id: string;
  name: string;
  /** "+964..." */
  phonefull: string;
  latitude: string;
  longitude: string;
  /** The published offers' ids, in the order given. */
  offerIds: string[];
  /** The shop's session, for what only its merchant may read (its access code, its own offers). */
  token: string;
}

/**
 * A shop of its own for a test, made through the API as the app would: a login with a fresh number, a position, a
 * name and logo, then the offers (the app's icon as logo and photos). What the visitor sees of it comes from the real server.
 */
export async function openTestShop(request: APIRequestContext, name: string, place: { latitude: number; longitude: number }, offers: TestOffer[]): Promise<TestShop> {
  const local = freshPhoneNumber();
  const phonefull = `+964${local.slice(1)}`;
  const post = async (endpoint: string, body: object, token: string | undefined) => {
    const answer = await request.post(`/darvolamerkol/api/${endpoint}`, { data: { ...body, api_key: API_KEY }, headers: token ? { Authorization: `Bearer ${token}` } : {} });
    expect(answer.ok()).toBe(true);
    const envelope = (await answer.json()) as { exist: boolean; token?: string; response: unknown };
    expect(envelope.exist, `${endpoint} answered no`).toBe(true);
    return envelope;
  };
  const login = await post('authenticateByPhone', new LoginRequest({ phone: phonefull, phoneNoCode: phonefull, diallingCode: '+964', country: 'IQ', localPhone: local }).toJson(), undefined);
  const token = login.token!;
  const id = (login.response as { profil: Array<{ id: string }> }).profil[0].id;
  const latitude = String(place.latitude);
  const longitude = String(place.longitude);
  await post('myLocation', new ShopLocationRequest({ shopId: id, country: 'Iq', latitude, longitude, address: 'حي الجامعة، شارع الكوفة' }).toJson(), token);
  const photo = readFileSync(PICTURE).toString('base64');
  await post('updateProfileInfos', new ShopProfileRequest({ shopId: id, photoBase64: photo, photoName: `image_profil_${id}`, email: 'shop@example.com', shopName: name, diallingCode: '+964', fullPhone: phonefull, localPhone: local }).toJson(), token);
  const offerIds: string[] = [];
  for (const offer of offers) {
    const body = new OfferRequest({ shopId: id, category: '6', title: offer.title, latitude, longitude, photoBase64: photo, oldPrice: offer.before, newPrice: offer.after, startDate: offer.first, endDate: offer.last });
    const answer = await post('saveDarvola', body.toJson(), token);
    const own = (answer.response as { darvola: Array<{ id: string }> }).darvola;
    offerIds.push(own[own.length - 1].id);
  }
  return { id, name, phonefull, latitude, longitude, offerIds, token };
}
