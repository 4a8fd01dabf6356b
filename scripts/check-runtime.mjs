/* global console, process */
// Stops an install, a start or a test run at once, saying what to do, when this Node cannot run the project:
// older than package.json's engines, or with a better-sqlite3 that npm built for another Node (against the
// headers that its nodedir setting names), which would only fail once the server starts.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);

function stop(message) {
  console.error(message);
  process.exit(1);
}

const need = require('../package.json').engines.node;
const min = Number(need.match(/\d+/)[0]);
if (Number(process.versions.node.split('.')[0]) < min) stop(`Darvola needs Node ${min} LTS or newer (${need}); this is Node ${process.version}.`);

try {
  const Database = require('better-sqlite3');
  new Database(':memory:').close();
} catch (error) {
  const nodedir = process.env.npm_config_nodedir;
  stop(
    `better-sqlite3 does not load under Node ${process.version} (${process.execPath}):\n${error.message}\n` +
      (nodedir ? `npm built it against the Node headers in ${nodedir} (its nodedir setting); point nodedir at this Node's headers, or unset it, ` : '') +
      'then run: npm rebuild better-sqlite3',
  );
}
