#!/usr/bin/env bash
# npm start: builds the app and the service when a build is missing or older than its sources,
# then runs the compiled plan service, which serves the app on http://127.0.0.1:8080 (HOST and
# PORT change that). It becomes the service (exec), so a signal to `npm start` reaches it; a
# supervisor runs `node dist/service/main.js` itself (see deploy/).
set -eu
cd "$(dirname "$0")/.."
bash scripts/build-if-stale.sh
export APP_DIR="${APP_DIR:-dist/app}"
# The PDF threads' native memory is freed into glibc's per-thread arenas, which hand little of it
# back; four arenas halve what the service holds after huge plans, for a tenth of its throughput.
export MALLOC_ARENA_MAX="${MALLOC_ARENA_MAX:-4}"
exec node dist/service/main.js
