import path from 'node:path';
import type { Settings } from '../settings.js';
import { DiskPictureStore } from './diskStore.js';
import type { PictureStore } from './pictureStore.js';
import { S3PictureStore } from './s3Store.js';

/** The store the settings name: the bucket of PICTURE_STORE, else the data folder's uploads/. */
export function pictureStoreFor(settings: Settings): PictureStore {
  return settings.pictureBucket === null ? new DiskPictureStore(path.join(settings.dataDir, 'uploads')) : new S3PictureStore(settings.pictureBucket);
}
