#!/usr/bin/env bash
# Exports the minimal app on this app's own stack (../shared/yardstick/same-stack beside the checkout, or
# SAME_STACK_SRC: tabs over stacks, redux with react-redux, async storage, secure store, safe area,
# screens, gesture handler and svg, three small screens) for the web into dist/same-stack-web,
# the yardstick the performance goals are judged against. Like the blank app it is made offline,
# in a temporary folder, from the packages installed here, and kept until the SDK changes. Two of
# its packages are not ours, and it takes ours in their place: React Navigation's JS stack (the
# one the app's stacks use) for the native stack, and redux's own store for redux toolkit's.
set -euo pipefail
source "$(dirname "$0")/lib.sh"

SRC="${SAME_STACK_SRC:-$ROOT/../shared/yardstick/same-stack}"
OUT="$ROOT/dist/same-stack-web"
yardstick_current "$OUT" && exit 0
rm -rf "$OUT"
[ -f "$SRC/App.tsx" ] || { echo "No same-stack app at $SRC"; exit 1; }

APP="$(mktemp -d)/same-stack"
trap 'rm -rf "$(dirname "$APP")"' EXIT
mkdir -p "$APP"
(cd "$SRC" && tar cf - --exclude=node_modules --exclude='dist*' .) | (cd "$APP" && tar xf -)
chmod -R u+w "$APP"
ln -s "$ROOT/node_modules" "$APP/node_modules"
node - "$APP" <<'JS'
const { readFileSync, writeFileSync } = require('fs');
const { join } = require('path');
const app = process.argv[2];
const edit = (file, change) => writeFileSync(join(app, file), change(readFileSync(join(app, file), 'utf8')));
// The installed SDK's versions are the ones in node_modules; the manifest only names the entry.
edit('package.json', (text) => JSON.stringify({ ...JSON.parse(text), dependencies: {} }, null, 2));
// A single-page export as ours is, without the icon files the copy doesn't carry.
edit('app.json', (text) => {
  const config = JSON.parse(text);
  delete config.expo.icon;
  config.expo.web = { bundler: 'metro', output: 'single' };
  return JSON.stringify(config, null, 2);
});
edit('src/navigation.tsx', (text) =>
  text
    .replace("'@react-navigation/native-stack'", "'@react-navigation/stack'")
    .replace(/createNativeStackNavigator/g, 'createStackNavigator'),
);
for (const screen of ['src/screens/HomeScreen.tsx', 'src/screens/OfferScreen.tsx'])
  edit(screen, (text) =>
    text
      .replace("'@react-navigation/native-stack'", "'@react-navigation/stack'")
      .replace(/NativeStackScreenProps/g, 'StackScreenProps'),
  );
// The same store and hooks over redux's own store.
edit('src/store.ts', () => `import { legacy_createStore as createStore } from 'redux';
import { useDispatch, useSelector } from 'react-redux';

type LoyaltyState = { points: number };
type Action = { type: 'loyalty/earn'; payload: number };

const loyalty = (state: LoyaltyState = { points: 0 }, action: Action): LoyaltyState =>
  action.type === 'loyalty/earn' ? { points: state.points + action.payload } : state;
const reducer = (state: { loyalty: LoyaltyState } | undefined, action: Action) => ({
  loyalty: loyalty(state?.loyalty, action),
});

export const earn = (payload: number): Action => ({ type: 'loyalty/earn', payload });

export function makeStore(preloaded?: { loyalty: LoyaltyState }) {
  return createStore(reducer, preloaded);
}

export type AppStore = ReturnType<typeof makeStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
`);
JS
yardstick_export "$APP" "$OUT" "$ROOT/dist/same-stack-web.log"
