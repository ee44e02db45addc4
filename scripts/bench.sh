#!/usr/bin/env bash
# Builds what the benchmark measures when it is missing, then runs it.
set -euo pipefail
source "$(dirname "$0")/lib.sh"
ensure_packages
bash scripts/ensure-chromium.sh
mkdir -p dist
[ -f dist/web/index.html ] || export_web dist/web
if ! ls dist/android/_expo/static/js/android/*.hbc >/dev/null 2>&1; then
  npx expo export --platform android --output-dir dist/android --clear >dist/android.log 2>&1
fi
exec npx tsx scripts/bench.ts
