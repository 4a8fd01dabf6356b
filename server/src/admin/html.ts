import { dateTimeText } from '../clock.js';
import { say, type ConsoleLanguage, type ConsoleTextKey } from './texts.js';

/** Text to put in HTML: every character that could open markup or end an attribute is escaped. */
export const escape = (text: string): string => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A text of the database (a merchant's, a reporter's): isolated, so that its direction cannot turn the line around it. */
export const typed = (text: string): string => `<bdi>${escape(text)}</bdi>`;

const arabicDigits = (text: string) => text.replace(/[0-9]/g, (d) => String.fromCharCode(0x0660 + Number(d)));

/** What a page needs to say things: its language and the session's form token. */
export interface View {
  lang: ConsoleLanguage;
  /** null on the pages before signing in that post nothing. */
  formToken: string | null;
  /** The signed-in operator's name; null before signing in. */
  operator: string | null;
  /** The address of this page, for the language switch to come back to. */
  here: string;
}

export const t = (view: View, key: ConsoleTextKey, values?: Record<string, string | number>) => escape(say(view.lang, key, values));

/** A number as the page's language writes it. */
export const num = (view: View, value: number | string): string => (view.lang === 'ar' ? arabicDigits(String(value)) : String(value));

/** A date and time, always read year first: left to right, in one piece, also in Arabic. */
export const when = (view: View, ms: number, timeZone: string): string => `<time dir="ltr">${num(view, dateTimeText(ms, timeZone))}</time>`;

/** A day (YYYY-MM-DD) as `when` writes it. */
export const day = (view: View, text: string): string => `<bdi dir="ltr" class="day">${num(view, escape(text))}</bdi>`;

/** A form that posts to `action`, with the session's form token. */
export function form(view: View, action: string, inner: string, attributes = ''): string {
  return `<form method="post" action="${escape(action)}"${attributes}>\n<input type="hidden" name="csrf" value="${escape(view.formToken ?? '')}">\n${inner}\n</form>`;
}

export type Notice = { kind: 'error' | 'done'; text: string } | null;

function notice(value: Notice): string {
  if (value === null) return '';
  return value.kind === 'error' ? `<p class="notice error" role="alert">${escape(value.text)}</p>` : `<p class="notice done" role="status">${escape(value.text)}</p>`;
}

const NAV: Array<[string, ConsoleTextKey]> = [
  ['/admin/queue', 'queue'],
  ['/admin/search', 'search'],
  ['/admin/audit', 'audit'],
  ['/admin/words', 'words'],
];

/** A whole page of the console: its language and direction, the sections, the operator and the way out. */
export function page(view: View, title: string, body: string, shown: Notice = null): string {
  const other = view.lang === 'ar' ? 'en' : 'ar';
  const switchTo = `/admin/language?to=${other}&amp;back=${encodeURIComponent(view.here)}`;
  const signedIn = view.operator !== null;
  const nav = signedIn
    ? `<nav aria-label="${t(view, 'nav')}"><ul>${NAV.map(([href, key]) => `<li><a href="${href}"${view.here.startsWith(href) ? ' aria-current="page"' : ''}>${t(view, key)}</a></li>`).join('')}</ul></nav>`
    : '';
  const account = signedIn
    ? `<div class="account"><span>${t(view, 'signedInAs')} ${typed(view.operator ?? '')}</span>${form(view, '/admin/signout', `<button type="submit" class="link">${t(view, 'signOut')}</button>`)}</div>`
    : '';
  return `<!doctype html>
<html lang="${view.lang}" dir="${view.lang === 'ar' ? 'rtl' : 'ltr'}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(title)} – ${t(view, 'console')}</title>
<link rel="stylesheet" href="/admin/console.css">
</head>
<body>
<a class="skip" href="#main">${t(view, 'skip')}</a>
<header>
<p class="brand">${t(view, 'product')} · ${t(view, 'console')}</p>
${nav}
<div class="tools"><a href="${switchTo}" lang="${other}">${escape(say(view.lang, 'otherLanguage'))}</a>${account}</div>
</header>
<main id="main">
<h1>${escape(title)}</h1>
${notice(shown)}
${body}
</main>
</body>
</html>
`;
}
