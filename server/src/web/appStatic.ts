import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { refused } from '@darvola/common/wire/envelope';
import { chosenEncoding, loadAppFiles, type AppFile } from './appFiles.js';
import { NOT_BUILT_PAGE } from './notBuilt.js';

/** A page address of the single-page app: a GET outside our own paths whose last segment has no file extension. */
function isAppPage(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const pathname = request.url.split('?')[0];
  if (pathname.startsWith('/darvolamerkol/')) return false;
  return !path.posix.basename(pathname).includes('.');
}

/** The file an address names: a folder's address names its index.html. Undefined for none. */
function fileAt(files: Map<string, AppFile>, url: string): AppFile | undefined {
  let pathname: string;
  try {
    pathname = decodeURIComponent(url.split('?')[0]);
  } catch {
    return undefined;
  }
  return files.get(pathname.endsWith('/') ? `${pathname}index.html` : pathname);
}

/** Sends one of the app's files: 304 to its ETag, compressed when the client takes it and it is worth it. */
function sendFile(request: FastifyRequest, reply: FastifyReply, file: AppFile): FastifyReply {
  reply.type(file.type).header('etag', file.etag).header('cache-control', file.immutable ? 'public, max-age=31536000, immutable' : 'no-cache');
  if (request.headers['if-none-match']?.split(/\s*,\s*/).includes(file.etag)) return reply.code(304).send();
  const encoding = chosenEncoding(request.headers['accept-encoding']);
  const encoded = encoding === undefined ? undefined : file.encoded(encoding);
  // Until the kept copy is ready, the answer's compression (@fastify/compress) compresses this one.
  if (encoded !== undefined) reply.header('content-encoding', encoding).header('vary', 'accept-encoding');
  return reply.send(encoded ?? file.bytes);
}

/**
 * Serves the built app at / when app/dist holds it (read into memory at start): hashed files under assets/ are
 * cached for good, everything else is revalidated. Unknown page addresses get index.html; anything else unknown
 * is a 404.
 */
export async function serveApp(app: FastifyInstance, distDir: string): Promise<void> {
  const built = fs.existsSync(path.join(distDir, 'index.html'));
  const files = built ? loadAppFiles(distDir) : new Map<string, AppFile>();
  const index = files.get('/index.html');

  if (built) {
    app.get('/*', async (request, reply) => {
      const file = fileAt(files, request.url);
      return file === undefined ? reply.callNotFound() : sendFile(request, reply, file);
    });
  } else {
    app.get('/', async (_request, reply) => reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(NOT_BUILT_PAGE));
  }

  app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
    if (!isAppPage(request)) return reply.code(404).send(refused());
    if (index === undefined) return reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(NOT_BUILT_PAGE);
    return sendFile(request, reply, index);
  });
}
