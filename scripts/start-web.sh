#!/usr/bin/env bash
# Starts the local back end and the app on the web against it.
set -euo pipefail
cd "$(dirname "$0")/.."

bash scripts/ensure-deps.sh

BACKEND_PORT="${BACKEND_PORT:-4010}"
WEB_PORT="${WEB_PORT:-8081}"
export LOCAL_API_URL="http://127.0.0.1:${BACKEND_PORT}"

BACKEND_PORT="$BACKEND_PORT" npx tsx backend/src/main.ts &
backend_pid=$!
trap 'kill "$backend_pid" 2>/dev/null || true' EXIT

echo "› the app will be at http://localhost:${WEB_PORT} (back end: ${LOCAL_API_URL})"
CI=1 npx expo start --web --port "$WEB_PORT"
