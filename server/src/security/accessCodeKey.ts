import fs from 'node:fs/promises';
import path from 'node:path';
import { randomBytes } from 'node:crypto';

export const KEY_FILE_NAME = 'access-code.key';

/**
 * The key that encrypts access codes: the configured one, else the one kept in the data folder,
 * made on first start (readable by the server's user only). Losing that file loses every access code.
 */
export async function loadAccessCodeKey(configured: Buffer | null, dataDir: string): Promise<Buffer> {
  if (configured !== null) return configured;
  const file = path.join(dataDir, KEY_FILE_NAME);
  await fs.mkdir(dataDir, { recursive: true, mode: 0o700 });
  try {
    await fs.writeFile(file, `${randomBytes(32).toString('hex')}\n`, { mode: 0o600, flag: 'wx' });
  } catch (error) {
    // Another start (or instance) made it first: use that one.
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  const text = (await fs.readFile(file, 'utf8')).trim();
  if (!/^[0-9a-f]{64}$/i.test(text)) throw new Error(`${file} does not hold a 64-digit hexadecimal key`);
  return Buffer.from(text, 'hex');
}
