import net from 'node:net';

export interface SlowRequest {
  port: number;
  /** Sent at once: the request line and headers, possibly cut short. */
  head: string;
  /** Then this many chunks, one every `everyMs`. */
  chunks?: Array<string | Buffer>;
  everyMs?: number;
  /** A local loopback address to send from (127.0.0.2, ...), as another client. */
  from?: string;
  /** The socket is given up after this long, answered or not. */
  giveUpMs?: number;
}

export interface SlowOutcome {
  /** The status of the first answer, or null when the server sent nothing. */
  status: number | null;
  answer: string;
  answeredAfterMs: number | null;
  closedAfterMs: number;
  /** The client gave up: the server had not closed the connection by then. */
  gaveUp: boolean;
}

/** A client on a raw socket that sends its request as slowly as it is told to, and notes when the server answers and closes. */
export function slowRequest(request: SlowRequest): Promise<SlowOutcome> {
  return new Promise((resolve) => {
    const started = performance.now();
    const since = () => Math.round(performance.now() - started);
    let answer = '';
    let answeredAfterMs: number | null = null;
    let gaveUp = false;
    let timer: NodeJS.Timeout | undefined;
    const socket = net.connect({ port: request.port, host: '127.0.0.1', ...(request.from ? { localAddress: request.from } : {}) });
    const giveUp = setTimeout(() => {
      gaveUp = true;
      socket.destroy();
    }, request.giveUpMs ?? 15_000);
    socket.on('connect', () => {
      socket.write(request.head);
      const chunks = [...(request.chunks ?? [])];
      const next = () => {
        const chunk = chunks.shift();
        if (chunk === undefined || socket.destroyed) return;
        socket.write(chunk);
        timer = setTimeout(next, request.everyMs ?? 100);
      };
      timer = setTimeout(next, request.everyMs ?? 100);
    });
    socket.on('data', (data: Buffer) => {
      answeredAfterMs ??= since();
      answer += data.toString('latin1');
    });
    // A reset after the answer is how a server drops a connection it stopped reading.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearTimeout(timer);
      clearTimeout(giveUp);
      const status = /^HTTP\/1\.1 (\d{3})/.exec(answer);
      resolve({ status: status ? Number(status[1]) : null, answer, answeredAfterMs, closedAfterMs: since(), gaveUp });
    });
  });
}

/** The request line and headers of a POST to an API endpoint. */
export function postHead(name: string, contentLength: number, headers: Record<string, string> = {}): string {
  const lines = [`POST /darvolamerkol/api/${name} HTTP/1.1`, 'Host: 127.0.0.1', 'Content-Type: application/json', `Content-Length: ${contentLength}`];
  for (const [key, value] of Object.entries(headers)) lines.push(`${key}: ${value}`);
  return `${lines.join('\r\n')}\r\n\r\n`;
}

/** An open connection that sends nothing; `closed` settles when either side ends it. */
export function idleConnection(port: number, from?: string): Promise<{ socket: net.Socket; closed: Promise<void> }> {
  return new Promise((resolve, reject) => {
    const socket = net.connect({ port, host: '127.0.0.1', ...(from ? { localAddress: from } : {}) });
    const closed = new Promise<void>((done) => socket.on('close', () => done()));
    socket.on('error', () => undefined);
    socket.once('connect', () => resolve({ socket, closed }));
    socket.once('error', reject);
  });
}

/** True when `closed` settles within `ms`. */
export async function closesWithin(closed: Promise<void>, ms: number): Promise<boolean> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<boolean>((resolve) => (timer = setTimeout(() => resolve(false), ms)));
  const result = await Promise.race([closed.then(() => true), timeout]);
  clearTimeout(timer);
  return result;
}
