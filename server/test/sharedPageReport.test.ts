/*
 * Drives the report form of a shared offer as a browser without scripts would: open the form, keep
 * its cookie, and post the hidden token back with a reason. A small browser class holds the cookie
 * and client address between requests, so several instances act as separate reporters. Every test
 * gets a new server and a new offer, since reports are stored and enough of them hide the offer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { signUp, type Merchant } from './support/api.js';
import { placeShop } from './support/merchant.js';
import { publishOne } from './support/ownOffers.js';
import { homeIds } from './support/moderation.js';
import { startTestServer, type TestServer } from './support/testServer.js';

/** A browser on the shared page: its cookie, its forms as it sends them. */
class Browser {
  /**
   * Empty until the first answer that sets a cookie; while it is empty, requests go out with no
   * cookie header.
   */
  cookie = '';
  constructor(
    private readonly server: TestServer,
    readonly address: string,
  ) {}

  async open(url: string) {
    const res = await this.server.app.inject({ method: 'GET', url, remoteAddress: this.address, headers: this.cookie ? { cookie: this.cookie } : {} });
    const set = res.headers['set-cookie'];
    // Keeps only the name=value pair before the first semicolon, which is what a browser sends
    // back; Path, Max-Age and the rest are dropped.
    if (set) this.cookie = String(set).split(';')[0];
    // The token is an empty string when the page has no form, as with a 404, so opening such a
    // page does not throw.
    return { status: res.statusCode, html: res.body, headers: res.headers, token: /name="csrf" value="([^"]*)"/.exec(res.body)?.[1] ?? '' };
  }

  /**
   * The headers argument replaces the default pair instead of adding to it: passing an empty
   * object sends neither origin nor sec-fetch-site.
   */
  async send(url: string, form: Record<string, string>, headers: Record<string, string> = { origin: 'http://localhost:80', 'sec-fetch-site': 'same-origin' }) {
    const res = await this.server.app.inject({
      method: 'POST',
      url,
      remoteAddress: this.address,
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...(this.cookie ? { cookie: this.cookie } : {}), ...headers },
      payload: new URLSearchParams(form).toString(),
    });
    return { status: res.statusCode, html: res.body };
  }

  async report(offer: string, reason: string, note = '', lang = '') {
    const url = `/o/${offer}/report${lang ? `?lang=${lang}` : ''}`;
    // Opening comes first because it yields both the cookie and the token that the post needs. The
    // post goes to the same address, lang included, so the answer comes in that language.
    const form = await this.open(url);
    return this.send(url, { csrf: form.token, reason, note });
  }
}

describe("the shared page's report form", () => {
  let server: TestServer;
  let m: Merchant;
  let offer: string;

  beforeEach(async () => {
    // Both thresholds are three, so three reporters who differ in cookie and in address reach them
    // together.
    server = await startTestServer({ reportsHideDevices: 3, reportsHideAddresses: 3 });
    m = await signUp(server.app, '07701234567');
    await placeShop(server.app, m);
    offer = (await publishOne(server.app, m, { title: 'عرض للمشاركة' })).id ?? '';
  });
  afterEach(() => server.close());

  it('is linked from the shared page, asks in the chosen language, and thanks the reporter saying what comes next', async () => {
    expect((await server.app.inject({ url: `/o/${offer}` })).body).toContain(`/o/${offer}/report"`);
    const browser = new Browser(server, '198.51.100.1');
    const form = await browser.open(`/o/${offer}/report?lang=ckb`);
    expect(form.html).toContain('<html lang="ckb" dir="rtl">');
    expect(form.html).toContain('وێنەی ناشیرین یان هەڵە');
    expect(form.html).not.toMatch(/<script/i);
    expect(form.headers['content-security-policy']).toBe("default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'; base-uri 'none'");
    // The cookie is limited to paths under /o, and its 31536000 seconds are 365 days.
    expect(String(form.headers['set-cookie'])).toMatch(/^darvola_device=[A-Za-z0-9_-]{32}; Path=\/o; Max-Age=31536000; HttpOnly; SameSite=Strict$/);

    // The form was opened in Kurdish but is posted with lang=en: the thanks follow the language of
    // the post's own address.
    const sent = await browser.send(`/o/${offer}/report?lang=en`, { csrf: form.token, reason: 'picture' });
    expect(sent.status).toBe(200);
    expect(sent.html).toContain('Our team will review this offer');
    // The same browser once per offer.
    expect((await browser.report(offer, 'price')).html).toContain('سبق أن أبلغت عن هذا العرض');
  });

  it('refuses a post from another site, without the form token, or without a cookie; and "other" without its text', async () => {
    const browser = new Browser(server, '198.51.100.1');
    const form = await browser.open(`/o/${offer}/report`);
    // Fields, headers and expected status. The first three fail on where the post comes from or on
    // its token and give 403. The last two carry a good token and no origin headers, and get as
    // far as the check of the fields, which gives 400; a note of spaces counts as no text.
    const cases: Array<[Record<string, string>, Record<string, string>, number]> = [
      [{ csrf: form.token, reason: 'price' }, { origin: 'https://evil.example' }, 403],
      [{ csrf: form.token, reason: 'price' }, { 'sec-fetch-site': 'cross-site' }, 403],
      [{ csrf: 'made-up', reason: 'price' }, {}, 403],
      [{ csrf: form.token, reason: 'other', note: '   ' }, {}, 400],
      [{ csrf: form.token, reason: 'whatever' }, {}, 400],
    ];
    for (const [fields, headers, status] of cases) expect((await browser.send(`/o/${offer}/report`, fields, headers)).status).toBe(status);
    const cookieless = new Browser(server, '198.51.100.2');
    // The token is a real one, but it was issued to the other browser and comes without that
    // browser's cookie.
    expect((await cookieless.send(`/o/${offer}/report`, { csrf: form.token, reason: 'price' })).status).toBe(403);
    // A refused post must leave no row behind, or it would count towards hiding the offer.
    expect(await server.store.db.selectFrom('offer_reports').selectAll().execute()).toEqual([]);
  });

  it('counts browsers as devices: at the threshold the offer is hidden and its report page is gone', async () => {
    // Each round is a new browser with its own cookie and address. The third report, which reaches
    // the threshold, is still answered with 200.
    for (let i = 1; i <= 3; i++) expect((await new Browser(server, `198.51.100.${i}`).report(offer, 'other', 'السعر غير حقيقي')).status).toBe(200);
    expect(await homeIds(server.app)).not.toContain(offer);
    // The address is a new one without a cookie, so the 404 comes from the hidden offer and not
    // from an earlier report by this browser.
    expect((await new Browser(server, '198.51.100.9').open(`/o/${offer}/report`)).status).toBe(404);
  });
});
