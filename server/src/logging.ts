import type { FastifyServerOptions } from 'fastify';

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
