import { createHmac, randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { dayText, type Clock } from '../clock.js';
import { legalLanguageOf } from '../legal/languages.js';
import type { OfferReports } from '../moderation/offerReports.js';
import { reportNote } from '../moderation/reportNote.js';
import type { AddressRate } from '../security/addressRate.js';
import { addressKey } from '../security/clientAddress.js';
import { secretsEqual } from '../security/secretCompare.js';
import { acceptForms, formFields, sameOriginPost } from '../security/forms.js';
import type { Settings } from '../settings.js';
import type { Store } from '../store/db.js';
import { findOfferWithShop } from '../store/offers.js';
import { REPORT_REASONS, type ReportReason } from '@darvola/common/wire/moderation';
import { reportPage, type ReportPageState } from './reportPage.js';

/** The browser's own id for reports, in a cookie that only this page's address gets: it tells one browser from another. */
const DEVICE_COOKIE = 'darvola_device';
const DEVICE = /^[A-Za-z0-9_-]{32}$/;
const ID = /^[1-9]\d{0,14}$/;
const FORM_BYTES = 4096;

/** No script; the page's own inline style; the form posts here only; never in a frame. */
export const REPORT_PAGE_POLICY = "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'; base-uri 'none'";

export interface ReportPageDeps {
  store: Store;
  clock: Clock;
  settings: Settings;
  reports: OfferReports;
  /** Requests per client address, before the body is read (the one of visitors' events on offers). */
  rate: AddressRate;
  secret: Buffer;
  /** An offer was hidden: the cached public answers are made again. */
  changed(): void;
}

function deviceOf(request: FastifyRequest): string | undefined {
  for (const part of (request.headers.cookie ?? '').split(';')) {
    const [key, value] = part.trim().split('=');
    if (key === DEVICE_COOKIE && value !== undefined && DEVICE.test(value)) return value;
  }
  return undefined;
}

/**
 * GET and POST /o/:id/report: the shared page's way to report, for a browser without the app. The browser is
 * told apart by a random id in an HttpOnly, SameSite=Strict cookie (made when the form is first shown), which
 * stands for the app's counting id: one report per browser and offer, and the same daily caps. The form's token
 * is derived from that id with a server key, and a post must come from this server's own page.
 */
export async function reportPageRoutes(app: FastifyInstance, deps: ReportPageDeps): Promise<void> {
  const formKey = createHmac('sha256', deps.secret).update('shared page report forms').digest();
  const tokenOf = (device: string) => createHmac('sha256', formKey).update(device).digest('base64url');

  await app.register(async (share) => {
    acceptForms(share, FORM_BYTES);
    share.addHook('onRequest', async (_request, reply) => {
      // A form posted under no-referrer carries "Origin: null", which the same-origin check refuses.
      reply.header('content-security-policy', REPORT_PAGE_POLICY).header('cache-control', 'no-store').header('referrer-policy', 'same-origin');
    });

    const shownOffer = async (id: string) => {
      if (!ID.test(id)) return null;
      const row = await findOfferWithShop(deps.store.db, Number(id));
      const today = dayText(deps.clock.now(), deps.settings.timeZone);
      return row && !row.withheld && row.date_fin >= today ? row : null;
    };
    const send = (reply: FastifyReply, status: number, html: string) => reply.code(status).type('text/html; charset=utf-8').send(html);

    share.get<{ Params: { id: string }; Querystring: { lang?: string } }>('/o/:id/report', async (request, reply) => {
      const lang = legalLanguageOf(request.query.lang);
      const offer = await shownOffer(request.params.id);
      if (!offer) return send(reply, 404, reportPage(lang, null, { kind: 'said', text: 'gone' }));
      let device = deviceOf(request);
      if (device === undefined) {
        device = randomBytes(24).toString('base64url');
        reply.header('set-cookie', `${DEVICE_COOKIE}=${device}; Path=/o; Max-Age=31536000; HttpOnly; SameSite=Strict${request.protocol === 'https' ? '; Secure' : ''}`);
      }
      return send(reply, 200, reportPage(lang, offer, { kind: 'form', error: null, formToken: tokenOf(device) }));
    });

    share.post<{ Params: { id: string }; Querystring: { lang?: string } }>('/o/:id/report', { config: { addressRate: deps.rate } }, async (request, reply) => {
      const lang = legalLanguageOf(request.query.lang);
      const offer = await shownOffer(request.params.id);
      if (!offer) return send(reply, 404, reportPage(lang, null, { kind: 'said', text: 'gone' }));
      const body = formFields(request);
      const device = deviceOf(request);
      const sameOrigin = sameOriginPost(request, deps.settings.publicBaseUrl);
      const again = (error: 'noteRequired' | 'reasonRequired' | 'formExpired', status: number) =>
        send(reply, status, reportPage(lang, offer, { kind: 'form', error, formToken: device ? tokenOf(device) : '' }));
      if (device === undefined || !sameOrigin || typeof body.csrf !== 'string' || !secretsEqual(body.csrf, tokenOf(device))) return again('formExpired', 403);
      const reason = REPORT_REASONS.find((r) => r === body.reason) as ReportReason | undefined;
      if (reason === undefined) return again('reasonRequired', 400);
      const note = reportNote(reason, body.note);
      if (note === null) return again('noteRequired', 400);

      const outcome = await deps.reports.take({ offerId: offer.id, device, address: addressKey(request.ip), reason, note });
      const said: ReportPageState = { kind: 'said', text: outcome.kind === 'taken' ? 'thanks' : outcome.kind === 'repeat' ? 'already' : outcome.kind === 'capped' ? 'held' : 'gone' };
      if (outcome.kind === 'taken' && outcome.hidden) deps.changed();
      return send(reply, outcome.kind === 'capped' ? 429 : outcome.kind === 'not_found' ? 404 : 200, reportPage(lang, offer, said));
    });
  });
}
