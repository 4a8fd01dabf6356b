/*
 * A command-line tool that adds, resets, disables and lists operators directly in the server's
 * database. It loads the server's own settings and access code key, does one command and turns the
 * result into an exit code: 0 done, 1 refused or failed, 2 wrongly called. Adding and resetting
 * print a link built from the enrolment token.
 */
import path from 'node:path';
import { loadSettings } from '../settings.js';
import { Store } from '../store/db.js';
import { AccessCodes } from '../security/accessCodes.js';
import { loadAccessCodeKey } from '../security/accessCodeKey.js';
import { listOperators } from '../store/operators.js';
import { disableOperatorNamed, enrolOperator, ENROL_HOURS, OPERATOR_NAME } from '../moderation/enrolment.js';

const USAGE = `npm run operator -- add NAME       a new operator: prints a one-time enrolment link
npm run operator -- reset NAME     enrol again (a lost phone or password): a new link, the old password and sessions gone
npm run operator -- disable NAME   signs the operator out and refuses every sign-in
npm run operator -- list`;

/** Where the server is reached, for the link: PUBLIC_BASE_URL, else the address it listens on. */
function baseUrl(settings: ReturnType<typeof loadSettings>): string {
  if (settings.publicBaseUrl) return settings.publicBaseUrl;
  const host = ['0.0.0.0', '::', ''].includes(settings.host) ? '127.0.0.1' : settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  return `http://${host}:${settings.port}`;
}

async function main(args: string[]): Promise<number> {
  const [command, ...rest] = args;
  // The remaining words form one name, so `add Night Desk` works without quotes.
  const name = rest.join(' ').trim();
  const settings = loadSettings();
  const store = await Store.open({ databaseUrl: settings.databaseUrl, sqliteFile: path.join(settings.dataDir, 'darvola.sqlite') });
  try {
    const codes = new AccessCodes(await loadAccessCodeKey(settings.accessCodeKey, settings.dataDir));
    // The server's own clock (CLOCK_START included), so that the link's time agrees with the server's.
    const now = settings.clockStart ?? Date.now();
    if (command === 'list') {
      for (const operator of await listOperators(store.db)) {
        // Disabled is tested first, so a disabled operator without a password is not listed as
        // waiting.
        const state = Number(operator.disabled) !== 0 ? 'disabled' : operator.password_hash === '' ? 'waiting for enrolment' : 'enrolled';
        console.log(`${operator.name}\t${state}`);
      }
      return 0;
    }
    if ((command === 'add' || command === 'reset' || command === 'disable') && OPERATOR_NAME.test(name)) {
      if (command === 'disable') {
        if (await disableOperatorNamed(store, now, name)) return 0;
        console.error(`no operator is named "${name}"`);
        return 1;
      }
      const outcome = await enrolOperator(store, codes, now, name, command === 'reset');
      if ('problem' in outcome) {
        console.error(outcome.problem === 'name_taken' ? `an operator is named "${name}" already (reset enrols again)` : `no operator is named "${name}"`);
        return 1;
      }
      console.log(`Enrolment link for ${name} (one use, good for ${ENROL_HOURS} hours; give it to ${name} alone):`);
      console.log(`${baseUrl(settings)}/admin/enrol/${outcome.token}`);
      return 0;
    }
    // A known command gets here only when its name fails the pattern, so it is told the name rule
    // instead of the usage.
    console.error(command === undefined || !['add', 'reset', 'disable', 'list'].includes(command) ? USAGE : 'NAME: 2 to 60 letters, digits, spaces, dots, hyphens or underscores');
    return 2;
  } finally {
    // Runs on every return above and on a throw, before `process.exit` is reached.
    await store.close();
  }
}

main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
