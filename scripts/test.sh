#!/usr/bin/env bash
# Runs every test: lint (ESLint, Prettier's check, knip), type check, unit and integration tests (Vitest), browser tests (Playwright + Chromium).
set -euo pipefail
cd "$(dirname "$0")/.."

bash scripts/ensureBrowser.sh

npm run lint
npx tsc --noEmit -p tsconfig.json
npx vitest run
npx vite build --logLevel warn
npx playwright test
