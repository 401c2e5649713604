#!/usr/bin/env bash
# Brings the app up on this machine: the development backend on 127.0.0.1:8000 and the web app on
# http://localhost:8081, installing what is missing first. Ctrl-C stops both.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/install_notes.sh
install_app_packages
install_backend_packages

echo "Starting the development backend on http://127.0.0.1:8000 and the web app on http://localhost:${WEB_PORT:-8081}." >&2
(cd server && exec npm start) &
backend=$!
trap 'kill $backend 2>/dev/null || true' EXIT INT TERM

EXPO_OFFLINE=1 npx expo start --web --port "${WEB_PORT:-8081}" "$@"
