import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import { folderPath, isPhotoName, isReferenced, PICTURE_NAME, thumbOf, type PictureFolder } from './folders.js';
import type { PictureStore, PictureStream, ReferencedPictures, StagedPicture } from './pictureStore.js';

export type { ReferencedPictures, StagedPicture } from './pictureStore.js';

/** ".<name>.<writer>.part"; files of older releases have no writer part. */
const PART = /^\.([0-9a-f]{32}\.(?:jpg|webp)(?:\.thumb\.webp)?)(?:\.([A-Za-z0-9-]+))?\.part$/;
const SHOP_FOLDER = /^darvola_(\d+)$/;

/** Pictures are served by this process alone: no other user of the machine needs to read them. */
const PRIVATE_FOLDER = { recursive: true, mode: 0o700 } as const;

const isMissing = (error: unknown) => (error as NodeJS.ErrnoException).code === 'ENOENT';
const ignoreMissing = (error: unknown) => {
  if (!isMissing(error)) throw error;
};

/** This host, as named in temporary files. */
const HOST = os.hostname().replace(/[^A-Za-z0-9-]/g, '-').slice(0, 40) || 'host';

function processAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: it runs, under another user.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * A temporary file's writer ("<host>-<pid>") is gone when it ran on this host and its process no longer runs,
 * or, at start (`starting`), has this process's id (a restarted container often gets the same one; the start's
 * `recover` runs before this process writes).
 */
function writerGone(tag: string | undefined, starting: boolean): boolean {
  const match = /^(.*)-(\d+)$/.exec(tag ?? '');
  if (!match || match[1] !== HOST) return false;
  const pid = Number(match[2]);
  if (pid === process.pid) return starting;
  return !processAlive(pid);
}

async function exists(file: string): Promise<boolean> {
  return fs.stat(file).then(
    () => true,
    () => false,
  );
}

/**
 * Pictures on disk under `root` (profile/ and darvolas/darvola_<shop>/). A picture is first written as
 * ".<name>.<writer>.part" (dot files are never served) and flushed, renamed after its row is committed;
 * `recover` finishes or removes what a crash left half done.
 */
export class DiskPictureStore implements PictureStore {
  private readonly writer = `${HOST}-${process.pid}`;

  constructor(readonly root: string) {}

  async prepare(): Promise<void> {
    await fs.mkdir(path.join(this.root, 'profile'), PRIVATE_FOLDER);
    await fs.mkdir(path.join(this.root, 'darvolas'), PRIVATE_FOLDER);
  }

  stage(folder: PictureFolder, extension: 'jpg' | 'webp', bytes: Buffer): Promise<StagedPicture> {
    return this.stageNamed(folder, `${randomBytes(16).toString('hex')}.${extension}`, bytes);
  }

  async stageNamed(folder: PictureFolder, name: string, bytes: Buffer): Promise<StagedPicture> {
    if (!PICTURE_NAME.test(name)) throw new Error('not a picture name');
    const dir = path.join(this.root, folderPath(folder));
    const temporary = path.join(dir, `.${name}.${this.writer}.part`);
    const final = path.join(dir, name);
    await fs.mkdir(dir, PRIVATE_FOLDER);
    try {
      await writeFlushed(temporary, bytes);
    } catch (error) {
      // The shop's empty folder was swept away between the two steps: once more.
      if (!isMissing(error)) throw error;
      await fs.mkdir(dir, PRIVATE_FOLDER);
      await writeFlushed(temporary, bytes);
    }
    return {
      name,
      commit: async () => {
        try {
          await fs.rename(temporary, final);
        } catch (error) {
          if (!isMissing(error) || !(await exists(final))) throw error;
        }
      },
      discard: () => fs.rm(temporary, { force: true }),
    };
  }

  /** A stored picture's bytes; null when there is no such file. */
  async read(folder: PictureFolder, name: string): Promise<Buffer | null> {
    if (!PICTURE_NAME.test(name)) return null;
    try {
      return await fs.readFile(path.join(this.root, folderPath(folder), name));
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  }

  async open(folder: PictureFolder, name: string): Promise<PictureStream | null> {
    if (!PICTURE_NAME.test(name)) return null;
    let handle: fs.FileHandle;
    try {
      handle = await fs.open(path.join(this.root, folderPath(folder), name), 'r');
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
    // Opened first: a removal from now on no longer takes the bytes from under the stream.
    try {
      const { size } = await handle.stat();
      return { body: handle.createReadStream(), size };
    } catch (error) {
      await handle.close();
      throw error;
    }
  }

  async remove(folder: PictureFolder, name: string): Promise<void> {
    if (!PICTURE_NAME.test(name)) return;
    await fs.rm(path.join(this.root, folderPath(folder), name), { force: true });
    if (isPhotoName(name)) await fs.rm(path.join(this.root, folderPath(folder), thumbOf(name)), { force: true });
  }

  async removeFolder(folder: PictureFolder): Promise<void> {
    if (folder.kind === 'profile') return;
    await fs.rm(path.join(this.root, folderPath(folder)), { recursive: true, force: true });
  }

  /** The picture files present, for checks: paths below the root. */
  async list(): Promise<string[]> {
    const found: string[] = [];
    const walk = async (dir: string): Promise<void> => {
      for (const entry of await fs.readdir(path.join(this.root, dir), { withFileTypes: true }).catch(() => [])) {
        const relative = path.posix.join(dir, entry.name);
        if (entry.isDirectory()) await walk(relative);
        else found.push(relative);
      }
    };
    await walk('');
    return found.sort();
  }

  /**
   * After a crash, before this process writes any picture. The files are listed first and the database read
   * after, so a picture that another instance renamed in the meantime is already referenced.
   * - A picture nobody refers to is removed (a deleted offer or account, a replaced photo), and so is the
   *   thumbnail of one.
   * - A temporary file of a writer that is gone is renamed when the database refers to its name (the row was
   *   committed) and removed otherwise.
   * - A temporary file of a writer that may still run (another instance, another host, an older release, a
   *   process id taken again) is treated so only once it is `minAgeMs` old.
   * While this process runs (`running`), its own temporary files are treated as another's: this is how the
   * leftovers too young at start are swept later (main.ts runs it again every `minAgeMs`).
   */
  async recover(readReferenced: () => Promise<ReferencedPictures>, minAgeMs: number, now = Date.now(), running = false): Promise<void> {
    await this.prepare();
    const folders: Array<{ dir: string; shopId: number | null; files: string[] }> = [];
    const profileDir = path.join(this.root, 'profile');
    folders.push({ dir: profileDir, shopId: null, files: await fs.readdir(profileDir) });
    for (const entry of await fs.readdir(path.join(this.root, 'darvolas'), { withFileTypes: true })) {
      const match = SHOP_FOLDER.exec(entry.name);
      if (!entry.isDirectory() || !match) continue;
      const dir = path.join(this.root, 'darvolas', entry.name);
      folders.push({ dir, shopId: Number(match[1]), files: await fs.readdir(dir) });
    }

    const referenced = await readReferenced();
    for (const folder of folders) {
      const names = folder.shopId === null ? referenced.profiles : (referenced.offers.get(folder.shopId) ?? new Set<string>());
      await this.sweep(folder.dir, folder.files, names, minAgeMs, now, !running);
      // rmdir fails on a folder that is not empty: nothing is lost if a picture arrived meanwhile.
      if (folder.shopId !== null && names.size === 0) await fs.rmdir(folder.dir).catch(() => undefined);
    }
  }

  private async sweep(dir: string, files: string[], names: Set<string>, minAgeMs: number, now: number, starting: boolean): Promise<void> {
    for (const entry of files) {
      const file = path.join(dir, entry);
      const stat = await fs.stat(file).catch(() => null);
      if (!stat?.isFile()) continue;
      const part = PART.exec(entry);
      if (!part) {
        if (!isReferenced(names, entry)) await fs.rm(file, { force: true });
        continue;
      }
      if (!writerGone(part[2], starting) && now - stat.mtimeMs < minAgeMs) continue;
      const final = path.join(dir, part[1]);
      if (isReferenced(names, part[1]) && !(await exists(final))) await fs.rename(file, final).catch(ignoreMissing);
      else await fs.rm(file, { force: true });
    }
  }
}

/** Writes a new file and flushes it to the disk, so that a committed row never names a half-written picture. */
async function writeFlushed(file: string, bytes: Buffer): Promise<void> {
  const handle = await fs.open(file, 'wx', 0o600);
  try {
    await handle.writeFile(bytes);
    await handle.sync();
  } catch (error) {
    await handle.close();
    await fs.rm(file, { force: true });
    throw error;
  }
  await handle.close();
}
