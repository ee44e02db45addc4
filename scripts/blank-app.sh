#!/usr/bin/env bash
# Exports a blank Expo app of the installed SDK for the web into dist/blank-web, the yardstick of
# the benchmark. It is made offline, in a temporary folder, from the packages installed here
# (the blank template's App: a view, a text and the status bar), and kept until the SDK changes.
set -euo pipefail
source "$(dirname "$0")/lib.sh"

OUT="$ROOT/dist/blank-web"
yardstick_current "$OUT" && exit 0

APP="$(mktemp -d)/blank"
trap 'rm -rf "$(dirname "$APP")"' EXIT
mkdir -p "$APP"
ln -s "$ROOT/node_modules" "$APP/node_modules"
cat >"$APP/package.json" <<'JSON'
{ "name": "blank", "version": "1.0.0", "private": true, "main": "index.js" }
JSON
cat >"$APP/app.json" <<'JSON'
{ "expo": { "name": "blank", "slug": "blank", "web": { "bundler": "metro", "output": "single" } } }
JSON
cat >"$APP/index.js" <<'JS'
import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
JS
cat >"$APP/App.js" <<'JS'
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text testID="blank-screen">Open up App.js to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
JS
yardstick_export "$APP" "$OUT" "$ROOT/dist/blank-web.log"
