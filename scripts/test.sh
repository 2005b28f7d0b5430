#!/usr/bin/env bash
# The whole suite: lint, types, unit and DOM tests, then the browser tests.
# Every step runs even when an earlier one fails; the last line sums the test runners.
set -u
cd "$(dirname "$0")/.."
mkdir -p .test-output
rm -f .test-output/*.json
status=0

step() { echo; echo "== $*"; "$@" || status=1; }

step npx biome check .
step npx tsc --noEmit
step npx vitest run --reporter=default --reporter=json --outputFile=.test-output/vitest.json
if command -v chromium >/dev/null 2>&1 || [ -n "${CHROMIUM_PATH:-}" ]; then
  step npx playwright test
else
  echo "No chromium found: install it with 'apt-get install chromium' (or set CHROMIUM_PATH) to run the browser tests."
  status=1
fi

node scripts/summarise-tests.mjs .test-output || status=1
exit $status
