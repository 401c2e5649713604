#!/usr/bin/env bash
# Runs the development backend alone on 127.0.0.1:8000 (VELMORA_PORT to change), installing its packages when missing.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/install_notes.sh
install_backend_packages
cd server
exec npm start
