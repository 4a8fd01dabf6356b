import { folderPath, photoOfThumb, type PictureFolder } from './folders.js';
import type { PictureStore } from './pictureStore.js';
import { thumbnailOf } from './thumbnail.js';

/**
 * Thumbnails of photos stored before thumbnails were made (and of any photo whose thumbnail went missing), made
 * the first time one is asked for: from the photo, stored under its name, so that every instance makes and finds
 * the same one. Only a stored photo gets one, so the work is bounded by the photos there are, once each. Asked for
 * twice at once, it is made once.
 */
export class MissingThumbs {
  private readonly making = new Map<string, Promise<Buffer | null>>();

  constructor(private readonly store: PictureStore) {}

  /** The thumbnail's bytes, made now; null when its photo is not stored or does not decode. */
  make(folder: PictureFolder, thumb: string): Promise<Buffer | null> {
    const photo = photoOfThumb(thumb);
    if (photo === null) return Promise.resolve(null);
    const key = `${folderPath(folder)}/${thumb}`;
    let pending = this.making.get(key);
    if (!pending) {
      pending = this.build(folder, photo, thumb).finally(() => this.making.delete(key));
      this.making.set(key, pending);
    }
    return pending;
  }

  private async build(folder: PictureFolder, photo: string, thumb: string): Promise<Buffer | null> {
    const bytes = await this.store.read(folder, photo);
    if (bytes === null) return null;
    let made: Buffer;
    try {
      made = await thumbnailOf(bytes);
    } catch {
      return null;
    }
    const staged = await this.store.stageNamed(folder, thumb, made);
    await staged.commit();
    // The photo was removed meanwhile: its remover looked for the thumbnail before it was there.
    const still = await this.store.open(folder, photo);
    if (still === null) {
      await this.store.remove(folder, thumb);
      return null;
    }
    still.body.destroy();
    return made;
  }
}
