#!/usr/bin/env bash
# Builds the web app and serves it from the sandbox platform on one origin.
set -euo pipefail
source "$(dirname "$0")/lib.sh"
ensure_packages
mkdir -p dist
echo "Building the web app..."
export_web dist/preview
export PORT="${PORT:-8790}" WEB_ROOT="$ROOT/dist/preview"
exec npx tsx sandbox/main.ts
