import type { Clock } from '../clock.js';
import { offersOf, thumbOf } from '../pictures/folders.js';
import type { PictureStore } from '../pictures/pictureStore.js';
import { prepareOfferPhoto } from '../pictures/prepare.js';
import { stagePhoto } from '../pictures/stagedPhoto.js';
import { lockAccount } from '../store/accounts.js';
import type { Store } from '../store/db.js';
import { dropExpiredUploads, dropOldestUploads, insertUpload } from '../store/photoUploads.js';
import type { Api, ApiContext } from './context.js';
import { routeOptions } from './context.js';
import { accepted, envelopeOf, refused, refusedBecause } from '@darvola/common/wire/envelope';
import { UPLOAD_BODY, WIRE_UPLOAD } from '@darvola/common/wire/offers';
import { ownAccount } from './ownAccount.js';

/** How long an uploaded photo waits for the offer that names it: a form left for a day still publishes. */
export const UPLOAD_KEPT_MS = 24 * 60 * 60_000;
/** Uploads a shop keeps waiting at once; a further one drops its oldest (a form given up), so that nobody is stopped. */
export const UPLOADS_PER_SHOP = 10;
const SWEEP_EVERY_MS = 10 * 60_000;
const SWEEP_BATCH = 500;

/** Sweeps the uploads that expired: their rows, then their files. Every instance may; each row is dropped by one. */
export class UploadSweeper {
  private timer: NodeJS.Timeout | null = null;
  private running: Promise<void> | null = null;

  constructor(
    private readonly store: Store,
    private readonly pictures: PictureStore,
    private readonly clock: Clock,
    private readonly onError: (error: unknown) => void,
  ) {}

  start(): void {
    if (this.timer !== null) return;
    this.timer = setInterval(() => void this.sweep(), SWEEP_EVERY_MS);
    this.timer.unref();
  }

  /** Resolves once what had expired by now is gone (a sweep already running is waited for). */
  sweep(): Promise<void> {
    this.running ??= this.sweepAll().finally(() => (this.running = null));
    return this.running;
  }

  private async sweepAll(): Promise<void> {
    try {
      for (;;) {
        const gone = await this.store.transaction((db) => dropExpiredUploads(db, this.clock.now(), SWEEP_BATCH));
        for (const upload of gone) await this.pictures.remove(offersOf(upload.shopId), upload.name);
        if (gone.length < SWEEP_BATCH) return;
      }
    } catch (error) {
      // What was not swept waits for the next round; a file whose row went is swept at the next start.
      this.onError(error);
    }
  }

  async close(): Promise<void> {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    await this.running;
  }
}

/**
 * uploadDarvolaPhoto: one photo for an offer being published or edited, in a request of its own (five photos in
 * one body would be more than a phone on 3G sends within the time limit, and more than the body budget). The
 * photo is checked, re-encoded and stripped, with its thumbnail, as every offer photo; the answer names it, and
 * saveDarvola or updateDarvola then list it in "photos" within UPLOAD_KEPT_MS. A photo nothing names by then is
 * swept, file and row. Refused with "invalid_picture" when it is no acceptable picture.
 */
export function photoUploadRoutes(app: Api, ctx: ApiContext): void {
  app.post('/uploadDarvolaPhoto', routeOptions(ctx, { body: UPLOAD_BODY, answer: envelopeOf(WIRE_UPLOAD), picture: true, writes: true }), async (request) => {
    const { body } = request;
    const own = await ownAccount(ctx, request, body.idUser);
    if (!own) return refused();
    const shopId = own.account.id;
    const picture = await prepareOfferPhoto(body.image, ctx.settings.pictureMaxBytes);
    if (picture === null) return refusedBecause('invalid_picture');
    const folder = offersOf(shopId);
    const staged = await stagePhoto(ctx.pictures, folder, picture);
    let dropped: string[];
    try {
      dropped = await ctx.store.transaction(async (db) => {
        await lockAccount(db, shopId);
        await insertUpload(db, { name: staged.name, shopId, now: ctx.clock.now(), keptMs: UPLOAD_KEPT_MS });
        return dropOldestUploads(db, shopId, UPLOADS_PER_SHOP);
      });
    } catch (error) {
      await staged.discard();
      throw error;
    }
    await staged.commit();
    for (const name of dropped) await ctx.pictures.remove(folder, name);
    return accepted({ photo: staged.name, thumb: thumbOf(staged.name), expires_in_seconds: UPLOAD_KEPT_MS / 1000 });
  });
}
