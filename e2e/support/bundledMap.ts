import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const hostsFile = fileURLToPath(new URL('../../app/dist/map-hosts.json', import.meta.url));

/**
 * The browser tests draw the map bundled with the app: there is no internet here, and a map style from elsewhere
 * would make every map wait for its fallback. A build that loads its map from elsewhere is refused before any test.
 */
export function assertBundledMap(): void {
  if (!existsSync(hostsFile)) return;
  const { hosts } = JSON.parse(readFileSync(hostsFile, 'utf8')) as { hosts?: string[] };
  if (hosts && hosts.length > 0) {
    throw new Error(
      `The app was built to load its map from ${hosts.join(', ')}; the browser tests need the bundled map. ` +
        'Build it with `VITE_MAP_STYLE_URL= npm run build -w app` (or run `npm run test:e2e`, which does).',
    );
  }
}
