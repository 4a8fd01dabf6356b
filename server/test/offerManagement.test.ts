/*
 * Drives the merchant's offer endpoints through an in-process server and checks each change from
 * several sides: the answer, the public home list, the stored files and the database rows. The
 * first group starts a fresh server with two signed-up shops for each test, then edits, ends,
 * deletes and republishes offers. Refusals are tested by taking a snapshot of database and
 * pictures before the call and comparing it afterwards. The second group starts its server inside
 * each test, because the number of days an ended offer stays listed is a start option. Dates
 * depend on the server's test clock, which stands on 5 March 2025 until a test moves it.
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import * as unpack from '../../app/src/data/repository/unpack';
import { acceptedResponse, call, connectBody, isRefusal, signUp, type Merchant } from './support/api.js';
import { offerBody, placeShop } from './support/merchant.js';
import { editBody, offerIdBody, offersOf, ownList, photoFiles, photoPath, publishOne } from './support/ownOffers.js';
import { base64, cameraJpeg, smallPng } from './support/pictures.js';
import { snapshot } from './support/snapshot.js';
import { pictureFolder, startTestServer, type TestServer } from './support/testServer.js';

/**
 * Used to step over the last listed day: one advance goes from the 90th day after an offer's end
 * to the 91st.
 */
const DAY = 24 * 3_600_000;

describe('a merchant manages its offers', () => {
  let server: TestServer;
  let m: Merchant;
  let other: Merchant;
  // Everything is rebuilt for each test, because the tests compare whole file lists and whole
  // tables; an offer left by an earlier test would break them.
  beforeEach(async () => {
    server = await startTestServer();
    m = await signUp(server.app, '07701234567');
    other = await signUp(server.app, '07707654321');
    for (const shop of [m, other]) {
      await placeShop(server.app, shop);
      shop.user.latitude = '32.0415';
      shop.user.longitude = '44.3402';
    }
  });
  afterEach(() => server.close());

  // Read without a token, so this is the public view. It comes newest first, whereas the
  // merchant's own list comes oldest first, which is why the two expectations in a test can show
  // opposite orders.
  const visitorTitles = async () => unpack.offers(unpack.member(acceptedResponse(await call(server.app, 'homeapp', { id_user: '' })), 'darvola')).map((o) => o.title);
  // Lists the whole picture store, not one shop's folder, so comparing it with an exact set finds
  // both a missing file and a leftover one.
  const files = () => server.deps.pictures.list();
  // Gives only the HTTP status: 200 while the file can be fetched, 404 once it is gone.
  const served = async (photo: string) => (await server.app.inject({ method: 'GET', url: `/darvolamerkol/api/uploads/${photoPath(m.user.id, photo)}` })).statusCode;

  it('updateDarvola changes the fields and the photo; visitors see the edit at once, the old file is gone', async () => {
    const first = await publishOne(server.app, m, { title: 'خبز طازج' });
    const second = await publishOne(server.app, m, { title: 'كعك' });
    expect(await visitorTitles()).toEqual(['كعك', 'خبز طازج']);
    // An hour passes before the edit, so an edit that rewrote the publishing time would show up in
    // the comparison of publishedAt below.
    server.clock.advance(3_600_000);

    // The title is sent with blanks around it and expected back without them. Every other field
    // sent here differs from what the offer had, so that a field the edit ignored would be
    // noticed.
    const body = await editBody(m, first.id ?? '', { title: '  خبز بالسمسم ', category: '5', oldPrice: '20000', newPrice: '9000', startDate: '2025-03-06', endDate: '2025-04-01', photoBase64: base64(await cameraJpeg(900, 600)) });
    const list = offersOf(await call(server.app, 'updateDarvola', body, m.token));
    // An edit does not move the offer: the older one stays first in the merchant's list.
    expect(list.map((o) => o.id)).toEqual([first.id, second.id]);
    const edited = list[0];
    expect(edited).toMatchObject({ title: 'خبز بالسمسم', category: '5', oldPrice: '20000', newPrice: '9000', startDate: '2025-03-06', endDate: '2025-04-01' });
    // Where and when it was published stay.
    expect(edited).toMatchObject({ shopId: m.user.id, latitude: first.latitude, longitude: first.longitude, publishedAt: first.publishedAt });
    expect(edited.photo).toMatch(/^[0-9a-f]{32}\.jpg$/);
    // A new photo gets a new name instead of overwriting the old file. That is what lets the old
    // address answer 404 below while the new one answers 200.
    expect(edited.photo).not.toBe(first.photo);
    expect(list[1]).toEqual(second);

    expect(await served(edited.photo ?? '')).toBe(200);
    expect(await served(first.photo ?? '')).toBe(404);
    expect(await files()).toEqual(photoFiles(m.user.id, edited.photo, second.photo));
    expect(await visitorTitles()).toEqual(['كعك', 'خبز بالسمسم']);
    // The list sent back by the edit must equal one fetched separately, so a client can use the
    // answer without asking again.
    expect((await ownList(server.app, m)).offers).toEqual(list);
  });

  // Three ways for a client to say "no new photo": the text "undefined", a JSON null, and no such
  // key. The title must still change in each case, which tells a kept photo apart from an ignored
  // request.
  it.each([
    ['"undefined"', 'undefined'],
    ['null', null],
    ['left out', undefined],
  ])('updateDarvola keeps the photo when "imageDarvola" is %s', async (_name, image) => {
    const offer = await publishOne(server.app, m);
    const body = { ...(await editBody(m, offer.id ?? '', { title: 'عنوان جديد' })), imageDarvola: image };
    // The spread above leaves the key present with the value undefined; deleting it makes the case
    // a truly absent key.
    if (image === undefined) delete (body as Record<string, unknown>).imageDarvola;
    const [edited] = offersOf(await call(server.app, 'updateDarvola', body, m.token));
    expect(edited).toMatchObject({ title: 'عنوان جديد', photo: offer.photo });
    expect(await files()).toEqual(photoFiles(m.user.id, offer.photo));
  });

  // Each accepted edit writes a file and removes the one it replaces. If two edits both took the
  // same old photo for the current one, the loser's file would stay behind with no row naming it.
  it('concurrent photo changes of one offer leave exactly the file its row names', async () => {
    const offer = await publishOne(server.app, m);
    const photos = await Promise.all([200, 300, 400, 500, 600].map((width) => cameraJpeg(width, 200)));
    // The edits are started together and awaited as a group, so they overlap in the server.
    // Awaiting them one by one would never bring two photo changes into conflict.
    const answers = await Promise.all(photos.map(async (bytes) => call(server.app, 'updateDarvola', await editBody(m, offer.id ?? '', { photoBase64: base64(bytes) }), m.token)));
    // Two picture bodies of one account go through at once; the others are told to wait, and change nothing.
    for (const answer of answers) expect(answer.body.exist || answer.body.reason === 'rate_limited').toBe(true);
    // At least two must get through, otherwise no two changes competed and the file check below
    // would prove nothing.
    expect(answers.filter((answer) => answer.body.exist).length).toBeGreaterThanOrEqual(2);
    const [now] = (await ownList(server.app, m)).offers;
    // Which edit wins is left open. Whatever name the row ends up with, that photo and its
    // companion files must be the only ones stored.
    expect(await files()).toEqual(photoFiles(m.user.id, now.photo));
    expect(await served(now.photo ?? '')).toBe(200);
  });

  // Today is 5 March, so yesterday is 4 March. The end becomes the earlier of its own day and
  // yesterday, and the start may not lie after it: 1 to 20 March becomes 1 to 4 March, 12 to 30
  // March becomes 4 to 4 March, and 1 to 20 February stays as it was.
  it.each([
    ['a running offer: it ends yesterday', { startDate: '2025-03-01', endDate: '2025-03-20' }, { startDate: '2025-03-01', endDate: '2025-03-04' }],
    ['an offer that ends today', { startDate: '2025-03-05', endDate: '2025-03-05' }, { startDate: '2025-03-04', endDate: '2025-03-04' }],
    ['an offer not started yet: both days become yesterday', { startDate: '2025-03-12', endDate: '2025-03-30' }, { startDate: '2025-03-04', endDate: '2025-03-04' }],
    ['an offer that ended earlier: it keeps its days', { startDate: '2025-02-01', endDate: '2025-02-20' }, { startDate: '2025-02-01', endDate: '2025-02-20' }],
  ])('endDarvola of %s; visitors no longer see it', async (_name, days, expected) => {
    const offer = await publishOne(server.app, m, { title: 'ينتهي', ...days });
    const kept = await publishOne(server.app, m, { title: 'يبقى' });
    const list = offersOf(await call(server.app, 'endDarvola', offerIdBody(m, offer.id ?? ''), m.token));
    expect(list.map((o) => o.id)).toEqual([offer.id, kept.id]);
    // Only the two days may differ; the spread compares all the other fields, photo included, with
    // the offer as published.
    expect(list[0]).toEqual({ ...offer, ...expected });
    expect(await visitorTitles()).toEqual(['يبقى']);
    // Ending hides the offer but keeps its photo, since the merchant still sees the offer in the
    // list and may publish it again from that photo.
    expect(await served(offer.photo ?? '')).toBe(200);
  });

  it('"yesterday" is the day before in the server\'s zone, not in UTC', async () => {
    // 22:30 UTC on 5 March is already 6 March in Baghdad.
    server.clock.ms = Date.parse('2025-03-05T22:30:00Z');
    // Baghdad is three hours ahead of UTC, so the clock reads 01:30 on 6 March there and yesterday
    // is 5 March. Counting in UTC would give 4 March.
    const offer = await publishOne(server.app, m, { startDate: '2025-03-01', endDate: '2025-03-20' });
    const [ended] = offersOf(await call(server.app, 'endDarvola', offerIdBody(m, offer.id ?? ''), m.token));
    expect(ended.endDate).toBe('2025-03-05');
  });

  it('deleteDarvola removes the row, its figures and its photo, and leaves the other offers', async () => {
    const gone = await publishOne(server.app, m, { title: 'يحذف' });
    const kept = await publishOne(server.app, m, { title: 'يبقى' });
    await call(server.app, 'trackDarvolaEvent', { id_darvola: gone.id, kind: 'view', device: 'device-of-a-visitor-1' });
    // Proves that a figures row exists before the deletion; without it the empty table expected
    // below would mean nothing.
    expect((await ownList(server.app, m)).figures.get(gone.id ?? '')?.views).toBe(1);

    const list = offersOf(await call(server.app, 'deleteDarvola', offerIdBody(m, gone.id ?? ''), m.token));
    expect(list).toEqual([kept]);
    expect(await files()).toEqual(photoFiles(m.user.id, kept.photo));
    expect(await visitorTitles()).toEqual(['يبقى']);
    // The kept offer was never viewed, so after the deletion the whole table is empty, not just
    // the rows of the deleted offer.
    expect(await server.store.db.selectFrom('offer_figures').selectAll().execute()).toEqual([]);
    expect(unpack.shop(acceptedResponse(await call(server.app, 'getUserById', { id_user: m.user.id }, m.token))).offerCount).toBe(1);
  });

  it('publishes again with the photo of an ended offer copied on the server, a file of its own', async () => {
    const ended = await publishOne(server.app, m, { title: 'عرض رمضان', startDate: '2025-02-01', endDate: '2025-02-20' });
    // No picture is sent, only the id of the offer whose photo is to be copied.
    const again = await publishOne(server.app, m, { title: 'عرض رمضان', photoBase64: 'undefined' }, { photo_from: ended.id });
    expect(again).toMatchObject({ title: 'عرض رمضان', startDate: '2025-03-05', endDate: '2025-03-20' });
    expect(again.id).not.toBe(ended.id);
    expect(again.photo).not.toBe(ended.photo);
    const root = pictureFolder(server).root;
    const read = (photo?: string) => fs.readFile(path.join(root, photoPath(m.user.id, photo ?? '')));
    expect((await read(again.photo)).equals(await read(ended.photo))).toBe(true);

    // The reason for a separate file: deleting the source offer removes its own photo, and the new
    // offer must still have one.
    await call(server.app, 'deleteDarvola', offerIdBody(m, ended.id ?? ''), m.token);
    expect(await served(again.photo ?? '')).toBe(200);
    expect(await files()).toEqual(photoFiles(m.user.id, again.photo));
  });

  // The sources are functions because the table is built before any test runs, when there is no
  // server yet to publish on.
  it.each([
    ["another shop's offer", async () => (await publishOne(server.app, other)).id ?? ''],
    ['an unknown offer', async () => '987654'],
  ])('refuses to publish with the photo of %s, saying so, and writes nothing', async (_name, source) => {
    await publishOne(server.app, m);
    const from = await source();
    // Taken after the source offer has been created, since that publish itself adds a row and
    // files.
    const before = await snapshot(server.store.db, server.deps.pictures);
    const answer = await call(server.app, 'saveDarvola', { ...(await offerBody(m)), imageDarvola: 'undefined', photo_from: from }, m.token);
    expect(answer.body).toEqual({ exist: false, response: null, reason: 'photo_not_found' });
    expect(await snapshot(server.store.db, server.deps.pictures)).toEqual(before);
  });

  // The same checks as publishing: each edit is refused and changes nothing, its new photo included.
  const badEdits: Array<[string, (picture: string) => Record<string, unknown>]> = [
    ['a start after the end', () => ({ dateDebut: '2025-03-21', dateFin: '2025-03-20' })],
    ['a day that does not exist', () => ({ dateFin: '2025-02-30' })],
    ['a day written day first', () => ({ dateDebut: '05/03/2025' })],
    ['an empty title', () => ({ titre: '' })],
    ['a title of blanks', () => ({ titre: '   ' })],
    ['a price with a thousands comma', () => ({ prixNouveau: '12,000' })],
    ['a price as a JSON number', () => ({ prixActuel: 15000 })],
    ['a category beyond 6', () => ({ typeDarvola: '7' })],
    ['no dates', () => ({ dateDebut: null, dateFin: null })],
    ['a picture that is not Base64', () => ({ imageDarvola: 'not base64 at all!' })],
    ['Base64 that is no picture', () => ({ imageDarvola: base64(Buffer.from('just some words, not a picture at all')) })],
    ['an offer id that is not a number', () => ({ idDarvola: '1 OR 1=1' })],
  ];

  // Each change is laid over an otherwise valid edit, so the refusal can only come from the field
  // it replaces.
  it.each(badEdits)('updateDarvola refuses %s and changes nothing', async (_name, change) => {
    const offer = await publishOne(server.app, m);
    // A valid new photo goes along with the bad field, except in the two cases that replace the
    // picture itself. If it were stored before the fields were checked, the second snapshot would
    // show it.
    const picture = base64(await smallPng());
    const before = await snapshot(server.store.db, server.deps.pictures);
    const body = { ...(await editBody(m, offer.id ?? '', { title: 'لا يحفظ', photoBase64: picture })), ...change(picture) };
    const answer = await call(server.app, 'updateDarvola', body, m.token);
    expect(isRefusal(answer), answer.raw.slice(0, 200)).toBe(true);
    expect(await snapshot(server.store.db, server.deps.pictures)).toEqual(before);
  });
});

describe("the merchant's list keeps ended offers for a while", () => {
  let server: TestServer;
  let m: Merchant;
  afterEach(() => server.close());

  // Called by each test instead of a beforeEach, because the option differs. The check is against
  // undefined, not falsiness, because 0 is a real setting: ended offers are then not kept at all.
  async function start(keptDays?: number) {
    server = await startTestServer(keptDays === undefined ? {} : { endedOffersKeptDays: keptDays });
    m = await signUp(server.app, '07701234567');
    await placeShop(server.app, m);
  }

  const listed = async () => (await ownList(server.app, m)).offers.map((o) => o.title);

  it('lists an ended offer until 90 days after its last day, by default, then no more', async () => {
    await start();
    await publishOne(server.app, m, { title: 'انتهى', startDate: '2025-03-01', endDate: '2025-03-10' });
    // A control that runs until the end of the year: it must stay listed when the ended offer
    // drops out, so an empty or failed list cannot pass for the cut-off.
    await publishOne(server.app, m, { title: 'طويل', startDate: '2025-03-01', endDate: '2025-12-31' });
    // 8 June is the 90th day after 10 March; the session has expired since, the merchant logs in again.
    server.clock.ms = Date.parse('2025-06-08T10:00:00Z');
    m.token = String((await call(server.app, 'connectUser', connectBody(m.user, m.user.accessCode))).body.token);
    expect(await listed()).toEqual(['انتهى', 'طويل']);
    // Moves to 9 June, the 91st day after 10 March, which is the first day the offer is missing.
    server.clock.advance(DAY);
    expect(await listed()).toEqual(['طويل']);
    // Not listed is not deleted: the shop still counts it, and deleting it is still the merchant's to do.
    expect(unpack.shop(acceptedResponse(await call(server.app, 'getUserById', { id_user: m.user.id }, m.token))).offerCount).toBe(2);
  });

  it('follows ENDED_OFFERS_KEPT_DAYS; an offer just published or edited is in the answer whatever its days', async () => {
    // With zero days kept, an offer that ended on 4 March is already out on the 5th, while one
    // ending on the 5th is still running and listed.
    await start(0);
    await publishOne(server.app, m, { title: 'أمس', startDate: '2025-03-01', endDate: '2025-03-04' });
    const today = await publishOne(server.app, m, { title: 'اليوم', startDate: '2025-03-01', endDate: '2025-03-05' });
    expect(await listed()).toEqual(['اليوم']);
    const published = offersOf(await call(server.app, 'saveDarvola', await offerBody(m, { title: 'قديم', startDate: '2024-01-01', endDate: '2024-01-31' }), m.token));
    expect(published.map((o) => o.title)).toEqual(['اليوم', 'قديم']);
    // The edit moves the last listed offer into 2024. It is in this one answer because it was just
    // edited; the offer published a moment ago, which was in the previous answer, is not.
    const edited = offersOf(await call(server.app, 'updateDarvola', await editBody(m, today.id ?? '', { title: 'صار قديما', startDate: '2024-02-01', endDate: '2024-02-10', photoBase64: 'undefined' }), m.token));
    expect(edited.map((o) => o.title)).toEqual(['صار قديما']);
    // A plain read afterwards makes no exception for either offer.
    expect(await listed()).toEqual([]);
  });
});
