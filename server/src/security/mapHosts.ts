import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

const ORIGIN = /^https?:\/\/[a-z0-9.-]+(:\d{1,5})?$/;

/**
 * The origins the built app's maps load from (styles, tiles, fonts, pictures), as its build wrote them in
 * `map-hosts.json` from the same settings the app reads. None without a built app or without the file (a build
 * with the bundled map). Anything but a list of plain origins stops the start: they go into the security policy.
 */
export function readMapHosts(appDistDir: string): string[] {
  const file = path.join(appDistDir, 'map-hosts.json');
  if (!existsSync(file)) return [];
  let hosts: unknown;
  try {
    hosts = (JSON.parse(readFileSync(file, 'utf8')) as { hosts?: unknown }).hosts;
  } catch (error) {
    throw new Error(`${file} is not JSON (${error instanceof Error ? error.message : String(error)}); build the app again`, { cause: error });
  }
  if (!Array.isArray(hosts) || !hosts.every((host): host is string => typeof host === 'string' && ORIGIN.test(host))) {
    throw new Error(`${file} must hold {"hosts": [origins such as "https://tiles.example.org"]}; build the app again`);
  }
  return [...new Set(hosts)];
}
