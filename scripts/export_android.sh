#!/usr/bin/env bash
# Bundles the app for Android so that a break in native-only code fails the tests too.
set -euo pipefail
cd "$(dirname "$0")/.."
rm -rf dist-android
EXPO_OFFLINE=1 CI=1 npx expo export --platform android --output-dir dist-android
