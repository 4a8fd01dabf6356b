import type { OfferRow } from '../store/schema.js';

/** What the shared link's page shows. */
export type SharedOffer = { state: 'running'; offer: OfferRow & { shop_name: string } } | { state: 'ended'; offer: OfferRow & { shop_name: string } } | { state: 'unknown' };

const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

const PRODUCT = 'دارفولا';
const FONTS = '"Almarai","Noto Naskh Arabic","Noto Kufi Arabic",Tahoma,sans-serif';

/** ASCII digits to Arabic-Indic ones. */
const arabicDigits = (text: string) => text.replace(/[0-9]/g, (d) => String.fromCharCode(0x0660 + Number(d)));

/** "67500" -> "٦٧٬٥٠٠ د.ع", as the app writes it; another text as it is, its digits Arabic-Indic. */
export function arabicPrice(text: string): string {
  const trimmed = text.trim();
  const match = /^(\d+)(?:\.(\d+))?$/.exec(trimmed);
  if (!match) return arabicDigits(trimmed);
  const whole = match[1].replace(/^0+(?=\d)/, '').replace(/\B(?=(\d{3})+$)/g, '\u066C');
  return `${arabicDigits(whole + (match[2] ? `\u066B${match[2]}` : ''))} د.ع`;
}

// The old price is struck by an underline lifted above the baseline, as in the app: a line-through would hide the
// dot-shaped Arabic-Indic zeros.
function page(head: { title: string; description: string; url: string; image?: string }, body: string): string {
  const meta = [
    ['og:type', 'website'],
    ['og:site_name', PRODUCT],
    ['og:locale', 'ar_IQ'],
    ['og:title', head.title],
    ['og:description', head.description],
    ['og:url', head.url],
    ...(head.image ? [['og:image', head.image]] : []),
  ]
    .map(([property, content]) => `<meta property="${property}" content="${escape(content)}">`)
    .join('\n');
  return `<!doctype html>
<html lang="ar" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(head.title)} – ${PRODUCT}</title>
<meta name="description" content="${escape(head.description)}">
<meta name="twitter:card" content="${head.image ? 'summary_large_image' : 'summary'}">
${meta}
<style>
body{margin:0;font-family:${FONTS};line-height:1.7;color:#1d1d1d;background:#fff}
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
<header>${PRODUCT}</header>
<main>
${body}
</main>
</body>
</html>
`;
}

/**
 * The shared link's page: a running offer with its title, prices, photo and a link that opens it in the app; an
 * ended or unknown one says so and links the home. Every text from the database is escaped.
 */
export function offerPage(shared: SharedOffer, base: string, pageUrl: string): string {
  if (shared.state === 'unknown') {
    const title = 'هذا العرض غير موجود';
    return page({ title, description: 'ربما حُذف هذا العرض. تصفح العروض الجارية في دارفولا.', url: pageUrl }, `<h1>${title}</h1>\n<p>ربما حُذف هذا العرض أو أن الرابط غير صحيح.</p>\n<a class="open" href="${escape(`${base}/`)}">تصفح العروض الجارية</a>`);
  }
  const { offer } = shared;
  if (shared.state === 'ended') {
    const title = 'انتهى هذا العرض';
    return page(
      { title: `${title}: ${offer.description}`, description: `انتهى هذا العرض من ${offer.shop_name}. تصفح العروض الجارية في دارفولا.`, url: pageUrl },
      `<h1>${title}</h1>\n<p>${escape(offer.description)} — ${escape(offer.shop_name)}</p>\n<a class="open" href="${escape(`${base}/`)}">تصفح العروض الجارية</a>`,
    );
  }
  const now = arabicPrice(offer.prix_nouveau ?? '');
  const was = arabicPrice(offer.prix_actuel ?? '');
  const image = offer.photo ? `${base}/darvolamerkol/api/uploads/darvolas/darvola_${offer.id_user}/${encodeURIComponent(offer.photo)}` : undefined;
  const description = `${now}${was ? ` بدلاً من ${was}` : ''} — ${offer.shop_name}`;
  const body = [
    image ? `<img src="${escape(image)}" alt="${escape(offer.description)}">` : '',
    `<h1>${escape(offer.description)}</h1>`,
    `<p><span class="now">${escape(now)}</span>${was ? `<s class="was">${escape(was)}</s>` : ''}</p>`,
    `<p>${escape(offer.shop_name)}</p>`,
    `<a class="open" href="${escape(`${base}/?offer=${offer.id}`)}">افتح العرض في التطبيق</a>`,
    `<p><a class="report" href="${escape(`${base}/o/${offer.id}/report`)}">الإبلاغ عن هذا العرض</a></p>`,
  ]
    .filter(Boolean)
    .join('\n');
  return page({ title: offer.description, description, url: pageUrl, image }, body);
}
