/*
 * Drives the HTTP API as a shop owner while operator steps are written straight into the store,
 * and checks what the owner is told and may still do. Each test starts on a fresh server with a
 * signed-up shop, a placed location and one published offer. Hiding, restoring, suspending and
 * lifting go through store transactions, and the results are read back through the owner's own
 * record, the visitor pages and the review_requests table. The last group adds refused words first
 * and then sends owner writes that contain them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { call, connectBody, signUp, type Merchant } from './support/api.js';
import { locationBody, offerBody, placeShop, profileBody } from './support/merchant.js';
import { editBody, offerIdBody, publishOne } from './support/ownOffers.js';
import { homeIds } from './support/moderation.js';
import { base64, smallPng } from './support/pictures.js';
import { startTestServer, type TestServer } from './support/testServer.js';
import { actOnOffer, setSuspension } from '../src/store/moderation.js';
import { addRefusedWord } from '../src/store/refusedWords.js';
import { foldWord } from '../src/moderation/refusedWords.js';

const OPERATOR = { name: 'Layla', operatorId: null };

describe("the merchant's side of moderation", () => {
  let server: TestServer;
  let m: Merchant;
  let offer: string;

  // The order matters: the session token from the sign-up is used to place the shop and to
  // publish, and the offer's id is kept as text because the API answers ids as text. Store calls
  // therefore wrap it in Number().
  beforeEach(async () => {
    server = await startTestServer({ moderationContact: 'review@darvola.example' });
    m = await signUp(server.app, '07701234567');
    await placeShop(server.app, m);
    offer = (await publishOne(server.app, m)).id ?? '';
  });
  afterEach(() => server.close());

  // Reads the test clock when called, so each operator step carries the server's time at that
  // moment.
  const step = (reason: string) => ({ actor: OPERATOR, at: server.clock.now(), reason });
  const own = async () => (await call(server.app, 'getUserById', { id_user: m.user.id }, m.token)).body.response as { darvola: Array<Record<string, unknown>>; suspension: unknown; is_block: number };
  // Looks in the owner's record, not in a visitor list, because a hidden offer must still be found
  // there with its reason.
  const ownOffer = async () => (await own()).darvola.find((o) => o.id === offer);
  // Sends the shop's own token. Without idDarvola the request is about the shop itself, which
  // matters only once the shop is suspended.
  const requestReview = (fields: object = {}) => call(server.app, 'requestReview', { idUser: m.user.id, ...fields }, m.token);

  it('a hidden offer says why, takes one request for a review, and the request is closed by the next step', async () => {
    await server.store.transaction((db) => actOnOffer(db, Number(offer), 'hide', step('السعر القديم غير صحيح')));
    expect(await ownOffer()).toMatchObject({ visibility: 'hidden', hidden_reason: 'السعر القديم غير صحيح', review_requested: false });

    // The message holds a line break. The stored row below has a space in its place, so a message
    // is kept as one line.
    const asked = await requestReview({ idDarvola: offer, message: 'صححت السعر\nأرجو المراجعة' });
    expect(asked.body.exist).toBe(true);
    expect((asked.body.response as { darvola: Array<Record<string, unknown>> }).darvola.find((o) => o.id === offer)).toMatchObject({ review_requested: true });
    // The first request is still open, so a second one for the same offer is turned down even
    // though it carries no message.
    expect((await requestReview({ idDarvola: offer })).body).toMatchObject({ exist: false, reason: 'already_requested' });
    const [request] = await server.store.db.selectFrom('review_requests').selectAll().execute();
    expect(request).toMatchObject({ shop_id: Number(m.user.id), offer_id: Number(offer), message: 'صححت السعر أرجو المراجعة', open: 1 });

    // Restoring clears both marks on the offer: the reason goes back to an empty text and the
    // review flag to false, so a later hiding starts without a leftover request.
    await server.store.transaction((db) => actOnOffer(db, Number(offer), 'restore', step('')));
    expect(await ownOffer()).toMatchObject({ visibility: 'shown', hidden_reason: '', review_requested: false });
  });

  it('refuses a request about nothing hidden, or about another shop\'s offer', async () => {
    const other = await signUp(server.app, '07709876543');
    await placeShop(server.app, other);
    const theirs = (await publishOne(server.app, other)).id ?? '';
    // Body and expected reason. The offer is shown and the shop is not suspended, so the first two
    // have nothing to ask about. The last message contains U+202E, a character that reverses text
    // direction. It gets no reason at all, not 'nothing_to_review', which shows that the message
    // is judged before the state of the offer.
    const cases: Array<[object, string | undefined]> = [
      [{ idDarvola: offer }, 'nothing_to_review'],
      [{}, 'nothing_to_review'],
      [{ idDarvola: theirs }, 'offer_not_found'],
      [{ idDarvola: offer, message: 'a\u202eb' }, undefined],
    ];
    for (const [fields, reason] of cases) {
      const answer = await requestReview(fields);
      expect(answer.body.exist).toBe(false);
      expect(answer.body.reason).toBe(reason);
    }
    // Without the shop's session: the usual refusal.
    expect((await call(server.app, 'requestReview', { idUser: m.user.id, idDarvola: offer }, other.token)).body).toEqual({ exist: false, response: null });
    // Every refusal above, including the one with another shop's token, must leave the table
    // empty.
    expect(await server.store.db.selectFrom('review_requests').selectAll().execute()).toEqual([]);
  });

  it('a suspended shop is gone for visitors, reads why, may log out and ask for a review, and nothing else', async () => {
    // Suspension is set on the shop, not on its offer, yet the offer must disappear from the home
    // list and from its own page.
    await server.store.transaction((db) => setSuspension(db, Number(m.user.id), true, step('عروض وهمية متكررة')));
    expect(await homeIds(server.app)).not.toContain(offer);
    expect((await server.app.inject({ url: `/o/${offer}` })).statusCode).toBe(404);

    const record = await own();
    expect(record.is_block).toBe(1);
    expect(record.suspension).toEqual({ reason: 'عروض وهمية متكررة', contact: 'review@darvola.example', review_requested: false });

    // Compared with toEqual, so the refused writes and the refused login must give exactly these
    // fields and no others.
    const suspended = { exist: false, response: null, reason: 'suspended', reason_text: 'عروض وهمية متكررة', contact: 'review@darvola.example' };
    // The bodies come from the same helpers that build accepted requests, so the suspension, not a
    // malformed field, is what should stop them.
    const writes: Array<[string, object]> = [
      ['saveDarvola', await offerBody(m)],
      ['updateDarvola', await editBody(m, offer)],
      ['endDarvola', offerIdBody(m, offer)],
      ['deleteDarvola', offerIdBody(m, offer)],
      ['myLocation', locationBody(m)],
      ['updateProfileInfos', profileBody(m, 'undefined')],
      ['uploadDarvolaPhoto', { idUser: m.user.id, image: base64(await smallPng()) }],
      ['redeemDarvolaCode', { idUser: m.user.id, code: '7KQ-2M9-XDP' }],
      // Deleting the account would let the number start again at once, clean.
      ['deleteUser', { idUser: m.user.id, phone: m.user.phone }],
    ];
    // The endpoint's name is passed as the assertion's message, so a failure in the loop tells
    // which write got through.
    for (const [name, body] of writes) expect((await call(server.app, name, body, m.token)).body, name).toEqual(suspended);

    // The same body without an offer id is answered 'nothing_to_review' for a shop in good
    // standing. Here the suspension itself is the subject.
    expect((await requestReview({ message: 'لم نفعل ذلك' })).body.exist).toBe(true);
    expect((await own()).suspension).toMatchObject({ review_requested: true });
    expect((await call(server.app, 'updateIsNeedAuth', { id_user: m.user.id }, m.token)).body.exist).toBe(true);

    // The next login: refused with the reason and the contact, and only for whoever holds the code.
    expect((await call(server.app, 'connectUser', connectBody(m.user, '00000000'))).body).toEqual({ exist: false, response: null });
    // With the right access code the login is still refused, but now with the reason. A wrong code
    // gets the plain refusal, which does not reveal the suspension.
    expect((await call(server.app, 'connectUser', connectBody(m.user, m.user.accessCode))).body).toEqual(suspended);

    // Lifting the suspension must undo everything in one step: the login works, the offer is
    // listed again without being republished, and the open request is closed.
    await server.store.transaction((db) => setSuspension(db, Number(m.user.id), false, step('راجعنا الطلب')));
    const back = await call(server.app, 'connectUser', connectBody(m.user, m.user.accessCode));
    expect(back.body.exist).toBe(true);
    expect(await homeIds(server.app)).toContain(offer);
    expect(await server.store.db.selectFrom('review_requests').select('open').execute()).toEqual([{ open: 0 }]);
  });

  describe('refused words', () => {
    // Each word is stored as typed together with its folded form, which is passed in by the
    // caller. Matching depends on both sides being folded the same way.
    beforeEach(async () => {
      for (const word of ['كلمة', 'Bad Word']) await server.store.transaction((db) => addRefusedWord(db, word, foldWord(word), OPERATOR, server.clock.now()));
    });

    it('refuses them in what visitors read, naming the field, with the Arabic letter forms and prefixes folded', async () => {
      const refused = (field: string) => ({ exist: false, response: null, reason: 'refused_word', field });
      // Endpoint, body, and the field the refusal must name. In 'وبِكَلِمَه' two prefixes, the
      // vowel marks and a final ه instead of ة have to be folded away to reach the word. 'كلمـــة'
      // is stretched with tatweel, and 'A BAD  word here' differs in case and has two spaces.
      const cases: Array<[string, object, string]> = [
        ['saveDarvola', await offerBody(m, { title: 'عرض الكلمة الجديدة' }), 'titre'],
        ['saveDarvola', await offerBody(m, { title: 'وبِكَلِمَه' }), 'titre'],
        ['saveDarvola', await offerBody(m, { title: 'A BAD  word here' }), 'titre'],
        ['updateDarvola', await editBody(m, offer, { title: 'كلمـــة' }), 'titre'],
        ['updateProfileInfos', profileBody(m, 'undefined', { nomUser: 'محل الكلمة' }), 'nomUser'],
        ['myLocation', locationBody(m, '32.0415', '44.3402', 'شارع كلمة'), 'addresse'],
      ];
      // The message joins endpoint and field, because several cases share an endpoint and would
      // otherwise look alike in a failure.
      for (const [name, body, field] of cases) expect((await call(server.app, name, body, m.token)).body, `${name} ${field}`).toEqual(refused(field));

      // A longer word that holds the same letters, and words apart, go through.
      for (const titre of ['كلمات متقاطعة', 'Badword', 'bad, word']) expect((await call(server.app, 'saveDarvola', await offerBody(m, { title: titre }), m.token)).body.exist, titre).toBe(true);
    });
  });
});
