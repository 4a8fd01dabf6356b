import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { OfferRequest } from '../../app/src/models/OfferRequest';
import { ShopLocationRequest } from '../../app/src/models/ShopLocationRequest';
import { API_KEY } from './env';
import { loginNewMerchant } from './merchantForms';
import { storedLogin } from './storage';

/** Days of the week as the hours' form names them, Saturday first. */
export const WEEKDAYS = ['السبت', 'الأحد', 'الاثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة'] as const;

/** A new merchant logged in through the screens, its shop placed through the API: the account and its session. */
export async function newPlacedMerchant(page: Page, request: APIRequestContext, place: { latitude: number; longitude: number }): Promise<{ id: string; session: string }> {
  await loginNewMerchant(page);
  const stored = await storedLogin(page);
  const id = stored.user!.id;
  const session = stored.sessionToken!;
  await postAs(request, session, 'myLocation', new ShopLocationRequest({ shopId: id, country: 'Iq', latitude: String(place.latitude), longitude: String(place.longitude), address: 'حي الجامعة' }).toJson());
  return { id, session };
}

/** A call of the API under a merchant's session; the envelope it answers, which must say yes. */
export async function postAs(request: APIRequestContext, session: string, endpoint: string, body: object): Promise<{ response: unknown }> {
  const answer = await request.post(`/darvolamerkol/api/${endpoint}`, { data: { ...body, api_key: API_KEY }, headers: { Authorization: `Bearer ${session}` } });
  expect(answer.ok()).toBe(true);
  const envelope = (await answer.json()) as { exist: boolean; response: unknown };
  expect(envelope.exist, `${endpoint} answered no`).toBe(true);
  return envelope;
}

/** An offer of the shop published through the API with one photo; its id. */
export async function publishThroughApi(request: APIRequestContext, shop: { id: string; session: string }, fields: { title: string; first: string; last: string; photo: string; codeCap?: number }): Promise<string> {
  const body = new OfferRequest({ shopId: shop.id, category: '6', title: fields.title, photoBase64: fields.photo, oldPrice: '20000', newPrice: '15000', startDate: fields.first, endDate: fields.last, codeCap: fields.codeCap });
  const answer = await postAs(request, shop.session, 'saveDarvola', body.toJson());
  const own = (answer.response as { darvola: Array<{ id: string }> }).darvola;
  return own[own.length - 1].id;
}

/** The opening hours in the open profile form. */
export function hoursForm(sheet: Locator) {
  const day = (name: (typeof WEEKDAYS)[number]) => sheet.getByRole('group', { name, exact: true });
  return {
    day,
    start: sheet.getByRole('button', { name: 'حدد ساعات العمل' }),
    open: (name: (typeof WEEKDAYS)[number]) => day(name).getByRole('checkbox', { name: 'مفتوح' }),
    from: (name: (typeof WEEKDAYS)[number], span = 0) => day(name).getByLabel(`${name} من`).nth(span),
    to: (name: (typeof WEEKDAYS)[number], span = 0) => day(name).getByLabel(`${name} إلى`).nth(span),
  };
}
