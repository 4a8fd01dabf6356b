/*
 * Covers what renewing an access code does to the code, to the account's sessions and to other
 * accounts. The setup signs up two merchants and opens three sessions for the first, so that a
 * renewal asked by one of them can be seen to keep that one and end the other two. Answers are
 * decoded with the app's own unpack functions, which ties the wire format checked here to what the
 * app reads. The tests then look at later calls and at the stored rows for the effect.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import * as unpack from '../../app/src/data/repository/unpack';
import { acceptedResponse, call, connectBody, isRefusal, loginBody, signUp, type Merchant } from './support/api.js';
import { startTestServer, type TestServer } from './support/testServer.js';

describe('a new access code', () => {
  let server: TestServer;
  let a: Merchant;
  let b: Merchant;
  /** a's sessions: the one that asks for the new code, and two others (another phone, a thief). */
  let asking: string;
  // Holds the session from sign-up and one more from a second connect, so both ways of getting a
  // session are covered when the others are ended.
  let others: string[];
  beforeEach(async () => {
    server = await startTestServer();
    a = await signUp(server.app, '07701111111');
    b = await signUp(server.app, '07702222222');
    // Each connect with the right code opens a session of its own; this must run before a renewal,
    // since it sends the code from sign-up.
    const connect = async () => String((await call(server.app, 'connectUser', connectBody(a.user, a.user.accessCode))).body.token);
    asking = await connect();
    others = [a.token, await connect()];
  });
  afterEach(() => server.close());

  // Without arguments it renews a's code from the asking session; passing another token keeps a's
  // id, which makes it an attempt on a's account.
  const renew = (token = asking, id = a.user.id) => call(server.app, 'renewAccessCode', { id_user: id }, token);
  // A refusal makes this false instead of throwing, so it can be used to show that a session has
  // ended.
  const works = async (token: string, m = a) => (await call(server.app, 'getUserById', { id_user: m.user.id }, token)).body.exist === true;

  it('answers the record with a new eight-digit code, as the app decodes it, to the session that asked', async () => {
    const answer = await renew();
    const record = unpack.shop(acceptedResponse(answer));
    expect(record).toMatchObject({ id: a.user.id, fullPhone: a.user.fullPhone, needsAccessCode: 0 });
    expect(record.accessCode).toMatch(/^\d{8}$/);
    expect(record.accessCode).not.toBe(a.user.accessCode);
    // The asking session goes on with the token it already has, so no new one is handed out.
    expect(answer.body).not.toHaveProperty('token');
    // Reads the record again in a separate call, to show that the new code was stored and not only
    // answered.
    const reloaded = unpack.shop(unpack.member(acceptedResponse(await call(server.app, 'getUserById', { id_user: a.user.id }, asking)), 'profil'));
    expect(reloaded.accessCode).toBe(record.accessCode);
  });

  it('refuses the old code from then on and takes the new one', async () => {
    const fresh = unpack.shop(acceptedResponse(await renew())).accessCode;
    expect(isRefusal(await call(server.app, 'connectUser', connectBody(a.user, a.user.accessCode)))).toBe(true);
    const connected = await call(server.app, 'connectUser', connectBody(a.user, fresh));
    expect(unpack.shop(unpack.member(acceptedResponse(connected), 'profil')).accessCode).toBe(fresh);
  });

  it("ends the account's other sessions, keeps the calling one, and leaves other accounts alone", async () => {
    acceptedResponse(await renew());
    for (const token of others) expect(await works(token)).toBe(false);
    expect(await works(asking)).toBe(true);
    expect(await works(b.token, b)).toBe(true);
    // Before the renewal there were four sessions, three of a and one of b; one row for each
    // account must be left. Both lists are sorted alike because the query gives no order.
    const rows = await server.store.db.selectFrom('sessions').select('account_id').execute();
    expect(rows.map((row) => Number(row.account_id)).sort()).toEqual([Number(a.user.id), Number(b.user.id)].sort());
  });

  it('keeps the new code encrypted and out of every answer to anyone else', async () => {
    const fresh = unpack.shop(acceptedResponse(await renew())).accessCode;
    const row = await server.store.db.selectFrom('accounts').select('code_cipher').where('id', '=', Number(a.user.id)).executeTakeFirstOrThrow();
    expect(row.code_cipher).toMatch(/^v1:/);
    expect(row.code_cipher).not.toContain(fresh);
    // The last two calls are attempts to renew a's code, by another account and by a session that
    // the renewal has just ended. The raw text is searched, so the code would be found wherever in
    // the answer it stood.
    const elsewhere = [
      await call(server.app, 'homeapp', { id_user: a.user.id }),
      await call(server.app, 'authenticateByPhone', loginBody('07701111111')),
      await call(server.app, 'getUserById', { id_user: b.user.id }, b.token),
      await renew(b.token),
      await renew(others[1]),
    ];
    for (const answer of elsewhere) expect(answer.raw).not.toContain(fresh);
  });

  it('can be asked again: each renewal refuses the code before it', async () => {
    const first = unpack.shop(acceptedResponse(await renew())).accessCode;
    const second = unpack.shop(acceptedResponse(await renew())).accessCode;
    expect(second).not.toBe(first);
    expect(isRefusal(await call(server.app, 'connectUser', connectBody(a.user, first)))).toBe(true);
    expect((await call(server.app, 'connectUser', connectBody(a.user, second))).body.exist).toBe(true);
  });

  it('leaves logout as it was: it ends the calling session only', async () => {
    const fresh = unpack.shop(acceptedResponse(await renew())).accessCode;
    // Opened after the renewal, so it is a second living session beside the asking one, and logout
    // has something to leave alone.
    const phone = String((await call(server.app, 'connectUser', connectBody(a.user, fresh))).body.token);
    expect(unpack.shop(acceptedResponse(await call(server.app, 'updateIsNeedAuth', { id_user: a.user.id }, asking))).needsAccessCode).toBe(1);
    expect(await works(asking)).toBe(false);
    expect(await works(phone)).toBe(true);
  });
});
