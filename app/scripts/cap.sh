#!/usr/bin/env bash
# Runs the Capacitor CLI, which needs Node 22, under a Node 22 taken from the npm registry;
# nothing else in the build or the tests needs it.
set -euo pipefail
cd "$(dirname "$0")/.."
exec npm exec --yes --package=node@22.23.3 -- node ../node_modules/@capacitor/cli/bin/capacitor "$@"
