#!/usr/bin/env bash
# Runs every check: type checks (app and backend), lint, formatting, unit and screen tests, the backend's
# own tests, the Android bundle export and a load of each of its modules, two exports for two backend
# addresses, the Android prebuild of the development build and the browser journeys. Ends with one line
# "N passed, N failed" adding up all of them (each type check, lint, formatting, the Android export, the
# module load, the pair of exports and the prebuild count as one check each), after the names of any
# journeys that passed only on a retry.
set -uo pipefail
cd "$(dirname "$0")/.."
mkdir -p artifacts

passed=0
failed=0
add() { passed=$((passed + $1)); failed=$((failed + $2)); }
check() { # name, command...
  local name=$1; shift
  echo "== $name"
  if "$@"; then add 1 0; else echo "!! $name failed"; add 0 1; fi
}

[ -d node_modules ] || npm ci --no-audit --no-fund
[ -d server/node_modules ] || (cd server && npm ci --no-audit --no-fund)

check typecheck npx tsc --noEmit
check "backend typecheck" npm --prefix server run --silent typecheck
check lint npx eslint . --max-warnings 0
check formatting npx prettier --check .

echo "== unit and screen tests"
rm -f artifacts/jest.json
npx jest --ci --silent --json --outputFile=artifacts/jest.json
if [ -s artifacts/jest.json ]; then
  add "$(node -p 'require("./artifacts/jest.json").numPassedTests')" \
      "$(node -p 'const r=require("./artifacts/jest.json"); r.numFailedTests + r.numRuntimeErrorTestSuites')"
else
  add 0 1
fi

echo "== backend tests"
(cd server && npm test 2>&1) | tee artifacts/server-tests.log
server_pass=$(grep -E '^(# |ℹ )pass [0-9]+' artifacts/server-tests.log | tail -1 | grep -oE '[0-9]+$')
server_fail=$(grep -E '^(# |ℹ )fail [0-9]+' artifacts/server-tests.log | tail -1 | grep -oE '[0-9]+$')
if [ -n "$server_pass" ]; then add "$server_pass" "${server_fail:-0}"; else add 0 1; fi

if [ -f scripts/export_android.sh ]; then check "android bundle" bash scripts/export_android.sh; fi
android_modules() { # the same export as plain JS, every module of it loaded in a VM, then started to its first screen
  ANDROID_EXPORT_DIR=dist-android-js bash scripts/export_android.sh --no-bytecode > artifacts/android-js-export.log 2>&1 \
    || { tail -20 artifacts/android-js-export.log; return 1; }
  node scripts/check_android_modules.js dist-android-js
}
check "android modules load and the app starts" android_modules
check "each export calls the backend it was built for" bash scripts/check_export_address.sh
check "android prebuild" bash scripts/prebuild_android.sh

echo "== browser journeys"
rm -f artifacts/e2e/report.json
npx playwright test -c e2e/playwright.config.ts
if [ -s artifacts/e2e/report.json ]; then
  add "$(node -p 'const s=require("./artifacts/e2e/report.json").stats; s.expected + s.flaky')" \
      "$(node -p 'const r=require("./artifacts/e2e/report.json"); r.stats.unexpected + (r.errors?.length ?? 0)')"
else
  add 0 1
fi

# Journeys that passed only on a retry count as passed, but are named so a race does not go unseen.
[ -s artifacts/e2e/report.json ] && node scripts/flaky_journeys.js artifacts/e2e/report.json
echo "$passed passed, $failed failed"
[ "$failed" -eq 0 ]
