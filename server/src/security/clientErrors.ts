import type net from 'node:net';
import type { FastifyInstance } from 'fastify';
import { rawRefusal } from './rawRefusal.js';

const STATUS_OF: Record<string, number> = { ERR_HTTP_REQUEST_TIMEOUT: 408, HPE_HEADER_OVERFLOW: 431 };

/**
 * A request that never reached a route (broken, too slow or too large headers) gets the usual refusal and its
 * connection is closed. Only the kind of fault is logged: the error also carries the raw bytes received,
 * which hold the headers (Authorization among them) and the start of the body.
 */
export function answerClientError(this: FastifyInstance, error: Error & { code?: string }, socket: net.Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const status = STATUS_OF[error.code ?? ''] ?? 400;
  this.log.debug({ code: error.code, status }, 'client error');
  if (socket.writable) socket.end(rawRefusal(status), () => socket.destroy());
  else socket.destroy();
}
