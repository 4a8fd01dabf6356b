// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../core/config';
import { AreaQuery } from '../../models/AreaQuery';
import { RemoteDataSourceImpl } from '../datasource/RemoteDataSource';
import { NetworkService } from '../network/NetworkService';
import { FakeNetworkInfo } from '../../platform/network/FakeNetworkInfo';
import { startScriptedServer, type ScriptedServer } from '../../../test/support/scriptedServer';
import { RepositoryImpl } from './RepositoryImpl';

/**
 * `km` is `unknown` so the refusal cases can pass a text, a negative number or `undefined`.
 * Serialising to JSON drops an `undefined` key, so "a missing distance" is an offer without
 * `distance_km`.
 */
const offerJson = (id: string, km: unknown) => ({ id, id_user: '12', type_darvol: '3', description: 'خبز', latitude: '33.31', longitude: '44.36', distance_km: km });
const shopJson = { id: 12, nom: 'سوق الأمل', code_connexion: '', need_auth: 0, is_block: 0, nb_annonce: 1 };
/**
 * `next` defaults to null, which is accepted as "no further page"; only the refusal row with 7
 * counts as a broken cursor.
 */
const pageJson = (offers: unknown[], next: unknown = null) => ({ exist: true, response: { darvola: offers, users: [shopJson], next_cursor: next } });

let server: ScriptedServer;
let repository: RepositoryImpl;
/**
 * Shared by all the tests, so a test that needs another page derives it with `after` and leaves
 * this query on its first page.
 */
const area = new AreaQuery(33.3128, 44.3615, 10);

beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // The server outlives each test, so its log is emptied in place; otherwise `requests[0]` would
  // belong to an earlier test.
  server.requests.length = 0;
  // Tags and kept pages must not pass from one test to the next: the tag tests expect their first
  // request to carry none. The limit of 1000 ms is also what the 1500 ms delay below runs into.
  repository = new RepositoryImpl(new FakeNetworkInfo(), new RemoteDataSourceImpl(new NetworkService(), { baseUrl: server.baseUrl, requestTimeoutMs: 1000, pictureRequestTimeoutMs: 1000 }));
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('the area query', () => {
  it('posts the area and the cursor with the key, and reads offers, distances, shops and the next cursor', async () => {
    server.answer({ body: pageJson([offerJson('5', 0.25), offerJson('9', 3.5)], 'next-page') });
    const result = await repository.offersNear(area.after('abc'));
    expect(server.requests[0].path).toBe('/darvolamerkol/api/darvolasNear');
    // Compares the whole body, so an additional key fails the test as much as a missing one.
    expect(JSON.parse(server.requests[0].body)).toEqual({ latitude: 33.3128, longitude: 44.3615, radius_km: 10, cursor: 'abc', api_key: config.apiKey });
    expect(result.isLeft).toBe(false);
    // `expect` does not narrow the type for TypeScript; this return does, and it is reached only
    // after the line above has passed.
    if (result.isLeft) return;
    expect(result.right.offers.map((d) => d.id)).toEqual(['5', '9']);
    // Distances are matched to offers by position: 0.25 belongs to '5' and 3.5 to '9'. Both lists
    // must keep the order of the answer.
    expect(result.right.distancesKm).toEqual([0.25, 3.5]);
    expect(result.right.shops.map((u) => u.name)).toEqual(['سوق الأمل']);
    expect(result.right.nextCursor).toBe('next-page');
  });

  // One bad field refuses the whole page; the offer is not dropped, nor is the text '0.25'
  // converted to a number.
  it.each([
    ['a distance that is not a number', pageJson([offerJson('5', '0.25')])],
    ['a missing distance', pageJson([offerJson('5', undefined)])],
    ['a negative distance', pageJson([offerJson('5', -1)])],
    ['a cursor that is not a text', pageJson([offerJson('5', 1)], 7)],
    ['no shops list', { exist: true, response: { darvola: [], next_cursor: null } }],
    ['offers that are not a list', { exist: true, response: { darvola: {}, users: [], next_cursor: null } }],
  ])('refuses an answer with %s as a failure', async (_name, body) => {
    server.answer({ body });
    const result = await repository.offersNear(area);
    expect(result.isLeft && result.left.code).toBe(2005);
  });

  it('sends the tag of the same page back, and keeps its answer on a 304', async () => {
    // The script answers 304 to any request that carries "v1", whatever its page, so keeping tags
    // apart by page is left to the client.
    server.answer((request) =>
      request.headers['if-none-match'] === '"v1"' ? { status: 304, headers: { ETag: '"v1"' } } : { body: pageJson([offerJson('5', 1)]), headers: { ETag: '"v1"' } },
    );
    const first = await repository.offersNear(area);
    const second = await repository.offersNear(area);
    // Another page or another area is another answer: no tag for it yet.
    await repository.offersNear(area.after('p2'));
    expect(server.requests.map((r) => r.headers['if-none-match'])).toEqual([undefined, '"v1"', undefined]);
    // The 304 has no body, so an equal second result can only come from the page kept after the
    // first call.
    expect(second).toEqual(first);
    expect(second.isLeft === false && second.right.offers.map((d) => d.id)).toEqual(['5']);
  });

  it('takes a changed page with its new tag', async () => {
    let version = 1;
    // `version` is read at each request, so raising it between calls changes the offer id and the
    // tag together.
    server.answer(() => ({ body: pageJson([offerJson(String(version), 1)]), headers: { ETag: `"v${version}"` } }));
    await repository.offersNear(area);
    version = 2;
    const changed = await repository.offersNear(area);
    await repository.offersNear(area);
    // The third request carries "v2": the new tag has replaced the old one for this page.
    expect(server.requests.map((r) => r.headers['if-none-match'])).toEqual([undefined, '"v1"', '"v2"']);
    expect(changed.isLeft === false && changed.right.offers.map((d) => d.id)).toEqual(['2']);
  });

  it.each([
    ['no answer within the time limit: out of reach, as without a connection', { delayMs: 1500, body: pageJson([]) }, -6],
    ['an unknown endpoint (an older server): an answer that is not one', { status: 404, body: { message: 'Not Found' } }, 2005],
  ])('tells %s', async (_name, scripted, code) => {
    server.answer(scripted);
    const result = await repository.offersNear(area);
    expect(result.isLeft && result.left.code).toBe(code);
  });

  // Nothing has been kept for this page in a new repository, so a 304 has no answer to point to
  // and becomes a failure, not an empty page.
  it('takes a 304 to a request that sent no tag for no answer', async () => {
    server.answer({ status: 304 });
    const result = await repository.offersNear(area);
    expect(result.isLeft && result.left.code).toBe(2005);
  });
});
