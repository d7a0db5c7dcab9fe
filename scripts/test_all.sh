#!/usr/bin/env bash
# Runs every check of the project: types, unit and HTTP tests, the web build
# with its browser tests, and the Android and iOS bundles. Ends with one line
# "N passed, N failed" for the whole run.
set -uo pipefail
cd "$(dirname "$0")/.."

export TZ=America/New_York
export EXPO_OFFLINE=1
export CI=1
results_dir=$(mktemp -d)
passed=0
failed=0

count() { passed=$((passed + $1)); failed=$((failed + $2)); }
step() {
  local name=$1
  shift
  echo "── $name"
  if "$@"; then count 1 0; echo "   ok: $name"; else count 0 1; echo "   FAILED: $name"; fi
}

# Browser for the end-to-end tests: Debian's Chromium, a font with Arabic, and
# poppler's pdftotext/pdftoppm to read the exported PDFs.
system_packages=(chromium fonts-noto-core poppler-utils)
missing=()
for package in "${system_packages[@]}"; do
  dpkg -s "$package" >/dev/null 2>&1 || missing+=("$package")
done
if [ ${#missing[@]} -gt 0 ] && [ -z "${CHROMIUM_PATH:-}" ]; then
  if [ "$(id -u)" = 0 ]; then
    echo "── installing ${missing[*]}"
    apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${missing[@]}" >/dev/null
  else
    echo "Missing system packages: run 'sudo apt-get install ${missing[*]}' (or set CHROMIUM_PATH)" >&2
  fi
fi
[ -d node_modules ] || npm ci

step "type check" npx tsc --noEmit -p .
step "type check (web files)" npx tsc --noEmit -p tsconfig.web.json

echo "── jest"
npx jest --ci --json --outputFile="$results_dir/jest.json" 2>&1 | tail -n 60
if [ -f "$results_dir/jest.json" ]; then
  read -r jp jf < <(node -e 'const r=require(process.argv[1]);console.log(r.numPassedTests, r.numFailedTests + r.numRuntimeErrorTestSuites)' "$results_dir/jest.json")
  count "$jp" "$jf"
else
  count 0 1
fi

e2e_port=${E2E_PORT:-8790}
step "web build" env E2E_PORT="$e2e_port" bash scripts/build_web_for_e2e.sh

echo "── browser tests"
PLAYWRIGHT_JSON_OUTPUT_NAME="$results_dir/e2e.json" npx playwright test --reporter=list,json
if [ -f "$results_dir/e2e.json" ]; then
  read -r ep ef < <(node -e 'const s=require(process.argv[1]).stats;console.log(s.expected + s.flaky, s.unexpected)' "$results_dir/e2e.json")
  count "$ep" "$ef"
else
  count 0 1
fi

step "Android bundle" npx expo export -p android --output-dir "$results_dir/android"
step "iOS bundle" npx expo export -p ios --output-dir "$results_dir/ios"

rm -rf "$results_dir"
echo "$passed passed, $failed failed"
[ "$failed" -eq 0 ]
