#!/usr/bin/env bash
# Every check, in order: type checks, lint, formatting, unit and component tests, the web,
# Android and iOS exports, then the browser runs against the sandbox. Stops at the first failure.
# No timing is checked here (a loaded machine must not fail it): `npm run bench` measures.
set -uo pipefail
source "$(dirname "$0")/lib.sh"

step() {
  local name="$1"; shift
  local start=$SECONDS
  echo "==> $name"
  if ! "$@"; then
    echo "FAILED: $name ($((SECONDS - start)) s)"
    exit 1
  fi
  echo "    $name: $((SECONDS - start)) s"
}

ios_export() {
  export_phone ios dist/ios >dist/ios.log 2>&1 || { cat dist/ios.log; return 1; }
  ls dist/ios/_expo/static/js/ios/*.hbc >/dev/null 2>&1 || { echo "no Hermes bytecode bundle"; return 1; }
}

android_export() {
  export_phone android dist/android >dist/android.log 2>&1 || { cat dist/android.log; return 1; }
  ls dist/android/_expo/static/js/android/*.hbc >/dev/null 2>&1 || { echo "no Hermes bytecode bundle"; return 1; }
}

mkdir -p dist
node_notice
step "install" ensure_packages
step "type check (native)" npx tsc -p tsconfig.json
step "type check (web)" npx tsc -p tsconfig.web.json
step "lint" npx eslint . --max-warnings=0
step "import cycles" npx tsx scripts/check-cycles.ts
step "function lengths" npx tsx scripts/function-lengths.ts src/pages 5 --max=150
step "hook arguments" npx tsx scripts/hook-arguments.ts src/pages
step "format" npx prettier --check . --log-level warn
step "jest" npx jest --ci
step "phone permissions" npx tsx scripts/check-permissions.ts
step "native builds" npx tsx scripts/check-native-builds.ts
step "release build" npx tsx scripts/check-release-build.ts
step "licences" npx tsx scripts/check-licences.ts
step "web export" env TEST_BUILD=1 bash -c 'source scripts/lib.sh; export_web dist/web'
step "start-up texts" npx tsx scripts/startup-texts.ts --check dist/web
step "start-up file" npx tsx scripts/check-startup-file.ts dist/web
step "android export" android_export
step "ios export" ios_export
step "phone bundles" npx tsx scripts/check-phone-bundle.ts dist/android dist/ios
step "chromium" bash scripts/ensure-chromium.sh
step "browser runs" npx playwright test
echo "All checks passed."
