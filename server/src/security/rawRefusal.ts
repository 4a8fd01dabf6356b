import http from 'node:http';
import { refused } from '@darvola/common/wire/envelope';

const REFUSAL = JSON.stringify(refused());

/** A whole HTTP answer carrying the usual refusal, for a socket that Fastify's reply no longer (or never) covers. */
export function rawRefusal(status: number): string {
  return (
    `HTTP/1.1 ${status} ${http.STATUS_CODES[status] ?? 'Error'}\r\nConnection: close\r\nContent-Type: application/json; charset=utf-8\r\n` +
    `Content-Length: ${Buffer.byteLength(REFUSAL)}\r\n\r\n${REFUSAL}`
  );
}
