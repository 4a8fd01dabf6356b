import * as unpack from '../../../app/src/data/repository/unpack';
import { API_KEY } from './testServer.js';
import { acceptedResponse, loginBody, type Answer, type Merchant } from './api.js';
import { locationBody } from './merchant.js';

/** POSTs a body over a real socket, with "api_key" as the app sends it. */
export async function post(base: string, name: string, body: object, token?: string): Promise<Answer> {
  const res = await fetch(`${base}/darvolamerkol/api/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify({ ...body, api_key: API_KEY }),
    // A server that never answers fails the caller with this, rather than holding it for ever.
    signal: AbortSignal.timeout(60_000),
  });
  const raw = await res.text();
  let parsed: Record<string, unknown> = {};
  try {
    parsed = JSON.parse(raw) as Record<string, unknown>;
  } catch {
    // Not JSON: the status tells.
  }
  return { status: res.status, body: parsed, raw };
}

/** Opens an account over a real socket and places its shop, so that it may publish. */
export async function signUpOver(base: string, typed: string): Promise<Merchant> {
  const answer = await post(base, 'authenticateByPhone', loginBody(typed));
  const user = unpack.firstShop(unpack.member(acceptedResponse(answer), 'profil'));
  const merchant = { user, token: String(answer.body.token) };
  acceptedResponse(await post(base, 'myLocation', locationBody(merchant), merchant.token));
  merchant.user.latitude = '32.0415';
  merchant.user.longitude = '44.3402';
  return merchant;
}
