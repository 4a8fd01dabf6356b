import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Shop } from '../../app/src/models/Shop';
import * as unpack from '../../app/src/data/repository/unpack';
import { acceptedResponse, call, connectBody, loginBody, signUp, type Merchant } from './support/api.js';
import { locationBody, profileBody, publish } from './support/merchant.js';
import { startTestServer, type TestServer } from './support/testServer.js';

/**
 * Distinctive values, so that a search of the raw answer finds them wherever they appear. The
 * number lookup must show none of them; homeapp may show the name and address but not the e-mail.
 */
const PRIVATE = { name: 'مخبز السر', email: 'hidden-shop@example.com', address: 'شارع لا يعرفه أحد' };

describe('what the public sees of a shop', () => {
  let server: TestServer;
  let quiet: Merchant;
  let busy: Merchant;
  beforeAll(async () => {
    server = await startTestServer();
    quiet = await signUp(server.app, '07701111111');
    busy = await signUp(server.app, '07702222222');
    for (const m of [quiet, busy]) {
      await call(server.app, 'myLocation', locationBody(m, '32.0415', '44.3402', PRIVATE.address), m.token);
      await call(server.app, 'updateProfileInfos', profileBody(m, 'undefined', { nomUser: PRIVATE.name, email: PRIVATE.email }), m.token);
      m.user.latitude = '32.0415';
      m.user.longitude = '44.3402';
    }
    // The quiet shop's only offer has ended; the busy one runs an offer, and its merchant logged in again, then out.
    await publish(server.app, quiet, { title: 'عرض انتهى', startDate: '2025-02-01', endDate: '2025-03-01' });
    await publish(server.app, busy, { title: 'عرض جار' });
    const again = await call(server.app, 'connectUser', connectBody(busy.user, busy.user.accessCode));
    await call(server.app, 'updateIsNeedAuth', { id_user: busy.user.id }, String(again.body.token));
  });
  afterAll(() => server.close());

  it.each([
    ['a shop without a running offer', () => quiet],
    ['a shop with a running offer', () => busy],
  ])('the lookup of the number of %s answers its id and that a code is needed, nothing else', async (_name, merchant) => {
    const m = merchant();
    const answer = await call(server.app, 'authenticateByPhone', loginBody(m.user.localPhone));
    const response = acceptedResponse(answer);
    expect(unpack.offers(unpack.member(response, 'darvola'))).toEqual([]);
    const record = unpack.firstShop(unpack.member(response, 'profil'));
    const { id, phone: num_telephone, fullPhone: phonefull, diallingCode: phoneCode, country, localPhone: phone_only } = m.user;
    expect(record).toEqual(new Shop({ id, phone: num_telephone, fullPhone: phonefull, diallingCode: phoneCode, country, localPhone: phone_only, needsAccessCode: 1 }));
    expect(answer.body).not.toHaveProperty('token');
    for (const text of [...Object.values(PRIVATE), 'عرض', '32.0415']) expect(answer.raw).not.toContain(text);
  });

  it('the app goes on from that answer: the record it keeps, with the right code, completes the login', async () => {
    const record = unpack.firstShop(unpack.member(acceptedResponse(await call(server.app, 'authenticateByPhone', loginBody(quiet.user.localPhone))), 'profil'));
    const connected = acceptedResponse(await call(server.app, 'connectUser', connectBody(record, quiet.user.accessCode)));
    expect(unpack.shop(unpack.member(connected, 'profil'))).toMatchObject({ id: quiet.user.id, name: PRIVATE.name, email: PRIVATE.email, address: PRIVATE.address });
  });

  it('homeapp shows the shop, but not its e-mail, whether its merchant is logged in, or when the merchant last logged in', async () => {
    const answer = await call(server.app, 'homeapp', { id_user: '' });
    const shops = unpack.shops(unpack.member(acceptedResponse(answer), 'users'));
    expect(shops.map((s) => s.id)).toEqual([busy.user.id]);
    expect(shops[0]).toMatchObject({ name: PRIVATE.name, address: PRIVATE.address, phone: busy.user.phone, latitude: '32.0415', email: '', needsAccessCode: 0, lastLoginDate: '' });
    expect(answer.raw).not.toContain(PRIVATE.email);
    // connectBody's connection time.
    expect(answer.raw).not.toContain('13:00:00.120');
  });
});
