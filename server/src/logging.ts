import type { FastifyInstance, FastifyRequest, FastifyServerOptions } from 'fastify';

/**
 * Request logs carry the method, the path (without query) and the status only: never a body, a header,
 * the API key, a code or a token, at any level.
 */
export function loggerOptions(level: string, stream?: NodeJS.WritableStream): FastifyServerOptions['logger'] {
  return {
    level,
    ...(stream ? { stream } : {}),
    serializers: {
      req: (request: { method: string; url: string }) => ({ method: request.method, url: request.url.split('?')[0] }),
      res: (reply: { statusCode: number }) => ({ statusCode: reply.statusCode }),
    },
    // rawPacket: what a client error carries, the raw bytes received (headers, Authorization among them, and body).
    redact: { paths: ['req.headers', 'req.body', 'body', 'headers', 'authorization', 'api_key', 'token', 'rawPacket', 'err.rawPacket', 'error.rawPacket'], remove: true },
  };
}

// A refusal for a limit (429, 503) is what a flood is made of: such lines are added up per address and minute.
const REFUSALS_EVERY_MS = 60_000;
const REFUSING_ADDRESSES_MAX = 1000;

/**
 * One line per request once it is answered: method, path, status, time and the mark of the client's address
 * (security/addressMarks.ts), never the address itself: the lines of one client can be followed and an attack
 * traced (an operator can mark a suspected address with `server/scripts/addressMark.ts`), while the log, copied
 * to backups and services, holds no one's address. Refusals for a limit become one line per address a minute,
 * so that a flood cannot grow the log with its rate.
 */
export function logRequests(app: FastifyInstance, markOf: (request: FastifyRequest) => string): void {
  const refusals = new Map<string, number>();
  let overflow = 0;
  const tell = () => {
    for (const [addr, count] of refusals) app.log.warn({ addr, refused: count }, 'requests refused for a limit');
    if (overflow > 0) app.log.warn({ refused: overflow }, 'requests refused for a limit, from further addresses');
    refusals.clear();
    overflow = 0;
  };
  const timer = setInterval(tell, REFUSALS_EVERY_MS);
  timer.unref();
  app.addHook('onClose', async () => {
    clearInterval(timer);
    tell();
  });

  app.addHook('onResponse', (request, reply, done) => {
    const addr = markOf(request);
    const status = reply.statusCode;
    if (status === 429 || status === 503) {
      if (refusals.has(addr) || refusals.size < REFUSING_ADDRESSES_MAX) refusals.set(addr, (refusals.get(addr) ?? 0) + 1);
      else overflow++;
    } else {
      request.log.info({ req: request, res: reply, ms: Math.round(reply.elapsedTime), addr }, 'request completed');
    }
    done();
  });
}
