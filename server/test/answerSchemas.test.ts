/*
 * Calls the routes of a running test server and checks that the user records and offers they
 * answer have the exact keys, order and JSON types the app expects. One merchant with a placed
 * shop and two offers is set up once and shared by the table of routes. Some rows publish, edit or
 * delete further offers of that merchant, so the checks look at the form of each offer and not at
 * how many there are. A second group builds small Fastify apps of its own, to show what the
 * schemas do at registration and when an answer is serialised.
 */
import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Shop } from '../../app/src/models/Shop';
import { call, connectBody, loginBody, signUp, type Answer, type Merchant } from './support/api.js';
import { locationBody, offerBody, placeShop, profileBody, publish } from './support/merchant.js';
import { editBody, offerIdBody, publishOne } from './support/ownOffers.js';
import { startTestServer, type TestServer } from './support/testServer.js';
import { envelopeOf } from '@darvola/common/wire/envelope';
import { requireAnswerSchemas } from '../src/api/routes.js';
import { WIRE_SHOP } from '@darvola/common/wire/records';

/**
 * The order counts here and in the lists below: they are compared as arrays with Object.keys, so a
 * key moved, added or missing fails.
 */
const OFFER_KEYS = ['id', 'id_user', 'type_darvol', 'description', 'photo', 'prix_actuel', 'prix_nouveau', 'date_debut', 'date_fin', 'date_publication', 'latitude', 'longitude'];
/** Keys an offer carries after those the first releases knew: an older app skips them. */
const NEW_OFFER_KEYS = ['thumb', 'photos', 'code_cap', 'codes_left'];
// An own offer's figures (visitors' and the codes redeemed), and how many followers its alert told.
const FIGURE_KEYS = ['views', 'calls', 'whatsapps', 'directions', 'shares', 'redeemed'];
/**
 * The six figures stay a list of their own because the totals of getUserById carry exactly those,
 * without followers_told.
 */
const OWN_KEYS = [...FIGURE_KEYS, 'followers_told'];
const MODERATION_KEYS = ['visibility', 'hidden_reason', 'report_counts', 'review_requested'];

type Json = Record<string, unknown>;

/** A record as the app's own encoder writes it back: same keys, same order, same JSON types. */
function expectAppEncoding(record: unknown): void {
  // Compared as text because toEqual would pass over a different key order.
  expect(JSON.stringify(record)).toBe(JSON.stringify(Shop.fromJson(record).toJson()));
}

/**
 * Offers carry texts (or null prices), then the new keys: the thumbnail's name, the photos (the cover first) and
 * the cap; a merchant's own offers carry their figures after them, as integers, then their moderation.
 */
function expectOffers(list: unknown, own: boolean): void {
  // Checked before the cast, so a missing or null list fails here and not in the loop. An empty
  // list passes.
  expect(Array.isArray(list)).toBe(true);
  for (const offer of list as Json[]) {
    // 27 keys for an own offer (12, 4, 7 and 4), 16 for a visitor's. Figures or moderation leaking
    // into a visitor's list would fail.
    expect(Object.keys(offer)).toEqual(own ? [...OFFER_KEYS, ...NEW_OFFER_KEYS, ...OWN_KEYS, ...MODERATION_KEYS] : [...OFFER_KEYS, ...NEW_OFFER_KEYS]);
    for (const [key, value] of Object.entries(offer)) {
      // isSafeInteger converts nothing: a figure sent as the text "3", or as null, fails.
      if (OWN_KEYS.includes(key)) expect(Number.isSafeInteger(value)).toBe(true);
      else if (MODERATION_KEYS.includes(key)) expect(offer).toMatchObject({ visibility: 'shown', hidden_reason: '', review_requested: false, report_counts: { price: 0, picture: 0, not_honoured: 0, place: 0, other: 0 } });
      else if (key === 'photos') expect(value).toEqual([{ photo: offer.photo, thumb: offer.thumb }]);
      else if (key === 'code_cap' || key === 'codes_left') expect(value).toBeNull();
      else expect(typeof value === 'string' || value === null).toBe(true);
    }
  }
}

/**
 * Unwraps an accepted answer. A refusal stops here on exist, before a row reads fields of a null
 * response.
 */
const response = (answer: Answer) => {
  expect(answer.body.exist).toBe(true);
  return answer.body.response as Json;
};

describe('the answers are written by their schemas, in the form the app decodes', () => {
  let server: TestServer;
  let m: Merchant;
  beforeAll(async () => {
    server = await startTestServer();
    m = await signUp(server.app, '07701234567');
    await placeShop(server.app, m);
    // The two undefined prices replace the defaults of the body; the last test of this group reads
    // this offer back.
    await publish(server.app, m, { oldPrice: undefined, newPrice: undefined });
    await publish(server.app, m);
  });
  afterAll(() => server.close());

  // Each case answers the user records of one route's payload, and its offer lists: the merchant's own, or the visitors'.
  const cases: Array<[string, () => Promise<{ users: unknown[]; offers: unknown[]; own?: boolean }>]> = [
    [
      'authenticateByPhone, new number',
      async () => {
        // Runs only inside its test. The table is built while tests are collected, before
        // beforeAll has set server and m, so each row must be a function.
        const r = response(await call(server.app, 'authenticateByPhone', loginBody('07709876543')));
        return { users: r.profil as unknown[], offers: [r.darvola] };
      },
    ],
    [
      'authenticateByPhone, known number',
      async () => {
        // The number that beforeAll signed up, so the account exists. The rows after this one go
        // on using m.token.
        const r = response(await call(server.app, 'authenticateByPhone', loginBody('07701234567')));
        return { users: r.profil as unknown[], offers: [r.darvola] };
      },
    ],
    [
      'connectUser',
      async () => {
        const r = response(await call(server.app, 'connectUser', connectBody(m.user, m.user.accessCode)));
        // profil is a single record on this route, not a list as after authenticateByPhone, so it
        // is wrapped here.
        return { users: [r.profil], offers: [r.darvola] };
      },
    ],
    [
      'getUserById',
      async () => {
        const r = response(await call(server.app, 'getUserById', { id_user: m.user.id }, m.token));
        // The shop's fields stand at the top level as well as under profil, followed by four more
        // keys in this order.
        expect(Object.keys(r)).toEqual([...Object.keys(new Shop().toJson()), 'darvola', 'profil', 'totals', 'suspension']);
        expect(Object.keys(r.totals as Json)).toEqual(FIGURE_KEYS);
        expect(r.suspension).toBeNull();
        // The four added keys are taken off because expectAppEncoding compares the whole record:
        // what is left must read as a shop and nothing else.
        const { darvola, profil, totals: _totals, suspension: _suspension, ...top } = r;
        return { users: [top, profil], offers: [darvola] };
      },
    ],
    ['myLocation', async () => ({ users: [response(await call(server.app, 'myLocation', locationBody(m), m.token))], offers: [] })],
    [
      'updateProfileInfos',
      async () => {
        const r = response(await call(server.app, 'updateProfileInfos', profileBody(m, 'undefined'), m.token));
        return { users: r.profil as unknown[], offers: [r.darvola] };
      },
    ],
    ['saveDarvola', async () => ({ users: [], offers: [response(await call(server.app, 'saveDarvola', await offerBody(m), m.token)).darvola] })],
    ['updateDarvola', async () => ({ users: [], offers: [response(await call(server.app, 'updateDarvola', await editBody(m, (await publishOne(server.app, m)).id ?? ''), m.token)).darvola] })],
    ['endDarvola', async () => ({ users: [], offers: [response(await call(server.app, 'endDarvola', offerIdBody(m, (await publishOne(server.app, m)).id ?? ''), m.token)).darvola] })],
    ['deleteDarvola', async () => ({ users: [], offers: [response(await call(server.app, 'deleteDarvola', offerIdBody(m, (await publishOne(server.app, m)).id ?? ''), m.token)).darvola] })],
    [
      'homeapp',
      async () => {
        const r = response(await call(server.app, 'homeapp', { id_user: '' }));
        // The one row with own false: homeapp answers visitors, so its offers must come without
        // figures and moderation.
        return { users: r.users as unknown[], offers: [r.darvola], own: false };
      },
    ],
  ];

  it.each(cases)('%s', async (_name, read) => {
    const { users, offers, own = true } = await read();
    // Counts user records and offer lists, not offers. It keeps a row that returns nothing from
    // passing without a single check.
    expect(users.length + offers.length).toBeGreaterThan(0);
    for (const user of users) expectAppEncoding(user);
    for (const list of offers) expectOffers(list, own);
  });

  it('an offer without prices carries null prices, not empty texts', async () => {
    const r = response(await call(server.app, 'getUserById', { id_user: m.user.id }, m.token));
    // Expects the offer without prices at the head of the merchant's list, although the rows above
    // have added others. An empty list fails too, since first is then undefined.
    const [first] = r.darvola as Json[];
    expect(first).toMatchObject({ prix_actuel: null, prix_nouveau: null });
  });
});

describe('the answer schemas guard what leaves', () => {
  it('a server whose route declares no answer schema does not start', async () => {
    const app = Fastify();
    const registered = app.register(async (api) => {
      // Called before the route is declared and in the same plugin scope, so that it covers the
      // route below.
      requireAnswerSchemas(api);
      api.post('/answers-as-built', async () => ({ exist: true, response: null }));
    });
    // Awaiting the registration is enough to get the error: no port is opened and no request is
    // made.
    await expect(registered).rejects.toThrow('/answers-as-built declares no answer schema');
  });

  it('a key that the schema does not name is left out, however the handler built the record', async () => {
    const app = Fastify();
    // A shop with three more keys. The schema names opening_hours, which must come through even
    // when null; the other two must not.
    const record = { ...new Shop({ id: '7', name: 'محل' }).toJson(), opening_hours: null, code_cipher: 'v1:secret', push_token: 'push' };
    app.post('/record', { schema: { response: { 200: envelopeOf(WIRE_SHOP) } } }, async () => ({ exist: true, response: record, internal: 1 }));
    const answer = JSON.parse((await app.inject({ method: 'POST', url: '/record' })).body) as Json;
    // internal, which stands beside response, is dropped as well: the envelope is filtered like
    // the record in it.
    expect(answer).toEqual({ exist: true, response: { ...new Shop({ id: '7', name: 'محل' }).toJson(), opening_hours: null } });
    await app.close();
  });

  it('a refusal may say why, and how long to wait', async () => {
    const app = Fastify();
    // The serialiser drops unnamed keys silently, as in the test before, so reason and
    // retry_after_seconds arrive only if the envelope names them. A null response must pass
    // although the schema describes a shop.
    app.post('/refuse', { schema: { response: { 200: envelopeOf(WIRE_SHOP) } } }, async () => ({ exist: false, response: null, reason: 'too_many_tries', retry_after_seconds: 60 }));
    expect(JSON.parse((await app.inject({ method: 'POST', url: '/refuse' })).body)).toEqual({ exist: false, response: null, reason: 'too_many_tries', retry_after_seconds: 60 });
    await app.close();
  });
});
