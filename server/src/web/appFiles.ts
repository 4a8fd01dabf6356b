import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.geojson': 'application/geo+json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.pbf': 'application/x-protobuf',
};
const COMPRESSIBLE = /^(?:text\/|application\/(?:json|geo\+json|manifest\+json)|image\/svg\+xml)/;
/** Smaller files gain nothing from compression. */
const COMPRESS_FROM_BYTES = 1024;

export type Encoding = 'br' | 'gzip';

export interface AppFile {
  bytes: Buffer;
  type: string;
  etag: string;
  /** Hashed files under assets/ never change under their name. */
  immutable: boolean;
  /** Compressed once, off the event loop, the first time a client takes that encoding; until then undefined. */
  encoded(encoding: Encoding): Buffer | undefined;
}

/**
 * The built app, read into memory at start: its files never change while the server runs (a new build comes
 * with a restart), and served from memory they need neither the disk nor libuv's pool, which the picture work
 * keeps busy while merchants publish. Keys are URL paths ("/index.html", "/assets/x.js").
 */
export function loadAppFiles(distDir: string): Map<string, AppFile> {
  const files = new Map<string, AppFile>();
  const assets = path.join(distDir, 'assets') + path.sep;
  for (const entry of fs.readdirSync(distDir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const file = path.join(entry.parentPath, entry.name);
    const bytes = fs.readFileSync(file);
    const type = TYPES[path.extname(entry.name).toLowerCase()] ?? 'application/octet-stream';
    const urlPath = '/' + path.relative(distDir, file).split(path.sep).join('/');
    files.set(urlPath, appFile(bytes, type, file.startsWith(assets)));
  }
  return files;
}

function appFile(bytes: Buffer, type: string, immutable: boolean): AppFile {
  const etag = `"${createHash('sha256').update(bytes).digest('base64url').slice(0, 27)}"`;
  const compressible = bytes.length >= COMPRESS_FROM_BYTES && COMPRESSIBLE.test(type);
  const done = new Map<Encoding, Buffer>();
  const started = new Set<Encoding>();
  return {
    bytes,
    type,
    etag,
    immutable,
    encoded(encoding) {
      if (!compressible) return undefined;
      const ready = done.get(encoding);
      if (ready !== undefined || started.has(encoding)) return ready;
      started.add(encoding);
      const compressing =
        encoding === 'br'
          ? brotli(bytes, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length } })
          : gzip(bytes, { level: 9 });
      // A failure leaves the file to be compressed per answer, as before the first one finished.
      compressing.then((out) => done.set(encoding, out)).catch(() => undefined);
      return undefined;
    },
  };
}

/** The encoding to send for an Accept-Encoding header among those kept, br first; undefined for none. */
export function chosenEncoding(acceptEncoding: string | undefined): Encoding | undefined {
  if (!acceptEncoding) return undefined;
  const accepted = new Set<string>();
  for (const part of acceptEncoding.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (q === undefined || Number(q.slice(2)) > 0) accepted.add(name.trim());
  }
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip')) return 'gzip';
  return undefined;
}
