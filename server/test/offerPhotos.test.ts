/*
 * Tests offers with several photos, where photos are uploaded one at a time and later named by a
 * publish or an edit. The same tests run against a disk folder and against an S3 bucket, so both
 * stores must behave alike. An upload waits as a row in photo_uploads until an offer takes it,
 * newer uploads push it out or the sweeper removes it. After most changes the stored files are
 * compared with the names the database refers to, which shows both orphans and losses.
 */
import { randomBytes } from 'node:crypto';
import sharp from 'sharp';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { UploadSweeper } from '../src/api/photoUploads.js';
import { S3PictureStore } from '../src/pictures/s3Store.js';
import { referencedPictures } from '../src/store/accounts.js';
import { call, isRefusal, signUp, type Answer, type Merchant } from './support/api.js';
import { failWrites } from './support/failWrites.js';
import { offerBody, placedMerchant } from './support/merchant.js';
import { editBody, offerIdBody, photoFiles } from './support/ownOffers.js';
import { base64, cameraJpeg, smallPng } from './support/pictures.js';
import { startS3Server, type S3Server } from './support/s3Server.js';
import { startTestServer, type TestServer } from './support/testServer.js';

/**
 * An offer as it travels in JSON. The single photo and thumb repeat the first entry of photos, the
 * cover.
 */
interface WirePhotos {
  id: string;
  photo: string;
  thumb: string;
  photos: Array<{ photo: string; thumb: string }>;
}

let s3: S3Server;
beforeAll(async () => {
  s3 = await startS3Server();
});
afterAll(() => s3.close());

/**
 * One S3 server lives for the whole file, so each test gets a random key prefix; otherwise listing
 * the store would show objects left by earlier tests.
 */
const stores: Array<[string, () => Promise<TestServer>]> = [
  ['a folder', () => startTestServer()],
  ['an S3 bucket', () => startTestServer({}, { pictures: new S3PictureStore(s3.location(`p${randomBytes(4).toString('hex')}/`)) })],
];

describe.each(stores)('several photos per offer, in %s', (_where, start) => {
  let server: TestServer;
  let m: Merchant;
  beforeEach(async () => {
    server = await start();
    m = await placedMerchant(server.app, '07701234567');
  });
  afterEach(() => server.close());

  /** Uploads a photo of its own colour, as the app sends each picked photo; answers its name. */
  async function upload(who = m, width = 640): Promise<string> {
    const answer = await call(server.app, 'uploadDarvolaPhoto', { idUser: who.user.id, image: base64(await cameraJpeg(width, 480)) }, who.token);
    const response = answer.body.response as { photo: string; thumb: string; expires_in_seconds: number } | null;
    if (!response) throw new Error(`upload refused: ${answer.raw}`);
    // The thumbnail's name is the photo's name plus a suffix, and the upload may wait 86,400
    // seconds, which is 24 hours.
    expect(response).toEqual({ photo: response.photo, thumb: `${response.photo}.thumb.webp`, expires_in_seconds: 86_400 });
    return response.photo;
  }

  // The merchant's list is oldest first, so the offer just published is the last one. After an
  // edit this works only because these tests keep a single offer.
  const lastOffer = (answer: Answer) => {
    if (!answer.body.exist) throw new Error(`refused: ${answer.raw}`);
    const list = (answer.body.response as { darvola: WirePhotos[] }).darvola;
    return list[list.length - 1];
  };
  // The single picture field is left undefined so that the photos come from the list alone; extra
  // is spread last and can override any field.
  const publishWith = async (photos: string[], extra: object = {}) => call(server.app, 'saveDarvola', { ...(await offerBody(m, { photoBase64: undefined })), photos, ...extra }, m.token);
  // A null image means the photo is kept, so an edit changes photos only when the given fields say
  // so.
  const editWith = async (id: string, fields: object) => call(server.app, 'updateDarvola', { ...(await editBody(m, id)), imageDarvola: null, ...fields }, m.token);
  const visitorOffer = async () => (JSON.parse((await call(server.app, 'homeapp', { id_user: '' })).raw) as { response: { darvola: WirePhotos[] } }).response.darvola[0];
  // Sorted by name and not by age, which is why the expected names are sorted before they are
  // compared.
  const pending = () => server.store.db.selectFrom('photo_uploads').select('name').orderBy('name').execute();
  const get = (file: string) => server.app.inject({ method: 'GET', url: `/darvolamerkol/api/uploads/${file}` });

  /** Every file stored is a photo some row names, or its thumbnail; every photo a row names is there, with its thumbnail. */
  async function expectNothingOrphaned(): Promise<void> {
    // The offers part must count waiting uploads as well as published photos: the tests below call
    // this while uploads are still pending.
    const { offers } = await referencedPictures(server.store.db);
    const expected = [...offers].flatMap(([shop, names]) => photoFiles(String(shop), ...names)).sort();
    expect(await server.deps.pictures.list()).toEqual(expected);
  }

  it('publishes the uploaded photos in the order sent, the first as the cover, each with its thumbnail', async () => {
    const [a, b, c] = [await upload(m, 600), await upload(m, 700), await upload(m, 800)];
    // Sent in another order than uploaded, so sorting by upload time would be caught.
    const offer = lastOffer(await publishWith([b, a, c]));
    const expected = [b, a, c].map((photo) => ({ photo, thumb: `${photo}.thumb.webp` }));
    expect(offer).toMatchObject({ photo: b, thumb: `${b}.thumb.webp`, photos: expected });
    expect(await visitorOffer()).toMatchObject({ photo: b, photos: expected });
    for (const { photo, thumb } of expected) for (const file of [photo, thumb]) expect((await get(`darvolas/darvola_${m.user.id}/${file}`)).statusCode).toBe(200);
    // Publishing takes the uploads: their rows are gone, while their files now belong to the
    // offer.
    expect(await pending()).toEqual([]);
    await expectNothingOrphaned();
  });

  it('an edit adds, removes and reorders them; an older app\'s new photo replaces the cover alone; deleting takes every file', async () => {
    const [a, b, c] = [await upload(), await upload(), await upload()];
    const offer = lastOffer(await publishWith([a, b, c]));
    const d = await upload();
    // One edit does all three: d is new, b is left out and so deleted, and a moves behind c.
    const edited = lastOffer(await editWith(offer.id, { photos: [d, c, a] }));
    expect(edited.photos.map((p) => p.photo)).toEqual([d, c, a]);
    expect((await get(`darvolas/darvola_${m.user.id}/${b}`)).statusCode).toBe(404);
    await expectNothingOrphaned();

    // A single picture sent the old way takes the first place only: [d, c, a] becomes [new, c, a],
    // and d's files must go.
    const older = lastOffer(await editWith(offer.id, { imageDarvola: base64(await smallPng()) }));
    expect(older.photo).not.toBe(d);
    expect(older.photos.map((p) => p.photo)).toEqual([older.photo, c, a]);
    await expectNothingOrphaned();

    // Neither a picture nor a photo list is sent, so the photos must stay exactly as they were.
    const kept = lastOffer(await editWith(offer.id, { titre: 'عنوان آخر' }));
    expect(kept.photos).toEqual(older.photos);

    expect((await call(server.app, 'deleteDarvola', offerIdBody(m, offer.id), m.token)).body.exist).toBe(true);
    expect(await server.deps.pictures.list()).toEqual([]);
  });

  it('publishing again copies every photo in its order, files of their own', async () => {
    const [a, b] = [await upload(), await upload()];
    const first = lastOffer(await publishWith([a, b], { dateDebut: '2025-02-01', dateFin: '2025-02-20' }));
    const again = lastOffer(await call(server.app, 'saveDarvola', { ...(await offerBody(m, { photoBase64: 'undefined' })), photo_from: first.id }, m.token));
    expect(again.photos).toHaveLength(2);
    for (const [i, { photo }] of again.photos.entries()) {
      expect(photo).not.toBe(first.photos[i].photo);
      const copy = await get(`darvolas/darvola_${m.user.id}/${photo}`);
      // Compares the bytes at the same position, which proves both the copying and the order.
      expect(copy.rawPayload.equals((await get(`darvolas/darvola_${m.user.id}/${first.photos[i].photo}`)).rawPayload)).toBe(true);
    }
    await expectNothingOrphaned();
  });

  // The six names in the first case are made up from digits and were never uploaded. The reason is
  // still too_many_photos and not photo_not_found, so the count is checked before the names are
  // looked up.
  it.each<[string, (own: string[], others: string) => unknown[], string]>([
    ['six photos', (own) => [...own, ...own.slice(0, 3)].map((_, i) => `${String(i).repeat(32).slice(0, 32)}.jpg`), 'too_many_photos'],
    ['no photo', () => [], 'invalid_photos'],
    ['a photo twice', (own) => [own[0], own[0]], 'invalid_photos'],
    ["another shop's upload", (own, others) => [own[0], others], 'photo_not_found'],
    ['a name that is none', (own) => [own[0], '../../profile/x.jpg'], 'photo_not_found'],
  ])('refuses %s with its reason and takes nothing: the uploads wait for a publish that names them rightly', async (_what, photos, reason) => {
    const own = [await upload(), await upload(), await upload()];
    const other = await signUp(server.app, '07709999999');
    const others = await upload(other);
    // The followers' alert is queued with the offer, in its transaction, or not at all.
    const outbox = () => server.store.db.selectFrom('alert_outbox').select('offer_id').execute();
    const answer = await publishWith(photos(own, others) as string[]);
    expect(isRefusal(answer)).toBe(true);
    expect(answer.body.reason).toBe(reason);
    expect(await server.store.db.selectFrom('offers').select('id').execute()).toEqual([]);
    expect(await outbox()).toEqual([]);
    // The refusal must not use up the valid names sent along with the bad one, nor touch the other
    // shop's upload.
    expect((await pending()).map((row) => row.name)).toEqual([...own, others].sort());
    const published = lastOffer(await publishWith(own));
    expect(published.photos).toHaveLength(3);
    expect(await outbox()).toEqual([{ offer_id: Number(published.id) }]);
    await expectNothingOrphaned();
  });

  it('an edit naming a photo that is neither the offer\'s nor an upload changes nothing', async () => {
    const [a, b] = [await upload(), await upload()];
    const offer = lastOffer(await publishWith([a]));
    // The list mixes a valid upload with an unknown name. The edit is all or nothing: the title
    // stays, and b is still waiting afterwards.
    const answer = await editWith(offer.id, { titre: 'لا يحفظ', photos: [b, 'ffffffffffffffffffffffffffffffff.jpg'] });
    expect(answer.body.reason).toBe('photo_not_found');
    expect(await visitorOffer()).toMatchObject({ description: 'خبز طازج', photos: [{ photo: a, thumb: `${a}.thumb.webp` }] });
    expect((await pending()).map((row) => row.name)).toEqual([b]);
  });

  it('a publish whose row fails keeps its uploads waiting, and what is never published is swept with its files', async () => {
    const [a, b] = [await upload(), await upload()];
    // Makes the insert of the offer row fail, so taking the uploads has to be undone along with
    // it.
    await failWrites(server.store, 'offers', 'INSERT');
    expect((await publishWith([a, b])).status).toBe(500);
    expect((await pending()).map((row) => row.name)).toEqual([a, b].sort());
    await expectNothingOrphaned();

    // The error callback throws, so an error the sweeper reports is not passed over in silence.
    const sweeper = new UploadSweeper(server.store, server.deps.pictures, server.clock, (error) => {
      throw error;
    });
    // Tests the limit to the millisecond: at 86,399,999 ms both uploads are kept, and one
    // millisecond later both are swept.
    server.clock.advance(86_400_000 - 1);
    await sweeper.sweep();
    expect(await pending()).toHaveLength(2);
    server.clock.advance(1);
    await sweeper.sweep();
    expect(await pending()).toEqual([]);
    expect(await server.deps.pictures.list()).toEqual([]);
  });

  it('a shop keeps its ten newest uploads waiting: an eleventh drops the oldest, file and row', async () => {
    const names: string[] = [];
    for (let i = 0; i < 11; i++) {
      names.push(await upload());
      // A second between uploads gives each its own time, so it is certain which one is the
      // oldest.
      server.clock.advance(1000);
    }
    expect((await pending()).map((row) => row.name)).toEqual(names.slice(1).sort());
    await expectNothingOrphaned();
  });

  it('refuses what is no picture with "invalid_picture" and stores nothing; deleting the account takes its uploads', async () => {
    const refused = await call(server.app, 'uploadDarvolaPhoto', { idUser: m.user.id, image: base64(Buffer.from('not a picture at all')) }, m.token);
    expect(refused.body).toMatchObject({ exist: false, reason: 'invalid_picture' });
    expect(await server.deps.pictures.list()).toEqual([]);
    const someoneElse = await signUp(server.app, '07709999999');
    // The token must belong to the shop named in the body; a valid login of another shop is
    // refused.
    expect(isRefusal(await call(server.app, 'uploadDarvolaPhoto', { idUser: m.user.id, image: base64(await smallPng()) }, someoneElse.token))).toBe(true);

    await upload();
    expect((await call(server.app, 'deleteUser', { idUser: m.user.id, phone: m.user.phone }, m.token)).body.exist).toBe(true);
    expect(await pending()).toEqual([]);
    // The upload was never published, so no offer's deletion would have removed its files;
    // deleting the account has to do it.
    expect(await server.deps.pictures.list()).toEqual([]);
  });

  it('re-encodes and strips each upload as the one photo is', async () => {
    const photo = await upload(m, 2400);
    const bytes = (await get(`darvolas/darvola_${m.user.id}/${photo}`)).rawPayload;
    const meta = await sharp(bytes).metadata();
    // The picture is sent 2400 pixels wide and comes back at 1600, without EXIF data, so the
    // stored file is not the one received.
    expect([meta.width, meta.exif]).toEqual([1600, undefined]);
  });
});
