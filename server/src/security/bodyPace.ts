import { Transform, type TransformCallback } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { cutOff } from './requestTimeLimits.js';

export interface BodyPace {
  /** The slow phone's speed, in bytes a second, that a body must keep up. */
  minRate: number;
  /** How far behind that speed a body may fall: the longest a body may stall. */
  stallMs: number;
}

/** The longest a body of `bytes` may take at that pace: its size at the slow speed, and one stall. */
export const longestBodyMs = (pace: BodyPace, bytes: number): number => pace.stallMs + (bytes / pace.minRate) * 1000;

/**
 * Counts a body's bytes as they come and cuts it (408, connection closed) when it falls behind the slow phone's
 * speed by more than one stall: every byte earns 1/minRate seconds, at most `stallMs` saved up, and the time
 * goes by. So a body takes at most its size at that speed plus one stall, and one that sends its bulk at once
 * and then a byte now and then is cut one stall later, however large it said it was. A phone on 3G, far faster
 * than that speed, always keeps ahead.
 */
class PacedBody extends Transform {
  private credit: number;
  private last: number;
  private timer: NodeJS.Timeout | null = null;
  /** What Fastify compares with Content-Length. */
  receivedEncodedLength = 0;

  constructor(
    private readonly pace: BodyPace,
    private readonly onLate: () => void,
  ) {
    super();
    this.credit = pace.stallMs;
    this.last = Date.now();
    this.arm();
  }

  override _transform(chunk: Buffer, _encoding: BufferEncoding, done: TransformCallback): void {
    const now = Date.now();
    this.receivedEncodedLength += chunk.length;
    this.credit = Math.min(this.pace.stallMs, this.credit - (now - this.last) + (chunk.length / this.pace.minRate) * 1000);
    this.last = now;
    done(null, chunk);
  }

  override _flush(done: TransformCallback): void {
    this.stop();
    done();
  }

  override _destroy(error: Error | null, done: (error: Error | null) => void): void {
    this.stop();
    done(error);
  }

  /** One timer a body, set again only when it runs out: at the moment the credit would run out with no more bytes. */
  private arm(): void {
    const left = this.last + this.credit - Date.now();
    if (left <= 0) {
      this.timer = null;
      this.onLate();
      return;
    }
    this.timer = setTimeout(() => this.arm(), left);
    this.timer.unref();
  }

  private stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

/**
 * The bodies of the routes that take a picture (megabytes) are read at their pace (above); the others take at
 * most a small body limit and have their route's time limit (requestTimeLimits.ts).
 */
export function paceBodies(app: FastifyInstance, pace: BodyPace): void {
  app.addHook('preParsing', async (request, reply, payload) => {
    if (request.routeOptions.config?.picture !== true) return payload;
    const paced = new PacedBody(pace, () => {
      paced.destroy();
      // Only a body still on its way: a request answered without reading it (a body over its limit) is over.
      if (!reply.sent && !request.raw.complete) cutOff(request.raw.socket, false);
    });
    payload.on('error', (error) => paced.destroy(error));
    // However the request ends, its pace ends with it: a kept-alive connection carries the next one.
    reply.raw.once('close', () => paced.destroy());
    return payload.pipe(paced);
  });
}
