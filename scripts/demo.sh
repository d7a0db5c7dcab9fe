#!/usr/bin/env bash
# Builds the web app and serves it with the stand-in brokerage server on one port.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 CI=1
port=${PORT:-8787}
echo "Building the web app (about two minutes the first time)…"
EXPO_PUBLIC_API_BASE_URL=${EXPO_PUBLIC_API_BASE_URL:-http://localhost:$port} bash scripts/build_web.sh dist >/dev/null
# The demo is for people, not tests: the stand-in's test controls stay off.
PORT=$port STATIC_DIR=dist exec env -u STAND_IN_CONTROL_SECRET npx tsx server/main.ts
