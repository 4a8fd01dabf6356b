/*
 * Starts the service and stops it again. Settings come first, since the data folder, the store,
 * the dependencies and the app are set up from them; leftover pictures are dealt with and demo
 * data seeded before the app is built, and listening comes after all of that. The store opened
 * here is shared by the app, the picture sweep and the shutdown, which closes it after the app. A
 * failed start ends the process with exit code 1.
 */
import path from 'node:path';
import { buildApp, makeDeps } from './app.js';
import { clockStartingAt, systemClock } from './clock.js';
import { loadSettings } from './settings.js';
import { Store } from './store/db.js';
import { referencedPictures } from './store/accounts.js';
import { phoneReviewNotice, phoneReviews } from './store/phoneReview.js';
import { seedDemoIfEmpty } from './seed/demo.js';
import { startLine } from './seed/startLine.js';
import { alertChannelNotices } from './alertSettings.js';
import { privateDataFolder } from './security/dataFolder.js';
import { DiskPictureStore } from './pictures/diskStore.js';

// A temporary picture of another running instance is left alone until it is this old.
const LEFTOVER_AGE_MS = 10 * 60_000;

async function main(): Promise<void> {
  const settings = loadSettings();
  // The app's logger does not exist yet, so messages from here go to the console.
  privateDataFolder(settings.dataDir, (message) => console.warn(message));
  const store = await Store.open({
    databaseUrl: settings.databaseUrl,
    sqliteFile: path.join(settings.dataDir, 'darvola.sqlite'),
    onConnectionError: (error) => console.error(`database connection dropped: ${error.message}`),
  });
  const deps = await makeDeps(settings, { clock: settings.clockStart === null ? systemClock : clockStartingAt(settings.clockStart) });
  // A function, not a list, so that each pass can read the references as they stand at that
  // moment.
  const readReferenced = () => referencedPictures(store.db);
  await deps.pictures.recover(readReferenced, LEFTOVER_AGE_MS);
  if (settings.seedDemo) await seedDemoIfEmpty(store, deps, settings.timeZone);

  const app = await buildApp(settings, store, deps);
  if (!process.env.UV_THREADPOOL_SIZE) app.log.warn('started without src/threadPool.mjs: the picture work shares libuv\'s default 4 threads (start with npm start, or set UV_THREADPOOL_SIZE)');
  if (!process.env.MALLOC_ARENA_MAX) app.log.warn('started without MALLOC_ARENA_MAX: every thread may get its own memory arena, and the memory of picture work is not given back (start with npm start, or set MALLOC_ARENA_MAX=2 and MALLOC_MMAP_THRESHOLD_=131072)');
  const reviewNotice = phoneReviewNotice(await phoneReviews(store.db));
  if (reviewNotice !== null) app.log.warn(reviewNotice);
  for (const line of alertChannelNotices(settings.alerts)) app.log.warn(line);
  if (settings.apiKey === 'local-demo-key' && !['127.0.0.1', 'localhost', '::1'].includes(settings.host)) {
    app.log.warn('API_KEY is the local demo key while listening beyond this machine: set API_KEY');
  }
  if (settings.phoneCheck.kind === 'none') {
    app.log.warn('PHONE_CHECK=none: a new number gets an account without proving it is the caller\'s, so anyone can take a shop\'s number first; set PHONE_CHECK before opening the service (docs/OPERATING.md)');
  }
  // Temporary pictures too young at start to be told from another writer's, once they are old enough.
  if (deps.pictures instanceof DiskPictureStore) {
    const pictures = deps.pictures;
    // A temporary picture 3 minutes old at start is passed over then; the first sweep, 10 minutes
    // later, finds it 13 minutes old, past the limit.
    const sweep = setInterval(() => {
      // Caught here because nothing awaits the promise: an unhandled rejection would end the
      // process under Node's default.
      pictures.recover(readReferenced, LEFTOVER_AGE_MS, Date.now(), true).catch((error: unknown) => app.log.error({ err: { message: (error as Error).message } }, 'sweeping leftover pictures failed'));
    }, LEFTOVER_AGE_MS);
    sweep.unref();
  }

  // A second signal, such as Ctrl+C pressed twice, must not close the app and the store again.
  let closing = false;
  const shutdown = async (signal: string) => {
    if (closing) return;
    closing = true;
    app.log.info(`${signal}: closing`);
    try {
      // The app closes before the store, as requests still being answered may need the database.
      await app.close();
      await store.close();
      process.exit(0);
    } catch (error) {
      app.log.error(error);
      process.exit(1);
    }
  };
  process.on('SIGINT', () => void shutdown('SIGINT'));
  process.on('SIGTERM', () => void shutdown('SIGTERM'));

  try {
    await app.listen({ port: settings.port, host: settings.host });
  } catch (error) {
    app.log.error(error);
    await store.close();
    process.exit(1);
  }
  // For a person at the terminal, after the log's JSON lines.
  console.log(await startLine(store, deps.codes, settings.host, settings.port));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
