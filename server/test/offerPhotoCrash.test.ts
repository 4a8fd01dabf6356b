/*
 * Stops a photo change, deletion, republish or upload at a chosen point of its file work and
 * checks what a restart would find. A disk store that can hang at one named step is handed to the
 * test server; the test sets the step, sends the request without awaiting it, and waits until the
 * step is hit. A second store on the same folder then runs the start-up clean-up against the names
 * the database refers to. Setup must be finished before the step is set, because publishing goes
 * through the same store and would hang as well.
 */
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { afterEach, describe, expect, it } from 'vitest';
import { DiskPictureStore, type StagedPicture } from '../src/pictures/diskStore.js';
import type { PictureFolder } from '../src/pictures/folders.js';
import { sniffPicture } from '../src/pictures/sniff.js';
import { referencedPictures } from '../src/store/accounts.js';
import { call, signUp, type Merchant } from './support/api.js';
import { offerBody, placeShop } from './support/merchant.js';
import { editBody, offerIdBody, photoFiles, publishOne } from './support/ownOffers.js';
import { base64, cameraJpeg } from './support/pictures.js';
import { startTestServer, type TestServer } from './support/testServer.js';

/**
 * The order of file work in a photo change: the new file is written, then given its final name,
 * then the old file is removed. 'commit' and 'remove' stop just before their action, 'staged' and
 * 'removed' just after it.
 */
type Step = 'staged' | 'commit' | 'remove' | 'removed';

/**
 * The disk store with one step that never ends, as if the process died there: the request stops, and whatever it
 * would have done next never happens. `reached` resolves when the step is hit.
 */
class DyingPictures extends DiskPictureStore {
  /**
   * While this is null no step hangs, so the store works as usual.
   */
  dieAt: Step | null = null;
  /**
   * Declared before `reached`, whose initializer assigns it. In the other order, with standard
   * class field semantics, this declaration would reset it to undefined.
   */
  private hit!: () => void;
  readonly reached = new Promise<void>((resolve) => (this.hit = resolve));

  private async die(step: Step): Promise<void> {
    if (this.dieAt !== step) return;
    this.hit();
    // A promise that never settles, not a thrown error: an error would let the request's own
    // handling discard the staged file or undo work, which a dead process cannot do.
    await new Promise<never>(() => undefined);
  }

  override async stage(folder: PictureFolder, extension: 'jpg' | 'webp', bytes: Buffer): Promise<StagedPicture> {
    const staged = await super.stage(folder, extension, bytes);
    await this.die('staged');
    return {
      name: staged.name,
      // Stopping before the real commit leaves the file written but without its final name, so
      // only the clean-up can finish the job from what the row says.
      commit: async () => {
        await this.die('commit');
        await staged.commit();
      },
      discard: () => staged.discard(),
    };
  }

  override async remove(folder: PictureFolder, name: string): Promise<void> {
    await this.die('remove');
    await super.remove(folder, name);
    await this.die('removed');
  }
}

// The age after which main's clean-up treats another writer's temporary file as left over.
const LEFTOVER_AGE_MS = 10 * 60_000;

describe('a photo change or a deletion cut off at each step leaves, after the clean-up at start, no orphan and no missing file', () => {
  let server: TestServer;
  let pictures: DyingPictures;
  let m: Merchant;
  // The server is closed first, so that it no longer uses the folder when it is deleted.
  afterEach(async () => {
    await server.close();
    await fs.rm(pictures.root, { recursive: true, force: true });
  });

  async function start() {
    pictures = new DyingPictures(await fs.mkdtemp(path.join(os.tmpdir(), 'darvola-dying-')));
    server = await startTestServer({}, { pictures });
    m = await signUp(server.app, '07701234567');
    await placeShop(server.app, m);
  }

  /** What a restart finds: every row's photo and its thumbnail there and whole, and no file that no row names. */
  async function expectConsistentAfterRestart(): Promise<void> {
    // main.ts's clean-up, by a fresh store on the same folder.
    await new DiskPictureStore(pictures.root).recover(() => referencedPictures(server.store.db), LEFTOVER_AGE_MS);
    const offers = await server.store.db.selectFrom('offers').selectAll().execute();
    // Exact equality covers both directions: a file no row names is extra, a photo lost by a row
    // is missing.
    expect(await pictures.list()).toEqual(offers.flatMap((o) => photoFiles(String(o.id_user), o.photo)).sort());
    for (const file of offers.flatMap((o) => photoFiles(String(o.id_user), o.photo))) {
      const bytes = await fs.readFile(path.join(pictures.root, file));
      // Names alone do not show that a file is whole, so the content is checked too: the thumbnail
      // must be WebP and the photo JPEG, and sharp must be able to read its size.
      expect(sniffPicture(bytes)).toBe(file.endsWith('.thumb.webp') ? 'webp' : 'jpeg');
      const meta = await sharp(bytes).metadata();
      expect(meta.width).toBeGreaterThan(0);
      expect((await server.app.inject({ method: 'GET', url: `/darvolamerkol/api/uploads/${file}` })).statusCode).toBe(200);
    }
  }

  const rowOf = async (id: string) => server.store.db.selectFrom('offers').selectAll().where('id', '=', Number(id)).executeTakeFirst();

  // The row's commit is the dividing line. Cut off before it, the clean-up has to bring back the
  // old state; cut off after it, the new photo must be made available and the old one removed.
  it.each([
    ['the new photo is written, the row not yet changed', 'staged', 'old'],
    ['the row is committed, the new photo not yet named', 'commit', 'new'],
    ['the new photo is named, the old one not yet removed', 'remove', 'new'],
    ['the old photo is removed', 'removed', 'new'],
  ] as const)('updateDarvola cut off when %s', async (_when, step, outcome) => {
    await start();
    const offer = await publishOne(server.app, m, { title: 'قبل', photoBase64: base64(await cameraJpeg(640, 480)) });
    pictures.dieAt = step;
    // Not awaited, because this request never gets an answer; awaiting it would hang the test. The
    // test waits for `reached` instead.
    void call(server.app, 'updateDarvola', await editBody(m, offer.id ?? '', { title: 'بعد', photoBase64: base64(await cameraJpeg(800, 600)) }), m.token);
    await pictures.reached;

    await expectConsistentAfterRestart();
    const row = await rowOf(offer.id ?? '');
    // The fields and the photo change together, or neither does.
    if (outcome === 'old') expect(row).toMatchObject({ description: 'قبل', photo: offer.photo });
    else {
      // The title sent by the merchant is stored in the column named description.
      expect(row?.description).toBe('بعد');
      expect(row?.photo).not.toBe(offer.photo);
    }
  });

  it('deleteDarvola cut off between the row and the file', async () => {
    await start();
    const offer = await publishOne(server.app, m, { photoBase64: base64(await cameraJpeg(640, 480)) });
    const kept = await publishOne(server.app, m, { photoBase64: base64(await cameraJpeg(300, 200)) });
    // The row goes before the file. A cut here leaves a file too many, which the clean-up can
    // remove; the other order could leave a row without its photo.
    pictures.dieAt = 'remove';
    void call(server.app, 'deleteDarvola', offerIdBody(m, offer.id ?? ''), m.token);
    await pictures.reached;

    await expectConsistentAfterRestart();
    expect(await rowOf(offer.id ?? '')).toBeUndefined();
    expect(await pictures.list()).toEqual(photoFiles(m.user.id, kept.photo));
  });

  it.each([
    ['the copy is written, the row not yet', 'staged'],
    ['the row is committed, the copy not yet named', 'commit'],
  ] as const)('publishing again with a copied photo cut off when %s', async (_when, step) => {
    await start();
    const source = await publishOne(server.app, m, { photoBase64: base64(await cameraJpeg(640, 480)) });
    pictures.dieAt = step;
    void call(server.app, 'saveDarvola', { ...(await offerBody(m, { photoBase64: 'undefined' })), photo_from: source.id }, m.token);
    await pictures.reached;

    await expectConsistentAfterRestart();
    // Before the commit only the source offer exists; after it there are two, and the copy must
    // have been given its name by the clean-up.
    expect(await server.store.db.selectFrom('offers').select('id').execute()).toHaveLength(step === 'staged' ? 1 : 2);
  });

  // The last column is the number of upload rows left: none if the row was not yet written, one if
  // it was.
  it.each([
    ['the photo is written, its row not yet', 'staged', 0],
    ['the row is committed, the photo not yet named', 'commit', 1],
  ] as const)('a photo upload cut off when %s: after the clean-up it is whole and waiting, or gone', async (_when, step, waiting) => {
    await start();
    pictures.dieAt = step;
    void call(server.app, 'uploadDarvolaPhoto', { idUser: m.user.id, image: base64(await cameraJpeg(640, 480)) }, m.token);
    await pictures.reached;

    // The helper above is not used here: it expects only photos of offers, and a waiting upload
    // belongs to none yet.
    await new DiskPictureStore(pictures.root).recover(() => referencedPictures(server.store.db), LEFTOVER_AGE_MS);
    const uploads = await server.store.db.selectFrom('photo_uploads').select('name').execute();
    expect(uploads).toHaveLength(waiting);
    expect(await pictures.list()).toEqual(photoFiles(m.user.id, ...uploads.map((u) => u.name)));
    // Publishing uses the same store, so the step is cleared to keep this second request from
    // hanging too.
    pictures.dieAt = null;
    if (waiting === 0) return;
    const published = await call(server.app, 'saveDarvola', { ...(await offerBody(m, { photoBase64: undefined })), photos: [uploads[0].name] }, m.token);
    expect(published.body.exist).toBe(true);
    await expectConsistentAfterRestart();
  });
});
