/*
 * Builds the two pages on which an operator judges a single offer or a whole shop. Each route
 * checks the session, then the id from the address, and answers 404 when no record is found; after
 * that it gathers reports, any open request from the merchant and the log, and joins them into one
 * body. The state of the record decides which step forms appear. Those forms only name the address
 * they post to, and the outcome of a step is read back from the request as a notice.
 */
import type { FastifyInstance } from 'fastify';
import { findAccount } from '../store/accounts.js';
import { photosOf } from '../store/gallery.js';
import { readLog } from '../store/moderationLog.js';
import { offersOfShopForReview, reportsOfOffer, reportsOfShop } from '../store/moderationQueue.js';
import type { ReportReason } from '@darvola/common/wire/moderation';
import { openReasonCounts, noReasons } from '../store/reports.js';
import { openRequestOf } from '../store/reviewRequests.js';
import { noticeOf, sendPage, signedIn, viewOf, type ConsoleContext } from './context.js';
import { day, escape, form, num, page, t, typed, when, type Notice, type View } from './html.js';
import { logTable, photoOf, prices, reasonCounts, stateTags } from './parts.js';
import { say, sayAny } from './texts.js';

/**
 * No sign, no leading zero and at most 15 digits: the largest, 999999999999999, is below 2^53, so
 * Number() keeps it exact and no neighbouring id can be looked up by rounding.
 */
const ID = /^[1-9]\d{0,14}$/;

/**
 * A null key means there is nothing to tell; every key other than 'done' is shown as an error.
 */
function noticeFor(view: View, key: ReturnType<typeof noticeOf>): Notice {
  if (key === null) return null;
  return { kind: key === 'done' ? 'done' : 'error', text: say(view.lang, key) };
}

/** A form of one step: its button, and a reason field (needed, or a note for the log). */
function stepForm(view: View, action: string, button: 'keep' | 'hide' | 'restore' | 'suspend' | 'unsuspend' | 'decline', reasonNeeded: boolean, danger = false): string {
  // The id is built from the button's name so that several forms can stand on one page with each
  // label tied to its own field. It stays unique as long as a page holds one form per button.
  const id = `${button}-reason`;
  const label = reasonNeeded ? t(view, 'reasonForMerchant') : t(view, 'noteForLog');
  return form(
    view,
    action,
    `<label for="${id}">${label}</label>
<textarea id="${id}" name="reason" maxlength="500"${reasonNeeded ? ' required' : ''}></textarea>
<p><button type="submit"${danger ? ' class="danger"' : ''}>${t(view, button)}</button></p>`,
  );
}

/**
 * The first row decides whether the table has an offer column, while each row decides on its own
 * cell, so the rows must all carry offer_id or all lack it, or the cells shift under the wrong
 * headings. A shop's reports link to their offers this way. The empty case is taken first because
 * rows[0] is read without a check.
 */
const reportRows = (view: View, rows: Array<{ reason: string; note: string; at: number; open: number; offer_id?: number; description?: string }>, tz: string) =>
  rows.length === 0
    ? `<p>${t(view, 'noHistory')}</p>`
    : `<table><thead><tr><th scope="col">${t(view, 'when')}</th>${rows[0].offer_id !== undefined ? `<th scope="col">${t(view, 'offer')}</th>` : ''}<th scope="col">${t(view, 'reports')}</th><th scope="col">${t(view, 'state')}</th></tr></thead><tbody>${rows
        .map(
          (r) =>
            `<tr><td>${when(view, Number(r.at), tz)}</td>${r.offer_id !== undefined ? `<td><a href="/admin/offers/${r.offer_id}">${typed(r.description ?? '')}</a></td>` : ''}<td>${escape(sayAny(view.lang, `reason_${r.reason}`))}${r.note ? `: ${typed(r.note)}` : ''}</td><td>${Number(r.open) === 1 ? t(view, 'reportsOpen') : '—'}</td></tr>`,
        )
        .join('')}</tbody></table>`;

/** An offer's page and a shop's page: what they are, their reports, their history, and the steps an operator may take. */
export function reviewPageRoutes(app: FastifyInstance, ctx: ConsoleContext): void {
  const tz = ctx.settings.timeZone;

  app.get<{ Params: { id: string } }>('/admin/offers/:id', async (request, reply) => {
    const session = await signedIn(ctx, request, reply);
    if (!session) return reply;
    const view = viewOf(request, session);
    // An id that fails the pattern never reaches the database; it becomes undefined and ends in
    // the same 404 as an unknown one.
    const offer = ID.test(request.params.id) ? await ctx.store.db.selectFrom('offers').selectAll().where('id', '=', Number(request.params.id)).executeTakeFirst() : undefined;
    const shop = offer && (await findAccount(ctx.store.db, offer.id_user));
    // An offer whose shop account is not found is answered as missing too, since everything below
    // reads from both.
    if (!offer || !shop) return sendPage(reply, page(view, say(view.lang, 'notFound'), ''), 404);
    // The open counts come from the store as a map by offer id; an offer with no entry there gets
    // the empty set of counts.
    const open = (await openReasonCounts(ctx.store.db, [offer.id])).get(offer.id) ?? noReasons();
    const all = await reportsOfOffer(ctx.store.db, offer.id);
    const total = noReasons();
    // Counts every report in the list, open or not, unlike the open counts above. A reason without
    // an entry yet starts from 0.
    for (const r of all) total[r.reason as ReportReason] = (total[r.reason as ReportReason] ?? 0) + 1;
    const request_ = await openRequestOf(ctx.store.db, shop.id, offer.id);
    const base = `/admin/offers/${offer.id}`;
    // Keep is offered in every state, hide unless an operator has already hidden the offer, and
    // restore only while something hides it. A visible offer (hidden_by '') thus gets keep and
    // hide, one hidden by 'operator' gets keep and restore, and any other value of hidden_by gets
    // all three.
    const steps = [
      stepForm(view, `${base}/keep`, 'keep', false),
      offer.hidden_by === 'operator' ? '' : stepForm(view, `${base}/hide`, 'hide', true, true),
      offer.hidden_by === '' ? '' : stepForm(view, `${base}/restore`, 'restore', false),
    ].join('');
    // Every photo visitors may see, the cover first: a report of a picture may be about any of them.
    const photos = photosOf(offer).map((photo) => `<img src="${escape(photoOf({ id_user: offer.id_user, photo }))}" alt="${escape(offer.description)}">`);
    // When no report is open, reasonCounts may give an empty string, and the dash then stands in
    // its place. The log is read while the body is being built and asks for at most 200 entries.
    const body = `<div class="photo">${photos.join('')}</div>
<h2>${typed(offer.description)}</h2>
<p>${prices(view, offer)}</p>
<p class="meta">${t(view, 'shop')}: <a href="/admin/shops/${shop.id}">${typed(shop.nom)}</a> · ${t(view, 'days')}: ${day(view, offer.date_debut)} – ${day(view, offer.date_fin)} · ${t(view, 'published')}: ${day(view, offer.date_publication)}</p>
<p>${stateTags(view, offer, Number(shop.is_block), tz, ctx.clock.now())}</p>
${offer.hidden_reason ? `<p>${t(view, 'why')}: ${typed(offer.hidden_reason)}</p>` : ''}
${request_ ? `<p><span class="tag warn">${t(view, 'requestFromMerchant')}</span> ${typed(request_.message)}</p>` : ''}
<h2>${t(view, 'reportsOpen')}</h2>
${reasonCounts(view, open) || `<p>—</p>`}
<h2>${t(view, 'actions')}</h2>
<div class="actions">${steps}</div>
<h2>${t(view, 'reports')}</h2>
${reasonCounts(view, total)}
${reportRows(view, all, tz)}
<h2>${t(view, 'history')}</h2>
${logTable(view, await readLog(ctx.store.db, { offerId: offer.id, limit: 200 }), tz)}`;
    return sendPage(reply, page(view, say(view.lang, 'offerTitle', { id: view.lang === 'ar' ? num(view, offer.id) : offer.id }), body, noticeFor(view, noticeOf(request))));
  });

  app.get<{ Params: { id: string } }>('/admin/shops/:id', async (request, reply) => {
    const session = await signedIn(ctx, request, reply);
    if (!session) return reply;
    const view = viewOf(request, session);
    const shop = ID.test(request.params.id) ? await findAccount(ctx.store.db, Number(request.params.id)) : undefined;
    if (!shop) return sendPage(reply, page(view, say(view.lang, 'notFound'), ''), 404);
    const blocked = Number(shop.is_block) !== 0;
    const offers = await offersOfShopForReview(ctx.store.db, shop.id);
    // Null in place of an offer id asks for the request about the shop itself, not about one of
    // its offers.
    const request_ = await openRequestOf(ctx.store.db, shop.id, null);
    const now = ctx.clock.now();
    const base = `/admin/shops/${shop.id}`;
    const offerList = offers.length === 0 ? '<p>—</p>' : `<ul>${offers
      .map((o) => `<li><a href="/admin/offers/${o.id}">${typed(o.description)}</a> ${stateTags(view, o, Number(shop.is_block), tz, now)}${o.open_reports > 0 ? ` <span class="tag warn">${t(view, 'reportsOpen')}: ${num(view, o.open_reports)}</span>` : ''}</li>`)
      .join('')}</ul>`;
    // A suspended shop gets the unsuspend form, and the decline form only while a request is open,
    // since without one there is nothing to decline. A shop that is not suspended gets the suspend
    // form alone. Suspending and declining need a reason; unsuspending takes an optional note.
    const body = `<h2>${typed(shop.nom || '—')}</h2>
<p class="meta">${t(view, 'phone')}: <bdi dir="ltr">${escape(shop.phonefull)}</bdi> · ${t(view, 'address')}: ${typed(shop.adresse || '—')}</p>
<p>${blocked ? `<span class="tag bad">${t(view, 'shopSuspended')}</span> ${t(view, 'suspendedBecause')}: ${typed(shop.suspended_reason)}` : `<span class="tag">${t(view, 'shown')}</span>`}</p>
${request_ ? `<p><span class="tag warn">${t(view, 'requestFromMerchant')}</span> ${typed(request_.message)}</p>` : ''}
<h2>${t(view, 'actions')}</h2>
<div class="actions">${blocked ? stepForm(view, `${base}/unsuspend`, 'unsuspend', false) + (request_ ? stepForm(view, `${base}/decline`, 'decline', true) : '') : stepForm(view, `${base}/suspend`, 'suspend', true, true)}</div>
<h2>${t(view, 'offers')}</h2>
${offerList}
<h2>${t(view, 'reports')}</h2>
${reportRows(view, await reportsOfShop(ctx.store.db, shop.id), tz)}
<h2>${t(view, 'history')}</h2>
${logTable(view, await readLog(ctx.store.db, { shopId: shop.id, limit: 200 }), tz)}`;
    return sendPage(reply, page(view, say(view.lang, 'shopTitle', { id: view.lang === 'ar' ? num(view, shop.id) : shop.id }), body, noticeFor(view, noticeOf(request))));
  });
}
