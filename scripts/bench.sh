#!/usr/bin/env bash
# Runs every benchmark in bench/ (files named *.bench.ts) with tsx, one after
# another, in the time zone the tests use. Fails when any of them fails.
set -uo pipefail
cd "$(dirname "$0")/.."
export TZ=${TZ:-America/New_York}

status=0
shopt -s nullglob
for bench in bench/*.bench.ts; do
  echo "── $bench"
  npx tsx --expose-gc "$bench" || status=1
done
exit $status
