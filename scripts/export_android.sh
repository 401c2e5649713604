#!/usr/bin/env bash
# Bundles the app for Android so that a break in native-only code fails the tests too. The bundler
# settings are those of every eas.json profile, so the bundle measured here is the one that ships:
# unused exports are dropped, and a module's exports are plain values copied when it loads instead
# of a getter per export (about 123 KB less Hermes bytecode). The copies are safe because our
# sources have no import cycles; lint keeps it that way.
set -euo pipefail
cd "$(dirname "$0")/.."
rm -rf dist-android
EXPO_UNSTABLE_TREE_SHAKING=1 EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1 EXPO_UNSTABLE_LIVE_BINDINGS=0 \
  EXPO_OFFLINE=1 CI=1 npx expo export --platform android --output-dir dist-android "$@"
