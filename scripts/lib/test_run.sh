# Shared by the test scripts (sourced): installs the system packages the tests
# need, runs test commands and adds up what passed and failed, so that a script
# can end with one "N passed, N failed" line for its whole run.

passed=0
failed=0
results_dir=$(mktemp -d)
trap 'rm -rf "$results_dir"' EXIT

# One secret per run for the stand-in's test controls, which every test sends
# (test/support/stand_in.ts, e2e/support/control.ts); a server without it keeps them off.
export STAND_IN_CONTROL_SECRET=${STAND_IN_CONTROL_SECRET:-$(od -An -tx1 -N24 /dev/urandom | tr -d ' \n')}

count() { passed=$((passed + $1)); failed=$((failed + $2)); }

# step NAME COMMAND…: a command that counts as one check.
step() {
  local name=$1
  shift
  echo "── $name"
  if "$@"; then count 1 0; echo "   ok: $name"; else count 0 1; echo "   FAILED: $name"; fi
}

# Debian's Chromium, a font with Arabic, poppler's pdftotext/pdftoppm for the
# exported PDFs, LibreOffice Calc for reading the exported CSV and Excel files,
# and faketime for the runs with the clock moved.
ensure_system_packages() {
  local missing=()
  for package in chromium fonts-noto-core poppler-utils libreoffice-calc-nogui faketime; do
    dpkg -s "$package" >/dev/null 2>&1 || missing+=("$package")
  done
  [ ${#missing[@]} -eq 0 ] && return 0
  if [ "$(id -u)" = 0 ]; then
    echo "── installing ${missing[*]}"
    apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${missing[@]}" >/dev/null
  else
    echo "Missing system packages: run 'sudo apt-get install ${missing[*]}' (or set CHROMIUM_PATH for the browser)" >&2
  fi
}

# counted_from NAME REPORT JS: adds the passed and failed counts that JS (given the
# parsed report as `r`) prints from a runner's JSON report; a missing report is one failure.
counted_from() {
  local name=$1 report=$2 script=$3
  if [ -f "$report" ]; then
    local p f
    read -r p f < <(node -e "const r=require(process.argv[1]);$script" "$report")
    count "$p" "$f"
    echo "   $name: $p passed, $f failed"
  else
    count 0 1
  fi
}

# jest_counted NAME COMMAND…: a Jest run (COMMAND ends in `jest` and its options), counted test by test.
jest_counted() {
  local name=$1
  shift
  local out="$results_dir/jest-${name// /_}.json"
  echo "── $name"
  "$@" --ci --json --outputFile="$out" 2>&1 | tail -n 60
  counted_from "$name" "$out" 'console.log(r.numPassedTests, r.numFailedTests + r.numRuntimeErrorTestSuites)'
}

# e2e_counted NAME COMMAND…: a Playwright run, counted test by test (a test passed on its retry counts as passed).
e2e_counted() {
  local name=$1
  shift
  local out="$results_dir/e2e-${name// /_}.json"
  echo "── $name"
  PLAYWRIGHT_JSON_OUTPUT_NAME="$out" "$@" --reporter=list,json
  counted_from "$name" "$out" 'console.log(r.stats.expected + r.stats.flaky, r.stats.unexpected)'
}

# at "YYYY-MM-DD HH:MM:SS" COMMAND…: runs COMMAND with the whole process tree's
# clock starting at that UTC instant (it runs on from there), in New York time.
at() {
  local instant=$1
  shift
  TZ=UTC faketime "$instant" env TZ=America/New_York "$@"
}

closing_line() {
  echo "$passed passed, $failed failed"
  [ "$failed" -eq 0 ]
}
