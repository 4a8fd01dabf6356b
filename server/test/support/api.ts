import type { FastifyInstance } from 'fastify';
import { LoginCompletionRequest } from '../../../app/src/models/LoginCompletionRequest';
import { LoginRequest } from '../../../app/src/models/LoginRequest';
import { Envelope } from '../../../app/src/models/Envelope';
import { Shop } from '../../../app/src/models/Shop';
import * as unpack from '../../../app/src/data/repository/unpack';
import { API_KEY } from './testServer.js';

export interface Answer {
  status: number;
  body: Record<string, unknown>;
  raw: string;
  headers?: Record<string, string | string[] | number | undefined>;
}

/** POSTs a body to an endpoint with "api_key" last, as the app's network service does. */
export function call(app: FastifyInstance, name: string, body: object, token?: string, apiKey: string | null = API_KEY): Promise<Answer> {
  return callFrom(app, '127.0.0.1', name, body, token, apiKey);
}

/** The same from a client address of its own. */
export async function callFrom(app: FastifyInstance, remoteAddress: string, name: string, body: object, token?: string, apiKey: string | null = API_KEY): Promise<Answer> {
  const payload = apiKey === null ? body : { ...body, api_key: apiKey };
  const res = await app.inject({
    method: 'POST',
    url: `/darvolamerkol/api/${name}`,
    remoteAddress,
    headers: { 'content-type': 'application/json; charset=utf-8', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    payload: JSON.stringify(payload),
  });
  let parsed: Record<string, unknown> = {};
  try {
    parsed = JSON.parse(res.body) as Record<string, unknown>;
  } catch {
    // Not JSON: the status tells.
  }
  return { status: res.statusCode, body: parsed, raw: res.body, headers: res.headers };
}

/** The answer as the app reads it: a 200 whose envelope decodes and says exist true. */
export function acceptedResponse(answer: Answer): unknown {
  if (answer.status !== 200) throw new Error(`status ${answer.status}: ${answer.raw.slice(0, 200)}`);
  const envelope = Envelope.fromJson(answer.body);
  if (!envelope.isExist) throw new Error(`refused: ${answer.raw.slice(0, 200)}`);
  return envelope.response;
}

export const isRefusal = (answer: Answer) => answer.status === 200 && answer.body.exist === false && answer.body.response === null;

/** The login request of a number typed with Iraq chosen, as the phone-login screen builds it. */
export function loginBody(typed: string, indicatif = '+964', country = 'IQ'): object {
  const full = `${indicatif}${typed.replace(/^0+/, '')}`;
  return new LoginRequest({ phone: full, phoneNoCode: full, diallingCode: indicatif, country, localPhone: typed }).toJson();
}

export function connectBody(user: Shop, code: string): object {
  return new LoginCompletionRequest({
    shopId: user.id,
    accessCode: code,
    phone: user.phone,
    shopName: user.name,
    fullPhone: user.fullPhone,
    diallingCode: user.diallingCode,
    country: user.country,
    language: user.diallingCode,
  }).toJson(new Date('2025-03-05T13:00:00.120'));
}

export interface Merchant {
  user: Shop;
  token: string;
}

/** Opens a new account for a typed number; answers its record and session. */
export async function signUp(app: FastifyInstance, typed: string): Promise<Merchant> {
  const answer = await call(app, 'authenticateByPhone', loginBody(typed));
  const user = unpack.firstShop(unpack.member(acceptedResponse(answer), 'profil'));
  const token = answer.body.token;
  if (typeof token !== 'string') throw new Error('no session token');
  return { user, token };
}
