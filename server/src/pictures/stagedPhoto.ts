import { thumbOf, type PictureFolder } from './folders.js';
import type { PictureStore, StagedPicture } from './pictureStore.js';

export interface PhotoBytes {
  bytes: Buffer;
  extension: 'jpg' | 'webp';
  /** Its card thumbnail; null when there is none to copy (it is then made when first asked for). */
  thumb: Buffer | null;
}

/** An offer photo and its thumbnail staged together: committed together, discarded together; named by the photo. */
export async function stagePhoto(store: PictureStore, folder: PictureFolder, photo: PhotoBytes): Promise<StagedPicture> {
  const main = await store.stage(folder, photo.extension, photo.bytes);
  let thumb: StagedPicture | null = null;
  try {
    if (photo.thumb !== null) thumb = await store.stageNamed(folder, thumbOf(main.name), photo.thumb);
  } catch (error) {
    await main.discard();
    throw error;
  }
  return {
    name: main.name,
    // The thumbnail first: a photo whose row is committed never waits for it, it only may miss it.
    commit: async () => {
      await thumb?.commit();
      await main.commit();
    },
    discard: async () => {
      await Promise.all([main.discard(), thumb?.discard()]);
    },
  };
}
