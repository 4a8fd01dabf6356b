import type { Readable } from 'node:stream';
import type { PictureFolder } from './folders.js';

/** A picture stored under its name but not yet promised to anyone: `commit` once its row is committed, `discard` if the row fails. */
export interface StagedPicture {
  readonly name: string;
  commit(): Promise<void>;
  discard(): Promise<void>;
}

/** What the database refers to, for the clean-up at start. */
export interface ReferencedPictures {
  profiles: Set<string>;
  offers: Map<number, Set<string>>;
}

/** A stored picture opened for sending. */
export interface PictureStream {
  body: Readable;
  size: number;
}

/**
 * Where the pictures live: a folder of this machine (diskStore.ts, the default) or a bucket that several
 * instances share (s3Store.ts). Names are made by the server and never reused, so a stored picture never changes.
 * A writer stores the picture first, commits its row, then removes the picture the row no longer names.
 */
export interface PictureStore {
  /** Made ready (folders made, the bucket reached) before the first picture; throws a clear error when it cannot be. */
  prepare(): Promise<void>;
  stage(folder: PictureFolder, extension: 'jpg' | 'webp', bytes: Buffer): Promise<StagedPicture>;
  /** As `stage`, under a name the caller gives (a thumbnail, named after its photo). */
  stageNamed(folder: PictureFolder, name: string, bytes: Buffer): Promise<StagedPicture>;
  /** A stored picture's bytes; null when there is none of that name. */
  read(folder: PictureFolder, name: string): Promise<Buffer | null>;
  /** A stored picture as a stream; null when there is none of that name. */
  open(folder: PictureFolder, name: string): Promise<PictureStream | null>;
  /** The picture, and its thumbnail when it has one: a thumbnail never outlives its photo. */
  remove(folder: PictureFolder, name: string): Promise<void>;
  /** Every picture of the folder (a deleted shop's offers). */
  removeFolder(folder: PictureFolder): Promise<void>;
  /** What is stored, as paths below the store's root ("profile/<name>", "darvolas/darvola_<id>/<name>"), sorted: for checks. */
  list(): Promise<string[]>;
  /**
   * At start, before this process writes a picture: removes or finishes what a crash left between a picture and
   * its row. Anything another instance may be writing right now is left alone until it is `minAgeMs` old.
   * `running`: called again while this process writes, for what was too young at start; its own writes in
   * progress are then left alone like another's.
   */
  recover(readReferenced: () => Promise<ReferencedPictures>, minAgeMs: number, now?: number, running?: boolean): Promise<void>;
}
