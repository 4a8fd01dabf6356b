#!/bin/sh
# How the server starts: `npm start`, the browser tests and the benches all run this one line.
# - The C library reads its memory settings only as the process starts, so they are given here: two arenas
#   (each of the picture work's many threads kept one of its own, and 20 merchants publishing camera photos
#   held 1.7 GB that never came back) and a fixed size from which a block is mapped on its own, so that it is
#   given back when freed. A value set already wins.
# - V8's young generation is kept small (8 MB semi-spaces; the answer threads set their own).
# - threadPool.mjs sizes libuv's pool before anything uses it, then main.ts runs through tsx.
# `exec`: the server is this very process, so a signal sent to it reaches the server. NODE names another Node.
set -eu
server=$(cd "$(dirname "$0")/.." && pwd)
export MALLOC_ARENA_MAX="${MALLOC_ARENA_MAX:-2}"
export MALLOC_MMAP_THRESHOLD_="${MALLOC_MMAP_THRESHOLD_:-131072}"
exec "${NODE:-node}" --max-semi-space-size=8 --import "$server/src/threadPool.mjs" --import tsx "$server/src/main.ts"
