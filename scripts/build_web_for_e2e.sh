#!/usr/bin/env bash
# Builds the web app for the browser tests: pointed at the stand-in server on
# E2E_PORT (default 8790), written to E2E_STATIC_DIR (default dist).
set -euo pipefail
cd "$(dirname "$0")/.."
port=${E2E_PORT:-8790}
out=${E2E_STATIC_DIR:-dist}
EXPO_PUBLIC_API_BASE_URL="http://127.0.0.1:$port" bash scripts/build_web.sh "$out"
