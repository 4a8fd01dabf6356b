import type { FastifyInstance } from 'fastify';
import { API_KEY } from './testServer.js';
import type { Answer } from './api.js';

/** A device id as the app keeps one. */
export const deviceId = (n: number) => `d0d0cafe-0000-4000-8000-${String(n).padStart(12, '0')}`;

/** reportDarvola as the app sends it, from a client address of the test's choosing. */
export async function report(app: FastifyInstance, fields: { offer: string; device: string; reason?: string; note?: string; from?: string }): Promise<Answer> {
  const res = await app.inject({
    method: 'POST',
    url: '/darvolamerkol/api/reportDarvola',
    remoteAddress: fields.from ?? '198.51.100.1',
    headers: { 'content-type': 'application/json; charset=utf-8' },
    payload: JSON.stringify({ id_darvola: fields.offer, device: fields.device, reason: fields.reason ?? 'price', ...(fields.note === undefined ? {} : { note: fields.note }), api_key: API_KEY }),
  });
  return { status: res.statusCode, body: JSON.parse(res.body) as Record<string, unknown>, raw: res.body };
}

/** The ids of the offers homeapp shows now. */
export async function homeIds(app: FastifyInstance): Promise<string[]> {
  const res = await app.inject({ method: 'POST', url: '/darvolamerkol/api/homeapp', headers: { 'content-type': 'application/json' }, payload: JSON.stringify({ id_user: '', api_key: API_KEY }) });
  return (JSON.parse(res.body) as { response: { darvola: Array<{ id: string }> } }).response.darvola.map((o) => o.id);
}

/** The ids of the offers darvolasNear shows within 10 km of the test shops. */
export async function nearIds(app: FastifyInstance): Promise<string[]> {
  const res = await app.inject({
    method: 'POST',
    url: '/darvolamerkol/api/darvolasNear',
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify({ latitude: 32.0415, longitude: 44.3402, radius_km: 10, api_key: API_KEY }),
  });
  return (JSON.parse(res.body) as { response: { darvola: Array<{ id: string }> } }).response.darvola.map((o) => o.id);
}
