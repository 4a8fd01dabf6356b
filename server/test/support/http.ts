import { API_KEY } from './testServer.js';
import type { Answer } from './api.js';

/** POSTs a body over a real socket, with "api_key" as the app sends it. */
export async function post(base: string, name: string, body: object, token?: string): Promise<Answer> {
  const res = await fetch(`${base}/darvolamerkol/api/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify({ ...body, api_key: API_KEY }),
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
