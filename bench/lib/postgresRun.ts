import { fileURLToPath } from 'node:url';
import { postgresInstalled } from '../serverPostgres';
import { runLimited } from './timeLimit';

/**
 * Runs the bench `script` (its import.meta.url) again with the argument "postgres", in a throwaway PostgreSQL
 * cluster (server/scripts/with-postgres.sh), its figures printed as it goes. Says so and passes where PostgreSQL is
 * not installed; false when that run failed.
 */
export async function runAgainOnPostgres(script: string, name: string, env: NodeJS.ProcessEnv = process.env, limitMs = 30 * 60_000): Promise<boolean> {
  if (!postgresInstalled()) {
    console.log(`${name} postgres: skipped, PostgreSQL is not installed`);
    return true;
  }
  const wrapper = fileURLToPath(new URL('../../server/scripts/with-postgres.sh', import.meta.url));
  const run = await runLimited('bash', [wrapper, process.execPath, '--import', 'tsx', fileURLToPath(script), 'postgres'], { limitMs, what: `the PostgreSQL run of ${name}`, pipeStderr: true, env });
  if (run.status !== 0) process.stderr.write(run.stderr);
  return run.status === 0;
}

/**
 * A bench's run on both databases: `run` on SQLite, then this same script again on PostgreSQL (runAgainOnPostgres),
 * or, in that second process (the argument "postgres"), `run` on the cluster it was given. False when the
 * PostgreSQL run failed.
 */
export async function onBothDatabases(
  script: string,
  name: string,
  run: (database: 'sqlite' | 'postgres', databaseUrl: string | null) => Promise<void>,
  limitMs?: number,
): Promise<boolean> {
  if (process.argv[2] === 'postgres') {
    const url = process.env.TEST_DATABASE_URL;
    if (!url) throw new Error('run through server/scripts/with-postgres.sh');
    await run('postgres', url);
    return true;
  }
  await run('sqlite', null);
  return runAgainOnPostgres(script, name, process.env, limitMs);
}
