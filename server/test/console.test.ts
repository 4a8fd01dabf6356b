/*
 * Drives the operators' console as a browser would, and checks both its pages and what visitors
 * and the merchant then get from the app's API. Before each test a new server gets one merchant
 * with a shop and one published offer; signedInOperator then supplies a console session.
 * Operators' steps go through submit, which takes the page and the path to post to, while the bare
 * post is used for requests that must be refused. Results are read back through homeIds
 * (visitors), ownOffer (the merchant) and logLines (the moderation log). The clock is moved by
 * hand to make codes, links and sessions run out.
 */
import { sql } from 'kysely';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { call, connectBody, signUp, type Merchant } from './support/api.js';
import { placeShop, profileBody } from './support/merchant.js';
import { publishOne } from './support/ownOffers.js';
import { base64, smallPng } from './support/pictures.js';
import { codeAt, ConsoleBrowser, formTokenOf, signedInOperator } from './support/console.js';
import { deviceId, homeIds, report } from './support/moderation.js';
import { startTestServer, type TestServer } from './support/testServer.js';
import { enrolOperator } from '../src/moderation/enrolment.js';

const MINUTE = 60_000;

describe('the operators console', () => {
  let server: TestServer;
  let m: Merchant;
  let offer: string;

  beforeEach(async () => {
    // Both settings matter below: a suspended merchant is given the contact, and the sixth sign-in
    // try from one address must be the first one held.
    server = await startTestServer({ moderationContact: 'review@darvola.example', operatorSignInMax: 5 });
    m = await signUp(server.app, '07701234567');
    await placeShop(server.app, m);
    await call(server.app, 'updateProfileInfos', profileBody(m, 'undefined', { nomUser: 'مخبز الأمل' }), m.token);
    offer = (await publishOne(server.app, m, { title: 'خبز طازج بالسمسم' })).id ?? '';
  });
  afterEach(() => server.close());

  // Ordered by id, so that tests can compare the lines as a sequence of steps.
  const logLines = () => server.store.db.selectFrom('moderation_log').select(['actor', 'action', 'offer_id', 'shop_id', 'reason']).orderBy('id').execute();
  // Reads the offer with the merchant's own token, which still lists it while it is hidden from
  // visitors. Answers undefined if the offer is not in the list.
  const ownOffer = async () => ((await call(server.app, 'getUserById', { id_user: m.user.id }, m.token)).body.response as { darvola: Array<Record<string, unknown>> }).darvola.find((o) => o.id === offer);

  describe('signing in', () => {
    it('enrols through the one-time link, then takes the password and a fresh code, once each', async () => {
      const { browser, secret } = await signedInOperator(server);
      expect((await browser.get('/admin/queue')).status).toBe(200);
      // The link is used up.
      const enrolled = await server.store.db.selectFrom('operators').select(['enrol_hash', 'password_hash', 'totp_cipher']).executeTakeFirstOrThrow();
      expect(enrolled.enrol_hash).toBeNull();
      expect(enrolled.password_hash).toMatch(/^\$argon2id\$/);
      // The secret that makes the codes must not be readable in the stored column.
      expect(enrolled.totp_cipher).not.toContain(secret);

      const other = new ConsoleBrowser(server.app);
      const tryWith = (password: string, code: string) => other.submit('/admin/signin', '/admin/signin', { name: 'Layla', password, code });
      // The code just taken cannot be used again; a wrong password with the right code fails the same way.
      expect((await tryWith('correct horse battery', codeAt(server.clock.now(), secret, 1))).status).toBe(401);
      expect((await tryWith('wrong horse battery', codeAt(server.clock.now(), secret, 2))).status).toBe(401);
      // This is the third failure, still under the limit of five, so the good sign-in below is
      // checked and not held.
      expect((await tryWith('correct horse battery', '000000')).status).toBe(401);
      // Moves two code periods of 30 seconds on, so the same call now gives a code that has not
      // been used.
      server.clock.advance(2 * 30_000);
      expect((await tryWith('correct horse battery', codeAt(server.clock.now(), secret, 1))).location).toBe('/admin/queue');
    });

    it('holds an address after a few tries, never the name: the operator still signs in from elsewhere', async () => {
      const { secret } = await signedInOperator(server);
      const attacker = new ConsoleBrowser(server.app, '198.51.100.66');
      for (let i = 0; i < 5; i++) expect((await attacker.submit('/admin/signin', '/admin/signin', { name: 'Layla', password: `guess ${i} guess`, code: '123456' })).status).toBe(401);
      // Name, password and time are those of the real operator, yet the answer is 429 and not 401:
      // the hold comes before the check of what was typed.
      const held = await attacker.submit('/admin/signin', '/admin/signin', { name: 'Layla', password: 'correct horse battery', code: codeAt(server.clock.now(), secret, 1) });
      expect(held.status).toBe(429);
      expect(held.html).toContain('محاولات كثيرة');

      // Without this step the operator would send the code already taken at the first sign-in,
      // which is refused with 401 whatever the address.
      server.clock.advance(30_000);
      const operator = new ConsoleBrowser(server.app, '203.0.113.99');
      expect((await operator.submit('/admin/signin', '/admin/signin', { name: 'Layla', password: 'correct horse battery', code: codeAt(server.clock.now(), secret, 1) })).location).toBe('/admin/queue');
      // After 16 minutes the held address gets 401 again instead of 429, so its tries are being
      // checked once more.
      server.clock.advance(16 * MINUTE);
      expect((await attacker.submit('/admin/signin', '/admin/signin', { name: 'Layla', password: 'guess again', code: '123456' })).status).toBe(401);
    });

    it('an unknown name, a spent or made-up link, and a disabled operator get nothing', async () => {
      const stranger = new ConsoleBrowser(server.app);
      // The same 401 as for a wrong password, so the status does not tell whether a name exists.
      expect((await stranger.submit('/admin/signin', '/admin/signin', { name: 'Nobody', password: 'correct horse battery', code: '123456' })).status).toBe(401);
      expect((await stranger.get('/admin/enrol/AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA')).status).toBe(404);
      const added = await enrolOperator(server.store, server.deps.codes, server.clock.now(), 'Omar', false);
      // enrolOperator answers either a token or a problem; this narrows the type and stops the
      // test if the name was not added.
      if (!('token' in added)) throw new Error('not added');
      // 25 hours later the unused link is dead, but the name stays taken: adding Omar again
      // answers name_taken and gives no new link.
      server.clock.advance(25 * 60 * MINUTE);
      expect((await stranger.get(`/admin/enrol/${added.token}`)).status).toBe(404);
      expect(await enrolOperator(server.store, server.deps.codes, server.clock.now(), 'Omar', false)).toEqual({ problem: 'name_taken' });
    });

    it('ends a session idle for longer than its lifetime, and at signing out', async () => {
      const { browser } = await signedInOperator(server);
      server.clock.advance(31 * MINUTE);
      expect((await browser.get('/admin/queue')).location).toBe('/admin/signin?ended=1');

      const again = await signedInOperator(server, 'Omar');
      const out = await again.browser.submit('/admin/queue', '/admin/signout', {});
      expect(out.location).toBe('/admin/signin?out=1');
      // The empty table covers both sessions: Omar's, just signed out, and the one of the first
      // operator, which ran out above.
      expect(await server.store.db.selectFrom('operator_sessions').selectAll().execute()).toEqual([]);
    });
  });

  describe('only operators, only from the console', () => {
    it('refuses no session, a merchant session as a header or a cookie, and posts from elsewhere or without the form token', async () => {
      const { browser } = await signedInOperator(server);
      const nobody = new ConsoleBrowser(server.app);
      const merchant = new ConsoleBrowser(server.app);
      // Puts the merchant's token in the console's own cookie. Both visitors also send it as a
      // bearer header, so each way in is tried.
      merchant.cookies.set('darvola_admin', m.token);
      for (const visitor of [nobody, merchant]) {
        for (const url of ['/admin/queue', `/admin/offers/${offer}`, `/admin/shops/${m.user.id}`, '/admin/audit', '/admin/words', '/admin/search?q=1']) {
          expect((await visitor.get(url, { authorization: `Bearer ${m.token}` })).location, url).toBe('/admin/signin?ended=1');
        }
        // The form token is a real one from the operator's page, which shows that it is worth
        // nothing without the operator's session.
        expect((await visitor.post(`/admin/offers/${offer}/hide`, { csrf: formTokenOf((await browser.get('/admin/queue')).html), reason: 'x' }, { authorization: `Bearer ${m.token}` })).status).toBe(403);
      }

      const token = formTokenOf((await browser.get(`/admin/offers/${offer}`)).html);
      // Pairs of form and headers, all sent by the signed-in browser, so a missing session is not
      // what refuses them. The first two have a missing or made-up token with the right origin;
      // the other three have a good token but come from another origin, another site or a null
      // origin.
      const forged: Array<[Record<string, string>, Record<string, string>]> = [
        [{ reason: 'x' }, { origin: 'http://localhost:80' }],
        [{ csrf: 'made-up', reason: 'x' }, { origin: 'http://localhost:80' }],
        [{ csrf: token, reason: 'x' }, { origin: 'https://evil.example' }],
        [{ csrf: token, reason: 'x' }, { 'sec-fetch-site': 'cross-site' }],
        [{ csrf: token, reason: 'x' }, { origin: 'null' }],
      ];
      for (const [form, headers] of forged) expect((await browser.post(`/admin/offers/${offer}/hide`, form, headers)).status).toBe(403);
      // The sign-in form is guarded alike.
      expect((await nobody.post('/admin/signin', { name: 'Layla', password: 'correct horse battery', code: '123456' })).status).toBe(403);
      // A 403 alone would not prove that nothing happened, so the offer must still be on the home
      // page and the log must hold only the enrolment and the sign-in.
      expect(await homeIds(server.app)).toContain(offer);
      expect((await logLines()).map((l) => l.action)).toEqual(['operator_added', 'signed_in']);
    });

    it('its pages carry a policy of their own, no caching, and the usual security headers', async () => {
      const { browser } = await signedInOperator(server);
      // Covers a page open to anyone, a page that needs a session, and the stylesheet, which must
      // carry the same headers as the pages.
      for (const url of ['/admin/signin', '/admin/queue', '/admin/console.css']) {
        const shown = await browser.get(url);
        expect(shown.headers['content-security-policy']).toBe("default-src 'none'; style-src 'self'; img-src 'self' data:; form-action 'self'; frame-ancestors 'none'; base-uri 'none'");
        expect(shown.headers['cache-control']).toBe('no-store');
        expect(shown.headers['x-content-type-options']).toBe('nosniff');
        expect(shown.headers['referrer-policy']).toBe('same-origin');
        expect(shown.headers['x-frame-options']).toBe('SAMEORIGIN');
      }
      // The header may be a single string or a list of them; flat and join turn either into one
      // text to match. A new browser is used because it has no cookie yet.
      const cookie = [(await new ConsoleBrowser(server.app).get('/admin/signin')).headers['set-cookie']].flat().join('\n');
      expect(cookie).toMatch(/HttpOnly; SameSite=Strict/);
      expect(cookie).toMatch(/Path=\/admin/);
    });
  });

  describe('reviewing', () => {
    it('shows a reported offer in the queue, and each step changes what visitors and the merchant see, with its log line', async () => {
      await report(server.app, { offer, device: deviceId(1), reason: 'picture', from: '198.51.100.1' });
      await report(server.app, { offer, device: deviceId(2), reason: 'other', note: 'الصورة من الإنترنت', from: '198.51.100.2' });
      const { browser } = await signedInOperator(server);

      const queue = (await browser.get('/admin/queue?sort=reports')).html;
      expect(queue).toContain('خبز طازج بالسمسم');
      expect(queue).toContain('مخبز الأمل');
      expect(queue).toContain('الصورة من الإنترنت');
      // One report out of the two, in Arabic digits: the other was filed under a different reason
      // and is not counted here.
      expect(queue).toMatch(/صورة مسيئة أو خاطئة: <strong>١<\/strong>/);
      expect(queue).toContain(`/darvolamerkol/api/uploads/darvolas/darvola_${m.user.id}/`);

      // The first two parts of the path are the page with the form and the whole path is the
      // action: offers/12/hide is posted from /admin/offers/12.
      const step = (path: string, reason: string) => browser.submit(`/admin/${path.split('/').slice(0, 2).join('/')}`, `/admin/${path}`, { reason });
      // Hiding needs a reason.
      expect((await step(`offers/${offer}/hide`, '  ')).location).toBe(`/admin/offers/${offer}?notice=reasonRequired`);
      expect((await step(`offers/${offer}/hide`, 'صورة لا تخص المحل')).location).toBe(`/admin/offers/${offer}?notice=done`);
      expect(await homeIds(server.app)).not.toContain(offer);
      expect(await ownOffer()).toMatchObject({ visibility: 'hidden', hidden_reason: 'صورة لا تخص المحل' });
      // The reports are dealt with: the queue is empty.
      expect((await browser.get('/admin/queue')).html).not.toContain('خبز طازج بالسمسم');

      await step(`offers/${offer}/restore`, 'صحح الصورة');
      expect(await homeIds(server.app)).toContain(offer);
      expect(await ownOffer()).toMatchObject({ visibility: 'shown', hidden_reason: '' });

      // Hiding closed the first two reports, so a new one, from another device, gives keep
      // something to settle. Keeping takes an empty reason, unlike hiding.
      await report(server.app, { offer, device: deviceId(3), from: '198.51.100.3' });
      await step(`offers/${offer}/keep`, '');
      expect((await browser.get('/admin/queue')).html).not.toContain('خبز طازج بالسمسم');

      await step(`shops/${m.user.id}/suspend`, 'عروض وهمية');
      expect(await homeIds(server.app)).not.toContain(offer);
      // The access code is right, so the refusal comes from the suspension alone. It carries the
      // operator's reason and the contact set at the start of the test.
      expect((await call(server.app, 'connectUser', connectBody(m.user, m.user.accessCode))).body).toMatchObject({ reason: 'suspended', reason_text: 'عروض وهمية', contact: 'review@darvola.example' });
      await step(`shops/${m.user.id}/unsuspend`, '');
      expect(await homeIds(server.app)).toContain(offer);

      const lines = (await logLines()).filter((l) => l.actor === 'Layla' && l.action !== 'signed_in');
      // The hide without a reason is absent, so a refused step leaves no line. Steps on a shop
      // have no offer_id, and the shop's id is compared instead.
      expect(lines.map((l) => [l.action, l.offer_id ?? l.shop_id, l.reason])).toEqual([
        ['hide', Number(offer), 'صورة لا تخص المحل'],
        ['restore', Number(offer), 'صحح الصورة'],
        ['keep', Number(offer), ''],
        ['suspend', Number(m.user.id), 'عروض وهمية'],
        ['unsuspend', Number(m.user.id), ''],
      ]);
      const audit = (await browser.get('/admin/audit')).html;
      for (const shown of ['إخفاء', 'إعادة إظهار', 'إبقاء العرض', 'إيقاف متجر', 'رفع إيقاف', 'صورة لا تخص المحل', 'Layla']) expect(audit).toContain(shown);
      expect((await browser.get(`/admin/shops/${m.user.id}`)).html).toContain('عروض وهمية');
    });

    it('puts an offer hidden by reports and a merchant\'s request for a review in the queue; keeping it shows it again', async () => {
      // Five reports from five devices and five addresses take the offer off the home page with no
      // operator involved.
      for (let i = 0; i < 5; i++) await report(server.app, { offer, device: deviceId(i), from: `198.51.100.${i}` });
      expect(await homeIds(server.app)).not.toContain(offer);
      await call(server.app, 'requestReview', { idUser: m.user.id, idDarvola: offer, message: 'السعر صحيح' }, m.token);
      const { browser } = await signedInOperator(server);
      const queue = (await browser.get('/admin/queue')).html;
      expect(queue).toContain('مخفي بانتظار المراجعة');
      expect(queue).toContain('السعر صحيح');
      // One keep does three things here: it shows the offer again, closes the merchant's request
      // and sets the price reports back to 0. That empties the queue.
      await browser.submit(`/admin/offers/${offer}`, `/admin/offers/${offer}/keep`, { reason: 'السعر مطابق' });
      expect(await homeIds(server.app)).toContain(offer);
      expect(await ownOffer()).toMatchObject({ visibility: 'shown', review_requested: false, report_counts: { price: 0 } });
      expect((await browser.get('/admin/queue')).html).toContain('لا شيء ينتظر المراجعة');
    });

    it('shows every photo of a reported offer, the cover first: a picture reported may be any of them', async () => {
      const upload = async () => ((await call(server.app, 'uploadDarvolaPhoto', { idUser: m.user.id, image: base64(await smallPng()) }, m.token)).body.response as { photo: string }).photo;
      const photos = [await upload(), await upload()];
      const several = (await publishOne(server.app, m, { photoBase64: undefined }, { photos })).id ?? '';
      await report(server.app, { offer: several, device: deviceId(1), reason: 'picture' });
      const { browser } = await signedInOperator(server);
      const review = (await browser.get(`/admin/offers/${several}`)).html;
      const shown = photos.map((photo) => review.indexOf(`/darvolamerkol/api/uploads/darvolas/darvola_${m.user.id}/${photo}`));
      // Must come before the comparison of positions: indexOf gives -1 for a photo that is not
      // shown, and a missing cover would then pass as being first.
      expect(shown.every((at) => at > 0)).toBe(true);
      expect(shown[0]).toBeLessThan(shown[1]);
    });

    it('lists a suspended shop that asks for a review; declining keeps the suspension and answers the request', async () => {
      const { browser } = await signedInOperator(server);
      await browser.submit(`/admin/shops/${m.user.id}`, `/admin/shops/${m.user.id}/suspend`, { reason: 'عروض وهمية' });
      // Without idDarvola the request is about the shop itself. It is sent with the token from
      // before the suspension, which still works for this.
      await call(server.app, 'requestReview', { idUser: m.user.id, message: 'لم نفعل ذلك' }, m.token);
      const queue = (await browser.get('/admin/queue')).html;
      expect(queue).toContain('متاجر موقوفة تطلب المراجعة');
      expect(queue).toContain('لم نفعل ذلك');
      expect((await browser.submit(`/admin/shops/${m.user.id}`, `/admin/shops/${m.user.id}/decline`, { reason: 'الأدلة واضحة' })).location).toBe(`/admin/shops/${m.user.id}?notice=done`);
      expect((await browser.get('/admin/queue')).html).not.toContain('لم نفعل ذلك');
      const own = (await call(server.app, 'getUserById', { id_user: m.user.id }, m.token)).body.response as { suspension: unknown };
      // The reason shown to the merchant is still the one given at suspension; the reason for
      // declining does not replace it.
      expect(own.suspension).toMatchObject({ reason: 'عروض وهمية', review_requested: false });
      expect((await logLines()).map((l) => l.action).slice(-3)).toEqual(['suspend', 'review_requested', 'decline']);
    });

    it('finds a shop by number or name and an offer by id or title, with the letter forms folded', async () => {
      const { browser } = await signedInOperator(server);
      // Encoding matters for the first search: a bare plus sign in a query string would be read as
      // a space.
      const found = async (q: string) => (await browser.get(`/admin/search?q=${encodeURIComponent(q)}`)).html;
      // The profile name is written with a hamza on the alef and one search leaves it out, yet
      // both forms must match. The closing quote in the expected link keeps shop 1 from matching
      // shop 12.
      for (const q of ['+9647701234567', '0770 123 4567', 'مخبز الامل', 'الأمل']) expect(await found(q), q).toContain(`/admin/shops/${m.user.id}"`);
      for (const q of [offer, 'خبز طازج', 'بالسّمسم']) expect(await found(q), q).toContain(`/admin/offers/${offer}"`);
      expect(await found('لا يوجد شيء كهذا')).toContain('لا نتائج');
    });

    it('keeps the list of refused words, which publishing applies at once', async () => {
      const { browser } = await signedInOperator(server);
      expect((await browser.submit('/admin/words', '/admin/words', { word: 'مُزيّف' })).location).toBe('/admin/words?notice=done');
      // The same word without its vowel marks counts as already listed, so words are compared in a
      // folded form.
      expect((await browser.submit('/admin/words', '/admin/words', { word: 'مزيف' })).location).toBe('/admin/words?notice=wordTaken');
      const published = await call(server.app, 'saveDarvola', { ...(await import('./support/merchant.js').then((s) => s.offerBody(m, { title: 'عطر المزيف' }))) }, m.token);
      // The title has the word with the article joined to its front and without marks, and is
      // still refused. The answer names the field so that the app can point to it.
      expect(published.body).toMatchObject({ reason: 'refused_word', field: 'titre' });
      // The id is known only from the page's remove link. If there were no link, the empty id
      // would make the removal miss and the next expectation fail.
      const id = /\/admin\/words\/(\d+)\/remove/.exec((await browser.get('/admin/words')).html)?.[1] ?? '';
      await browser.submit('/admin/words', `/admin/words/${id}/remove`, {});
      expect((await browser.get('/admin/words')).html).toContain('لا كلمات بعد');
      // The log keeps the word as the operator typed it, marks included, even though matching
      // ignores them.
      expect((await logLines()).filter((l) => l.action.startsWith('word_')).map((l) => [l.action, l.reason])).toEqual([
        ['word_added', 'مُزيّف'],
        ['word_removed', 'مُزيّف'],
      ]);
    });

    it('the log cannot be changed or emptied, not even by a statement of the server', async () => {
      await signedInOperator(server);
      // Runs directly on the database, past the server's own code, so the refusal has to come from
      // the database itself.
      await expect(sql`UPDATE moderation_log SET reason = 'changed'`.execute(server.store.db)).rejects.toThrow(/kept as written/);
      await expect(sql`DELETE FROM moderation_log`.execute(server.store.db)).rejects.toThrow(/kept as written/);
      expect((await logLines()).length).toBe(2);
    });

    it('speaks English when asked, left to right', async () => {
      const { browser } = await signedInOperator(server);
      const back = await browser.get('/admin/language?to=en&back=%2Fadmin%2Fwords');
      expect(back.location).toBe('/admin/words');
      // This request names no language, so the choice made by the previous one must have been kept
      // for the browser.
      const words = (await browser.get('/admin/words')).html;
      expect(words).toContain('<html lang="en" dir="ltr">');
      expect(words).toContain('Words refused at publishing');
      // The way back goes nowhere but the console.
      expect((await browser.get('/admin/language?to=ar&back=https%3A%2F%2Fevil.example')).location).toBe('/admin/queue');
      // Starts with a slash like a local path, but browsers read two slashes as the start of
      // another host. Checking for one leading slash would let it through.
      expect((await browser.get('/admin/language?to=ar&back=%2F%2Fevil.example')).location).toBe('/admin/queue');
    });
  });
});
