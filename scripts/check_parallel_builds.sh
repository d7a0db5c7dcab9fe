#!/usr/bin/env bash
# Two web exports at the same time, for two server addresses, into two
# folders: each bundle must hold its own address and no other. The bundler's
# cache first holds a third address, as it does after an earlier build on the
# same machine, and the second export starts a few seconds after the first,
# while the first is still writing to the cache. The builds run in a temporary folder of their own (TMPDIR), so
# every run starts from the same cache and leaves nothing behind.
# Takes a minute or more; prints "ok" or "FAILED" and exits non-zero on failure.
set -uo pipefail
cd "$(dirname "$0")/.."

work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT
export TMPDIR=$work/tmp
mkdir -p "$TMPDIR"

earlier=http://127.0.0.1:18600
first=http://127.0.0.1:18601
second=https://api.nurel.test

build() { # address folder
  EXPO_PUBLIC_API_BASE_URL=$1 bash scripts/build_web.sh "$work/$2" >"$work/$2.log" 2>&1
}
failed() {
  echo "parallel web builds: FAILED: $*"
  exit 1
}
show_log() { # address folder: the bundle check's verdict, or the end of the build's output
  echo "── build for $1:"
  grep 'web bundle check' "$work/$2.log" || tail -n 25 "$work/$2.log"
}

started=$SECONDS
echo "an earlier build for $earlier …"
build "$earlier" earlier || { show_log "$earlier" earlier; failed "the earlier build for $earlier did not succeed"; }

echo "two builds at once, for $first and for $second …"
build "$first" first &
first_pid=$!
sleep 3
build "$second" second &
second_pid=$!
wait "$first_pid"
first_status=$?
wait "$second_pid"
second_status=$?

status=0
for run in "first $first $first_status" "second $second $second_status"; do
  read -r name address code <<<"$run"
  if [ "$code" -ne 0 ]; then
    show_log "$address" "$name"
    status=1
  fi
done
[ "$status" -eq 0 ] || failed "a bundle does not talk to its own server only (see above)"

# Each page's policy lets it connect to its own server and to no other.
for run in "first $first $second" "second $second $first"; do
  read -r name address other <<<"$run"
  page="$work/$name/index.html"
  grep -qF "connect-src 'self' $address;" "$page" || { grep -o 'connect-src[^;]*' "$page"; failed "the page built for $address does not name it in its policy"; }
  ! grep -qF "$other" "$page" || failed "the page built for $address names $other"
done

# The check must notice the other build's address, or the passes above prove nothing.
if npx tsx scripts/check_web_bundle.ts "$work/first" "$second" >"$work/cross.log" 2>&1; then
  failed "the bundle check accepted the build for $first as one for $second"
fi
grep -qF "$first" "$work/cross.log" || { cat "$work/cross.log"; failed "the bundle check's message does not name the address it found"; }

echo "parallel web builds: ok (each bundle and each page's policy holds its own address only; $((SECONDS - started)) s)"
