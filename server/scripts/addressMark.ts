// The mark the log writes for a client address (security/addressMarks.ts), for an operator who follows an attack:
//   npx tsx server/scripts/addressMark.ts 203.0.113.7 2001:db8::1
// with the server's settings in the environment (ACCESS_CODE_KEY, or DATA_DIR and its generated key).
import { existsSync } from 'node:fs';
import path from 'node:path';
import { KEY_FILE_NAME, loadAccessCodeKey } from '../src/security/accessCodeKey.js';
import { AddressMarks } from '../src/security/addressMarks.js';
import { addressKey } from '../src/security/clientAddress.js';
import { loadSettings } from '../src/settings.js';

const addresses = process.argv.slice(2);
if (addresses.length === 0) {
  console.error('usage: npx tsx server/scripts/addressMark.ts ADDRESS...');
  process.exit(2);
}
const settings = loadSettings();
// A key made now would give marks that no log line has.
if (settings.accessCodeKey === null && !existsSync(path.join(settings.dataDir, KEY_FILE_NAME))) {
  console.error(`no ACCESS_CODE_KEY and no ${KEY_FILE_NAME} in ${settings.dataDir}: run with the server's settings`);
  process.exit(1);
}
const marks = new AddressMarks(await loadAccessCodeKey(settings.accessCodeKey, settings.dataDir));
for (const address of addresses) console.log(`${address}\t${addressKey(address)}\t${marks.mark(addressKey(address))}`);
