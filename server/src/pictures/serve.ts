import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

export const UPLOADS_PREFIX = '/darvolamerkol/api/uploads/';

const SERVED = /^\/(profile|darvolas\/darvola_\d+)\/[0-9a-f]{32}\.(jpg|webp)$/;

/** Serves the stored pictures. Their names are never reused, so browsers may keep them for a year. */
export async function servePictures(app: FastifyInstance, root: string): Promise<void> {
  await app.register(fastifyStatic, {
    root,
    prefix: UPLOADS_PREFIX,
    decorateReply: false,
    wildcard: true,
    index: false,
    list: false,
    dotfiles: 'ignore',
    allowedPath: (pathName) => SERVED.test(pathName),
    maxAge: '365d',
    immutable: true,
    // The native app loads them from its own origin.
    setHeaders: (res) => res.setHeader('cross-origin-resource-policy', 'cross-origin'),
  });
}
