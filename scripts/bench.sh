#!/usr/bin/env bash
# Runs every benchmark in bench/ (files named *.bench.ts) with tsx, one after
# another, then the screen render benchmark under Jest, in the time zone the
# tests use. Fails when any of them fails.
set -uo pipefail
cd "$(dirname "$0")/.."
export TZ=${TZ:-America/New_York}

status=0
shopt -s nullglob
for bench in bench/*.bench.ts; do
  echo "── $bench"
  npx tsx --expose-gc "$bench" || status=1
done
# Screens render under the React Native preset, which only Jest provides.
echo "── bench/render"
render_log=$(mktemp)
if npx jest --config bench/render/jest.config.js >"$render_log" 2>&1; then
  grep 'first render' "$render_log"
else
  cat "$render_log"
  status=1
fi
rm -f "$render_log"
exit $status
