#!/usr/bin/env bash
# npm start: builds the app when its build is missing or older than its sources, then runs the
# plan service, which serves it on http://127.0.0.1:8080 (HOST and PORT change that).
set -eu
cd "$(dirname "$0")/.."
app_dir="${APP_DIR:-dist/app}"
index="$app_dir/index.html"
if [ ! -f "$index" ] || [ -n "$(find app plan vite.config.ts package.json -newer "$index" -print -quit)" ]; then
  case "$app_dir" in /*) out="$app_dir" ;; *) out="$(pwd)/$app_dir" ;; esac
  ORLIM_OUT_DIR="$out" npx vite build --logLevel warn
fi
export APP_DIR="$app_dir"
exec npx tsx service/src/main.ts
