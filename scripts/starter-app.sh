#!/usr/bin/env bash
# Exports the app `create-expo-app` makes by default for the installed SDK (its starter template:
# Expo Router, two tabs, an animated icon) for the web into dist/starter-web, the benchmark's
# second yardstick beside the blank app. The template and the few packages it adds to ours come
# from the npm registry, so this needs it; the app is made in a temporary folder and kept until
# the SDK changes. Only a marker on its first screen is added, for the benchmark to find.
set -euo pipefail
source "$(dirname "$0")/lib.sh"

OUT="$ROOT/dist/starter-web"
yardstick_current "$OUT" && exit 0
# A starter of another SDK is no yardstick: it goes whether or not a new one can be made.
rm -rf "$OUT"

WORK="$(mktemp -d)"
trap 'rm -rf "$WORK"' EXIT
LOG="$ROOT/dist/starter-web.log"
: >"$LOG"
(cd "$WORK" && npm pack "expo-template-default@$(expo_sdk | cut -d. -f1)" --silent >>"$LOG" 2>&1) || {
  echo "The starter template could not be fetched: see $LOG"
  exit 1
}
APP="$WORK/starter"
mkdir -p "$APP"
tar xzf "$WORK"/expo-template-default-*.tgz -C "$APP" --strip-components=1

# Our installed packages, linked rather than copied; npm then adds what the template has more.
# npm rewrites its record of the tree in place, so that one file must not stay shared with ours.
cp -al "$ROOT/node_modules" "$APP/node_modules"
rm -f "$APP/node_modules/.package-lock.json"
# The versions this SDK pins (and ours where we have them), a single-page export as ours is,
# and the marker on the first screen.
node - "$APP" <<'JS'
const { readFileSync, writeFileSync } = require('fs');
const { join } = require('path');
const app = process.argv[2];
const pinned = require('expo/bundledNativeModules.json');
const pkg = JSON.parse(readFileSync(join(app, 'package.json'), 'utf8'));
for (const name of Object.keys(pkg.dependencies)) {
  let installed;
  try {
    installed = require(`${name}/package.json`).version;
  } catch {}
  pkg.dependencies[name] = installed ?? pinned[name] ?? pkg.dependencies[name];
}
writeFileSync(join(app, 'package.json'), JSON.stringify(pkg, null, 2));
const config = JSON.parse(readFileSync(join(app, 'app.json'), 'utf8'));
config.expo.web = { ...config.expo.web, output: 'single' };
writeFileSync(join(app, 'app.json'), JSON.stringify(config, null, 2));
const screen = join(app, 'src/app/index.tsx');
const source = readFileSync(screen, 'utf8');
const marked = source.replace('<ThemedView style={styles.container}>', '<ThemedView testID="starter-screen" style={styles.container}>');
if (marked === source) throw new Error('The starter first screen has changed: its marker has no place');
writeFileSync(screen, marked);
JS
(cd "$APP" && npm install --no-audit --no-fund --ignore-scripts >>"$LOG" 2>&1) || {
  echo "The starter app's packages could not be installed: see $LOG"
  exit 1
}
(cd "$APP" && npx expo export --platform web --output-dir "$OUT" --clear >>"$LOG" 2>&1) || {
  cat "$LOG"
  exit 1
}
yardstick_done "$OUT"
