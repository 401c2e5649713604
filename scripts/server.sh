#!/usr/bin/env bash
# Runs the development backend alone on 127.0.0.1:8000 (VELMORA_PORT to change), installing its packages when missing.
set -euo pipefail
cd "$(dirname "$0")/../server"
[ -d node_modules ] || npm ci --no-audit --no-fund
exec npm start
