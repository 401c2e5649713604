#!/usr/bin/env bash
# Generates the Android project for the development build in a scratch copy, so that a config plugin
# that breaks prebuild (or a development client that is not wired in) fails the tests. The worktree
# itself never gets an android/ folder.
set -euo pipefail
cd "$(dirname "$0")/.."
root=$PWD
work=$(mktemp -d "${TMPDIR:-/tmp}/velmora-prebuild.XXXXXX")
trap 'rm -rf "$work"' EXIT

tar -cf - --exclude=./node_modules --exclude=./server --exclude=./android --exclude=./ios --exclude='./dist*' \
  --exclude=./artifacts --exclude=./.expo --exclude=./.git --exclude=./test-results . | tar -xf - -C "$work"
ln -s "$root/node_modules" "$work/node_modules"

(cd "$work" && APP_VARIANT=development EXPO_OFFLINE=1 CI=1 npx expo prebuild -p android --no-install)

manifest=$work/android/app/src/main/AndroidManifest.xml
# The development client opens the app from the dev server's link (scheme exp+<slug>).
grep -q 'android:scheme="exp+velmora"' "$manifest" || {
  echo "prebuild: the development client's link scheme is missing from AndroidManifest.xml" >&2
  exit 1
}
grep -q 'org.velmora.members.dev' "$work/android/app/build.gradle" || {
  echo "prebuild: the development build's application id is missing from build.gradle" >&2
  exit 1
}
echo "prebuild: android project generated with the development client"
