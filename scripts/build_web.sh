#!/usr/bin/env bash
# Exports the web app, checks that its JavaScript talks to the server it was
# built for and to no other (and runs no eval), then writes the page's
# Content-Security-Policy, naming that server, into index.html, and writes
# Brotli copies of the text files for the host to send. Every web build
# goes through here: the demo, the browser tests, the benchmarks and the
# release build.
#
#   EXPO_PUBLIC_API_BASE_URL=https://api.example-broker.com bash scripts/build_web.sh [folder] [expo export options…]
#
# The folder defaults to dist; without EXPO_PUBLIC_API_BASE_URL the build
# talks to the stand-in server on http://localhost:8787, as the app does.
# Further options (--source-maps, --clear) go to `expo export`. No --clear is
# needed for the address: metro.config.js keys the transform cache by every
# EXPO_PUBLIC_ value, so builds for other addresses never share entries.
set -euo pipefail
cd "$(dirname "$0")/.."
out=${1:-dist}
[ $# -gt 0 ] && shift
export EXPO_PUBLIC_API_BASE_URL=${EXPO_PUBLIC_API_BASE_URL:-http://localhost:8787}
# Expo's tree shaking drops the exports nothing uses (most of the toolkit's
# components) from the web bundles; metro.config.js turns on the ES module
# handling it needs.
EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1 EXPO_UNSTABLE_TREE_SHAKING=1 EXPO_OFFLINE=1 CI=1 npx expo export -p web --output-dir "$out" "$@"
npx tsx scripts/check_web_bundle.ts "$out" "$EXPO_PUBLIC_API_BASE_URL"
npx tsx scripts/write_first_screen_preloads.ts "$out"
npx tsx scripts/write_page_policy.ts "$out" "$EXPO_PUBLIC_API_BASE_URL"
# Last, once every file is final: the Brotli copies a web host sends.
npx tsx scripts/compress_web_build.ts "$out"
