#!/usr/bin/env bash
# npm run dev: the plan service on 127.0.0.1:8080 and Vite with hot reload in front of it, which
# passes sends and the legal pages on to the service.
set -eu
cd "$(dirname "$0")/.."
npx tsx service/src/main.ts &
service=$!
trap 'kill "$service" 2>/dev/null' EXIT
npx vite
