/** Where a picture belongs: the shop photos, or one shop's offer photos. */
export type PictureFolder = { kind: 'profile' } | { kind: 'offers'; shopId: number };

export const PROFILE: PictureFolder = { kind: 'profile' };
export const offersOf = (shopId: number): PictureFolder => ({ kind: 'offers', shopId });

/** The folder's path below the upload root, as the photo addresses use it. */
export function folderPath(folder: PictureFolder): string {
  return folder.kind === 'profile' ? 'profile' : `darvolas/darvola_${folder.shopId}`;
}

/**
 * File names are made by the server only: random hex and the extension of the encoded format, or a photo's name
 * and ".thumb.webp" for its card thumbnail (thumbnail.ts), which is named after it and goes with it.
 */
export const PICTURE_NAME = /^[0-9a-f]{32}\.(jpg|webp)(\.thumb\.webp)?$/;
const PHOTO_NAME = /^[0-9a-f]{32}\.(jpg|webp)$/;
const THUMB = '.thumb.webp';

/** The encoding of a stored picture, by its name. */
export const extensionOf = (name: string): 'jpg' | 'webp' => (name.endsWith('.webp') ? 'webp' : 'jpg');

/** Whether the name is a photo's (not a thumbnail's). */
export const isPhotoName = (name: string): boolean => PHOTO_NAME.test(name);

/** The card thumbnail's name of a photo. */
export const thumbOf = (photo: string): string => `${photo}${THUMB}`;

/** The photo a thumbnail belongs to; null for a name that is no thumbnail's. */
export function photoOfThumb(name: string): string | null {
  if (!name.endsWith(THUMB)) return null;
  const photo = name.slice(0, -THUMB.length);
  return isPhotoName(photo) ? photo : null;
}

/** Whether a stored file is one that the names refer to: a named picture, or the thumbnail of one. */
export const isReferenced = (names: ReadonlySet<string>, file: string): boolean => names.has(file) || names.has(photoOfThumb(file) ?? '');
