import type { FastifyInstance, FastifyRequest } from 'fastify';
import { dayText, type Clock } from '../clock.js';
import type { Settings } from '../settings.js';
import type { Store } from '../store/db.js';
import { legalLanguageOf } from '../legal/languages.js';
import { findOfferWithShop } from '../store/offers.js';
import { offerPage, type SharedOffer } from './offerPage.js';

const ID = /^[1-9]\d{0,14}$/;
// What a Host header may hold here: it is written into the page.
const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/** The public scheme and host: the configured one, else the request's (behind a trusted proxy, the proxy's). */
function baseOf(request: FastifyRequest, configured: string | null): string {
  if (configured) return configured;
  const host = HOST.test(request.host) ? request.host : 'localhost';
  return `${request.protocol === 'https' ? 'https' : 'http'}://${host}`;
}

/**
 * GET /o/:id, the link an offer is shared by: a small page with Open Graph tags for chat previews, in the language
 * that `?lang=` names (ckb, en; Arabic for none or any other), the one the app shared it from. A
 * running offer (one that has not started yet included) opens in the app; an ended one answers 410 and an unknown
 * or deleted one 404, each saying so and linking the home.
 */
export function sharedOfferRoutes(app: FastifyInstance, store: Store, clock: Clock, settings: Settings): void {
  app.get<{ Params: { id: string }; Querystring: { lang?: string } }>('/o/:id', async (request, reply) => {
    const { id } = request.params;
    const base = baseOf(request, settings.publicBaseUrl);
    const row = ID.test(id) ? await findOfferWithShop(store.db, Number(id)) : undefined;
    let shared: SharedOffer = { state: 'unknown' };
    // A hidden offer, or one of a suspended shop, is not there for visitors.
    if (row && !row.withheld) shared = { state: row.date_fin >= dayText(clock.now(), settings.timeZone) ? 'running' : 'ended', offer: row };
    const status = shared.state === 'running' ? 200 : shared.state === 'ended' ? 410 : 404;
    const pageUrl = `${base}/o/${ID.test(id) ? id : ''}`;
    // Asked again every time: an offer ends or goes, and the page names the request's host when none is set.
    return reply.code(status).header('cache-control', 'no-cache').type('text/html; charset=utf-8').send(offerPage(shared, base, pageUrl, legalLanguageOf(request.query.lang)));
  });
}
