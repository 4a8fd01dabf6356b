import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { transformWithOxc, type Plugin } from 'vite';

const SOURCE = fileURLToPath(new URL('./alertsWorker.ts', import.meta.url));
const source = readFileSync(SOURCE, 'utf8');

/** The built script's name, after its content, so that a new version is fetched by the service worker's update. */
export const ALERTS_WORKER_FILE = `alerts-worker-${createHash('sha256').update(source).digest('hex').slice(0, 10)}.js`;

/**
 * Writes the alerts' part of the service worker (alertsWorker.ts, its types taken off) beside the built app. The
 * worker that vite-plugin-pwa generates loads it: `importScripts: [ALERTS_WORKER_FILE]` in its workbox options.
 */
export function alertsWorker(): Plugin {
  return {
    name: 'darvola-alerts-worker',
    apply: 'build',
    async generateBundle() {
      const { code } = await transformWithOxc(source, SOURCE, { lang: 'ts', target: 'es2022' });
      this.emitFile({ type: 'asset', fileName: ALERTS_WORKER_FILE, source: code });
    },
  };
}
