#!/usr/bin/env bash
# Builds what the benchmark measures, then runs it.
set -euo pipefail
source "$(dirname "$0")/lib.sh"
ensure_packages
bash scripts/ensure-chromium.sh
mkdir -p dist
# The preview build, without the test build's hooks and gallery.
export_web dist/bench
export WEB_ROOT="$ROOT/dist/bench"
npx expo export --platform android --output-dir dist/android --clear >dist/android.log 2>&1
exec npx tsx scripts/bench.ts
