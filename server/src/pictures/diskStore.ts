import fs from 'node:fs/promises';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import { folderPath, PICTURE_NAME, type PictureFolder } from './folders.js';

/** A picture written under a temporary name; `commit` gives it its real name once its row is committed. */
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

const PART = /^\.([0-9a-f]{32}\.(jpg|webp))\.part$/;
const SHOP_FOLDER = /^darvola_(\d+)$/;

const ignoreMissing = (error: unknown) => {
  if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
};

/**
 * Pictures on disk under `root` (profile/ and darvolas/darvola_<shop>/). A picture is first written as
 * ".<name>.part" (dot files are never served), renamed after its row is committed; `recover` finishes or
 * removes what a crash left half done.
 */
export class DiskPictureStore {
  constructor(readonly root: string) {}

  async ensureFolders(): Promise<void> {
    await fs.mkdir(path.join(this.root, 'profile'), { recursive: true });
    await fs.mkdir(path.join(this.root, 'darvolas'), { recursive: true });
  }

  async stage(folder: PictureFolder, extension: 'jpg' | 'webp', bytes: Buffer): Promise<StagedPicture> {
    const dir = path.join(this.root, folderPath(folder));
    await fs.mkdir(dir, { recursive: true });
    const name = `${randomBytes(16).toString('hex')}.${extension}`;
    const temporary = path.join(dir, `.${name}.part`);
    await fs.writeFile(temporary, bytes, { flag: 'wx' });
    return {
      name,
      commit: () => fs.rename(temporary, path.join(dir, name)),
      discard: () => fs.rm(temporary, { force: true }),
    };
  }

  async remove(folder: PictureFolder, name: string): Promise<void> {
    if (!PICTURE_NAME.test(name)) return;
    await fs.rm(path.join(this.root, folderPath(folder), name), { force: true });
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
   * After a crash: a ".part" file whose name the database refers to is renamed (the row was committed),
   * other ".part" files and pictures nobody refers to are removed. Files younger than `minAgeMs` are
   * left alone, as another instance may be writing them.
   */
  async recover(referenced: ReferencedPictures, minAgeMs: number, now = Date.now()): Promise<void> {
    await this.ensureFolders();
    await this.sweep(path.join(this.root, 'profile'), referenced.profiles, minAgeMs, now);
    const shops = await fs.readdir(path.join(this.root, 'darvolas'), { withFileTypes: true });
    for (const entry of shops) {
      const match = SHOP_FOLDER.exec(entry.name);
      if (!entry.isDirectory() || !match) continue;
      const dir = path.join(this.root, 'darvolas', entry.name);
      const names = referenced.offers.get(Number(match[1])) ?? new Set<string>();
      await this.sweep(dir, names, minAgeMs, now);
      if (names.size === 0 && (await fs.readdir(dir)).length === 0) await fs.rmdir(dir).catch(() => undefined);
    }
  }

  private async sweep(dir: string, names: Set<string>, minAgeMs: number, now: number): Promise<void> {
    for (const entry of await fs.readdir(dir)) {
      const file = path.join(dir, entry);
      const stat = await fs.stat(file).catch(() => null);
      if (!stat?.isFile() || now - stat.mtimeMs < minAgeMs) continue;
      const part = PART.exec(entry);
      if (part && names.has(part[1])) await fs.rename(file, path.join(dir, part[1])).catch(ignoreMissing);
      else if (part || !names.has(entry)) await fs.rm(file, { force: true });
    }
  }
}
