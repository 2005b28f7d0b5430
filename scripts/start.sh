#!/usr/bin/env bash
# npm start: builds the app and the service when a build is missing or older than its sources,
# then runs the compiled plan service, which serves the app on http://127.0.0.1:8080 (HOST and
# PORT change that).
set -eu
cd "$(dirname "$0")/.."
stale() { [ ! -f "$1" ] || [ -n "$(find "${@:2}" -newer "$1" -print -quit)" ]; }

app_dir="${APP_DIR:-dist/app}"
if stale "$app_dir/index.html" app plan scripts/precompress.ts vite.config.ts package.json; then
  case "$app_dir" in /*) out="$app_dir" ;; *) out="$(pwd)/$app_dir" ;; esac
  ORLIM_OUT_DIR="$out" npx vite build --logLevel warn
fi
if stale dist/service/main.js service/src plan package.json; then
  npm run --silent build:service
fi
export APP_DIR="$app_dir"
# The PDF threads' native memory is freed into glibc's per-thread arenas, which hand little of it
# back; four arenas halve what the service holds after huge plans, for a tenth of its throughput.
export MALLOC_ARENA_MAX="${MALLOC_ARENA_MAX:-4}"
exec node dist/service/main.js
