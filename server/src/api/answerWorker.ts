import { parentPort, workerData } from 'node:worker_threads';
import zlib from 'node:zlib';
import { readerDb, type DatabaseSource } from '../store/db.js';
import type { AnswerJob } from './answerBuilder.js';
import { buildAreaPage } from './areaPayload.js';
import { brotliOptions, etagOf, worthCompressing } from './encodedAnswer.js';
import { buildHomePayload } from './homePayload.js';

/** One thread of WorkerBuilder: makes the answers it is sent from its own connection, which never writes. */
const source = (workerData as { source: DatabaseSource }).source;
const db = readerDb(source);

parentPort?.postMessage({ ready: true });
parentPort?.on('message', (message: { id: number; job: AnswerJob }) => {
  const { id, job } = message;
  const made = job.kind === 'home' ? buildHomePayload(db, job.today, job.limit) : buildAreaPage(db, source.dialect, job.question);
  made.then(
    (bytes) => {
      // Buffers of their own, handed over rather than copied.
      const out = new Uint8Array(bytes.length);
      out.set(bytes);
      const br = worthCompressing(bytes.length) ? new Uint8Array(zlib.brotliCompressSync(bytes, brotliOptions(bytes.length))) : null;
      // The tag too: hashing the bytes was the largest piece of the event loop's work per answer.
      parentPort?.postMessage({ id, bytes: out, br, etag: etagOf(out) }, br ? [out.buffer, br.buffer] : [out.buffer]);
    },
    (error: unknown) => parentPort?.postMessage({ id, error: error instanceof Error ? error.message : String(error) }),
  );
});
