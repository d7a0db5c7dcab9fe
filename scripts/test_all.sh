#!/usr/bin/env bash
# Runs every check of the project: the lint, types, unit and HTTP tests (also once with
# the machine's clock moved to a leap-day evening), the web build with its
# browser tests, the demo account's exports read back by LibreOffice and
# pdftotext, the Android and iOS bundles, the app images against their sources
# and the native projects made from app.json. Ends with one line
# "N passed, N failed" for the whole run.
set -uo pipefail
cd "$(dirname "$0")/.."
source scripts/lib/test_run.sh

export TZ=America/New_York
export EXPO_OFFLINE=1
export CI=1

ensure_system_packages
[ -d node_modules ] || npm ci

step "lint (ESLint and Prettier, no warnings)" npm run --silent lint
step "type check" npx tsc --noEmit -p .
step "type check (web files)" npx tsc --noEmit -p tsconfig.web.json

jest_counted "jest" npx jest
# One instant of the calendar sweep (scripts/test_dates.sh has them all): 29
# February late in the evening in New York, already 1 March in UTC.
jest_counted "jest on 29 February, 22:30 in New York" at "2028-03-01 03:30:00" npx jest

e2e_port=${E2E_PORT:-8790}
step "web build" env E2E_PORT="$e2e_port" bash scripts/build_web_for_e2e.sh
step "parallel web builds" bash scripts/check_parallel_builds.sh
e2e_counted "browser tests" npx playwright test
step "exports read back by LibreOffice and pdftotext" env E2E_PORT="$e2e_port" npx playwright test -c playwright.readers.config.ts

step "Android bundle" npx expo export -p android --output-dir "$results_dir/android"
step "iOS bundle" npx expo export -p ios --output-dir "$results_dir/ios"
step "flavor images match their sources" npx tsx scripts/make_flavor_images.ts --check
step "font subsets match their sources" npx tsx scripts/make_font_subsets.ts --check
jest_counted "native projects" npx jest -c test/native/jest.config.js

closing_line
