/* global process */
// Loaded before anything else (`node --import ./src/threadPool.mjs --import tsx src/main.ts`): libuv sizes its
// worker pool once, at its first use, and the TypeScript loader already uses it to read the modules, so a line
// at the top of main.ts comes too late. The pool does the picture work (sharp), compression and file reads;
// Node's default of 4 threads held publishing to a fraction of the machine. An explicit UV_THREADPOOL_SIZE wins.
import os from 'node:os';

if (!process.env.UV_THREADPOOL_SIZE) process.env.UV_THREADPOOL_SIZE = String(Math.min(1024, Math.max(4, os.availableParallelism())));
