import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { LoginRequest } from '../../app/src/models/LoginRequest';
import { codeOfStep, stepAt } from '../../server/src/security/totp';
import { API_KEY, E2E_PORT } from './env';
import { homePayload } from './visitor';
import { offerPhotoPath } from './merchant';
import { PINNED_NOW, TIME_ZONE, TODAY_TEXT } from './phone';

export interface ApiMerchant {
  id: string;
  token: string;
  code: string;
}

async function api<T>(request: APIRequestContext, name: string, body: object, token?: string): Promise<{ exist: boolean; response: T; reason?: string; reason_text?: string; contact?: string; token?: string }> {
  const answer = await request.post(`/darvolamerkol/api/${name}`, { data: { ...body, api_key: API_KEY }, headers: token ? { Authorization: `Bearer ${token}` } : {} });
  expect(answer.ok()).toBe(true);
  return answer.json();
}

/** A new shop placed near the demo ones, named, with one offer (a demo photo): as the app would make them. */
export async function shopWithOffer(request: APIRequestContext, local: string, name: string, title: string): Promise<{ merchant: ApiMerchant; offerId: string }> {
  const full = `+964${local.replace(/^0+/, '')}`;
  const login = await api<{ profil: Array<{ id: string }> }>(request, 'authenticateByPhone', new LoginRequest({ phone: full, phoneNoCode: full, diallingCode: '+964', country: 'IQ', localPhone: local }).toJson());
  const id = login.response.profil[0].id;
  const token = login.token ?? '';
  const own = await api<{ code_connexion: string }>(request, 'getUserById', { id_user: id }, token);
  await api(request, 'myLocation', { idUser: id, location: 'Iq', lat_location: '32.0452', ln_location: '44.3391', addresse: 'النجف' }, token);
  await api(request, 'updateProfileInfos', { idUser: id, imageProfil: 'undefined', name: '', email: 'shop@example.com', nomUser: name, phoneCode: '+964', phonefull: full, phone_only: local }, token);
  const demo = (await homePayload(request)).darvola.find((o) => o.photo !== '')!;
  const photo = Buffer.from(await (await request.get(offerPhotoPath(demo))).body()).toString('base64');
  const last = new Date(`${TODAY_TEXT}T00:00:00Z`);
  last.setUTCDate(last.getUTCDate() + 10);
  const saved = await api<{ darvola: Array<{ id: string }> }>(
    request,
    'saveDarvola',
    { idUser: id, typeDarvola: '2', titre: title, latitude: null, longitude: null, imageDarvola: photo, prixActuel: '20000', prixNouveau: '15000', dateDebut: TODAY_TEXT, dateFin: last.toISOString().slice(0, 10) },
    token,
  );
  expect(saved.exist).toBe(true);
  return { merchant: { id, token, code: own.response.code_connexion }, offerId: saved.response.darvola.at(-1)!.id };
}

/** reportDarvola as the app's report sheet sends it. */
export async function reportOffer(request: APIRequestContext, offerId: string, device: string, reason: string, note?: string) {
  return api(request, 'reportDarvola', { id_darvola: offerId, device, reason, ...(note ? { note } : {}) });
}

/** connectUser as the app sends it after the access code. */
export async function connect(request: APIRequestContext, merchant: ApiMerchant) {
  return api(request, 'connectUser', { idUser: merchant.id, verificationId: '', smsCode: merchant.code, typeSms: 'phone', phoneNumber: '', nomUser: '', phoneCode: '+964', phonefull: '', country: 'IQ', langue: '+964', indicatif: '+964', lastConnexionDate: `${TODAY_TEXT} 12:00:00.000` });
}

export async function shownOnHome(request: APIRequestContext, offerId: string): Promise<boolean> {
  return (await homePayload(request)).darvola.some((o) => o.id === offerId);
}

/** `npm run operator -- add NAME` against the browser tests' server: the enrolment link it prints. */
export async function addOperator(name: string): Promise<string> {
  const { stdout } = await promisify(execFile)(process.execPath, ['--import', 'tsx', '../server/src/cli/operator.ts', 'add', name], {
    env: { ...process.env, PORT: String(E2E_PORT), HOST: '127.0.0.1', DATA_DIR: `${process.cwd()}/.tmp/data-${E2E_PORT}`, DATABASE_URL: '', CLOCK_START: PINNED_NOW, TIME_ZONE },
  });
  const link = /https?:\/\/\S+\/admin\/enrol\/\S+/.exec(stdout)?.[0];
  expect(link, stdout).toBeDefined();
  return link!;
}

/** The operator's authenticator app: the code of a time step of the real clock, as a phone would show it. */
export const authenticatorCode = (secret: string, step: number) => codeOfStep(secret, step);
export const stepNow = () => stepAt(Date.now());

/** Waits for the console page to have answered a post (the redirect after it). */
export async function submitAndWait(page: Page, button: string): Promise<void> {
  await Promise.all([page.waitForLoadState('load'), page.getByRole('button', { name: button, exact: true }).click()]);
}

/** deleteUser as the app's settings send it: the test's shop goes, offers and pictures with it. */
export async function deleteShop(request: APIRequestContext, merchant: ApiMerchant, local: string) {
  return api(request, 'deleteUser', { idUser: merchant.id, phone: local }, merchant.token);
}

const OPERATOR_PASSWORD = 'a long console password';

/** A new operator, added from the command line, enrolled through its one-time link and signed in: `page` shows the queue. */
export async function signedInOperator(page: Page, name: string): Promise<void> {
  await page.goto(await addOperator(name));
  const secret = ((await page.locator('#secret').textContent()) ?? '').replace(/\s/g, '');
  const step = stepNow();
  await page.getByLabel('كلمة المرور', { exact: true }).fill(OPERATOR_PASSWORD);
  await page.getByLabel('كلمة المرور مرة أخرى').fill(OPERATOR_PASSWORD);
  await page.getByLabel('الرمز من تطبيق المصادقة').fill(authenticatorCode(secret, step));
  await page.getByRole('button', { name: 'تفعيل' }).click();
  await expect(page.getByRole('status')).toContainText('تم التفعيل');
  await page.getByLabel('الاسم').fill(name);
  await page.getByLabel('كلمة المرور').fill(OPERATOR_PASSWORD);
  // A code is taken once: the sign-in gives the next one.
  await page.getByLabel('الرمز من تطبيق المصادقة').fill(authenticatorCode(secret, step + 1));
  await page.getByRole('button', { name: 'دخول' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'قائمة المراجعة' })).toBeVisible();
}

/** On the console's page of a shop: suspends it with the reason the merchant reads, or lifts its suspension. */
export async function suspendFromConsole(page: Page, shopId: string, reason: string | null): Promise<void> {
  await page.goto(`/admin/shops/${shopId}`);
  if (reason === null) {
    await page.getByRole('button', { name: 'رفع الإيقاف' }).click();
  } else {
    await page.getByLabel('السبب (يراه التاجر)').fill(reason);
    await page.getByRole('button', { name: 'إيقاف المتجر' }).click();
  }
  await expect(page.getByRole('status')).toHaveText('تم.');
}

/** Reports of the offer from `count` new devices, as the app's report sheet sends them; each must be taken. */
export async function reportFromDevices(request: APIRequestContext, offerId: string, count: number, reason = 'price'): Promise<void> {
  for (let n = 0; n < count; n++) expect((await reportOffer(request, offerId, `e2e-device-${Date.now()}-${n}-${Math.random().toString(16).slice(2, 10)}`, reason)).exist).toBe(true);
}
