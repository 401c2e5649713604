#!/usr/bin/env bash
# Bundles the app for Android so that a break in native-only code fails the tests too. The bundler
# settings are those of every eas.json profile, so the bundle measured here is the one that ships:
# unused exports are dropped, and a module's exports are plain values copied when it loads instead
# of a getter per export (about 123 KB less Hermes bytecode). A module that read an export of one
# still loading would keep undefined: lint rejects import cycles in our sources, and
# scripts/check_android_modules.js loads every module of the bundle to find any such read.
# ANDROID_EXPORT_DIR (dist-android) is where it goes; further arguments go to `expo export`.
set -euo pipefail
cd "$(dirname "$0")/.."
out=${ANDROID_EXPORT_DIR:-dist-android}
rm -rf "$out"
EXPO_UNSTABLE_TREE_SHAKING=1 EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1 EXPO_UNSTABLE_LIVE_BINDINGS=0 \
  EXPO_OFFLINE=1 CI=1 npx expo export --platform android --output-dir "$out" "$@"
