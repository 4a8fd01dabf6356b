import type { LegalFrame } from './languages.js';

const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

export interface LegalSection {
  heading: string;
  paragraphs: string[];
}

/**
 * A legal page in the frame's language and direction, the text between a header and a footer. The app's embedded
 * view hides the first header and the first footer, so the page carries its own title and links there only; the
 * links keep the page's language.
 */
export function legalPage(frame: LegalFrame, title: string, sections: LegalSection[], contactEmail: string): string {
  const query = frame.lang === 'ar' ? '' : `?lang=${frame.lang}`;
  const body = sections
    .map((s) => `<section>\n<h2>${escape(s.heading)}</h2>\n${s.paragraphs.map((p) => `<p>${escape(p).replaceAll('{contact}', `<a href="mailto:${escape(contactEmail)}">${escape(contactEmail)}</a>`)}</p>`).join('\n')}\n</section>`)
    .join('\n');
  return `<!doctype html>
<html lang="${frame.lang}" dir="${frame.dir}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(title)} – ${escape(frame.productName)}</title>
<style>
body{margin:0;font-family:${frame.fonts};line-height:1.8;color:#1d1d1d;background:#fff}
header,footer{background:#d8fdd2;padding:12px 16px}
header h1{margin:0;font-size:1.3rem;color:#0a6b3a}
main{padding:8px 16px 24px;max-width:760px;margin:0 auto}
h2{font-size:1.05rem;color:#0a6b3a;margin:1.4em 0 .3em}
p{margin:.4em 0}
footer{font-size:.85rem}
footer a,main a{color:#0a6b3a}
</style>
</head>
<body>
<header><h1>${escape(title)}</h1></header>
<main>
<p><small>${escape(frame.updatedLabel)} ${escape(frame.updated)}</small></p>
${body}
</main>
<footer>
<nav><a href="/darvolamerkol/conditons/${query}">${escape(frame.conditionsTitle)}</a> · <a href="/darvolamerkol/privacy-policy/${query}">${escape(frame.privacyTitle)}</a></nav>
<p>${escape(frame.contactLabel)} <a href="mailto:${escape(contactEmail)}">${escape(contactEmail)}</a></p>
</footer>
</body>
</html>
`;
}
