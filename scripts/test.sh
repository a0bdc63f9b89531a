#!/usr/bin/env bash
# The one test command: type-check, lint, unit tests, bundles of every platform, browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."

bash scripts/ensure-deps.sh --browser

step() { printf '\n━━ %s\n' "$1"; }

step "type-check"
npm run -s typecheck
step "lint"
npm run -s lint
step "unit tests"
npm run -s test:unit
step "bundles (android, ios)"
npm run -s bundle:native
step "browser tests"
npm run -s test:e2e
