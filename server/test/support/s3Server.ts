import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import S3rver from 's3rver';
import type { S3Location } from '../../src/settings.js';

export interface S3Server {
  /** Where a store finds the bucket, below `prefix`. */
  location(prefix?: string): S3Location;
  close(): Promise<void>;
}

export const BUCKET = 'darvola-pictures';

/** A real S3-compatible server (s3rver) on a free loopback port, its objects in a temporary folder, with one empty bucket. */
export async function startS3Server(): Promise<S3Server> {
  const directory = await fs.mkdtemp(path.join(os.tmpdir(), 'darvola-s3-'));
  const server = new S3rver({ address: '127.0.0.1', port: 0, directory, silent: true, configureBuckets: [{ name: BUCKET }] });
  const { port } = await server.run();
  return {
    location: (prefix = '') => ({ bucket: BUCKET, prefix, endpoint: `http://127.0.0.1:${port}`, region: 'us-east-1', accessKeyId: 'S3RVER', secretAccessKey: 'S3RVER', forcePathStyle: true }),
    async close() {
      await server.close();
      await fs.rm(directory, { recursive: true, force: true });
    },
  };
}
