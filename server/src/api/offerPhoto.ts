import type { StagedPicture } from '../pictures/diskStore.js';
import { extensionOf, isPhotoName, offersOf, thumbOf } from '../pictures/folders.js';
import { prepareOfferPhoto } from '../pictures/prepare.js';
import { stagePhoto } from '../pictures/stagedPhoto.js';
import type { Db } from '../store/db.js';
import { photosOf } from '../store/gallery.js';
import { MAX_PHOTOS } from '@darvola/common/wire/offers';
import { findOwnOffer } from '../store/offerChanges.js';
import { takeUploads } from '../store/photoUploads.js';
import type { ApiContext } from './context.js';
import { refused, refusedBecause, type Refusal } from '@darvola/common/wire/envelope';
import { RefusedInside } from './refusedInside.js';

export type StagedPhoto = { staged: StagedPicture } | { refusal: Refusal };

/** Said when a photo named is none of this offer's and no upload of this shop (or it expired). */
export const PHOTO_NOT_FOUND = 'photo_not_found';

/** An uploaded offer photo, checked and re-encoded, with its thumbnail, written under a temporary name until its row is committed. */
export async function stageUploadedPhoto(ctx: ApiContext, shopId: number, base64: string): Promise<StagedPhoto> {
  const picture = await prepareOfferPhoto(base64, ctx.settings.pictureMaxBytes);
  if (picture === null) return { refusal: refused() };
  return { staged: await stagePhoto(ctx.pictures, offersOf(shopId), picture) };
}

/**
 * Copies of the photos of another offer of the same shop, in their order, for an offer published again: no
 * upload, no second re-encoding. Files of their own, so that either offer can be deleted or change its photos
 * alone. Refused with "photo_not_found" when the shop has no such offer (or its cover went in the meantime).
 */
export async function stageCopiedPhotos(ctx: ApiContext, shopId: number, fromOfferId: number): Promise<{ staged: StagedPicture[] } | { refusal: Refusal }> {
  const folder = offersOf(shopId);
  const source = await findOwnOffer(ctx.store.db, shopId, fromOfferId);
  if (!source) return { refusal: refusedBecause(PHOTO_NOT_FOUND) };
  const staged: StagedPicture[] = [];
  try {
    for (const photo of photosOf(source)) {
      const bytes = await ctx.pictures.read(folder, photo);
      // A gallery photo that went missing is left out; without the cover there is nothing to publish.
      if (bytes === null) {
        if (staged.length === 0) return { refusal: refusedBecause(PHOTO_NOT_FOUND) };
        continue;
      }
      staged.push(await stagePhoto(ctx.pictures, folder, { bytes, extension: extensionOf(photo), thumb: await ctx.pictures.read(folder, thumbOf(photo)) }));
    }
  } catch (error) {
    await Promise.all(staged.map((s) => s.discard()));
    throw error;
  }
  return { staged };
}

/** The photos an offer is to have, as sent ("photos"): from one to MAX_PHOTOS names, each once; else why not. */
export function checkPhotoList(names: readonly string[]): Refusal | null {
  if (names.length > MAX_PHOTOS) return refusedBecause('too_many_photos');
  if (names.length === 0 || new Set(names).size !== names.length) return refusedBecause('invalid_photos');
  if (!names.every(isPhotoName)) return refusedBecause(PHOTO_NOT_FOUND);
  return null;
}

/**
 * Inside the transaction that saves the offer: every name of `wanted` that the offer does not have already
 * (`current`) must be an upload of the shop, which it takes; when one is not, the whole transaction is refused
 * with "photo_not_found" and nothing is taken.
 */
export async function takeNewPhotos(db: Db, shopId: number, wanted: readonly string[], current: readonly string[], now: number): Promise<void> {
  const added = wanted.filter((name) => !current.includes(name));
  const taken = await takeUploads(db, shopId, added, now);
  if (taken.length !== added.length) throw new RefusedInside(refusedBecause(PHOTO_NOT_FOUND));
}
