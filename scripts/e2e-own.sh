#!/usr/bin/env bash
# Browser tests on ports of one's own, so that several developers can run
# them at once: scripts/e2e-own.sh <name> <app port> <backend port> [spec ...]
set -euo pipefail
name=$1 app=$2 backend=$3
shift 3
export E2E_DIST="dist-$name" E2E_APP_PORT=$app E2E_BACKEND_PORT=$backend E2E_OUT="test-results-$name"
VITE_STANDIN_HOST="http://127.0.0.1:$backend" npx vite build --mode standin --outDir "$E2E_DIST" --logLevel warn --bypass-lock
npx playwright test "$@"
