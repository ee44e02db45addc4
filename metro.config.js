const { readdirSync, statSync } = require('node:fs');
const { join } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { writePackagedFiles } = require('./scripts/packaged-files');

const config = getDefaultConfig(__dirname);

// Phones read the Greek and Macedonian texts and most glyphs from packaged files
// (src/languages/tableLoaders.ts, src/components/icons/glyphs/loadGlyphs.ts), written from their
// source before anything is bundled.
writePackagedFiles(__dirname);
config.resolver.assetExts.push('table');

// Huawei's map and push kits load only in builds for Huawei devices (TALVO_HUAWEI=1, the same
// variable app.config.ts makes the build's choice of kit from), so the others leave them out.
if (process.env.TALVO_HUAWEI !== '1') {
  const huaweiOnly = new Set(
    ['src/platform/maps/huaweiMap.tsx', 'src/platform/push/hms.ts'].map((file) => join(__dirname, file)),
  );
  const absent = join(__dirname, 'src/platform/huaweiAbsent.ts');
  const resolveRequest = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolved = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
    return resolved.type === 'sourceFile' && huaweiOnly.has(resolved.filePath)
      ? { type: 'sourceFile', filePath: absent }
      : resolved;
  };
}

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

module.exports = config;
