import type { StagedPicture } from '../pictures/diskStore.js';
import { extensionOf, offersOf, thumbOf } from '../pictures/folders.js';
import { prepareOfferPhoto } from '../pictures/prepare.js';
import { stagePhoto } from '../pictures/stagedPhoto.js';
import { findOwnOffer } from '../store/offerChanges.js';
import type { ApiContext } from './context.js';
import { refused, refusedBecause, type Refusal } from './envelope.js';

export type StagedPhoto = { staged: StagedPicture } | { refusal: Refusal };

/** An uploaded offer photo, checked and re-encoded, with its thumbnail, written under a temporary name until its row is committed. */
export async function stageUploadedPhoto(ctx: ApiContext, shopId: number, base64: string): Promise<StagedPhoto> {
  const picture = await prepareOfferPhoto(base64, ctx.settings.pictureMaxBytes);
  if (picture === null) return { refusal: refused() };
  return { staged: await stagePhoto(ctx.pictures, offersOf(shopId), picture) };
}

/**
 * A copy of the photo of another offer of the same shop, for an offer published again: no upload, no second
 * re-encoding. A file of its own, so that either offer can be deleted or change its photo alone. Refused with
 * "photo_not_found" when the shop has no such offer (or its photo went in the meantime).
 */
export async function stageCopiedPhoto(ctx: ApiContext, shopId: number, fromOfferId: number): Promise<StagedPhoto> {
  const folder = offersOf(shopId);
  const source = await findOwnOffer(ctx.store.db, shopId, fromOfferId);
  const bytes = source ? await ctx.pictures.read(folder, source.photo) : null;
  if (!source || bytes === null) return { refusal: refusedBecause('photo_not_found') };
  const thumb = await ctx.pictures.read(folder, thumbOf(source.photo));
  return { staged: await stagePhoto(ctx.pictures, folder, { bytes, extension: extensionOf(source.photo), thumb }) };
}
