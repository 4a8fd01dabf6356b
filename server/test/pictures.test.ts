/*
 * Runs one set of picture tests against two stores, a folder and an S3 bucket, and then tests how
 * each store recovers after a crash. A test starts its own server, signs up a merchant with a
 * shop, sends pictures through the API and compares the answers, the store's listing and the
 * database rows. The local S3 server is shared by the whole file, which is why bucket tests work
 * below a random prefix. The recovery tests plant files behind the server's back and then call
 * recover with a reader of the pictures that rows still name.
 */
import { randomBytes } from 'node:crypto';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs/promises';
import path from 'node:path';
import { PutObjectCommand, S3Client } from '@aws-sdk/client-s3';
import sharp from 'sharp';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import * as unpack from '../../app/src/data/repository/unpack';
import { acceptedResponse, call, connectBody, isRefusal, signUp, type Merchant } from './support/api.js';
import { offerBody, placeShop, profileBody, publish } from './support/merchant.js';
import { base64, cameraJpeg, smallPng, squarePngOver } from './support/pictures.js';
import { failWrites } from './support/failWrites.js';
import { startS3Server, type S3Server } from './support/s3Server.js';
import { pictureFolder, startTestServer, type TestServer } from './support/testServer.js';
import { referencedPictures } from '../src/store/accounts.js';
import { PROFILE } from '../src/pictures/folders.js';
import { DiskPictureStore } from '../src/pictures/diskStore.js';
import { S3PictureStore } from '../src/pictures/s3Store.js';
import { loadSettings, type S3Location } from '../src/settings.js';

/**
 * Takes a thumbnail's name as well as a photo's, because both lie in the shop's folder.
 */
const photoUrl = (shopId: string, photo: string) => `/darvolamerkol/api/uploads/darvolas/darvola_${shopId}/${photo}?cache=5578`;
const profileUrl = (file: string) => `/darvolamerkol/api/uploads/profile/${file}?cache=2789`;

let s3: S3Server;
beforeAll(async () => {
  s3 = await startS3Server();
});
afterAll(() => s3.close());

/** Writes an object straight into the bucket, as something other than the server would (a crash's leftover, a stranger's file). */
async function putObject(location: S3Location, key: string, body: string): Promise<void> {
  // Path style puts the bucket in the path of the URL, so the local endpoint needs no host name
  // per bucket. An endpoint of null becomes undefined, which the SDK reads as not set.
  const client = new S3Client({ endpoint: location.endpoint ?? undefined, region: location.region, forcePathStyle: true, credentials: { accessKeyId: 'S3RVER', secretAccessKey: 'S3RVER' } });
  await client.send(new PutObjectCommand({ Bucket: location.bucket, Key: key, Body: body }));
  // Each call makes a client of its own, so its sockets are released here.
  client.destroy();
}

/**
 * What differs between the stores. The shared tests go through this and the store's own methods,
 * so a new store needs one more entry in kinds.
 */
interface Kind {
  start(): Promise<TestServer>;
  /** Puts a file at a path below the store's root, bypassing the server. */
  plant(server: TestServer, below: string, body: string): Promise<void>;
}

/**
 * The first item of each pair fills the %s in the title of the suite.
 */
const kinds: Array<[string, Kind]> = [
  [
    'a folder',
    {
      start: () => startTestServer(),
      async plant(server, below, body) {
        const file = path.join(pictureFolder(server).root, below);
        // Writing a file does not create its parent folders, and a test may plant into a folder
        // that has no picture yet.
        await fs.mkdir(path.dirname(file), { recursive: true });
        await fs.writeFile(file, body);
      },
    },
  ],
  [
    'an S3 bucket',
    {
      // A prefix of its own per test: the tests share one bucket but never see each other's pictures.
      start: () => startTestServer({}, { pictures: new S3PictureStore(s3.location(`t${randomBytes(4).toString('hex')}/`)) }),
      async plant(server, below, body) {
        // The prefix is drawn inside start, so it has to be read back from the store; the cast
        // reaches a field that the declared type does not offer.
        const location = (server.deps.pictures as unknown as { location: S3Location }).location;
        // The prefix ends in a slash, so the path is appended as it is: t1a2b3c4d/ and
        // profile/notes.txt give t1a2b3c4d/profile/notes.txt.
        await putObject(location, `${location.prefix}${below}`, body);
      },
    },
  ],
];

describe.each(kinds)('pictures in %s', (_kind, kind) => {
  let server: TestServer;
  let m: Merchant;
  // A fresh server and merchant per test, so tests may compare the whole listing or a whole table
  // without filtering out what another test left.
  beforeEach(async () => {
    server = await kind.start();
    m = await signUp(server.app, '07701234567');
    await placeShop(server.app, m);
    m.user.latitude = '32.0415';
    m.user.longitude = '44.3402';
  });
  afterEach(() => server.close());

  const get = (url: string) => server.app.inject({ method: 'GET', url });

  it('re-encodes a camera photo: at most 1600 px, no metadata, served with cache headers', async () => {
    const original = await cameraJpeg(2400, 1800);
    // Makes sure the source carries EXIF data; without it the last check of this test would pass
    // even if nothing were stripped.
    expect((await sharp(original).metadata()).exif).toBeDefined();
    const saved = unpack.offers(unpack.member(acceptedResponse(await call(server.app, 'saveDarvola', await offerBody(m, { photoBase64: base64(original) }), m.token)), 'darvola'));
    // The new offer is the last of the list. A missing photo becomes an empty text, which fails
    // the pattern below with a readable message.
    const photo = saved[saved.length - 1].photo ?? '';
    expect(photo).toMatch(/^[0-9a-f]{32}\.jpg$/);

    const res = await get(photoUrl(m.user.id, photo));
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/jpeg');
    expect(res.headers['cache-control']).toContain('max-age=31536000');
    expect(res.headers['etag']).toBeTruthy();
    const meta = await sharp(res.rawPayload).metadata();
    // The longer side sets the scale: 1600 / 2400 is 2/3, and 1800 × 2/3 is 1200, so the
    // proportions are kept.
    expect([meta.width, meta.height]).toEqual([1600, 1200]);
    expect(meta.exif).toBeUndefined();
  });

  it('makes a card thumbnail beside each offer photo: WebP, covering the card at 3x, named in the answers', async () => {
    const saved = unpack.offers(unpack.member(acceptedResponse(await call(server.app, 'saveDarvola', await offerBody(m, { photoBase64: base64(await cameraJpeg(2400, 1800)) }), m.token)), 'darvola'));
    const photo = saved[saved.length - 1].photo ?? '';
    const home = acceptedResponse(await call(server.app, 'homeapp', { id_user: '' })) as { darvola: Array<{ photo: string; thumb: string }> };
    // The thumbnail's name is the photo's full name, extension included, plus .thumb.webp. Other
    // tests here build or take apart names by this rule.
    expect(home.darvola[0]).toMatchObject({ photo, thumb: `${photo}.thumb.webp` });

    const thumb = await get(photoUrl(m.user.id, home.darvola[0].thumb));
    expect(thumb.statusCode).toBe(200);
    expect(thumb.headers['content-type']).toBe('image/webp');
    expect(thumb.headers['cache-control']).toContain('immutable');
    const meta = await sharp(thumb.rawPayload).metadata();
    // The card's box is 546 x 450 device pixels: a 4:3 photo covers it at 600 x 450.
    expect([meta.format, meta.width, meta.height]).toEqual(['webp', 600, 450]);
    // Guards the point of having a thumbnail: it must weigh less than a third of the photo it
    // stands for.
    expect(thumb.rawPayload.length * 3).toBeLessThan((await get(photoUrl(m.user.id, photo))).rawPayload.length);
  });

  it('makes the thumbnail of an older photo when first asked for, once, and none for a photo that is missing or broken', async () => {
    await publish(server.app, m);
    // The listing is sorted by path, and a photo's name is the beginning of its thumbnail's, so
    // the photo comes first.
    const [photo, thumb] = await server.deps.pictures.list();
    // As an offer of an older release has it: the photo alone.
    await server.deps.pictures.remove({ kind: 'offers', shopId: Number(m.user.id) }, path.basename(thumb));
    // Confirms the starting state, so that a thumbnail seen later can only have been made by the
    // requests below.
    expect(await server.deps.pictures.list()).toEqual([photo]);

    // Three requests at once find no thumbnail and race to have it made. They must get the same
    // bytes and leave one file, with no temporary file beside it.
    const asked = await Promise.all([1, 2, 3].map(() => get(`/darvolamerkol/api/uploads/${thumb}`)));
    for (const res of asked) expect([res.statusCode, res.headers['content-type']]).toEqual([200, 'image/webp']);
    for (const res of asked) expect(res.rawPayload.equals(asked[0].rawPayload)).toBe(true);
    expect(await server.deps.pictures.list()).toEqual([photo, thumb]);
    // A later request must get the same bytes too, now that the thumbnail is in the store.
    expect((await get(`/darvolamerkol/api/uploads/${thumb}`)).rawPayload.equals(asked[0].rawPayload)).toBe(true);

    // A well-formed name over unreadable bytes, so the request gets past any check of the name and
    // fails on the content.
    const broken = `${path.dirname(photo)}/abababababababababababababababab.jpg`;
    await kind.plant(server, broken, 'not a picture');
    // The first name is not in the store at all, the second is there but cannot be decoded. Both
    // end in a 404.
    for (const name of ['cdcdcdcdcdcdcdcdcdcdcdcdcdcdcdcd.jpg', path.basename(broken)]) {
      expect((await get(photoUrl(m.user.id, `${name}.thumb.webp`))).statusCode).toBe(404);
    }
    // The photo's name is random and may sort before or after the planted one, hence the sort. The
    // listing also shows that neither failed request left a thumbnail.
    expect(await server.deps.pictures.list()).toEqual([broken, photo, thumb].sort());
  });

  it('keeps transparency as WebP, keeps the old profile photo on "undefined" and removes it when replaced', async () => {
    const first = unpack.firstShop(unpack.member(acceptedResponse(await call(server.app, 'updateProfileInfos', profileBody(m, base64(await smallPng(true))), m.token)), 'profil'));
    expect(first.photo).toMatch(/\.webp$/);
    expect((await get(profileUrl(first.photo))).statusCode).toBe(200);

    // The text "undefined" in the photo field means no new photo: the name changes and the stored
    // file stays.
    const kept = unpack.firstShop(unpack.member(acceptedResponse(await call(server.app, 'updateProfileInfos', profileBody(m, 'undefined', { nomUser: 'اسم جديد' }), m.token)), 'profil'));
    expect(kept).toMatchObject({ photo: first.photo, name: 'اسم جديد' });

    const replaced = unpack.firstShop(unpack.member(acceptedResponse(await call(server.app, 'updateProfileInfos', profileBody(m, base64(await cameraJpeg(300, 200))), m.token)), 'profil'));
    expect(replaced.photo).not.toBe(first.photo);
    expect((await get(profileUrl(first.photo))).statusCode).toBe(404);
    // One entry in the whole store: the replaced file is gone, and a profile photo gets no
    // thumbnail, unlike an offer's photo.
    expect(await server.deps.pictures.list()).toEqual([`profile/${replaced.photo}`]);
  });

  // A well-formed image that sharp could render, so it has to be refused for its format and not
  // for being broken.
  const svg = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><rect width="10" height="10"/></svg>');
  // The first four bytes are those of a real JPEG, so a check of the signature alone would let
  // this through; it fails when decoded.
  const jpegHeaderThenJunk = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(2000, 7)]);
  // Starts as a JPEG as well, so that its size is what stands out: 9 × 1024 × 1024 bytes and the
  // four of the header.
  const nineMegabytes = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(9 * 1024 * 1024, 1)]);

  // The last case reads the limit from the default settings, so it stays just over the limit if
  // the default changes.
  it.each([
    ['a text file', Buffer.from('just some words, not a picture at all')],
    ['an SVG', svg],
    ['a JPEG header over junk', jpegHeaderThenJunk],
    ['a 9 MB picture', nineMegabytes],
    ['a valid PNG of a few kilobytes over the pixel limit', squarePngOver(loadSettings({}).pictureMaxPixels)],
  ])('refuses %s on both picture routes and leaves nothing behind', async (_what, bytes) => {
    const before = await server.deps.pictures.list();
    const answers = [
      await call(server.app, 'saveDarvola', await offerBody(m, { photoBase64: base64(bytes) }), m.token),
      await call(server.app, 'updateProfileInfos', profileBody(m, base64(bytes), { nomUser: 'لا يحفظ' }), m.token),
    ];
    // A refusal may come as the API's own refusal answer or as a 4xx status. A 5xx fails the test,
    // because bad input must not look like a server error.
    for (const answer of answers) expect(isRefusal(answer) || (answer.status >= 400 && answer.status < 500), `${answer.status} ${answer.raw.slice(0, 100)}`).toBe(true);
    expect(await server.store.db.selectFrom('offers').selectAll().execute()).toEqual([]);
    // The profile request also carried a new name. It must not be saved either: a refused picture
    // refuses the whole update.
    expect((await server.store.db.selectFrom('accounts').select(['nom', 'image_societe']).executeTakeFirstOrThrow())).toEqual({ nom: '', image_societe: '' });
    expect(await server.deps.pictures.list()).toEqual(before);
  });

  it('serves nothing but stored pictures', async () => {
    await publish(server.app, m);
    const [file] = await server.deps.pictures.list();
    // Planted beside a real picture under the name of an unfinished write, so its folder is one
    // that is served and only the file name can rule it out.
    await kind.plant(server, `${path.dirname(file)}/.0123456789abcdef0123456789abcdef.jpg.part`, 'x');
    await kind.plant(server, 'secret.txt', 'x');
    await kind.plant(server, 'profile/notes.txt', 'x');
    // Covers an unfinished write, a climb out of the root written plainly and percent-encoded
    // (%2e%2e is ..), a file outside the picture folders, a wrong extension, a well-formed name
    // that is not stored, and a folder.
    for (const url of [
      `/darvolamerkol/api/uploads/${path.dirname(file)}/.0123456789abcdef0123456789abcdef.jpg.part`,
      '/darvolamerkol/api/uploads/../secret.txt',
      '/darvolamerkol/api/uploads/%2e%2e/secret.txt',
      '/darvolamerkol/api/uploads/secret.txt',
      '/darvolamerkol/api/uploads/profile/notes.txt',
      '/darvolamerkol/api/uploads/profile/0123456789abcdef0123456789abcdef.jpg',
      `/darvolamerkol/api/uploads/${path.dirname(file)}/`,
    ]) {
      expect((await get(url)).statusCode, url).toBe(404);
    }
  });

  it('deleting an account leaves no row and no picture of it', async () => {
    // A second shop with a picture of its own shows that the deletion stays within one account.
    const other = await signUp(server.app, '07709999999');
    await placeShop(server.app, other);
    other.user.latitude = '32.0415';
    other.user.longitude = '44.3402';
    await publish(server.app, other);
    await call(server.app, 'updateProfileInfos', profileBody(m, base64(await smallPng())), m.token);
    await publish(server.app, m);
    // Two offers, so the deletion has more than one row and more than one photo to take.
    await publish(server.app, m);
    // A wrong code leaves a row behind that the deletion must take too.
    await call(server.app, 'connectUser', connectBody(m.user, m.user.accessCode === '00000000' ? '11111111' : '00000000'));
    // Proves that the row exists before the deletion; otherwise the empty result afterwards would
    // say nothing.
    expect(await server.store.db.selectFrom('code_tries').select('id').where('account_id', '=', Number(m.user.id)).execute()).toHaveLength(1);
    // Taken before the deletion and compared with the whole listing afterwards, so it catches both
    // a leftover of this account and a lost picture of the other.
    const othersPictures = (await server.deps.pictures.list()).filter((f) => f.startsWith(`darvolas/darvola_${other.user.id}/`));

    expect((await call(server.app, 'deleteUser', { idUser: m.user.id, phone: m.user.phone }, m.token)).body.exist).toBe(true);

    const id = Number(m.user.id);
    const db = server.store.db;
    expect(await db.selectFrom('accounts').select('id').where('id', '=', id).execute()).toEqual([]);
    expect(await db.selectFrom('offers').select('id').where('id_user', '=', id).execute()).toEqual([]);
    expect(await db.selectFrom('sessions').select('account_id').where('account_id', '=', id).execute()).toEqual([]);
    expect(await db.selectFrom('code_tries').select('account_id').where('account_id', '=', id).execute()).toEqual([]);
    expect(await server.deps.pictures.list()).toEqual(othersPictures);
    for (const file of othersPictures) expect((await get(`/darvolamerkol/api/uploads/${file}`)).statusCode).toBe(200);
    // A disk store must remove the shop's folder too, not just the files in it; stat rejects when
    // the path is gone. A bucket has no folders, so the check is skipped there.
    if (server.deps.pictures instanceof DiskPictureStore) await expect(fs.stat(path.join(server.deps.pictures.root, 'darvolas', `darvola_${id}`))).rejects.toThrow();
  });

  it('answers a browser that has the picture with a 304, with the same ETag and cache headers on every request', async () => {
    await publish(server.app, m);
    const [file] = await server.deps.pictures.list();
    const first = await get(`/darvolamerkol/api/uploads/${file}`);
    expect(first.headers).toMatchObject({ 'cache-control': 'public, max-age=31536000, immutable', 'cross-origin-resource-policy': 'cross-origin', 'content-length': String(first.rawPayload.length) });
    // Sends back the ETag of the first answer, as a browser does when it checks its cached copy. A
    // match is answered without a body.
    const again = await server.app.inject({ method: 'GET', url: `/darvolamerkol/api/uploads/${file}`, headers: { 'if-none-match': String(first.headers.etag) } });
    expect(again.statusCode).toBe(304);
    expect(again.rawPayload.length).toBe(0);
    expect((await get(`/darvolamerkol/api/uploads/${file}`)).headers.etag).toBe(first.headers.etag);
  });

  // Each case names the table and the kind of write to break, and the request that makes this
  // write. The const assertion keeps the two names as literal types.
  it.each([
    ['a new offer whose row fails', 'offers', 'INSERT', async (server: TestServer, m: Merchant) => call(server.app, 'saveDarvola', await offerBody(m, { photoBase64: base64(await cameraJpeg(300, 200)) }), m.token)],
    ['a new shop photo whose row fails', 'accounts', 'UPDATE', async (server: TestServer, m: Merchant) => call(server.app, 'updateProfileInfos', profileBody(m, base64(await cameraJpeg(300, 200))), m.token)],
  ] as const)('%s: the new picture is removed and the old ones stay served', async (_what, table, on, write) => {
    // The old pictures: a profile photo, and an offer photo with its thumbnail. In the second case
    // the profile photo is the very one being replaced, so it must not be removed before the row
    // is written.
    await call(server.app, 'updateProfileInfos', profileBody(m, base64(await smallPng())), m.token);
    await publish(server.app, m);
    const before = await server.deps.pictures.list();
    // Set after the setup, which writes to the same tables itself and would fail otherwise.
    await failWrites(server.store, table, on);
    const answer = await write(server, m);
    expect(answer.status).toBe(500);
    // An equal listing shows both halves: the new file was taken back and no old file was lost.
    expect(await server.deps.pictures.list()).toEqual(before);
    for (const file of before) expect((await get(`/darvolamerkol/api/uploads/${file}`)).statusCode).toBe(200);
  });
});

describe('pictures in an S3 bucket after a crash', () => {
  let server: TestServer;
  let location: S3Location;
  let m: Merchant;
  beforeEach(async () => {
    // Kept in a variable so that the tests can write objects below the prefix the server uses.
    location = s3.location(`r${randomBytes(4).toString('hex')}/`);
    server = await startTestServer({}, { pictures: new S3PictureStore(location) });
    m = await signUp(server.app, '07701234567');
    await placeShop(server.app, m);
    m.user.latitude = '32.0415';
    m.user.longitude = '44.3402';
  });
  afterEach(() => server.close());

  it('removes at start what no row names once it is old enough, and leaves what is not a picture of ours', async () => {
    await publish(server.app, m);
    const [committed, thumb] = await server.deps.pictures.list();
    expect(thumb).toBe(`${committed}.thumb.webp`);
    // A put whose row never got committed (and its thumbnail), a picture whose shop is gone, a stranger's object.
    await putObject(location, `${location.prefix}darvolas/darvola_${m.user.id}/aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa.jpg`, 'x');
    await putObject(location, `${location.prefix}darvolas/darvola_${m.user.id}/aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa.jpg.thumb.webp`, 'x');
    await putObject(location, `${location.prefix}darvolas/darvola_999/cccccccccccccccccccccccccccccccc.jpg`, 'x');
    await putObject(location, `${location.prefix}profile/readme.txt`, 'x');
    // Passed as a function, so every run of recover reads the rows as they are then.
    const readReferenced = () => referencedPictures(server.store.db);

    // Just written: perhaps another instance's publish in progress.
    await server.deps.pictures.recover(readReferenced, 10 * 60_000);
    // The two files of the published offer and the four planted objects: at an age of seconds,
    // under the limit of ten minutes, none may go.
    expect(await server.deps.pictures.list()).toHaveLength(6);

    // The third argument is the current time as recover sees it. One hour ahead makes the same
    // objects an hour old, past the limit, without waiting.
    await server.deps.pictures.recover(readReferenced, 10 * 60_000, Date.now() + 3_600_000);
    // The published photo is just as old but a row names it, and its thumbnail stays with it. The
    // text file stays because its name is not that of a picture. The other three objects are gone.
    expect(await server.deps.pictures.list()).toEqual([committed, thumb, 'profile/readme.txt']);
    expect((await server.app.inject({ method: 'GET', url: `/darvolamerkol/api/uploads/${committed}` })).statusCode).toBe(200);
  });

  it('stops the start with the reason when the bucket cannot be reached', async () => {
    // Everything but the bucket's name is valid, so the message must point at the setting and the
    // bucket.
    await expect(new S3PictureStore({ ...location, bucket: 'no-such-bucket' }).prepare()).rejects.toThrow(/PICTURE_STORE: the bucket "no-such-bucket" cannot be reached/);
  });
});

describe('pictures in a folder after a crash', () => {
  let server: TestServer;
  let m: Merchant;
  beforeEach(async () => {
    server = await startTestServer();
    m = await signUp(server.app, '07701234567');
    await placeShop(server.app, m);
    m.user.latitude = '32.0415';
    m.user.longitude = '44.3402';
  });
  afterEach(() => server.close());

  const get = (url: string) => server.app.inject({ method: 'GET', url });

  // A picture on disk is first written under a hidden name ending in .part and renamed once its
  // row is committed. After a crash the rows decide: a file that a row names gets its final name,
  // one that no row names is removed.
  it('finishes or removes, at start, what a crash left between the picture and its row', async () => {
    await publish(server.app, m);
    const store = pictureFolder(server);
    const [committed, thumb] = await store.list();
    const dir = path.join(store.root, path.dirname(committed));
    const name = path.basename(committed);
    // The row was committed but the rename did not happen.
    await fs.rename(path.join(dir, name), path.join(dir, `.${name}.part`));
    // A row that never got committed, and a picture whose row was deleted, with their thumbnails.
    await fs.writeFile(path.join(dir, '.aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa.jpg.part'), 'x');
    await fs.writeFile(path.join(dir, '.aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa.jpg.thumb.webp.part'), 'x');
    // A thumbnail under its final name whose photo does not exist; it has to go although its own
    // name is well formed.
    await fs.writeFile(path.join(dir, 'eeeeeeeeeeeeeeeeeeeeeeeeeeeeeeee.jpg.thumb.webp'), 'x');
    await fs.writeFile(path.join(store.root, 'profile', 'bbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbb.jpg'), 'x');
    await fs.mkdir(path.join(store.root, 'darvolas', 'darvola_999'));
    await fs.writeFile(path.join(store.root, 'darvolas', 'darvola_999', 'cccccccccccccccccccccccccccccccc.jpg'), 'x');
    // Written a moment ago, perhaps by another instance: left alone.
    const fresh = path.join(store.root, 'profile', '.dddddddddddddddddddddddddddddddd.jpg.part');

    // An hour ahead, so the files written just above count as older than the ten minutes recover
    // waits.
    const later = Date.now() + 3_600_000;
    await store.recover(() => referencedPictures(server.store.db), 10 * 60_000, later);
    // Written after the first run, which would have seen it as an hour old and removed it. The
    // second run uses the real time and must leave it.
    await fs.writeFile(fresh, 'x');
    await store.recover(() => referencedPictures(server.store.db), 10 * 60_000, Date.now());

    // The photo is back under its final name, and the fresh .part file is the one leftover still
    // there.
    expect(await store.list()).toEqual([committed, thumb, 'profile/.dddddddddddddddddddddddddddddddd.jpg.part']);
    expect((await get(photoUrl(m.user.id, name))).statusCode).toBe(200);
  });

  // The name of a temporary file also carries a mark of its writer that ends in a process id. This
  // lets recover judge a leftover at once, without waiting for its age, if that process no longer
  // runs on this machine.
  it('finishes at once what a process that is gone left half done, and leaves a running writer alone', async () => {
    await publish(server.app, m);
    const store = pictureFolder(server);
    const [committed, thumb] = await store.list();
    const dir = path.join(store.root, path.dirname(committed));
    const name = path.basename(committed);
    // Learn how this process names its temporary files, then name some as a process that has ended.
    const probe = await store.stage(PROFILE, 'jpg', Buffer.from('x'));
    const [ownPart] = (await fs.readdir(path.join(store.root, 'profile'))).filter((f) => f.endsWith('.part'));
    // Removes the probe's file, which would otherwise show up in the listing at the end.
    await probe.discard();
    // Takes the part between the extension and .part: from .<32 hex digits>.jpg.somehost-4711.part
    // it gets somehost-4711.
    const writer = /^\.[0-9a-f]{32}\.jpg\.(.+)\.part$/.exec(ownPart)?.[1] ?? '';
    // The replacements below swap the trailing digits, which is right only if these are the
    // process id.
    expect(writer).toMatch(new RegExp(`-${process.pid}$`));
    // spawnSync returns after the child has exited, so this id belongs to a process that has
    // ended.
    const ended = spawnSync(process.execPath, ['-e', '']).pid;
    // Only the digits at the end change, so the mark still names this machine.
    const gone = writer.replace(/\d+$/, String(ended));
    // The parent process is alive while the test runs, so its id stands for a writer still at
    // work.
    const running = writer.replace(/\d+$/, String(process.ppid));

    // Puts the photo and its thumbnail back into the half-done state while the row stays
    // committed; recover must rename both to their final names.
    await fs.rename(path.join(dir, name), path.join(dir, `.${name}.${gone}.part`));
    await fs.rename(path.join(store.root, thumb), path.join(dir, `.${path.basename(thumb)}.${gone}.part`));
    // The same ended writer, but no row names this picture, so it is removed and not finished.
    await fs.writeFile(path.join(dir, `.aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa.jpg.${gone}.part`), 'x');
    await fs.writeFile(path.join(store.root, 'profile', `.bbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbb.jpg.${running}.part`), 'x');
    // A process id says nothing about another machine, so this young file has to be left alone.
    await fs.writeFile(path.join(store.root, 'profile', '.cccccccccccccccccccccccccccccccc.jpg.otherhost-1.part'), 'x');
    // A finished name without a row. It is removed at start although it was written just now; the
    // wait for age protects the .part files, whose writer may still be running.
    await fs.writeFile(path.join(store.root, 'profile', 'dddddddddddddddddddddddddddddddd.jpg'), 'x');

    // No time is passed, so the files are seconds old and only the state of their writers can
    // decide.
    await store.recover(() => referencedPictures(server.store.db), 10 * 60_000);
    expect(await store.list()).toEqual([
      committed,
      thumb,
      'profile/.bbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbb.jpg.' + running + '.part',
      'profile/.cccccccccccccccccccccccccccccccc.jpg.otherhost-1.part',
    ]);
    expect((await get(photoUrl(m.user.id, name))).statusCode).toBe(200);
  });

  it('sweeps, while running, the leftovers too young at start once they are old, never its own write in progress', async () => {
    const store = pictureFolder(server);
    const probe = await store.stage(PROFILE, 'jpg', Buffer.from('x'));
    const [probePart] = (await fs.readdir(path.join(store.root, 'profile'))).filter((f) => f.endsWith('.part'));
    await probe.discard();
    const writer = /^\.[0-9a-f]{32}\.jpg\.(.+)\.part$/.exec(probePart)?.[1] ?? '';
    // A killed writer whose process id now belongs to a running process, and one of another host (a container before its restart).
    const reused = path.join(store.root, 'profile', `.eeeeeeeeeeeeeeeeeeeeeeeeeeeeeeee.jpg.${writer.replace(/\d+$/, String(process.ppid))}.part`);
    // The mark of another machine, whose processes cannot be looked up from here.
    const elsewhere = path.join(store.root, 'profile', '.ffffffffffffffffffffffffffffffff.jpg.container-7.part');
    for (const file of [reused, elsewhere]) await fs.writeFile(file, 'x');
    const read = () => referencedPictures(server.store.db);

    await store.recover(read, 10 * 60_000);
    // Neither leftover can be told from a live write yet: one id belongs to a running process, the
    // other to another machine.
    expect(await store.list(), 'at start, too young to tell').toHaveLength(2);
    const inProgress = await store.stage(PROFILE, 'jpg', Buffer.from('x'));
    const elevenMinutesAgo = new Date(Date.now() - 11 * 60_000);
    // Sets the files' own times back past the ten minutes, and leaves the staged write of this
    // process fresh.
    for (const file of [reused, elsewhere]) await fs.utimes(file, elevenMinutesAgo, elevenMinutesAgo);
    // The last argument marks a sweep while the server is running; the call above, at start,
    // leaves it out.
    await store.recover(read, 10 * 60_000, Date.now(), true);
    // The writer's mark is not known here, so the pattern accepts any text between the name and
    // .part. The dot in the name is escaped to match literally.
    expect(await store.list()).toEqual([expect.stringMatching(new RegExp(`^profile/\\.${inProgress.name.replace('.', '\\.')}\\..+\\.part$`))]);
    // Committing after the sweep works only if the temporary file is still in place for the
    // rename.
    await inProgress.commit();
    expect(await store.list()).toEqual([`profile/${inProgress.name}`]);
  });
});
