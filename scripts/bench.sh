#!/usr/bin/env bash
# Builds what the benchmark measures (or reuses it), then runs it. It prints and exits 0.
set -uo pipefail
source "$(dirname "$0")/lib.sh"
ensure_packages || exit 0
bash scripts/ensure-chromium.sh || exit 0
mkdir -p dist
# The preview build, without the test build's hooks and gallery; BENCH_REUSE=1 keeps an existing one.
if [ "${BENCH_REUSE:-0}" != "1" ] || [ ! -f dist/bench/index.html ]; then
  echo "Exporting the web build..."
  export_web dist/bench || exit 0
fi
echo "Exporting the same-stack app..."
bash scripts/same-stack-app.sh || echo "The same-stack app is left out of this run: its ratios can't be judged."
echo "Exporting the blank app..."
bash scripts/blank-app.sh || exit 0
echo "Exporting the starter app..."
bash scripts/starter-app.sh || echo "The starter app is left out of this run."
echo "Installing Lighthouse (once)..."
bash scripts/lighthouse.sh || echo "Lighthouse is left out of this run."
if [ "${BENCH_REUSE:-0}" != "1" ] || ! ls dist/android/_expo/static/js/android/*.hbc >/dev/null 2>&1; then
  echo "Exporting the Android bundle..."
  export_phone android dist/android >dist/android.log 2>&1 || echo "Android export failed: see dist/android.log"
fi
WEB_ROOT="$ROOT/dist/bench" SAME_STACK_ROOT="$ROOT/dist/same-stack-web" BLANK_ROOT="$ROOT/dist/blank-web" STARTER_ROOT="$ROOT/dist/starter-web" npx tsx scripts/bench.ts
exit 0
