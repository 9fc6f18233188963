#!/usr/bin/env bash
# Browser tests on ports of your own, so parallel local runs do not meet:
#   scripts/e2e-local.sh NAME SERVER_PORT APP_PORT [playwright args...]
set -euo pipefail
cd "$(dirname "$0")/.."
name=$1 sp=$2 ap=$3; shift 3
base="http://127.0.0.1:$sp"
VITE_BRIX_BASE_URL=$base VITE_RONA_BASE_URL=$base VITE_TEST_BRIX_BASE_URL=$base VITE_TEST_RONA_BASE_URL=$base \
VITE_POLICY_URL=$base VITE_WS_URL=$base/ws VITE_E2E_SERVER=$base \
  npx vite build --mode test --outDir "dist-$name" --emptyOutDir --logLevel warn --bypass-lock
E2E_SERVER_PORT=$sp E2E_APP_PORT=$ap E2E_DIST="dist-$name" CI=1 npx playwright test --retries=0 "$@"
