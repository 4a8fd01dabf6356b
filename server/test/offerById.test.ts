/*
 * Checks the endpoint that gives visitors a single offer by its id: a visible offer comes back
 * with the same records as in the home list, and everything else as the same empty answer. One
 * server is prepared in `beforeAll` with an offer in each state, and the tests find them by name
 * in `ids`. They also share its clock. The test about the last day moves that clock past the end
 * of the running offer, so tests that need this offer visible must come before it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as unpack from '../../app/src/data/repository/unpack';
import { acceptedResponse, call, isRefusal, signUp, type Merchant } from './support/api.js';
import { placeShop } from './support/merchant.js';
import { offerIdBody, publishOne } from './support/ownOffers.js';
import { startTestServer, type TestServer } from './support/testServer.js';
import { actOnOffer, setSuspension } from '../src/store/moderation.js';

const OPERATOR = { name: 'Layla', operatorId: null };
/**
 * An offer that cannot be shown is still a successful answer, with `exist` true; a refused call
 * has `exist` false and a null response.
 */
const EMPTY = { exist: true, response: { darvola: [], users: [] } };

describe('one offer as visitors see it (darvolaById)', () => {
  let server: TestServer;
  let m: Merchant;
  const ids: Record<string, string> = {};
  // `id` is unknown rather than string so that a number or null can be sent too. The request is
  // injected directly because the tests set `if-none-match` and read the etag.
  const byId = (id: unknown, headers: Record<string, string> = {}) =>
    server.app.inject({ method: 'POST', url: '/darvolamerkol/api/darvolaById', headers: { 'content-type': 'application/json', ...headers }, payload: JSON.stringify({ id_darvola: id, api_key: 'local-demo-key' }) });

  beforeAll(async () => {
    server = await startTestServer();
    m = await signUp(server.app, '07703333333');
    await placeShop(server.app, m);
    const suspended = await signUp(server.app, '07704444444');
    await placeShop(server.app, suspended);
    // Today is 5 March 2025 in Baghdad.
    ids.running = (await publishOne(server.app, m, { title: 'عرض جار', startDate: '2025-03-01', endDate: '2025-03-05' })).id!;
    // Starts four days from today and is visible all the same.
    ids.later = (await publishOne(server.app, m, { title: 'عرض قادم', startDate: '2025-03-09', endDate: '2025-03-20' })).id!;
    // Ended yesterday, while the running offer ends today: the two lie on either side of the
    // boundary.
    ids.ended = (await publishOne(server.app, m, { title: 'عرض انتهى', startDate: '2025-02-01', endDate: '2025-03-04' })).id!;
    ids.hidden = (await publishOne(server.app, m, { title: 'عرض مخفي' })).id!;
    ids.deleted = (await publishOne(server.app, m, { title: 'عرض حذف' })).id!;
    ids.suspended = (await publishOne(server.app, suspended, { title: 'عرض متجر موقوف' })).id!;
    expect((await call(server.app, 'deleteDarvola', offerIdBody(m, ids.deleted), m.token)).body.exist).toBe(true);
    const step = { actor: OPERATOR, at: server.clock.now(), reason: 'صورة مضللة' };
    // Moderation has no endpoint in these tests, so the store functions are called directly, each
    // in its own transaction. Ids are strings in the answers and numbers in the store, hence
    // `Number`.
    await server.store.transaction((db) => actOnOffer(db, Number(ids.hidden), 'hide', step));
    await server.store.transaction((db) => setSuspension(db, Number(suspended.user.id), true, step));
  });
  afterAll(() => server.close());

  it.each(['running', 'later'])('a %s offer: that offer and its shop, the very records homeapp sends, tagged like it', async (name) => {
    const answer = await byId(ids[name]);
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['cache-control']).toBe('no-cache');
    const body = answer.json<{ exist: boolean; response: { darvola: Array<{ id: string }>; users: Array<{ id: string }> } }>();
    const home = (await call(server.app, 'homeapp', { id_user: '' })).body.response as typeof body.response;
    // The expected records are filtered out of the home list instead of written out, so a field
    // that differs between the two endpoints fails here. The filter matters because the home list
    // holds both the running and the later offer.
    expect(body.response.darvola).toEqual(home.darvola.filter((offer) => offer.id === ids[name]));
    expect(body.response.users).toEqual(home.users.filter((shop) => shop.id === m.user.id));
    // The app reads it as it reads homeapp.
    const response = acceptedResponse({ status: 200, body, raw: answer.body });
    // Exactly one offer must come through, which also rules out that the comparisons above passed
    // on empty lists.
    expect(unpack.offers(unpack.member(response, 'darvola')).map((offer) => offer.shopId)).toEqual([m.user.id]);

    // `no-cache` lets a client keep the answer but makes it ask again before reuse; sending the
    // etag back for an unchanged offer must then give 304.
    const again = await byId(ids[name], { 'if-none-match': String(answer.headers.etag) });
    expect(again.statusCode).toBe(304);
  });

  // The ids are wrapped in functions because `it.each` builds its table while tests are collected,
  // before `beforeAll` has filled `ids`; read directly they would be undefined.
  it.each([
    ['an ended offer', () => ids.ended],
    ['an offer hidden by moderation', () => ids.hidden],
    ["a suspended shop's offer", () => ids.suspended],
    ['a deleted offer', () => ids.deleted],
    ['an id no offer ever had', () => '999999'],
  ])('%s: two empty lists, nothing of the offer or its shop', async (_name, id) => {
    const answer = await byId(id());
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual(EMPTY);
  });

  it('an offer ends with its last day in Baghdad: there at 23:59, gone at 00:01', async () => {
    // 20:59 UTC is 23:59 in Baghdad, three hours ahead. Two minutes later it is 6 March there but
    // still 5 March in UTC, so a day taken from UTC would keep the offer visible.
    server.clock.ms = Date.parse('2025-03-05T20:59:00Z');
    expect((await byId(ids.running)).json<{ response: { darvola: unknown[] } }>().response.darvola).toHaveLength(1);
    server.clock.advance(2 * 60_000);
    expect((await byId(ids.running)).json()).toEqual(EMPTY);
  });

  // These fail on form, not on existence: '999999' is well formed and gets the empty lists
  // instead. 41 is refused because it arrives as a JSON number and not as a string.
  it.each([['0'], ['017'], ['12a'], [''], ['1234567890123456'], [41], [null]])('refuses the id %j, as any body that is not its form', async (id) => {
    const answer = await byId(id);
    expect(isRefusal({ status: answer.statusCode, body: answer.json(), raw: answer.body })).toBe(true);
  });

  it('refuses a call without the API key', async () => {
    // The later offer is still visible at this point, even after the clock was moved, so the
    // refusal cannot come from the offer.
    expect((await call(server.app, 'darvolaById', { id_darvola: ids.later }, undefined, null)).body).toEqual({ exist: false, response: null });
  });
});
