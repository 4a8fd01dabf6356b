import fs from 'node:fs';

/**
 * The data folder (database, pictures, the generated key) made, or tightened, to its user alone (0700): one made
 * by hand or by an older release with 0755 would let every user of the machine list it and read what it holds
 * with looser modes. A folder of another user is left as it is, with a warning, rather than stopping the start.
 */
export function privateDataFolder(dir: string, warn: (message: string) => void): void {
  fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
  if ((fs.statSync(dir).mode & 0o777) === 0o700) return;
  try {
    fs.chmodSync(dir, 0o700);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EPERM') throw error;
    warn(`DATA_DIR ${dir} belongs to another user and stays readable by others: give it to the server's user with mode 0700`);
  }
}
