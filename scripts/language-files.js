/**
 * Writes the Greek and Macedonian text tables as JSON files that phone builds carry as packaged
 * files (src/languages/packaged/<code>.lang), read when the language is first chosen. As code the
 * two tables would cost the phone bundle about 180 KB of bytecode; English stays built in.
 *
 * metro.config.js runs this whenever Metro starts, so every phone bundle (an export, the native
 * release build, the development server) carries the tables as they stand in the source. The files
 * are not kept in git. The tables are TypeScript: each is compiled on its own and run here.
 */
const { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } = require('node:fs');
const { dirname, join, resolve } = require('node:path');
const vm = require('node:vm');

// Each table file exports its table under the file's name.
const LANGUAGES = ['el', 'mk'];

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

/** The files' contents by language code, as they are written. */
function render(root) {
  const out = {};
  for (const code of LANGUAGES) {
    const table = runTs(join(root, 'src/languages/tables', `${code}.ts`))[code];
    if (typeof table !== 'object' || table === null) throw new Error(`No "${code}" table in ${code}.ts`);
    out[code] = JSON.stringify(table);
  }
  return out;
}

/**
 * Writes the files under `outDir` (src/languages/packaged by default). A file whose text is
 * unchanged is left alone, so a running Metro doesn't rebuild for nothing; a new one is written
 * beside it and renamed into place, so a bundler running at the same time never reads half a file.
 */
function writeLanguageFiles(root, outDir = join(root, 'src/languages/packaged')) {
  mkdirSync(outDir, { recursive: true });
  const written = [];
  for (const [code, text] of Object.entries(render(root))) {
    const target = join(outDir, `${code}.lang`);
    if (existsSync(target) && readFileSync(target, 'utf8') === text) continue;
    const temporary = `${target}.${process.pid}.tmp`;
    writeFileSync(temporary, text);
    renameSync(temporary, target);
    written.push(target);
  }
  return written;
}

module.exports = { render, writeLanguageFiles };
