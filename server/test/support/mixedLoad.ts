import http from 'node:http';
import * as unpack from '../../../app/src/data/repository/unpack';
import { acceptedResponse, loginBody, type Merchant } from './api.js';
import { post } from './http.js';
import { locationBody, offerBody } from './merchant.js';
import { API_KEY } from './testServer.js';

export interface Published {
  shopId: string;
  offerId: string;
  photo: string;
}

export interface MixedLoad {
  base: string;
  visitors: number;
  merchants: Merchant[];
  seconds: number;
  /** Base64 of the picture every offer carries. */
  picture: string;
  /** Days that keep the offers running on the server's today. */
  dateDebut: string;
  dateFin: string;
}

export interface MixedLoadResult {
  visits: number;
  visitFailures: number;
  visitMs: number[];
  published: Published[];
  publishFailures: number;
  publishMs: number[];
  seconds: number;
}

/** Signs up a merchant over the socket and places its shop, so that it may publish. */
export async function merchantOver(base: string, typed: string): Promise<Merchant> {
  const answer = await post(base, 'authenticateByPhone', loginBody(typed));
  const merchant = { user: unpack.firstShop(unpack.member(acceptedResponse(answer), 'profil')), token: String(answer.body.token) };
  const placed = unpack.shop(acceptedResponse(await post(base, 'myLocation', locationBody(merchant), merchant.token)));
  return { user: placed, token: merchant.token };
}

/** One homeapp as a web view sends it, its answer read to the end but left packed. */
function visit(agent: http.Agent, url: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const request = http.request(url, { method: 'POST', agent, headers: { 'content-type': 'application/json', 'accept-encoding': 'gzip, deflate, br' } }, (res) => {
      res.on('data', () => undefined);
      res.on('end', () => resolve(res.statusCode ?? 0));
      res.on('error', reject);
    });
    request.on('error', reject);
    // Counted as a failed visit rather than waited for without end.
    request.setTimeout(60_000, () => request.destroy(new Error('homeapp gave no answer within 60 s')));
    request.end(JSON.stringify({ id_user: '', api_key: API_KEY }));
  });
}

/**
 * Visitors asking for the home payload over and over, and merchants publishing offers with a picture, all at
 * once for `seconds`. Every answer is counted: a visit fails unless it is a 200, a publish unless it is accepted.
 */
export async function runMixedLoad(load: MixedLoad): Promise<MixedLoadResult> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: load.visitors });
  const started = performance.now();
  const deadline = started + load.seconds * 1000;
  const result: MixedLoadResult = { visits: 0, visitFailures: 0, visitMs: [], published: [], publishFailures: 0, publishMs: [], seconds: 0 };
  const homeUrl = `${load.base}/darvolamerkol/api/homeapp`;

  const visitor = async () => {
    while (performance.now() < deadline) {
      const at = performance.now();
      const status = await visit(agent, homeUrl).catch(() => 0);
      result.visitMs.push(performance.now() - at);
      result.visits++;
      if (status !== 200) result.visitFailures++;
    }
  };
  const merchant = async (m: Merchant, n: number) => {
    for (let k = 0; performance.now() < deadline; k++) {
      const at = performance.now();
      try {
        const body = await offerBody(m, { title: `عرض ${n}-${k}`, photoBase64: load.picture, startDate: load.dateDebut, endDate: load.dateFin });
        const offers = unpack.offers(unpack.member(acceptedResponse(await post(load.base, 'saveDarvola', body, m.token)), 'darvola'));
        const last = offers[offers.length - 1];
        result.published.push({ shopId: m.user.id, offerId: last.id ?? '', photo: last.photo ?? '' });
      } catch {
        result.publishFailures++;
      }
      result.publishMs.push(performance.now() - at);
    }
  };
  await Promise.all([...Array.from({ length: load.visitors }, visitor), ...load.merchants.map(merchant)]);
  result.seconds = (performance.now() - started) / 1000;
  agent.destroy();
  return result;
}

/** How far from its shop a visitor looks for an offer: offers are published at their shop's place. */
const READ_BACK_RADIUS_KM = 0.5;

/**
 * The ids of every offer the area query lists around a place, walking its pages as the app does. A refusal
 * with a wait (a rate limit) is waited out: this read is one visitor's, however many pages it takes.
 */
async function areaIds(base: string, latitude: number, longitude: number): Promise<Set<string>> {
  const ids = new Set<string>();
  let cursor: string | undefined;
  for (let pages = 0, waits = 0; ; ) {
    const answer = await post(base, 'darvolasNear', { latitude, longitude, radius_km: READ_BACK_RADIUS_KM, ...(cursor ? { cursor } : {}) });
    const wait = Number(answer.body.retry_after_seconds);
    if (answer.body.exist === false && wait > 0 && waits++ < 20) {
      await new Promise((resolve) => setTimeout(resolve, wait * 1000));
      continue;
    }
    const page = acceptedResponse(answer) as { darvola: Array<{ id: string }>; next_cursor: string | null };
    for (const offer of page.darvola) ids.add(String(offer.id));
    if (page.next_cursor === null) return ids;
    cursor = page.next_cursor;
    if (++pages > 10_000) throw new Error('the area pages never end');
  }
}

/**
 * The acknowledged offers that a visitor (the area query around their shop), their merchant or a photo request
 * cannot find afterwards. Not homeapp: it lists only the newest offers, however many are running.
 */
export async function unreadable(base: string, merchants: Merchant[], published: Published[]): Promise<Published[]> {
  const listed = new Set<string>();
  const places = new Set(merchants.map((m) => `${m.user.latitude},${m.user.longitude}`));
  for (const place of places) {
    const [latitude, longitude] = place.split(',').map(Number);
    for (const id of await areaIds(base, latitude, longitude)) listed.add(id);
  }
  const own = new Set<string>();
  for (const m of merchants) {
    const record = acceptedResponse(await post(base, 'getUserById', { id_user: m.user.id }, m.token));
    for (const offer of unpack.offers(unpack.member(record, 'darvola'))) own.add(offer.id ?? '');
  }
  const missing: Published[] = [];
  for (let i = 0; i < published.length; i += 50) {
    const batch = published.slice(i, i + 50);
    const photos = await Promise.all(batch.map((p) => fetch(`${base}/darvolamerkol/api/uploads/darvolas/darvola_${p.shopId}/${p.photo}`, { signal: AbortSignal.timeout(60_000) }).then(
          async (res) => (await res.arrayBuffer(), res.status),
          () => 0,
        )));
    batch.forEach((p, j) => {
      if (!listed.has(p.offerId) || !own.has(p.offerId) || photos[j] !== 200) missing.push(p);
    });
  }
  return missing;
}

export function percentile(values: number[], p: number): number {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

export const mean = (values: number[]) => (values.length === 0 ? 0 : values.reduce((sum, v) => sum + v, 0) / values.length);
