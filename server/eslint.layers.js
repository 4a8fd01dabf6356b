/**
 * Which way imports go in server/src, and what common/ may import, checked by `npm run lint`.
 *
 * Layers, top to bottom; a file imports its own folder and the layers below it, never one above, and the
 * folders of one layer stand side by side (neither imports the other):
 *   main.ts cli/ → seed/ → app.ts → admin/ → api/ share/ web/ → legal/ → alerts/ moderation/ → security/ figures/ → store/ pictures/
 *   → phone/ → settings.ts alertSettings.ts clock.ts logging.ts trustProxy.ts
 * Below them all, common/ (the rules the app applies too) imports nothing of the app, the server, the tests
 * or the benches, and no package but TypeBox (it runs on the phone and in Node alike, and has no side effects).
 * A folder or file of server/src that is in no layer is refused until it is given one here.
 */
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';

const BASE = resolve(import.meta.dirname, '..');
const SRC = 'server/src';
const at = (entry) => `${SRC}/${entry}`;

/** Top to bottom; one row is one layer. */
const LAYERS = [
  // The start: settings, migrations, the demo data, listening, shutting down.
  ['main.ts', 'threadPool.mjs', 'cli'],
  // The demo data, written through the app's parts.
  ['seed'],
  // The Fastify instance: limits, hooks, plugins, routes, the error handler.
  ['app.ts'],
  // The operators' console: its pages, sign-in and steps.
  ['admin'],
  // What answers HTTP: the endpoints and their answers, the shared offer page and its report form, the built app.
  ['api', 'share', 'web'],
  // The legal pages, and the words of the pages the server writes in each language.
  ['legal'],
  // Visitors' alerts: the outbox's worker, the notifications' words, the Web Push and FCM senders.
  ['alerts', 'moderation'],
  // Rules that keep state in the database: sessions, access codes, caps and rates; visitors' figures.
  ['security', 'figures'],
  // The database, and the pictures (decoding, checking, storing).
  ['store', 'pictures'],
  // Canonical phone numbers (the store's migrations use them).
  ['phone'],
  // What everything reads: the settings, the clock, the log's redaction, the proxy setting's grammar.
  ['settings.ts', 'alertSettings.ts', 'clock.ts', 'logging.ts', 'trustProxy.ts'],
];

const isFile = (entry) => /\.m?[jt]s$/.test(entry);
const files = (entry) => (isFile(entry) ? [at(entry)] : [`${at(entry)}/**`]);
const listed = new Set(LAYERS.flat());

const zones = LAYERS.flatMap((layer, row) => {
  const above = LAYERS.slice(0, row).flat();
  return layer.flatMap((entry) => [
    ...(above.length > 0 ? [{ target: at(entry), from: above.map(at), message: `${entry} imports only the layers below it (server/eslint.layers.js).` }] : []),
    ...layer
      .filter((peer) => peer !== entry && !isFile(peer) && !isFile(entry))
      .map((peer) => ({ target: at(entry), from: at(peer), message: `${entry} and ${peer} stand side by side: neither imports the other; move what both need a layer down.` })),
  ]);
});

const unlisted = readdirSync(resolve(BASE, SRC)).filter((entry) => !listed.has(entry));

// The server writes its imports as Node runs the built files ('./db.js' for db.ts).
const resolver = {
  'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.js', '.mjs'], extensionAlias: { '.js': ['.ts', '.js'] } })],
  'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] },
  'import-x/extensions': ['.ts', '.js', '.mjs'],
};

export const serverImportRules = [
  {
    files: [`${SRC}/**/*.{ts,mjs}`],
    plugins: { 'import-x': importX },
    settings: resolver,
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath: BASE, zones }],
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  ...unlisted.map((entry) => ({
    files: files(entry),
    rules: { 'no-restricted-syntax': ['error', { selector: 'Program', message: `server/src/${entry} is in no layer: give it one in server/eslint.layers.js (and in docs/ARCHITECTURE.md).` }] },
  })),
  {
    files: ['common/src/**/*.ts'],
    ignores: ['**/*.test.ts'],
    plugins: { 'import-x': importX },
    settings: resolver,
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        { basePath: BASE, zones: [{ target: 'common', from: ['app', 'server', 'e2e', 'bench'], message: 'common/ is below the app and the server: it imports neither.' }] },
      ],
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(?!\\.{1,2}/|typebox(/|$))',
              message: 'common/ runs on the phone and in Node alike, without side effects: it imports its own files and TypeBox only.',
            },
          ],
        },
      ],
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
];
