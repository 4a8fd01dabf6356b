/*
 * Builds the page behind a shared link as one HTML string; the caller has already looked the offer
 * up and passes its state, the site's base address, the page's own address and a language. The
 * exported function chooses title, description and body for the state, and one template wraps them
 * in the document with its preview tags. The template escapes title, description and addresses
 * itself but inserts the body as it stands, so each branch must escape database text while
 * building it.
 */
import { priceText } from '@darvola/common/text/priceText';
import { ALERT_TEXTS } from '../alerts/alertTexts.js';
import type { LegalLanguage } from '../legal/languages.js';
import type { OfferRow } from '../store/schema.js';
import { SHARED_PAGE_WORDS, type SharedPageWords } from './offerTexts.js';

/** What the shared link's page shows. */
export type SharedOffer = { state: 'running'; offer: OfferRow & { shop_name: string } } | { state: 'ended'; offer: OfferRow & { shop_name: string } } | { state: 'unknown' };

/**
 * Covers both quote characters, so the result fits text and quoted attributes alike: a double
 * quote becomes &#34;. Ampersands are replaced in the same pass, so a fresh reference is not
 * escaped again, but calling this twice on one value would show the reference as text.
 */
const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

// The old price is struck by an underline lifted above the baseline, as in the app: a line-through would hide the
// dot-shaped Arabic-Indic zeros.
function page(words: SharedPageWords, head: { title: string; description: string; url: string; image?: string }, body: string): string {
  // The image pair is spread in only when there is a photo; without one the tag is absent and the
  // Twitter card below falls back to the small summary.
  const meta = [
    ['og:type', 'website'],
    ['og:site_name', words.product],
    ['og:locale', words.locale],
    ['og:title', head.title],
    ['og:description', head.description],
    ['og:url', head.url],
    ...(head.image ? [['og:image', head.image]] : []),
  ]
    .map(([property, content]) => `<meta property="${property}" content="${escape(content)}">`)
    .join('\n');
  return `<!doctype html>
<html lang="${words.lang}" dir="${words.dir}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(head.title)} – ${words.product}</title>
<meta name="description" content="${escape(head.description)}">
<meta name="twitter:card" content="${head.image ? 'summary_large_image' : 'summary'}">
${meta}
<style>
body{margin:0;font-family:${words.fonts};line-height:1.7;color:#1d1d1d;background:#fff}
header{background:#d8fdd2;padding:12px 16px;font-weight:700;color:#0a6b3a}
main{padding:16px;max-width:560px;margin:0 auto}
h1{font-size:1.4rem;margin:.2em 0 .4em}
img{display:block;width:100%;max-height:60vh;object-fit:cover;border-radius:12px;background:#f2f2f2}
.now{font-size:1.6rem;font-weight:700;color:#0a6b3a}
.was{color:#c62828;font-weight:700;margin-inline-start:12px;white-space:nowrap;text-decoration:underline .08em;text-underline-offset:-.52em;text-decoration-skip-ink:none}
.open{display:inline-block;margin-top:16px;padding:12px 20px;border-radius:12px;background:#007461;color:#fff;font-weight:700;text-decoration:none}
.report{display:inline-block;margin-top:24px;padding:12px 0;color:#5a5f5d}
</style>
</head>
<body>
<header>${words.product}</header>
<main>
${body}
</main>
</body>
</html>
`;
}

/**
 * The shared link's page, in the language the app shared it from: a running offer with its title, prices, photo
 * and a link that opens it in the app; an ended or unknown one says so and links the home. Every text from the
 * database is escaped.
 */
export function offerPage(shared: SharedOffer, base: string, pageUrl: string, language: LegalLanguage = 'ar'): string {
  const words = SHARED_PAGE_WORDS[language];
  const browse = `<a class="open" href="${escape(`${base}/`)}">${words.browse}</a>`;
  if (shared.state === 'unknown') {
    return page(words, { title: words.unknownTitle, description: words.unknownDescription, url: pageUrl }, `<h1>${words.unknownTitle}</h1>\n<p>${words.unknownBody}</p>\n${browse}`);
  }
  const { offer } = shared;
  if (shared.state === 'ended') {
    // The same description goes raw into the title, which the template escapes, and escaped into
    // the body, which it does not.
    return page(
      words,
      { title: `${words.endedTitle}: ${offer.description}`, description: words.endedDescription(offer.shop_name), url: pageUrl },
      `<h1>${words.endedTitle}</h1>\n<p>${escape(offer.description)} — ${escape(offer.shop_name)}</p>\n${browse}`,
    );
  }
  const currency = ALERT_TEXTS[language].currency;
  const now = priceText(offer.prix_nouveau, language, currency);
  const was = priceText(offer.prix_actuel, language, currency);
  // Encoding the file name keeps a slash, space or question mark in it from changing the address.
  // Undefined, for an offer without photo, drops both the picture and the preview image.
  const image = offer.photo ? `${base}/darvolamerkol/api/uploads/darvolas/darvola_${offer.id_user}/${encodeURIComponent(offer.photo)}` : undefined;
  const description = `${now}${was ? ` ${words.insteadOf} ${was}` : ''} — ${offer.shop_name}`;
  // Arabic is the default and needs no query. An English page of offer 42 links to
  // /o/42/report?lang=en, so the report form opens in the same language.
  const query = language === 'ar' ? '' : `?lang=${language}`;
  // The filter removes the empty string a missing photo leaves.
  const body = [
    image ? `<img src="${escape(image)}" alt="${escape(offer.description)}">` : '',
    `<h1>${escape(offer.description)}</h1>`,
    `<p><span class="now">${escape(now)}</span>${was ? `<s class="was">${escape(was)}</s>` : ''}</p>`,
    `<p>${escape(offer.shop_name)}</p>`,
    `<a class="open" href="${escape(`${base}/?offer=${offer.id}`)}">${words.open}</a>`,
    `<p><a class="report" href="${escape(`${base}/o/${offer.id}/report${query}`)}">${words.report}</a></p>`,
  ]
    .filter(Boolean)
    .join('\n');
  return page(words, { title: offer.description, description, url: pageUrl, image }, body);
}
