import { createHash } from 'node:crypto';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { addVary, etagMatches, preferredEncoding, type Encoding } from './conditional.js';

// zlib's asynchronous forms run in libuv's thread pool: a large answer is compressed off the event loop.
const gzip = promisify(zlib.gzip);
const brotli = promisify(zlib.brotliCompress);

// Below this, compressing costs more than it saves (the compress plugin's own threshold).
const COMPRESS_FROM_BYTES = 1024;

/** An answer as sent: its bytes, its tag, and its compressed forms, each made once when first asked for. */
export interface EncodedAnswer {
  readonly etag: string;
  readonly identity: Buffer;
  encoded(encoding: Encoding): Promise<Buffer>;
}

/** An answer's bytes as made, and its br form and tag when its maker made those too (answerBuilder.ts). */
export interface MadeAnswer {
  identity: Buffer;
  br: Buffer | null;
  etag?: string;
}

/** The tag of an answer's bytes: their SHA-256, the same on every instance for the same bytes. */
export const etagOf = (identity: Uint8Array): string => `W/"${createHash('sha256').update(identity).digest('base64url')}"`;

// Quality 5 packs this JSON nearly as well as 11, in a small fraction of the time.
export const brotliOptions = (size: number): zlib.BrotliOptions => ({ params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: size } });

/** Whether an answer of this size is sent compressed to a client that accepts it. */
export const worthCompressing = (size: number): boolean => size >= COMPRESS_FROM_BYTES;

function compress(bytes: Buffer, encoding: Encoding): Promise<Buffer> {
  if (encoding === 'gzip') return gzip(bytes, { level: 6 });
  return brotli(bytes, brotliOptions(bytes.length));
}

/**
 * The tag is the SHA-256 of the bytes: two answers with the same bytes have the same tag, on every instance.
 * `onForm` is told the size of each compressed form made later (a cache counts what it holds).
 */
export function encodedAnswer(made: MadeAnswer, onForm?: (bytes: number) => void): EncodedAnswer {
  const { identity } = made;
  const forms = new Map<Encoding, Promise<Buffer>>();
  if (made.br) forms.set('br', Promise.resolve(made.br));
  return {
    identity,
    etag: made.etag ?? etagOf(identity),
    encoded(encoding) {
      let form = forms.get(encoding);
      if (!form) {
        form = compress(identity, encoding);
        forms.set(encoding, form);
        form.then(
          (bytes) => onForm?.(bytes.length),
          () => forms.delete(encoding),
        );
      }
      return form;
    },
  };
}

/**
 * Sends the answer with its ETag, compressed when the client accepts it; a bodiless 304 when the client's
 * If-None-Match names the tag. The route must turn the compress plugin off (`compress: false`).
 */
export async function sendEncoded(request: FastifyRequest, reply: FastifyReply, answer: EncodedAnswer): Promise<FastifyReply> {
  reply.header('etag', answer.etag).header('cache-control', 'no-cache');
  addVary(reply, 'Accept-Encoding');
  if (etagMatches(request.headers['if-none-match'], answer.etag)) return reply.code(304).send();
  reply.type('application/json; charset=utf-8');
  const encoding = worthCompressing(answer.identity.length) ? preferredEncoding(request.headers['accept-encoding']) : null;
  if (encoding === null) return reply.send(answer.identity);
  const bytes = await answer.encoded(encoding);
  return reply.header('content-encoding', encoding).send(bytes);
}
