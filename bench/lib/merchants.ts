/**
 * Merchants as people open them: each from an address of its own (a loopback address of its own /24, so that
 * per-address and per-network caps on sign-ups meet one person each), through the server's own login flow.
 * New numbers open an account at once when the server runs with PHONE_CHECK=none.
 */
import http from 'node:http';
import * as unpack from '../../app/src/data/repository/unpack';
import { acceptedResponse, loginBody, type Answer, type Merchant } from '../../server/test/support/api';
import { locationBody } from '../../server/test/support/merchant';
import { API_KEY } from '../../server/test/support/testServer';

/** The settings that let a new number open an account without a one-time code. */
export const OPEN_SIGN_UP = { PHONE_CHECK: 'none' } as const;

/** The n-th client address: 127.10.0.1, 127.11.0.1, ... each in a /24 (and a /16) of its own for n below 200. */
export const clientAddress = (n: number) => `127.${10 + (n % 200)}.${Math.floor(n / 200) % 256}.1`;

/** POSTs a body with "api_key", as the app does, over a socket bound to `from`. */
export function postFrom(base: string, name: string, body: object, from: string, token?: string): Promise<Answer> {
  const bytes = Buffer.from(JSON.stringify({ ...body, api_key: API_KEY }));
  return new Promise((resolve, reject) => {
    const request = http.request(
      `${base}/darvolamerkol/api/${name}`,
      {
        method: 'POST',
        localAddress: from,
        headers: { 'content-type': 'application/json', 'content-length': bytes.length, ...(token ? { authorization: `Bearer ${token}` } : {}) },
        timeout: 60_000,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const raw = Buffer.concat(chunks).toString('utf8');
          let parsed: Record<string, unknown> = {};
          try {
            parsed = JSON.parse(raw) as Record<string, unknown>;
          } catch {
            // Not JSON: the status tells.
          }
          resolve({ status: res.statusCode ?? 0, body: parsed, raw });
        });
        res.on('error', reject);
      },
    );
    request.on('timeout', () => request.destroy(new Error(`bench: ${name} gave no answer within 60 s`)));
    request.on('error', reject);
    request.end(bytes);
  });
}

/** Opens an account for a typed number from `from` and places its shop (by default the test's place near the demo centre). */
export async function signUpFrom(base: string, typed: string, from: string, place?: { latitude: string; longitude: string; address: string }): Promise<Merchant> {
  const login = await postFrom(base, 'authenticateByPhone', loginBody(typed), from);
  const merchant = { user: unpack.firstShop(unpack.member(acceptedResponse(login), 'profil')), token: String(login.body.token) };
  const body = place ? locationBody(merchant, place.latitude, place.longitude, place.address) : locationBody(merchant);
  const placed = unpack.shop(acceptedResponse(await postFrom(base, 'myLocation', body, from, merchant.token)));
  return { user: placed, token: merchant.token };
}

/** `count` merchants with numbers from `firstNumber` on, each from its own address, a few at a time. */
export async function signUpMany(base: string, count: number, firstNumber: number, place?: Parameters<typeof signUpFrom>[3]): Promise<Merchant[]> {
  const merchants: Merchant[] = [];
  for (let i = 0; i < count; i += 20) {
    const batch = Array.from({ length: Math.min(20, count - i) }, (_, k) => signUpFrom(base, `07${String(firstNumber + i + k).padStart(9, '0')}`, clientAddress(i + k), place));
    merchants.push(...(await Promise.all(batch)));
  }
  return merchants;
}
