/** Where a picture belongs: the shop photos, or one shop's offer photos. */
export type PictureFolder = { kind: 'profile' } | { kind: 'offers'; shopId: number };

export const PROFILE: PictureFolder = { kind: 'profile' };
export const offersOf = (shopId: number): PictureFolder => ({ kind: 'offers', shopId });

/** The folder's path below the upload root, as the photo addresses use it. */
export function folderPath(folder: PictureFolder): string {
  return folder.kind === 'profile' ? 'profile' : `darvolas/darvola_${folder.shopId}`;
}

/** File names are made by the server only: random hex and the extension of the encoded format. */
export const PICTURE_NAME = /^[0-9a-f]{32}\.(jpg|webp)$/;

/** The encoding of a stored picture, by its name. */
export const extensionOf = (name: string): 'jpg' | 'webp' => (name.endsWith('.webp') ? 'webp' : 'jpg');
