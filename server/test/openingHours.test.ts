/*
 * Saves a shop's opening hours with its profile and reads them back from the merchant's own
 * record, the nearby shops and the home answer. One server and one merchant serve all the tests,
 * so the hours stored by one test are still there for the next. The test of a shop without hours
 * therefore has to come first, and the later ones save the hours they rely on before checking.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { acceptedResponse, call, isRefusal, loginBody, type Merchant } from './support/api.js';
import { near } from './support/area.js';
import { placedMerchant, profileBody, publish } from './support/merchant.js';
import { base64, smallPng } from './support/pictures.js';
import { startTestServer, type TestServer } from './support/testServer.js';

// The test clock's day is 2025-03-05.
const HOURS = {
  week: ['09:00-13:00,16:00-22:00', '09:00-22:00', '09:00-22:00', '09:00-22:00', '09:00-22:00', '09:00-22:00', '18:00-02:00'],
  periods: [{ first_day: '2025-03-01', last_day: '2025-03-29', week: Array(7).fill('20:00-03:00') }],
};
/**
 * Its last day lies before the clock's 2025-03-05, while the period in `HOURS` covers that day. Of
 * the two, just this one is dropped on saving.
 */
const ENDED = { first_day: '2025-01-01', last_day: '2025-02-20', week: Array(7).fill('') };

type Record_ = { id: string; opening_hours?: unknown };

describe('opening hours', () => {
  let server: TestServer;
  let m: Merchant;
  beforeAll(async () => {
    server = await startTestServer();
    m = await placedMerchant(server.app, '07701234567');
    await publish(server.app, m);
    // The profile's other fields as every save below sends them: a later save changes the hours alone.
    acceptedResponse(await save(undefined));
  });
  afterAll(() => server.close());

  // `undefined` leaves the field out of the body, which keeps the stored hours; `null` is sent as
  // such and removes them. The default photo is the word 'undefined', not a missing value, and a
  // test that sends a new picture passes base64 instead.
  const save = (hours: unknown, photo = 'undefined') => call(server.app, 'updateProfileInfos', { ...profileBody(m, photo), ...(hours === undefined ? {} : { opening_hours: hours }) }, m.token);
  const ownHours = async () => (acceptedResponse(await call(server.app, 'getUserById', { id_user: m.user.id }, m.token)) as Record_).opening_hours;
  // The tests take the first entry of this list, which works because one shop alone is published
  // on this server.
  const areaShops = async () => (JSON.parse((await near(server.app, { latitude: 32.0415, longitude: 44.3402, radius_km: 5 })).body) as { response: { users: Record_[] } }).response.users;
  const homeShops = async () => (acceptedResponse(await call(server.app, 'homeapp', { id_user: '' })) as { users: Record_[] }).users;

  it('a shop without hours sends null: the app shows nothing', async () => {
    expect(await ownHours()).toBeNull();
    expect((await areaShops())[0].opening_hours).toBeNull();
  });

  it('saved with the profile, they reach the own record and every public answer, an answer already cached included', async () => {
    // Cached before the change: the change log must name the shop's offers for an hours-only save.
    await areaShops();
    // Both answers are fetched for their side effect of filling the cache, and their content is
    // ignored. Without these calls the checks below would pass even if a save left old answers in
    // place.
    await homeShops();
    const saved = await save({ ...HOURS, periods: [...HOURS.periods, ENDED] });
    const record = (acceptedResponse(saved) as { profil: Record_[] }).profil[0];
    // The period that ended before today is dropped.
    expect(record.opening_hours).toEqual(HOURS);
    expect(await ownHours()).toEqual(HOURS);
    expect((await areaShops())[0].opening_hours).toEqual(HOURS);
    expect((await homeShops())[0].opening_hours).toEqual(HOURS);
  });

  it('a save without them keeps them; null removes them', async () => {
    await save(HOURS);
    // A new photo with no hours field: a save that changes something else must not clear the
    // hours.
    acceptedResponse(await save(undefined, base64(await smallPng())));
    expect(await ownHours()).toEqual(HOURS);
    acceptedResponse(await save(null));
    expect(await ownHours()).toBeNull();
    expect((await areaShops())[0].opening_hours).toBeNull();
  });

  it('the lookup of a number says nothing of them', async () => {
    await save(HOURS);
    const answer = await call(server.app, 'authenticateByPhone', loginBody(m.user.localPhone));
    // The raw text is searched, so the hours would be found under any field name.
    expect(answer.raw).not.toContain('09:00');
  });

  // The field names the exact entry, counted from 0. The two periods share 20 to 29 March, and it
  // is the later entry, number 1, that is blamed.
  it.each([
    ['spans that overlap', { week: ['09:00-14:00,13:00-18:00', '', '', '', '', '', ''] }, 'hours_spans', 'opening_hours.week.0'],
    ['a time that is none', { week: ['', '', '25:00-26:00', '', '', '', ''] }, 'hours_format', 'opening_hours.week.2'],
    ['periods that share a day', { week: HOURS.week, periods: [HOURS.periods[0], { ...HOURS.periods[0], first_day: '2025-03-20', last_day: '2025-04-02' }] }, 'hours_overlap', 'opening_hours.periods.1'],
    ['a text', 'every day', 'hours_format', 'opening_hours'],
  ])('refuses %s with the reason and the field, and changes nothing (a new photo neither)', async (_what, hours, reason, field) => {
    await save(HOURS);
    // Valid hours come first so there is something to lose. The refused save also carries a new
    // photo, so a picture stored before the hours are checked would show up as a longer list.
    const before = await server.deps.pictures.list();
    const answer = await save(hours, base64(await smallPng()));
    expect(isRefusal(answer)).toBe(true);
    expect(answer.body).toMatchObject({ reason, field });
    expect(await ownHours()).toEqual(HOURS);
    expect(await server.deps.pictures.list()).toEqual(before);
  });
});
