import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { CONDITIONS, CONDITIONS_TITLE } from './conditions.js';
import { legalPage } from './layout.js';
import { PRIVACY, PRIVACY_TITLE } from './privacy.js';

// Written as the app writes dates: Arabic-Indic digits, the month by its name as said in Iraq.
const UPDATED = '١ كانون الثاني ٢٠٢٥';

/** The general conditions and the privacy policy, at the addresses the app opens (the first one is spelled so on purpose). */
export function legalRoutes(app: FastifyInstance, contactEmail: string): void {
  const pages: Array<[string, string]> = [
    ['/darvolamerkol/conditons/', legalPage(CONDITIONS_TITLE, UPDATED, CONDITIONS, contactEmail)],
    ['/darvolamerkol/privacy-policy/', legalPage(PRIVACY_TITLE, UPDATED, PRIVACY, contactEmail)],
  ];
  for (const [url, html] of pages) {
    const etag = `"${createHash('sha256').update(html).digest('base64url').slice(0, 27)}"`;
    const handler = async (request: FastifyRequest, reply: FastifyReply) => {
      reply.header('etag', etag).header('cache-control', 'public, max-age=3600');
      if (request.headers['if-none-match'] === etag) return reply.code(304).send();
      return reply.type('text/html; charset=utf-8').send(html);
    };
    app.get(url, handler);
    app.get(url.slice(0, -1), handler);
  }
}
