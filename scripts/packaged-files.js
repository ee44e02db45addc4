/**
 * Writes tables that phone builds carry as packaged files (JSON, extension ".table") rather than
 * as code, read when first needed: the Greek and Macedonian texts (English stays built in) and the
 * glyphs beyond the start-up set. As code they would cost the phone bundle about 230 KB of bytecode.
 *
 * metro.config.js runs this whenever Metro starts, so every phone bundle (an export, the native
 * release build, the development server) carries the tables as they stand in the source. The files
 * are not kept in git. The sources are TypeScript: each is compiled on its own and run here.
 */
const { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } = require('node:fs');
const { dirname, join, resolve } = require('node:path');
const vm = require('node:vm');

/** Each table: the module that builds it, the export that holds it, and the file it goes to. */
const PACKAGED = [
  { source: 'src/languages/tables/el.ts', name: 'el', out: 'src/languages/packaged/el.table' },
  { source: 'src/languages/tables/mk.ts', name: 'mk', out: 'src/languages/packaged/mk.table' },
  {
    source: 'src/components/icons/glyphs/glyphs.generated.ts',
    name: 'glyphPaths',
    out: 'src/components/icons/glyphs/packaged/glyphs.table',
  },
];

/** Runs a TypeScript module and its relative imports (compiled one file at a time) in Node. */
function runTs(file, seen = new Map()) {
  const known = seen.get(file);
  if (known) return known.exports;
  const ts = require('typescript');
  const { outputText } = ts.transpileModule(readFileSync(file, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
    fileName: file,
  });
  const module = { exports: {} };
  seen.set(file, module);
  const localRequire = (request) => {
    if (!request.startsWith('.')) return require(request);
    const base = resolve(dirname(file), request);
    const found = [`${base}.ts`, join(base, 'index.ts')].find((candidate) => existsSync(candidate));
    if (!found) throw new Error(`${file}: cannot find ${request}`);
    return runTs(found, seen);
  };
  vm.runInThisContext(`(function (exports, require, module) {${outputText}\n})`, { filename: file })(
    module.exports,
    localRequire,
    module,
  );
  return module.exports;
}

/** The files' texts by their path under the project, as they are written. */
function render(root) {
  const out = {};
  for (const { source, name, out: file } of PACKAGED) {
    const table = runTs(join(root, source))[name];
    if (typeof table !== 'object' || table === null) throw new Error(`No "${name}" table in ${source}`);
    out[file] = JSON.stringify(table);
  }
  return out;
}

/**
 * Writes the files under `root`, or under `outRoot` in their same places. A file whose text is
 * unchanged is left alone, so a running Metro doesn't rebuild for nothing; a new one is written
 * beside it and renamed into place, so a bundler running at the same time never reads half a file.
 */
function writePackagedFiles(root, outRoot = root) {
  const written = [];
  for (const [file, text] of Object.entries(render(root))) {
    const target = join(outRoot, file);
    if (existsSync(target) && readFileSync(target, 'utf8') === text) continue;
    mkdirSync(dirname(target), { recursive: true });
    const temporary = `${target}.${process.pid}.tmp`;
    writeFileSync(temporary, text);
    renameSync(temporary, target);
    written.push(file);
  }
  return written;
}

module.exports = { PACKAGED, render, writePackagedFiles };
