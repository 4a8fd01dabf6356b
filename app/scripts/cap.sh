#!/usr/bin/env bash
# Runs the Capacitor CLI from the app's folder, where its configuration is, with the project's Node (22 or newer).
set -euo pipefail
cd "$(dirname "$0")/.."
exec node ../node_modules/@capacitor/cli/bin/capacitor "$@"
