import type { FastifyInstance } from 'fastify';
import { extensionOf, offersOf, photoOfThumb, PROFILE, type PictureFolder } from './folders.js';
import { MissingThumbs } from './missingThumbs.js';
import type { PictureStore } from './pictureStore.js';

export const UPLOADS_PREFIX = '/darvolamerkol/api/uploads/';

const SERVED = /^(?:profile|darvolas\/darvola_(\d+))\/([0-9a-f]{32}\.(?:jpg|webp)(?:\.thumb\.webp)?)$/;
const CONTENT_TYPE = { jpg: 'image/jpeg', webp: 'image/webp' } as const;

/**
 * Serves the stored pictures, streamed from the store (a folder or a shared bucket), so that any instance
 * serves any picture. Their names are never reused, so browsers may keep them for a year, and the name is
 * the ETag: the same on every instance. A card thumbnail that is not there yet is made from its photo (missingThumbs.ts).
 */
export function servePictures(app: FastifyInstance, store: PictureStore): void {
  const thumbs = new MissingThumbs(store);
  app.get(`${UPLOADS_PREFIX}*`, async (request, reply) => {
    const match = SERVED.exec((request.params as { '*': string })['*']);
    if (!match) return reply.callNotFound();
    const folder: PictureFolder = match[1] === undefined ? PROFILE : offersOf(Number(match[1]));
    const name = match[2];
    const etag = `"${name}"`;
    reply
      .header('cache-control', 'public, max-age=31536000, immutable')
      .header('etag', etag)
      // The native app loads them from its own origin.
      .header('cross-origin-resource-policy', 'cross-origin');
    if (request.headers['if-none-match']?.split(/\s*,\s*/).includes(etag)) return reply.code(304).send();
    const picture = await store.open(folder, name);
    if (picture !== null) return reply.type(CONTENT_TYPE[extensionOf(name)]).header('content-length', picture.size).send(picture.body);
    const made = photoOfThumb(name) === null ? null : await thumbs.make(folder, name);
    if (made !== null) return reply.type(CONTENT_TYPE.webp).header('content-length', made.length).send(made);
    reply.removeHeader('etag').removeHeader('cache-control');
    return reply.callNotFound();
  });
}
