# Shared by the scripts in this folder. Expo must never wait on the network.
export EXPO_OFFLINE=1
export EXPO_NO_TELEMETRY=1
export EXPO_NO_NEW_ARCH_COMPAT_CHECK=1

ROOT="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
cd "$ROOT" || exit 1

# Install the locked packages when node_modules is missing or older than the lock file.
ensure_packages() {
  if [ ! -f node_modules/.package-lock.json ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
    echo "Installing packages (npm ci)..."
    # The Node note says once what npm would repeat for every package asking for a newer Node.
    npm ci --no-audit --no-fund 2>&1 | grep -v 'EBADENGINE'
    [ "${PIPESTATUS[0]}" -eq 0 ] || return 1
  fi
}

# The web build that the sandbox serves: it talks to the host that served it.
# TEST_BUILD=1 adds the browser-only test pages (the widget gallery). Communities are
# switched on here (off in the standard build) so the preview and the browser runs reach them.
# Unused exports are shaken out, as in the phone exports: the start-up file, which a first launch
# waits for, is some 12 KB (compressed) smaller without the library code the app never calls.
export_web() {
  local out="$1"
  TALVO_DISABLE_COMMUNITY="${TALVO_DISABLE_COMMUNITY:-0}" TALVO_SERVER=@origin TALVO_MW_SERVER=@origin TALVO_TEST_BUILD="${TEST_BUILD:-0}" EXPO_PUBLIC_TALVO_TEST_BUILD="${TEST_BUILD:-0}" \
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1 EXPO_UNSTABLE_TREE_SHAKING=1 \
    npx expo export --platform web --output-dir "$out" --clear >"$out.log" 2>&1 || { cat "$out.log"; return 1; }
  # index.html fetches the first screen's chunks beside the start-up file.
  node scripts/preload-first-screen.js "$out" >>"$out.log" 2>&1 || { cat "$out.log"; return 1; }
}

# A phone bundle as a release build ships it: unused exports shaken out, and Hermes bytecode
# without its debug tables, which go to the source map next to it (`<bundle>.hbc.map`) for
# reading crash reports, the way the native release build compiles it.
export_phone() {
  local platform="$1" out="$2"
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1 EXPO_UNSTABLE_TREE_SHAKING=1 \
    npx expo export --platform "$platform" --output-dir "$out" --clear --source-maps
}

# One line when the Node in use is older than what the Expo SDK supports (package.json
# "engines"); the checks still run, since CI may have an older Node.
node_notice() {
  node -e '
    const wanted = require("./package.json").engines?.node ?? "";
    const min = (wanted.match(/>=\s*(\d+)\.(\d+)/) || []).slice(1).map(Number);
    const [major, minor] = process.versions.node.split(".").map(Number);
    if (min.length && (major < min[0] || (major === min[0] && minor < min[1])))
      console.log(`Note: Node ${process.versions.node} is older than the Expo SDK supports (${wanted}); the checks run, but use a newer Node where you can.`);
  '
}

# The benchmark's yardsticks are exported once per Expo SDK: `yardstick_current DIR` says whether
# the export in DIR was made for the installed one, and `yardstick_done DIR` records that it was.
expo_sdk() { (cd "$ROOT" && node -p "require('expo/package.json').version"); }
yardstick_current() { [ -f "$1/index.html" ] && [ "$(cat "$1/.sdk" 2>/dev/null)" = "$(expo_sdk)" ]; }
yardstick_done() { expo_sdk >"$1/.sdk"; }

# Exports a yardstick app made in a temporary folder (`yardstick_export APP OUT LOG`) for the web
# and records the SDK it was made for. Its packages live outside that folder, in this checkout, so
# Metro is told to watch them where they are.
yardstick_export() {
  local app="$1" out="$2" log="$3"
  cat >"$app/metro.config.js" <<JS
const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = ['$ROOT'];
module.exports = config;
JS
  cat >"$app/babel.config.js" <<'JS'
module.exports = (api) => {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
JS
  rm -rf "$out"
  (cd "$app" && npx expo export --platform web --output-dir "$out" --clear >"$log" 2>&1) || { cat "$log"; return 1; }
  yardstick_done "$out"
}
