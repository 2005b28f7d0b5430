#!/usr/bin/env bash
# The whole suite: lint, types, unit and DOM tests, the browser tests, then the deployment check.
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

# The deployment recipe, run here: replicas behind nginx with Redis, relaying through Postfix,
# under a kill, a rolling restart and a Redis outage.
step npm run --silent deploy:check -- --report .test-output/deploy-check.json
# A check that could not even start still counts, as one failure.
[ -f .test-output/deploy-check.json ] || echo '{"passed":0,"failed":1}' >.test-output/deploy-check.json

node scripts/summarise-tests.mjs .test-output || status=1
exit $status
