/*
 * Renders the public page of a shared offer through in-process requests and checks its status,
 * escaping, language, links and headers. One server, one merchant and four offers are set up once,
 * in the states running, not yet started, ended and deleted; the tests only read them, so their
 * order does not matter. Each test asks for a page through one helper that supplies the Host
 * header, then compares the raw HTML or the Open Graph tags picked out of it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Offer } from '../../app/src/models/Offer';
import { call, signUp, type Merchant } from './support/api.js';
import { placeShop, profileBody } from './support/merchant.js';
import { offerIdBody, publishOne } from './support/ownOffers.js';
import { startTestServer, type TestServer } from './support/testServer.js';

/**
 * Holds each character that HTML escaping has to replace: angle brackets, double quotes, an
 * ampersand and single quotes. The page is expected to write them as numeric references, so the
 * quote becomes &#34;.
 */
const TITLE = 'عطر <b>"المساء"</b> & \'الليل\'';

/** The content of every Open Graph tag of a page, by property. */
function openGraph(html: string): Record<string, string> {
  // The values stay as they are written in the HTML, with their references undecoded, so escaping
  // can be compared exactly. A raw double quote inside a value would break the match and the
  // property would be missing from the result. Of two tags with the same property the last one
  // wins.
  return Object.fromEntries([...html.matchAll(/<meta property="(og:[a-z_]+)" content="([^"]*)">/g)].map((m) => [m[1], m[2]]));
}

describe("a shared offer's page", () => {
  let server: TestServer;
  let m: Merchant;
  let running: Offer;
  let later: Offer;
  let ended: Offer;
  let deleted: Offer;
  // The caller's headers are spread last, so a test can replace the host. The absolute links
  // expected below are built from darvola.test for this reason.
  const page = (path: string, headers: Record<string, string> = {}) => server.app.inject({ method: 'GET', url: path, headers: { host: 'darvola.test', ...headers } });

  beforeAll(async () => {
    server = await startTestServer();
    // The order counts: the session from the sign-up is needed by the later calls, and the shop
    // gets its place and name before anything is published.
    m = await signUp(server.app, '07703333333');
    await placeShop(server.app, m);
    await call(server.app, 'updateProfileInfos', profileBody(m, 'undefined', { nomUser: 'عطور <الشرق>' }), m.token);
    // Today is 5 March 2025 in Baghdad.
    running = await publishOne(server.app, m, { title: TITLE, oldPrice: '1500000', newPrice: '1250000', startDate: '2025-03-01', endDate: '2025-03-05' });
    // The dates sit around that fixed day. The running offer ends on 5 March itself, so its last
    // day must still count as running, while the one that ended on 4 March is over by a single
    // day.
    later = await publishOne(server.app, m, { title: 'عرض قادم', startDate: '2025-03-09', endDate: '2025-03-20' });
    ended = await publishOne(server.app, m, { title: 'عرض انتهى', startDate: '2025-02-01', endDate: '2025-03-04' });
    deleted = await publishOne(server.app, m, { title: 'عرض حذف' });
    // The deletion is checked here, because if it failed quietly the test for a deleted offer
    // would be looking at one that still exists.
    expect((await call(server.app, 'deleteDarvola', offerIdBody(m, deleted.id!), m.token)).body.exist).toBe(true);
  });
  afterAll(() => server.close());

  it('for a running offer: title, grouped Arabic price, photo, the link into the app, and the preview tags, all escaped', async () => {
    const answer = await page(`/o/${running.id}`);
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
    const html = answer.body;
    expect(html).toContain('<html lang="ar" dir="rtl">');
    expect(html).toContain('<h1>عطر &#60;b&#62;&#34;المساء&#34;&#60;/b&#62; &#38; &#39;الليل&#39;</h1>');
    // The title is the source of a bold tag here, so finding one would mean that some place on the
    // page wrote it unescaped, not just the heading.
    expect(html).not.toContain('<b>');
    // Arabic-Indic digits in groups of three: the new price 1250000 and, on the next line, the old
    // price 1500000.
    expect(html).toContain('١٬٢٥٠٬٠٠٠ د.ع');
    expect(html).toContain('١٬٥٠٠٬٠٠٠ د.ع');
    expect(html).toContain(`href="http://darvola.test/?offer=${running.id}"`);
    const photo = `http://darvola.test/darvolamerkol/api/uploads/darvolas/darvola_${m.user.id}/${running.photo}`;
    expect(html).toContain(`<img src="${photo}"`);
    // The whole set is compared, so an extra Open Graph tag fails as much as a missing one. The
    // description joins new price, old price and shop name, and the shop's name carries angle
    // brackets to show that it is escaped too.
    expect(openGraph(html)).toEqual({
      'og:type': 'website',
      'og:site_name': 'دارفولا',
      'og:locale': 'ar_IQ',
      'og:title': 'عطر &#60;b&#62;&#34;المساء&#34;&#60;/b&#62; &#38; &#39;الليل&#39;',
      'og:description': '١٬٢٥٠٬٠٠٠ د.ع بدلاً من ١٬٥٠٠٬٠٠٠ د.ع — عطور &#60;الشرق&#62;',
      'og:url': `http://darvola.test/o/${running.id}`,
      'og:image': photo,
    });
    // The picture the preview names is served.
    expect((await server.app.inject({ method: 'GET', url: new URL(photo).pathname })).statusCode).toBe(200);
  });

  it('for an offer that starts later: the same page, it can be looked at already', async () => {
    const answer = await page(`/o/${later.id}`);
    expect(answer.statusCode).toBe(200);
    expect(answer.body).toContain(`?offer=${later.id}`);
  });

  // The paths are functions because this table is built while the tests are being collected,
  // before beforeAll has assigned the offers. An ended offer answers 410, the others 404. The id
  // 0x1f is there because JavaScript's Number would read it as 31.
  it.each([
    ['an ended offer', () => `/o/${ended.id}`, 410, 'انتهى هذا العرض'],
    ['a deleted offer', () => `/o/${deleted.id}`, 404, 'هذا العرض غير موجود'],
    ['an unknown id', () => '/o/999999', 404, 'هذا العرض غير موجود'],
    ['an id that is no id', () => '/o/0x1f', 404, 'هذا العرض غير موجود'],
    ['an id with markup', () => `/o/${encodeURIComponent('<script>1</script>')}`, 404, 'هذا العرض غير موجود'],
  ])('for %s: says so in Arabic, links the home, no way into the app', async (_, path, status, heading) => {
    const answer = await page(path());
    expect(answer.statusCode).toBe(status);
    expect(answer.body).toContain(`<h1>${heading}</h1>`);
    expect(answer.body).toContain('href="http://darvola.test/"');
    expect(answer.body).not.toContain('?offer=');
    expect(answer.body).not.toContain('<script');
    expect(openGraph(answer.body)['og:title']).toContain(heading);
  });

  // French stands for a language the page does not offer: it falls back to Arabic, and the closing
  // quote after /report shows that the form's link then carries no lang parameter.
  it.each([
    // language asked, the page's lang and dir, its prices, the preview's words, the report form's address
    ['ckb', 'ckb', 'rtl', '١٬٢٥٠٬٠٠٠ د.ع', 'لە جیاتی', 'ئۆفەرەکە لە ئەپەکەدا بکەرەوە', '/report?lang=ckb'],
    ['en', 'en', 'ltr', '1,250,000 IQD', 'instead of', 'Open the offer in the app', '/report?lang=en'],
    ['fr', 'ar', 'rtl', '١٬٢٥٠٬٠٠٠ د.ع', 'بدلاً من', 'افتح العرض في التطبيق', '/report"'],
  ])('in the language the link names (%s): its words, prices and direction', async (asked, lang, dir, price, insteadOf, open, report) => {
    const html = (await page(`/o/${running.id}?lang=${asked}`)).body;
    expect(html).toContain(`<html lang="${lang}" dir="${dir}">`);
    expect(html).toContain(`<span class="now">${price}</span>`);
    expect(openGraph(html)['og:description']).toContain(` ${insteadOf} `);
    expect(html).toContain(`>${open}</a>`);
    expect(html).toContain(`/o/${running.id}${report}`);
  });

  it('says that an offer has ended in the language the link names', async () => {
    const answer = await page(`/o/${ended.id}?lang=en`);
    expect(answer.statusCode).toBe(410);
    expect(answer.body).toContain('<h1>This offer has ended</h1>');
    expect(answer.body).toContain('>Browse the running offers</a>');
  });

  it('keeps the security policy: no script at all, pictures and styles as the policy allows', async () => {
    const answer = await page(`/o/${running.id}`);
    const policy = String(answer.headers['content-security-policy']);
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain("img-src 'self' data: blob:");
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    // Besides script tags, the pattern catches inline event handlers, such as an attribute
    // onclick= after a space, in upper or lower case.
    expect(answer.body).not.toMatch(/<script|\son[a-z]+=/i);
  });

  it('writes no host of the request it cannot trust into the page', async () => {
    const answer = await page(`/o/${running.id}`, { host: 'evil.test"><script>' });
    expect(answer.body).not.toContain('evil.test"');
    expect(answer.body).toContain('http://localhost/?offer=');
  });
});
