// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../core/config';
import { registry } from '../../core/registry';
import { MemoryPreferenceStore } from '../../platform/preferences/PlatformPreferenceStore';
import { DecodeError } from '../../models/DecodeError';
import { FetchDataException } from '../exceptions';
import { AppPreferences } from '../preferences/AppPreferences';
import { PrefKeys } from '../preferences/prefKeys';
import { closedPortUrl, startScriptedServer, type ScriptedServer } from '../../../test/support/scriptedServer';
import { NetworkService } from './NetworkService';

let server: ScriptedServer;
let warn: ReturnType<typeof vi.spyOn>;
/**
 * One instance serves the whole suite: the session token is looked up in the registry at each
 * request, so a test changes it there and not here.
 */
const service = new NetworkService();
/**
 * `server` is assigned in `beforeAll`, so the address has to be read inside the function, at call
 * time. Without `timeoutMs` the option is undefined and the service falls back to
 * `config.requestTimeoutMs`.
 */
const post = (body: Record<string, string> = { id_user: '7' }, timeoutMs?: number) =>
  service.getPostApiResponse(`${server.baseUrl}/darvolamerkol/api/homeapp`, body, { timeoutMs });

beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, so that a test reading `server.requests` from its start finds its own calls
  // there.
  server.requests.length = 0;
  server.answer({ body: { exist: true, response: null } });
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Some tests register an `AppPreferences` holding a token; left in place, it would add an
// Authorization header to the requests of later tests.
afterEach(() => registry.reset());

describe('NetworkService answers', () => {
  it('gives the envelope of a 200 answer', async () => {
    server.answer({ body: { exist: true, response: { a: 1 }, token: 'session-1' } });
    const envelope = await post();
    expect(envelope).toMatchObject({ isExist: true, response: { a: 1 }, token: 'session-1' });
  });

  it.each([
    ['201', { status: 201, body: { exist: true, response: 1 } }],
    ['302', { status: 302, body: '' }],
    ['400', { status: 400, body: 'the reason' }],
    ['401', { status: 401, body: { exist: true } }],
    ['404', { status: 404, body: 'not here' }],
    ['500', { status: 500, body: { exist: true } }],
    ['503', { status: 503, body: '' }],
    ['a 503 refusal that names no reason', { status: 503, body: { exist: false, response: null } }],
    ['a 429 refusal whose reason this app does not know', { status: 429, body: { exist: false, response: null, reason: 'moon_phase' } }],
    ['a 302 refusal with a reason', { status: 302, body: { exist: false, response: null, reason: 'busy' } }],
    ['200 with a body that is not JSON', { body: '<html>oops</html>', contentType: 'text/html' }],
    ['200 with bytes that are not UTF-8', { body: new Uint8Array([0x7b, 0xff, 0x7d]) }],
    ['200 with a non-ASCII byte in an ASCII body', { body: new Uint8Array([0x22, 0xe9, 0x22]), contentType: 'application/json; charset=us-ascii' }],
  ])('gives nothing for %s', async (_case, answer) => {
    server.answer(answer);
    // The rows reach undefined by different ways: an unaccepted status throws an `AppException`,
    // the HTML body a `SyntaxError`, the unreadable bytes a `MalformedBodyError`, and `envelopeOf`
    // turns these into no answer. The 302 with a reason fails because a refusal is looked for from
    // status 400 up.
    await expect(post()).resolves.toBeUndefined();
  });

  it.each([
    ['a JSON array', [1, 2]],
    ['an envelope without "exist"', { response: {} }],
    ['an envelope whose "exist" is not a boolean', { exist: 1, response: {} }],
  ])('lets a decode error through for %s', async (_case, body) => {
    server.answer({ body });
    // `DecodeError` is not among the errors that end a call without an answer, so `envelopeOf`
    // throws it on: JSON of the wrong shape reaches the caller, unlike text that is not JSON.
    await expect(post()).rejects.toBeInstanceOf(DecodeError);
  });

  it('reads the body by the charset of its content type, Latin-1 when none is named', async () => {
    // "Café €" in Latin-1 has no euro sign: 0x80 stays the control character U+0080.
    const latin1 = new Uint8Array([...Buffer.from('{"exist":true,"response":"Caf'), 0xe9, 0x80, ...Buffer.from('"}')]);
    server.answer({ body: latin1, contentType: 'application/json; charset=ISO-8859-1' });
    expect((await post())?.response).toBe('Café\u0080');
    server.answer({ body: latin1, contentType: 'application/json' });
    expect((await post())?.response).toBe('Café\u0080');
    // The charset is quoted and in capitals here; `charsetOf` drops the quotes and lowercases the
    // name before looking it up.
    server.answer({ body: '{"exist":true,"response":"عرض"}', contentType: 'application/json; charset="UTF-8"' });
    expect((await post())?.response).toBe('عرض');
  });

  it('throws FetchDataException when nothing listens', async () => {
    const url = `${await closedPortUrl()}/darvolamerkol/api/homeapp`;
    // Catching turns the rejection into a value, so that both its class and its text can be
    // checked. Had the call resolved, the class check would fail.
    const error = await service.getPostApiResponse(url, {}).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FetchDataException);
    expect(String(error)).toBe('Error During CommunicationNo Internet Connection');
  });

  it('gives nothing when the answer comes after the time limit', async () => {
    server.answer({ body: { exist: true, response: null }, delayMs: 400 });
    // The abort at 100 ms comes before the answer at 400 ms. The second call gets the same delayed
    // answer under a 2000 ms limit, which shows that the limit decides and not the delay.
    await expect(post({}, 100)).resolves.toBeUndefined();
    await expect(post({}, 2000)).resolves.toMatchObject({ isExist: true });
  });
});

describe('NetworkService requests', () => {
  it('POSTs UTF-8 JSON with "api_key" after the caller\'s keys', async () => {
    await post({ idUser: '7', phone: '+964 ٧٧٠' });
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
    // Compared as entries because `toEqual` on two objects ignores the order of their keys.
    expect(Object.entries(JSON.parse(request.body))).toEqual([
      ['idUser', '7'],
      ['phone', '+964 ٧٧٠'],
      ['api_key', config.apiKey],
    ]);
    expect(request.headers.authorization).toBeUndefined();
  });

  it('sends the stored session token as a bearer token', async () => {
    const preferences = new AppPreferences(new MemoryPreferenceStore());
    registry.registerInstance(AppPreferences, preferences);
    await post();
    // Saved between two calls of the same service: the first goes out without the header, the
    // second with it. No flush is needed, since the token is read from memory.
    preferences.saveStringToDisk(PrefKeys.sessionToken, 'tok-123');
    await post();
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([undefined, 'Bearer tok-123']);
  });

  it('logs neither the API key, the body nor the session token', async () => {
    const preferences = new AppPreferences(new MemoryPreferenceStore());
    preferences.saveStringToDisk(PrefKeys.sessionToken, 'tok-secret');
    registry.registerInstance(AppPreferences, preferences);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Three ways to a warning: a 400 whose exception is given the body as its message, a 200 that
    // fails to parse, and an answer at 300 ms against a limit of 100. The service logs the error's
    // name and not its message, which could quote the body.
    for (const answer of [{ status: 400, body: 'code 4821 is wrong' }, { body: 'code 4821' }, { body: { exist: true }, delayMs: 300 }]) {
      server.answer(answer);
      await post({ smsCode: '4821' }, 100);
    }
    const printed = [...warn.mock.calls, ...log.mock.calls].flat().map(String).join('\n');
    expect(printed).not.toMatch(new RegExp(`4821|tok-secret|${config.apiKey}`));
    // Without this, the check above would also pass if nothing had been printed.
    expect(warn).toHaveBeenCalled();
  });
});

