#!/usr/bin/env bash
# Builds the app (into APP_DIR, default dist/app) and the service (into dist/service) when a build
# is missing or older than its sources.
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
