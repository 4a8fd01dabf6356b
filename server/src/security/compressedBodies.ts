import type { FastifyInstance } from 'fastify';
import { refused } from '@darvola/common/wire/envelope';
import { refuseNow } from './refuseNow.js';

/**
 * Refuses request bodies sent compressed (415). The app never sends one, and a body limit counts the bytes
 * after decompression: a few kilobytes of gzip could otherwise unpack into the whole limit on every connection.
 */
export function refuseCompressedBodies(app: FastifyInstance): void {
  app.addHook('onRequest', (request, reply, done) => {
    const encoding = request.headers['content-encoding'];
    if (encoding !== undefined && encoding.trim().toLowerCase() !== 'identity') {
      refuseNow(reply, 415, refused());
      return;
    }
    done();
  });
}
