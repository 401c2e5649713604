#!/usr/bin/env bash
# Exports the web build (the cheapest export: no tree shaking, which the addresses do not depend on)
# twice, for two backend addresses, without clearing the bundler's cache, and checks that each bundle
# calls its own backend and never the other's: a cache that ignored EXPO_PUBLIC_API_BASE_URL would hand
# the second export the first one's modules.
# The addresses are fixed so that a later run finds both in the cache.
set -euo pipefail
cd "$(dirname "$0")/.."
work=$(mktemp -d "${TMPDIR:-/tmp}/velmora-export-address.XXXXXX")
trap 'rm -rf "$work"' EXIT

first=http://127.0.0.1:18931
second=http://127.0.0.1:18932
export_for() { # address, folder
  EXPO_PUBLIC_API_BASE_URL=$1 EXPO_OFFLINE=1 CI=1 npx expo export --platform web --output-dir "$2" \
    > "$2.log" 2>&1 || { tail -20 "$2.log"; return 1; }
}
bundle_has() { # folder, address
  grep -rqF --include='*.js' "\"$2\"" "$1/_expo/static/js/web"
}

status=0
export_for "$first" "$work/first"
export_for "$second" "$work/second"
for pair in "first $first $second" "second $second $first"; do
  read -r name own other <<< "$pair"
  if ! bundle_has "$work/$name" "$own"; then
    echo "export address: the $name export does not call its backend $own" >&2
    status=1
  fi
  if bundle_has "$work/$name" "$other"; then
    echo "export address: the $name export calls $other, the other export's backend" >&2
    status=1
  fi
done
[ "$status" -eq 0 ] && echo "export address: each export calls the backend it was built for"
exit "$status"
