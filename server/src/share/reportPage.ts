/*
 * Renders the report page of a shared offer as one HTML string and keeps no state: the routes look
 * up the offer, take the report and pass in what to show. That is either the form, with an
 * optional error and the token it must send back, or a message on the outcome. Both sit in the
 * same frame of language links, offer line and way back.
 */
import { LEGAL_FRAMES, LEGAL_LANGUAGES, type LegalLanguage } from '../legal/languages.js';
import { REPORT_REASONS } from '@darvola/common/wire/moderation';
import { NOTE_MAX } from '@darvola/common/wire/moderation';
import { REPORT_WORDS } from './reportTexts.js';

/**
 * Each language is named in itself, for a reader who can't read the page's current one. The Record
 * type makes a newly added language fail to compile until it is named here.
 */
const LANGUAGE_NAMES: Record<LegalLanguage, string> = { ar: 'العربية', ckb: 'کوردی', en: 'English' };

const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The error values are also keys of the word table, looked up directly, so a new one needs its
 * text in every language.
 */
export type ReportPageState = { kind: 'form'; error: 'noteRequired' | 'reasonRequired' | 'formExpired' | null; formToken: string } | { kind: 'said'; text: 'thanks' | 'already' | 'held' | 'gone' };

/** The report form of a shared offer, or what became of a report, in the chosen language; no script at all. */
export function reportPage(lang: LegalLanguage, offer: { id: number; description: string; shop_name: string } | null, state: ReportPageState): string {
  const words = REPORT_WORDS[lang];
  const frame = LEGAL_FRAMES[lang];
  const query = lang === 'ar' ? '' : `?lang=${lang}`;
  // On the English page of offer 42 the Arabic link is /o/42/report and the Kurdish one
  // /o/42/report?lang=ckb. Without an offer there is no id to build on, so the links lead home.
  const languages = LEGAL_LANGUAGES.filter((other) => other !== lang)
    .map((other) => `<a href="${offer ? `/o/${offer.id}/report${other === 'ar' ? '' : `?lang=${other}`}` : '/'}" lang="${other}">${LANGUAGE_NAMES[other]}</a>`)
    .join(' · ');
  // The bdi elements isolate the two names, so a Latin shop name beside an Arabic description
  // doesn't reorder the text around the dash.
  const about = offer ? `<p class="about"><bdi>${escape(offer.description)}</bdi> — <bdi>${escape(offer.shop_name)}</bdi></p>` : '';
  let body: string;
  // The form's address needs the offer's id, so a form state without an offer falls through to the
  // "gone" message.
  if (state.kind === 'form' && offer) {
    const error = state.error ? `<p class="error" role="alert">${escape(words[state.error])}</p>` : '';
    const choices = REPORT_REASONS.map((reason) => `<label class="choice"><input type="radio" name="reason" value="${reason}" required> ${escape(words.reasons[reason])}</label>`).join('\n');
    // The names csrf, reason and note are the ones the post route reads. Required and maxlength
    // act only in the browser; the route checks the reason and note again.
    body = `${error}
<form method="post" action="/o/${offer.id}/report${query}">
<input type="hidden" name="csrf" value="${escape(state.formToken)}">
<fieldset>
<legend>${escape(words.question)}</legend>
${choices}
</fieldset>
<label for="note">${escape(words.noteLabel)}</label>
<textarea id="note" name="note" maxlength="${NOTE_MAX}"></textarea>
<p><button type="submit">${escape(words.send)}</button></p>
</form>`;
  } else {
    const text = state.kind === 'said' ? state.text : 'gone';
    // A repeated report shares the thanks heading and differs only in its text.
    const heading = text === 'thanks' || text === 'already' ? words.thanksTitle : words.title;
    const said = text === 'thanks' ? words.thanks : text === 'already' ? words.already : text === 'held' ? words.held : words.gone;
    body = `<h2>${escape(heading)}</h2>\n<p role="status">${escape(said)}</p>`;
  }
  const back = offer ? `<p><a href="/o/${offer.id}">${escape(words.back)}</a></p>` : '';
  // The style stays inline because the page's content policy blocks everything else from loading,
  // external stylesheets included.
  return `<!doctype html>
<html lang="${lang}" dir="${frame.dir}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="robots" content="noindex">
<title>${escape(words.title)} – ${escape(frame.productName)}</title>
<style>
body{margin:0;font-family:${frame.fonts};line-height:1.7;color:#1d1d1d;background:#fff}
header{background:#d8fdd2;padding:12px 16px;font-weight:700;color:#0a6b3a}
main{padding:16px;max-width:560px;margin:0 auto}
h1{font-size:1.3rem;margin:.2em 0 .4em}
fieldset{border:1px solid #c9d3ce;border-radius:12px;padding:8px 12px;margin:12px 0}
legend{font-weight:700;padding:0 4px}
.choice{display:flex;gap:10px;align-items:center;min-height:44px}
.choice input{width:22px;height:22px}
label[for=note]{display:block;font-weight:700;margin-top:8px}
textarea{width:100%;min-height:4.5em;font:inherit;padding:8px;border:1px solid #6b7b75;border-radius:8px;box-sizing:border-box}
button{font:inherit;font-weight:700;min-height:48px;padding:10px 20px;border-radius:12px;border:none;background:#007461;color:#fff}
.error{background:#fde8e8;color:#8a1010;padding:8px 12px;border-radius:8px}
.about{color:#3d4a45}
nav{font-size:.9rem}
a{color:#00574a}
</style>
</head>
<body>
<header>${escape(frame.productName)}</header>
<main>
<nav>${languages}</nav>
<h1>${escape(words.title)}</h1>
${about}
${body}
${back}
</main>
</body>
</html>
`;
}
