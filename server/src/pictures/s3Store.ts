/*
 * Keeps pictures as objects in one bucket, each under a key made of the configured prefix, the
 * folder's path and the picture's name. Writing, opening and removing work on keys built that way,
 * and reading a whole picture goes through the opened stream. Listing, emptying a shop's folder
 * and the clean-up instead start from one paged listing, which cuts the prefix off again. No state
 * is held between calls but the client and the location, so what is stored is whatever the bucket
 * answers.
 */
import { randomBytes } from 'node:crypto';
import type { Readable } from 'node:stream';
import { DeleteObjectCommand, DeleteObjectsCommand, GetObjectCommand, HeadBucketCommand, ListObjectsV2Command, PutObjectCommand, S3Client, S3ServiceException } from '@aws-sdk/client-s3';
import { extensionOf, folderPath, isPhotoName, isReferenced, PICTURE_NAME, thumbOf, type PictureFolder } from './folders.js';
import type { PictureStore, PictureStream, ReferencedPictures, StagedPicture } from './pictureStore.js';
import type { S3Location } from '../settings.js';

const CONTENT_TYPE = { jpg: 'image/jpeg', webp: 'image/webp' } as const;
/**
 * Matched against a path with the prefix already cut off. Group 1 is the shop's id, undefined for
 * a profile picture; group 2 is the file name: "darvolas/darvola_7/<hex>.jpg.thumb.webp" gives "7"
 * and "<hex>.jpg.thumb.webp".
 */
const STORED = /^(?:profile|darvolas\/darvola_(\d+))\/([0-9a-f]{32}\.(?:jpg|webp)(?:\.thumb\.webp)?)$/;

const isMissing = (error: unknown) => error instanceof S3ServiceException && (error.name === 'NoSuchKey' || error.$metadata.httpStatusCode === 404);

/**
 * Pictures in an S3-compatible bucket that every instance shares. A put is whole or absent, so a picture is
 * stored under its final name at once; `discard` removes it when its row fails. A crash between the put and
 * the row leaves a picture that nothing names: `recover` removes it once it is old enough not to be another
 * instance's write in progress.
 */
export class S3PictureStore implements PictureStore {
  private readonly client: S3Client;

  constructor(private readonly location: S3Location) {
    // Unless both keys are set, no credentials are passed and the SDK looks for them itself
    // (environment, shared profile, instance role).
    this.client = new S3Client({
      region: location.region,
      forcePathStyle: location.forcePathStyle,
      ...(location.endpoint === null ? {} : { endpoint: location.endpoint }),
      ...(location.accessKeyId !== null && location.secretAccessKey !== null ? { credentials: { accessKeyId: location.accessKeyId, secretAccessKey: location.secretAccessKey } } : {}),
      // Checksums only where S3 requires them: many S3-compatible services refuse the newer default ones.
      requestChecksumCalculation: 'WHEN_REQUIRED',
      responseChecksumValidation: 'WHEN_REQUIRED',
    });
  }

  private key(folder: PictureFolder, name: string): string {
    // Nothing is put between prefix and folder, so a prefix meant as a folder must end in its own
    // slash: "pics/" gives "pics/profile/<name>".
    return `${this.location.prefix}${folderPath(folder)}/${name}`;
  }

  async prepare(): Promise<void> {
    try {
      await this.client.send(new HeadBucketCommand({ Bucket: this.location.bucket }));
    } catch (error) {
      const status = error instanceof S3ServiceException ? ` (HTTP ${error.$metadata.httpStatusCode ?? '?'})` : '';
      throw new Error(`PICTURE_STORE: the bucket "${this.location.bucket}" cannot be reached${status}: ${(error as Error).name} ${(error as Error).message}`, { cause: error });
    }
  }

  stage(folder: PictureFolder, extension: 'jpg' | 'webp', bytes: Buffer): Promise<StagedPicture> {
    return this.stageNamed(folder, `${randomBytes(16).toString('hex')}.${extension}`, bytes);
  }

  async stageNamed(folder: PictureFolder, name: string, bytes: Buffer): Promise<StagedPicture> {
    // Refused loudly, where `open` and `remove` just return: `recover` skips names of another
    // shape, so such an object would never be swept.
    if (!PICTURE_NAME.test(name)) throw new Error('not a picture name');
    const Key = this.key(folder, name);
    // The type follows the last extension, so the thumbnail "<hex>.jpg.thumb.webp" goes out as
    // image/webp though its photo is a JPEG.
    await this.client.send(new PutObjectCommand({ Bucket: this.location.bucket, Key, Body: bytes, ContentType: CONTENT_TYPE[extensionOf(name)], ContentLength: bytes.length }));
    return {
      name,
      commit: async () => undefined,
      discard: () => this.remove(folder, name),
    };
  }

  async read(folder: PictureFolder, name: string): Promise<Buffer | null> {
    const opened = await this.open(folder, name);
    if (opened === null) return null;
    const chunks: Buffer[] = [];
    for await (const chunk of opened.body) chunks.push(chunk as Buffer);
    return Buffer.concat(chunks);
  }

  async open(folder: PictureFolder, name: string): Promise<PictureStream | null> {
    if (!PICTURE_NAME.test(name)) return null;
    try {
      const answer = await this.client.send(new GetObjectCommand({ Bucket: this.location.bucket, Key: this.key(folder, name) }));
      // Under Node the SDK's body is a Readable still tied to its connection: the caller has to
      // read it to the end or destroy it.
      return { body: answer.Body as Readable, size: answer.ContentLength ?? 0 };
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  }

  async remove(folder: PictureFolder, name: string): Promise<void> {
    if (!PICTURE_NAME.test(name)) return;
    // S3 answers the delete of an absent key with success, so the thumbnail needs no look-up
    // first.
    const names = isPhotoName(name) ? [name, thumbOf(name)] : [name];
    await Promise.all(names.map((each) => this.client.send(new DeleteObjectCommand({ Bucket: this.location.bucket, Key: this.key(folder, each) }))));
  }

  async removeFolder(folder: PictureFolder): Promise<void> {
    // The profile folder holds every shop's photo, so it is never emptied as a whole.
    if (folder.kind === 'profile') return;
    // The closing slash matters: without it, shop 1's prefix would also match the pictures of shop
    // 12.
    const keys = (await this.stored(`${folderPath(folder)}/`)).map((object) => object.key);
    // DeleteObjects takes at most 1000 keys a request: 2500 keys go as 1000, 1000 and 500.
    for (let i = 0; i < keys.length; i += 1000) {
      const Objects = keys.slice(i, i + 1000).map((Key) => ({ Key }));
      await this.client.send(new DeleteObjectsCommand({ Bucket: this.location.bucket, Delete: { Objects, Quiet: true } }));
    }
  }

  async list(): Promise<string[]> {
    return (await this.stored('')).map((object) => object.path).sort();
  }

  /** Lists first and reads the database after, so that a picture whose row another instance commits meanwhile is already named. */
  async recover(readReferenced: () => Promise<ReferencedPictures>, minAgeMs: number, now = Date.now()): Promise<void> {
    const objects = await this.stored('');
    const referenced = await readReferenced();
    for (const object of objects) {
      const match = STORED.exec(object.path);
      // Not a picture of ours: someone else's object under the prefix, left alone.
      if (!match) continue;
      // A shop without an entry gives undefined, and its pictures then count as named by nobody.
      const names = match[1] === undefined ? referenced.profiles : referenced.offers.get(Number(match[1]));
      // Age protects only unnamed pictures; this process's own fresh writes are covered by it too,
      // so a later run needs no special case.
      if ((names !== undefined && isReferenced(names, match[2])) || now - object.modified < minAgeMs) continue;
      await this.client.send(new DeleteObjectCommand({ Bucket: this.location.bucket, Key: object.key }));
    }
  }

  /** The objects whose path below the prefix starts with `below`. */
  private async stored(below: string): Promise<Array<{ key: string; path: string; modified: number }>> {
    const found: Array<{ key: string; path: string; modified: number }> = [];
    let ContinuationToken: string | undefined;
    do {
      const page = await this.client.send(new ListObjectsV2Command({ Bucket: this.location.bucket, Prefix: `${this.location.prefix}${below}`, ContinuationToken }));
      for (const object of page.Contents ?? []) {
        if (object.Key === undefined) continue;
        found.push({ key: object.Key, path: object.Key.slice(this.location.prefix.length), modified: object.LastModified?.getTime() ?? 0 });
      }
      // A listing comes in pages; the token leads to the next one, and its absence ends the loop.
      ContinuationToken = page.IsTruncated ? page.NextContinuationToken : undefined;
    } while (ContinuationToken !== undefined);
    return found;
  }
}
