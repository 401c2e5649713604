#!/usr/bin/env bash
# Bundles the app for Android so that a break in native-only code fails the tests too. Tree shaking
# is on as in every eas.json profile, so the bundle measured here is the one that ships.
set -euo pipefail
cd "$(dirname "$0")/.."
rm -rf dist-android
EXPO_UNSTABLE_TREE_SHAKING=1 EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1 EXPO_OFFLINE=1 CI=1 \
  npx expo export --platform android --output-dir dist-android "$@"
