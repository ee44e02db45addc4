const { existsSync, readdirSync, statSync } = require('node:fs');
const { join } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { tableChunkPaths } = require('./scripts/chunk-paths');
const { writePackagedFiles } = require('./scripts/packaged-files');

const config = getDefaultConfig(__dirname);

// Phones read the Greek and Macedonian texts and most glyphs from packaged files
// (src/languages/tableLoaders.ts, src/components/icons/glyphs/loadGlyphs.ts), written from their
// source before anything is bundled.
writePackagedFiles(__dirname);
config.resolver.assetExts.push('table');

/** A library's file that a stand-in replaces; should an update move it, the build fails rather
 * than quietly bundling the library's own again. */
function libraryFile(path) {
  const file = join(__dirname, 'node_modules', path);
  if (!existsSync(file)) throw new Error(`metro.config.js: ${path} has moved; update its stand-in`);
  return file;
}

// Huawei's map and push kits load only in builds for Huawei devices (TALVO_HUAWEI=1, the same
// variable app.config.ts makes the build's choice of kit from), so the others leave them out; the
// certificate-pinning client likewise only in builds that pin (TALVO_ENABLE_SSL=1).
const standIns = new Map();
if (process.env.TALVO_HUAWEI !== '1') {
  const absent = join(__dirname, 'src/platform/huaweiAbsent.ts');
  for (const file of ['src/platform/maps/huaweiMap.tsx', 'src/platform/push/hms.ts'])
    standIns.set(join(__dirname, file), absent);
}
if (process.env.TALVO_ENABLE_SSL !== '1') {
  standIns.set(
    join(__dirname, 'src/platform/httpClient/pinning.ts'),
    join(__dirname, 'src/platform/httpClient/pinningAbsent.ts'),
  );
}
// React Navigation's questions of its theme's colours go to a module that answers them with two
// colour models rather than the `color` package's dozen (src/navigation/navigationColor.ts).
standIns.set(libraryFile('color/index.js'), join(__dirname, 'src/navigation/navigationColor.ts'));
// Browser: two modules the stack's cards need would carry every list into the start-up file.
// React Navigation's stack takes `InteractionManager` from a namespace import of 'react-native',
// which holds every React Native Web export the app uses anywhere; React Native Web's `Animated`
// holds animated FlatList and SectionList. Each stand-in keeps what is used of its module.
const webStandIns = new Map(
  [
    ['@react-navigation/stack/lib/module/views/InteractionManager.js', 'stackInteractionManager.ts'],
    ['react-native-web/dist/vendor/react-native/Animated/Animated.js', 'webAnimated.ts'],
  ].map(([module, standIn]) => [libraryFile(module), join(__dirname, 'src/navigation', standIn)]),
);
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  if (resolved.type !== 'sourceFile') return resolved;
  const standIn =
    standIns.get(resolved.filePath) ?? (platform === 'web' ? webStandIns.get(resolved.filePath) : undefined);
  return standIn ? { type: 'sourceFile', filePath: standIn } : resolved;
};

function filesUnder(dir, found = {}) {
  for (const entry of readdirSync(dir)) {
    const full = join(dir, entry);
    if (statSync(full).isDirectory()) filesUnder(full, found);
    else found[full] = true;
  }
  return found;
}

// Browser: a module runs when its export is first used, not when the start-up file is read, so
// the first screen doesn't wait for every module the start-up file carries to run. The map keeps
// its requires where they are: its popups stop closing when its modules run late.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return base;
  const blockList = ['src/platform/maps', 'node_modules/leaflet']
    .map((dir) => join(__dirname, dir))
    .reduce((found, dir) => filesUnder(dir, found), {});
  return { ...base, transform: { ...base.transform, inlineRequires: { blockList } } };
};

// Each path of the web chunks' lists written once per module (scripts/chunk-paths.js). An export
// gets the chunks as a list of files (`artifacts`); the development server's answers pass through as they are.
const expoSerializer = config.serializer.customSerializer;
if (expoSerializer) {
  config.serializer.customSerializer = async (...args) => {
    const output = await expoSerializer(...args);
    if (!Array.isArray(output?.artifacts)) return output;
    const artifacts = output.artifacts.map((file) =>
      file?.type === 'js' && typeof file.source === 'string'
        ? { ...file, source: tableChunkPaths(file.source) }
        : file,
    );
    return { ...output, artifacts };
  };
}

// The phones send every request through React Native's own networking (EXPO_PUBLIC_USE_RN_FETCH in
// .env), where the certificate pinning applies and a file part of a form is read from its file.
// Expo's streams polyfill serves only Expo's own fetch client, so it stays out of the bundle then.
if (process.env.EXPO_PUBLIC_USE_RN_FETCH === '1') {
  const streamsPolyfill = require.resolve('expo/virtual/streams.js');
  const keepModule = config.serializer.processModuleFilter;
  config.serializer.processModuleFilter = (module) =>
    module.path !== streamsPolyfill && (keepModule ? keepModule(module) : true);
}

module.exports = config;
