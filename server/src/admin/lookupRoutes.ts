/*
 * Serves the console's search, audit log and refused-word pages, and the two form posts that add
 * and remove a word. Each handler first awaits signedIn; when that gives null it has already
 * answered, so the handler returns the reply and does nothing more. The pages read through
 * ctx.store.db and build their HTML from escaped pieces, while the two posts write inside a
 * transaction. A post ends in a 303 redirect whose notice key the words page turns into a message,
 * so reloading that page does not post again.
 */
import type { FastifyInstance } from 'fastify';
import { matchesSearch, normaliseForSearch } from '@darvola/common/text/searchText';
import { mobileNumber } from '../phone/mobileNumber.js';
import { readLog } from '../store/moderationLog.js';
import { searchCandidates } from '../store/moderationQueue.js';
import { addRefusedWord, listRefusedWords, removeRefusedWord } from '../store/refusedWords.js';
import { foldWord } from '../moderation/refusedWords.js';
import { typedName } from '@darvola/common/text/typedText';
import { fields, noticeOf, sendPage, signedIn, viewOf, type ConsoleContext } from './context.js';
import { escape, form, num, page, t, typed, when } from './html.js';
import { logTable } from './parts.js';
import { say } from './texts.js';

/**
 * Lines on one audit page; the query asks for one more to learn whether older lines exist.
 */
const LOG_PAGE = 100;

/** Search, the audit log (read only: no route changes a line) and the list of refused words. */
export function lookupRoutes(app: FastifyInstance, ctx: ConsoleContext): void {
  app.get('/admin/search', async (request, reply) => {
    const session = await signedIn(ctx, request, reply);
    if (!session) return reply;
    const view = viewOf(request, session);
    // A parameter given twice arrives as an array and String joins it with a comma. The cut
    // repeats the field's maxlength, which a typed address does not pass through.
    const q = String((request.query as { q?: unknown }).q ?? '').slice(0, 100);
    const folded = normaliseForSearch(q);
    let results = '';
    // When nothing is left after normalising, no query runs and the page shows the form alone,
    // without "nothing found".
    if (folded !== '') {
      // At most 15 digits keeps the number below 2^53, so Number is exact. "42" is tried as an id;
      // "042" is not, though it still searches as text.
      const id = /^[1-9]\d{0,14}$/.test(folded) ? Number(folded) : null;
      // Read from the text as sent, not from the folded form; null when it is no mobile number.
      const phone = mobileNumber(q, 'IQ')?.full ?? null;
      const found = await searchCandidates(ctx.store.db, folded, id, phone);
      // The candidates are checked again here: a shop stays when its id or full phone number is
      // the one searched for, or when its name or numbers match the text. The cut to 50 comes
      // after the filter, so it counts matches only.
      const shops = found.shops.filter((s) => s.id === id || s.phonefull === phone || matchesSearch(folded, s.nom, s.phonefull, s.num_telephone)).slice(0, 50);
      const offers = found.offers.filter((o) => o.id === id || matchesSearch(folded, o.description)).slice(0, 50);
      // A shop without a name gets a dash, as its link would otherwise have no text to click.
      const shopItems = shops.map((s) => `<li><a href="/admin/shops/${s.id}">${typed(s.nom || '—')}</a> · <bdi dir="ltr">${escape(s.phonefull)}</bdi> · ${t(view, 'shopTitle', { id: num(view, s.id) })}${Number(s.is_block) !== 0 ? ` <span class="tag bad">${t(view, 'shopSuspended')}</span>` : ''}</li>`);
      const offerItems = offers.map((o) => `<li><a href="/admin/offers/${o.id}">${typed(o.description)}</a> · ${typed(o.shop_name)} · ${t(view, 'offerTitle', { id: num(view, o.id) })}</li>`);
      results = `<h2>${t(view, 'shopsFound')}</h2>${shopItems.length ? `<ul>${shopItems.join('')}</ul>` : `<p>${t(view, 'nothingFound')}</p>`}
<h2>${t(view, 'offersFound')}</h2>${offerItems.length ? `<ul>${offerItems.join('')}</ul>` : `<p>${t(view, 'nothingFound')}</p>`}`;
    }
    const body = `<form method="get" action="/admin/search" role="search" class="inline">
<div><label for="q">${t(view, 'searchLabel')}</label><input type="search" id="q" name="q" value="${escape(q)}" maxlength="100"></div>
<button type="submit">${t(view, 'searchButton')}</button>
</form>
${results}`;
    return sendPage(reply, page(view, say(view.lang, 'searchTitle'), body));
  });

  app.get('/admin/audit', async (request, reply) => {
    const session = await signedIn(ctx, request, reply);
    if (!session) return reply;
    const view = viewOf(request, session);
    const before = String((request.query as { before?: unknown }).before ?? '');
    // A missing or malformed "before" is left out of the query rather than refused, so the log is
    // read without that bound.
    const lines = await readLog(ctx.store.db, { limit: LOG_PAGE + 1, ...(/^[1-9]\d{0,14}$/.test(before) ? { beforeId: Number(before) } : {}) });
    const shown = lines.slice(0, LOG_PAGE);
    // With 101 lines read, 100 are shown and the link carries the id of the 100th; the 101st then
    // belongs to the next page. With exactly 100 read there is no link.
    const older = lines.length > LOG_PAGE ? `<p><a href="/admin/audit?before=${shown[shown.length - 1].id}">${t(view, 'older')}</a></p>` : '';
    return sendPage(reply, page(view, say(view.lang, 'auditTitle'), `<p>${t(view, 'auditIntro')}</p>\n${logTable(view, shown, ctx.settings.timeZone)}\n${older}`));
  });

  app.get('/admin/words', async (request, reply) => {
    const session = await signedIn(ctx, request, reply);
    if (!session) return reply;
    const view = viewOf(request, session);
    const words = await listRefusedWords(ctx.store.db);
    // Each row has its own form, which brings the session's form token with it. The button's label
    // names the word because the visible text is the same in all rows; it is escaped without the
    // bdi element, which an attribute cannot hold.
    const rows = words.map(
      (w) => `<tr><td>${typed(w.word)}</td><td>${typed(w.added_by)}</td><td>${when(view, Number(w.at), ctx.settings.timeZone)}</td><td>${form(view, `/admin/words/${w.id}/remove`, `<button type="submit" class="quiet" aria-label="${t(view, 'removeWord')}: ${escape(w.word)}">${t(view, 'removeWord')}</button>`)}</td></tr>`,
    );
    const list = rows.length === 0 ? `<p>${t(view, 'noWords')}</p>` : `<table><thead><tr><th scope="col">${t(view, 'word')}</th><th scope="col">${t(view, 'addedBy')}</th><th scope="col">${t(view, 'when')}</th><th scope="col">${t(view, 'actions')}</th></tr></thead><tbody>${rows.join('')}</tbody></table>`;
    const add = form(view, '/admin/words', `<div class="inline"><div><label for="word">${t(view, 'word')}</label><input type="text" id="word" name="word" required maxlength="100"></div><button type="submit">${t(view, 'addWord')}</button></div>`);
    const key = noticeOf(request);
    // Only "done" is shown as a success. noticeOf gives null for a key it does not know, so the
    // address cannot put its own words on the page.
    const notice = key === null ? null : { kind: key === 'done' ? ('done' as const) : ('error' as const), text: say(view.lang, key) };
    return sendPage(reply, page(view, say(view.lang, 'wordsTitle'), `<p>${t(view, 'wordsIntro')}</p>\n${add}\n${list}`, notice));
  });

  app.post('/admin/words', async (request, reply) => {
    const session = await signedIn(ctx, request, reply);
    if (!session) return reply;
    // Runs of white space become one space before the cut, so the 100 characters are counted on
    // the collapsed text.
    const word = typedName((fields(request).word ?? '').replace(/\s+/g, ' ').slice(0, 100));
    const folded = word === null ? '' : foldWord(word);
    // A word that folds to nothing is turned away like a missing one, before the store is asked.
    if (word === null || folded === '') return reply.redirect('/admin/words?notice=reasonRequired', 303);
    // Both forms are handed over: the word as typed, which the list shows, and its folded form. A
    // falsy result is reported as wordTaken.
    const added = await ctx.store.transaction((db) => addRefusedWord(db, word, folded, { name: session.name, operatorId: session.operatorId }, ctx.clock.now()));
    return reply.redirect(`/admin/words?notice=${added ? 'done' : 'wordTaken'}`, 303);
  });

  app.post<{ Params: { id: string } }>('/admin/words/:id/remove', async (request, reply) => {
    const session = await signedIn(ctx, request, reply);
    if (!session) return reply;
    // 0 stands for a malformed id, which the pattern itself never lets through. The next line then
    // skips the transaction, and the answer is the same notFound as for a word that was not
    // removed.
    const id = /^[1-9]\d{0,14}$/.test(request.params.id) ? Number(request.params.id) : 0;
    const removed = id > 0 && (await ctx.store.transaction((db) => removeRefusedWord(db, id, { name: session.name, operatorId: session.operatorId }, ctx.clock.now())));
    return reply.redirect(`/admin/words?notice=${removed ? 'done' : 'notFound'}`, 303);
  });
}
