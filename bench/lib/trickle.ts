import net from 'node:net';

export interface Trickle {
  port: number;
  /** The loopback address it is sent from. */
  from: string;
  /** The request line and headers. */
  head: string;
  /** Sent at once, as fast as the server reads it. */
  bulk: Buffer;
  /** Then one byte every `everyMs`, until the server answers or closes, or `stop`. */
  everyMs: number;
}

export interface TrickleOutcome {
  /** The status the server answered, or null when it sent nothing. */
  status: number | null;
  answeredAfterMs: number | null;
  closedAfterMs: number | null;
  /** Body bytes written to the socket before the server answered or closed. */
  sentBytes: number;
  /** The bulk was all sent. */
  bulkSent: boolean;
}

/**
 * A request body that arrives almost whole and then stalls: the bulk at once, then a byte now and then, as an
 * attacker keeps a large body in the server's memory for as long as the server waits for its end.
 */
export function trickle(request: Trickle): { bulkDone: Promise<void>; outcome: Promise<TrickleOutcome>; stop(): void } {
  const started = performance.now();
  const since = () => Math.round(performance.now() - started);
  const outcome: TrickleOutcome = { status: null, answeredAfterMs: null, closedAfterMs: null, sentBytes: 0, bulkSent: false };
  let timer: NodeJS.Timeout | undefined;
  let bulkDone!: () => void;
  const bulk = new Promise<void>((resolve) => (bulkDone = resolve));
  const socket = net.connect({ port: request.port, host: '127.0.0.1', localAddress: request.from });
  socket.on('error', () => undefined);
  socket.on('data', (data: Buffer) => {
    outcome.answeredAfterMs ??= since();
    outcome.status ??= Number(/^HTTP\/1\.1 (\d{3})/.exec(data.toString('latin1'))?.[1] ?? 0) || null;
  });
  const closed = new Promise<TrickleOutcome>((resolve) =>
    socket.on('close', () => {
      clearInterval(timer);
      outcome.closedAfterMs = since();
      bulkDone();
      resolve(outcome);
    }),
  );
  socket.once('connect', async () => {
    socket.write(request.head);
    const slice = 64 * 1024;
    for (let at = 0; at < request.bulk.length && !socket.destroyed; at += slice) {
      const part = request.bulk.subarray(at, at + slice);
      const flushed = socket.write(part);
      outcome.sentBytes += part.length;
      if (!flushed) await new Promise((resolve) => socket.once('drain', resolve).once('close', resolve));
    }
    outcome.bulkSent = !socket.destroyed;
    bulkDone();
    timer = setInterval(() => {
      if (socket.destroyed || outcome.status !== null) return;
      socket.write('A');
      outcome.sentBytes++;
    }, request.everyMs);
  });
  return {
    bulkDone: bulk,
    outcome: closed,
    stop: () => socket.destroy(),
  };
}
