/* global process */
// Loaded before anything else (`node --import ./src/threadPool.mjs --import tsx src/main.ts`): libuv sizes its
// worker pool once, at its first use, and the TypeScript loader already uses it to read the modules, so a line
// at the top of main.ts comes too late. The pool does the picture work (sharp), the picture files' writes and
// flushes, compression and every file read. Four threads a core: picture work takes at most one a core
// (pictures/pictureJobs.ts), so a static file's four trips through the pool (stat, open, read, close) never wait
// behind a publish; with one thread a core, they did, and a small file's p99 doubled while merchants published.
// An explicit UV_THREADPOOL_SIZE wins.
import os from 'node:os';

if (!process.env.UV_THREADPOOL_SIZE) process.env.UV_THREADPOOL_SIZE = String(Math.min(1024, Math.max(8, 4 * os.availableParallelism())));
