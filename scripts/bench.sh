#!/usr/bin/env bash
# Runs every benchmark under bench/ in turn; each prints its own figures. Shared code is in bench/lib/ and scripts/lib/.
set -u
cd "$(dirname "$0")/.."
status=0
for bench in bench/*.ts; do
  echo "== ${bench%.ts}"
  npx tsx "$bench" || status=1
done
exit $status
