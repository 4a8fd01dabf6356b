import { Writable } from 'node:stream';

/** A log stream for a test server that keeps what it is written: `text()` is the log so far. */
export function logSink(): { stream: Writable; text(): string } {
  let log = '';
  const stream = new Writable({
    write(chunk, _encoding, done) {
      log += String(chunk);
      done();
    },
  });
  return { stream, text: () => log };
}
