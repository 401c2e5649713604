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
# Fonts are built in, so nothing loads them at run time: Cairo under its file names, the icon
# fonts as font resources registered under the families the icons draw with.
app=$work/android/app/src/main
for weight in 300Light 400Regular 500Medium 600SemiBold 700Bold; do
  [ -s "$app/assets/fonts/Cairo_$weight.ttf" ] || {
    echo "prebuild: Cairo_$weight.ttf is not embedded" >&2
    exit 1
  }
done
application=$(find "$app/java" -name 'MainApplication.*' | head -1)
for family in material material-community; do
  resource=xml_${family//-/_}
  [ -s "$app/res/font/$resource.xml" ] &&
    grep -q "addCustomFont(this, \"$family\", R.font.$resource)" "$application" || {
    echo "prebuild: the icon font \"$family\" is not embedded" >&2
    exit 1
  }
done
ls "$app/assets/fonts" "$app/res/font"
echo "prebuild: android project generated with the development client and its fonts built in"
