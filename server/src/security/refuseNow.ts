import type { FastifyReply } from 'fastify';
import type { Envelope } from '@darvola/common/wire/envelope';

/**
 * Answers a request from a hook that runs before its body is read, and closes the connection once the answer
 * is out: the body is then neither buffered nor waited for, however slowly it comes.
 */
export function refuseNow(reply: FastifyReply, status: number, envelope: Envelope): FastifyReply {
  return reply.code(status).header('connection', 'close').send(envelope);
}
