/** Whether a throwaway PostgreSQL cluster can be started here (server/scripts/with-postgres.sh looks in the same places). */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';

export function postgresInstalled(): boolean {
  try {
    execFileSync('sh', ['-c', 'command -v pg_ctl'], { stdio: 'ignore' });
    return true;
  } catch {
    const base = '/usr/lib/postgresql';
    return fs.existsSync(base) && fs.readdirSync(base).some((version) => fs.existsSync(`${base}/${version}/bin/pg_ctl`));
  }
}
