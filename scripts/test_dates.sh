#!/usr/bin/env bash
# The calendar sweep: runs the Jest projects, and the browser tests that read
# "today", with the whole machine's clock moved (Debian's faketime) to instants
# where date code breaks. Ends with one "N passed, N failed" line.
#
#   bash scripts/test_dates.sh                 every instant, Jest and browser
#   bash scripts/test_dates.sh --jest-only     every instant, Jest only
#   bash scripts/test_dates.sh leap-evening …  only the instants named
#
# Each instant: a name, the UTC moment, and the browser's time zone for it.
set -uo pipefail
cd "$(dirname "$0")/.."
source scripts/lib/test_run.sh

instants=(
  # The last minutes of the year in New York; already 1 January in UTC.
  "year-end|2027-01-01 04:50:00|America/New_York"
  # 29 February of a leap year, late in the evening in New York; 1 March in UTC.
  "leap-evening|2028-03-01 03:30:00|America/New_York"
  # The 1st of a month before 06:00 UTC: still the 28th in New York, the 1st in Riyadh.
  "month-first|2027-03-01 04:30:00|Asia/Riyadh"
  # Ten minutes before New York's clocks jump from 02:00 to 03:00.
  "dst-night|2027-03-14 06:50:00|America/New_York"
  # An ordinary December day, in the zone the browser tests use.
  "december|2026-12-20 09:00:00|Asia/Riyadh"
)

# The browser tests whose expectations come from the day: default dates, the
# footer's year, the last posting date, file names and printed periods (their
# 10,000-row scroll checks measure speed, not dates, and are left out).
date_specs=(
  e2e/login.spec.ts e2e/home.spec.ts e2e/statement.spec.ts e2e/portfolio.spec.ts
  e2e/portfolio_summary.spec.ts e2e/closing_prices.spec.ts e2e/export_csv.spec.ts e2e/export_pdf.spec.ts
)

browser=1
wanted=()
for arg in "$@"; do
  case $arg in
    --jest-only) browser=0 ;;
    *) wanted+=("$arg") ;;
  esac
done

ensure_system_packages
[ -d node_modules ] || npm ci
export EXPO_OFFLINE=1 CI=1

port=${DATES_E2E_PORT:-8791}
web_dir=${DATES_E2E_DIR:-dist-dates}
if [ "$browser" = 1 ]; then
  # The build does not depend on the day: it is made once, on the real clock.
  step "web build for the sweep" env E2E_PORT="$port" E2E_STATIC_DIR="$web_dir" bash scripts/build_web_for_e2e.sh
fi

for entry in "${instants[@]}"; do
  IFS='|' read -r name instant zone <<<"$entry"
  if [ ${#wanted[@]} -gt 0 ] && [[ ! " ${wanted[*]} " =~ " $name " ]]; then continue; fi
  echo "════ $name: $instant UTC, browser in $zone"
  jest_counted "jest at $name" at "$instant" npx jest
  if [ "$browser" = 1 ]; then
    iso="${instant/ /T}Z"
    e2e_counted "browser at $name" at "$instant" env E2E_NOW="$iso" E2E_TIMEZONE="$zone" E2E_PORT="$port" \
      E2E_STATIC_DIR="$web_dir" npx playwright test "${date_specs[@]}" --grep-invert "10,000" --output="test-results/dates-$name"
  fi
done

closing_line
