import type { FastifyError, FastifyInstance } from 'fastify';
import { UnreadableAccessCode } from '../security/accessCodes.js';
import { refused, refusedBecause } from '@darvola/common/wire/envelope';

/** A refusal thrown by a plugin's hook (the login's rate limit): answered with its status, reason and wait. */
export class RefusalError extends Error {
  constructor(
    readonly statusCode: number,
    readonly reason: string,
    readonly retryAfterSeconds?: number,
  ) {
    super(reason);
  }
}

/**
 * One error handler for everything: a refusal thrown by a hook keeps its status and reason; a body that fails its schema is a refusal (200, exist false); other client
 * errors keep their status; a stored access code that the key does not open is a refusal with its cause logged;
 * anything else is a 500 whose cause goes to the log, never to the client.
 */
export function handleErrors(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof RefusalError) return reply.code(error.statusCode).send(refusedBecause(error.reason, error.retryAfterSeconds));
    if (error.validation) return reply.code(200).send(refused());
    // A set-up fault, not the client's: refused like a wrong code (which it is not counted as), the cause logged.
    if (error instanceof UnreadableAccessCode) {
      request.log.error({ err: { type: error.name, message: error.message } }, 'access code unreadable');
      return reply.code(200).send(refused());
    }
    const status = typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) request.log.error({ err: { type: error.name, message: error.message, stack: error.stack } }, 'request failed');
    return reply.code(status).send(refused());
  });
}
