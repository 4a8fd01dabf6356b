/*
 * Sends /admin on to the queue and builds the queue as one HTML page. A request passes the session
 * check, then its sort and page number are reduced to known values, and one batch of offers is
 * read. The report counts and notes are fetched for just the ids of that batch, and cards, shop
 * requests and links are joined as strings into the page.
 */
import type { FastifyInstance } from 'fastify';
import { openReasonCounts } from '../store/reports.js';
import { openNotes, queuedOffers, suspensionRequests, type QueueOrder } from '../store/moderationQueue.js';
import { sendPage, signedIn, viewOf, type ConsoleContext } from './context.js';
import { escape, num, page, t, typed, when } from './html.js';
import { noteLines, photoOf, prices, reasonCounts, stateTags } from './parts.js';
import { say } from './texts.js';

const PAGE = 50;

/** The queue: reported, automatically hidden and asked-about offers, newest or most reported first; the suspended shops that ask for a review. */
export function queueRoutes(app: FastifyInstance, ctx: ConsoleContext): void {
  app.get('/admin', async (_request, reply) => reply.redirect('/admin/queue', 303));

  app.get('/admin/queue', async (request, reply) => {
    const session = await signedIn(ctx, request, reply);
    if (!session) return reply;
    const view = viewOf(request, session);
    const query = request.query as { sort?: string; page?: string };
    // Every value but 'reports' falls back to 'newest', so the order is one of two fixed words and
    // can go into the links below unescaped.
    const order: QueueOrder = query.sort === 'reports' ? 'reports' : 'newest';
    // Accepts 1 to 99999; "0", "007" or "abc" give page 1, so the offset below is never negative
    // or NaN.
    const pageNumber = /^[1-9]\d{0,4}$/.test(query.page ?? '') ? Number(query.page) : 1;
    // One row more than a page holds tells whether a next page exists without a count query: page
    // 3 skips 100 rows and asks for 51, and the 51st is never shown.
    const items = await queuedOffers(ctx.store.db, order, PAGE + 1, (pageNumber - 1) * PAGE);
    const shown = items.slice(0, PAGE);
    const ids = shown.map((item) => item.id);
    const counts = await openReasonCounts(ctx.store.db, ids);
    const notes = await openNotes(ctx.store.db, ids);
    const now = ctx.clock.now();
    const tz = ctx.settings.timeZone;

    // The links carry no page number, so changing the order starts again at page 1.
    const sortLink = (key: QueueOrder, label: 'sortNewest' | 'sortReports') =>
      `<a href="/admin/queue?sort=${key}"${order === key ? ' aria-current="true"' : ''}>${order === key ? `<strong>${t(view, label)}</strong>` : t(view, label)}</a>`;
    const cards = shown.map(
      (item) => `<article class="card" aria-labelledby="offer-${item.id}">
<img src="${escape(photoOf(item))}" alt="" loading="lazy">
<div>
<h2 id="offer-${item.id}"><a href="/admin/offers/${item.id}">${typed(item.description)}</a></h2>
<p class="meta">${prices(view, item)} · ${t(view, 'shop')}: <a href="/admin/shops/${item.id_user}">${typed(item.shop_name)}</a> · ${t(view, 'offerTitle', { id: num(view, item.id) })}</p>
<p>${stateTags(view, item, item.shop_blocked, tz, now)} <span class="tag">${t(view, 'reportsOpen')}: ${num(view, item.open_reports)}</span> ${item.activity > 0 ? when(view, item.activity, tz) : ''}</p>
${reasonCounts(view, counts.get(item.id))}
${noteLines(view, notes.get(item.id))}
${item.request_message !== null ? `<p><span class="tag warn">${t(view, 'requestFromMerchant')}</span> ${typed(item.request_message)}</p>` : ''}
</div>
</article>`,
    );
    const requests = await suspensionRequests(ctx.store.db);
    const requestList =
      requests.length === 0
        ? ''
        : `<h2>${t(view, 'suspensionRequests')}</h2><ul>${requests
            .map((r) => `<li><a href="/admin/shops/${r.shop_id}">${typed(r.nom)}</a> · ${when(view, Number(r.at), tz)} · ${typed(r.message)}</li>`)
            .join('')}</ul>`;
    const more = items.length > PAGE ? `<p><a href="/admin/queue?sort=${order}&amp;page=${pageNumber + 1}">${t(view, 'next')}</a></p>` : '';
    const body = `<p>${t(view, 'queueIntro')}</p>
<p class="sort"><span>${t(view, 'sortBy')}:</span> ${sortLink('newest', 'sortNewest')} ${sortLink('reports', 'sortReports')}</p>
${requestList}
${cards.length === 0 ? `<p>${t(view, 'queueEmpty')}</p>` : cards.join('\n')}
${more}`;
    return sendPage(reply, page(view, say(view.lang, 'queue'), body));
  });
}
