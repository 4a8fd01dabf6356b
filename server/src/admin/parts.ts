/*
 * Builds the HTML fragments that console pages share: prices, state tags, report counts and notes,
 * and the moderation log table. The functions take rows already read and return strings, touching
 * neither the store nor the request. Text from the database is escaped on the way in, so callers
 * insert the results as they are and must not escape them again. An empty string means there is
 * nothing to show, and logTable relies on this when it joins its pieces.
 */
import { dayText } from '../clock.js';
import { priceText as sharedPriceText } from '@darvola/common/text/priceText';
import { ALERT_TEXTS } from '../alerts/alertTexts.js';
import type { ModerationLogRow, OfferRow } from '../store/schema.js';
import { REPORT_REASONS } from '@darvola/common/wire/moderation';
import type { ReasonCounts } from '../store/reports.js';
import { escape, num, t, typed, when, type View } from './html.js';
import { sayAny } from './texts.js';

/** Pieces that several console pages show alike. */

export const photoOf = (offer: Pick<OfferRow, 'id_user' | 'photo'>) => `/darvolamerkol/api/uploads/darvolas/darvola_${offer.id_user}/${encodeURIComponent(offer.photo)}`;

/**
 * Escaped after formatting, so the currency text is covered as well as the stored price.
 */
export function priceText(view: View, text: string | null): string {
  return escape(sharedPriceText(text, view.lang, ALERT_TEXTS[view.lang].currency));
}

/**
 * The earlier price is struck through beside the new one, and left out when its text comes back
 * empty.
 */
export function prices(view: View, offer: Pick<OfferRow, 'prix_actuel' | 'prix_nouveau'>): string {
  const now = priceText(view, offer.prix_nouveau);
  const was = priceText(view, offer.prix_actuel);
  return `${now}${was ? ` <span class="meta">${t(view, 'was')} <s>${was}</s></span>` : ''}`;
}

/** The offer's state as tags: hidden and why, its shop suspended, running or ended. */
export function stateTags(view: View, offer: Pick<OfferRow, 'hidden_by' | 'date_fin'>, shopBlocked: number, timeZone: string, now: number): string {
  const tags: string[] = [];
  // Only the value "reports" means hidden awaiting review; any other non-empty value is shown as
  // an operator's doing.
  if (offer.hidden_by === 'reports') tags.push(`<span class="tag warn">${t(view, 'hiddenForReview')}</span>`);
  else if (offer.hidden_by !== '') tags.push(`<span class="tag bad">${t(view, 'hiddenByOperator')}</span>`);
  if (shopBlocked !== 0) tags.push(`<span class="tag bad">${t(view, 'shopSuspended')}</span>`);
  // This must come before the running or ended tag is added: an empty list here means that nothing
  // hides the offer.
  if (tags.length === 0) tags.push(`<span class="tag">${t(view, 'shown')}</span>`);
  // Compared as text, which orders days rightly only while both are written year first with padded
  // months and days. An offer whose last day is today still counts as running.
  tags.push(`<span class="tag">${t(view, offer.date_fin >= dayText(now, timeZone) ? 'running' : 'ended')}</span>`);
  return tags.join('');
}

/**
 * The order is that of REPORT_REASONS, not of the counts. Reasons with no reports are dropped, so
 * counts of 3, 0 and 1 give two items.
 */
export function reasonCounts(view: View, counts: ReasonCounts | undefined): string {
  const items = REPORT_REASONS.filter((r) => (counts?.[r] ?? 0) > 0).map((r) => `<li>${escape(sayAny(view.lang, `reason_${r}`))}: <strong>${num(view, counts?.[r] ?? 0)}</strong></li>`);
  return items.length === 0 ? '' : `<ul class="counts">${items.join('')}</ul>`;
}

export function noteLines(view: View, notes: string[] | undefined): string {
  if (!notes || notes.length === 0) return '';
  return `<p class="meta">${t(view, 'reportLines')}:</p><ul class="lines">${notes.map((n) => `<li>${typed(n)}</li>`).join('')}</ul>`;
}

const offerLink = (view: View, id: number | null) => (id === null ? '' : `<a href="/admin/offers/${id}">${t(view, 'offerTitle', { id: num(view, id) })}</a>`);
const shopLink = (view: View, id: number | null) => (id === null ? '' : `<a href="/admin/shops/${id}">${t(view, 'shopTitle', { id: num(view, id) })}</a>`);

/**
 * Only auto_hide lines have their detail read, as JSON; for other actions it is not shown.
 */
function detailOf(view: View, line: ModerationLogRow): string {
  if (line.action !== 'auto_hide' || line.detail === '') return '';
  // A detail that does not parse, or parses to null, leaves the row without this piece instead of
  // failing the whole page. A missing count is shown as 0.
  try {
    const spread = JSON.parse(line.detail) as { devices?: number; addresses?: number };
    return t(view, 'autoHideDetail', { devices: num(view, spread.devices ?? 0), addresses: num(view, spread.addresses ?? 0) });
  } catch {
    return '';
  }
}

/** Log lines as a table: when, who, what (with the offer and shop), why. */
export function logTable(view: View, lines: ModerationLogRow[], timeZone: string): string {
  if (lines.length === 0) return `<p>${t(view, 'noHistory')}</p>`;
  const rows = lines.map((line) => {
    // Without an operator id the actor is a key into the console's texts; with one it is the
    // operator's name and is shown as written.
    const who = line.operator_id === null ? escape(sayAny(view.lang, `actor_${line.actor}`)) : typed(line.actor);
    // Empty pieces are removed before joining, so a line about an offer alone reads "action ·
    // offer" with no stray dots.
    const what = [escape(sayAny(view.lang, `action_${line.action}`)), offerLink(view, line.offer_id), shopLink(view, line.shop_id), detailOf(view, line)].filter(Boolean).join(' · ');
    return `<tr><td>${when(view, Number(line.at), timeZone)}</td><td>${who}</td><td>${what}</td><td>${typed(line.reason)}</td></tr>`;
  });
  return `<table><thead><tr><th scope="col">${t(view, 'when')}</th><th scope="col">${t(view, 'who')}</th><th scope="col">${t(view, 'what')}</th><th scope="col">${t(view, 'why')}</th></tr></thead><tbody>${rows.join('')}</tbody></table>`;
}
