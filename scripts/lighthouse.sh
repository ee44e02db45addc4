#!/usr/bin/env bash
# Installs Lighthouse, the generic page auditor the benchmark runs beside the same-stack app, into
# dist/lighthouse from the npm registry, once: it is not one of the app's packages, so it stays out
# of package.json and the lock file. 12.2.3 is the last release that runs on Node 20 and that this
# machine's npm installs cleanly; it drives Debian's chromium. Without the registry it is left out
# and the run says so.
set -euo pipefail
source "$(dirname "$0")/lib.sh"

VERSION=12.2.3
DIR="$ROOT/dist/lighthouse"
BIN="$DIR/node_modules/.bin/lighthouse"
if [ -x "$BIN" ] && [ "$(node -p "require('$DIR/node_modules/lighthouse/package.json').version" 2>/dev/null)" = "$VERSION" ]; then
  exit 0
fi
rm -rf "$DIR"
mkdir -p "$DIR"
echo '{ "name": "bench-lighthouse", "private": true }' >"$DIR/package.json"
(cd "$DIR" && npm install --save-exact "lighthouse@$VERSION" --no-audit --no-fund --ignore-scripts) >"$DIR.log" 2>&1 || {
  echo "Lighthouse could not be installed from the npm registry: see $DIR.log"
  rm -rf "$DIR"
  exit 1
}
