/**
 * The browser's start-up file carries only the English texts the first screens may show; the rest
 * come with the other screens (src/languages/tableLoaders.web.ts). Both parts are written from
 * src/languages/tables/en.ts, which stays the one table anyone edits:
 *
 *   npx tsx scripts/startup-texts.ts                  rewrites both parts from en.ts, each key
 *                                                     where it was; a new key goes with the rest
 *   npx tsx scripts/startup-texts.ts --from <export>  chooses the start-up keys afresh from a test
 *                                                     build's web export made with --source-maps
 *                                                     (its modules' own source; a test build's
 *                                                     start-up file carries the most), then
 *                                                     rewrites both parts
 *   npx tsx scripts/startup-texts.ts --check <export> fails when the start-up file or a first
 *                                                     screen's chunks name a key of the rest (read
 *                                                     from the built code: property names and
 *                                                     strings survive minifying); with --fix, moves
 *                                                     those keys to the start-up part instead
 *
 * The start-up part holds every text a platform code stands for (UPPER_CASE keys, looked up by
 * the code a reply carries), the calendar and country maps, and each interface text whose key a
 * module of the first screens' code names anywhere in its source, a plain word in a string
 * included. Naming a key by pieces (`'order_state_' + state`) escapes this; a first screen must
 * name its keys whole.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { en } from '../src/languages/tables/en';

const TABLES = join(__dirname, '../src/languages/tables');
export const STARTUP_FILE = join(TABLES, 'enStartup.generated.ts');
export const REST_FILE = join(TABLES, 'enRest.generated.ts');

const { FIRST_SCREENS, firstScreenChunks } = require('./preload-first-screen.js') as {
  FIRST_SCREENS: Record<string, string[]>;
  firstScreenChunks(code: string, screens?: Record<string, string[]>): Record<string, string[]>;
};

// The modules, by chunk name, that load without the rest of the texts: the screens a launch opens
// on but the tabs (src/navigation/lazyScreen.tsx), and the platform calls start-up loads as they
// draw (src/services/sessionClients.web.ts).
const WITHOUT_THE_REST = {
  ...Object.fromEntries(Object.entries(FIRST_SCREENS).filter(([screen]) => screen !== 'home')),
  sessionNamespaces: ['sessionNamespaces'],
};

type Table = Record<string, unknown>;

/** Keys that always start up: the code texts and the maps. */
export function alwaysAtStartUp(key: string, entry: unknown): boolean {
  return /^[A-Z0-9_]+$/.test(key) || typeof entry !== 'string';
}

interface SourceMap {
  sources?: string[];
  sourcesContent?: (string | null)[];
  sections?: { map: SourceMap }[];
}

function mapSources(map: SourceMap): [string, string][] {
  if (map.sections) return map.sections.flatMap((section) => mapSources(section.map));
  return (map.sources ?? []).map((source, i) => [source, map.sourcesContent?.[i] ?? '']);
}

/** The files of the start-up file and of the first screens' chunks, as an export lists them. */
function startUpFiles(exportDir: string): string[] {
  const jsDir = join(exportDir, '_expo/static/js/web');
  const entry = readdirSync(jsDir).find((f) => /^index-[0-9a-f]+\.js$/.test(f));
  if (!entry) throw new Error(`No start-up file in ${jsDir}`);
  const code = readFileSync(join(jsDir, entry), 'utf8');
  const chunks = firstScreenChunks(code, WITHOUT_THE_REST);
  for (const [name, list] of Object.entries(chunks))
    if (list.length === 0) throw new Error(`No chunk of ${name} found in ${entry}`);
  return [
    entry,
    ...Object.values(chunks)
      .flat()
      .map((path) => path.split('/').pop()!),
  ].map((f) => join(jsDir, f));
}

const WORD = /[A-Za-z_][A-Za-z0-9_]*/g;
// In built code, a key is named as a member (`.key`) or as a string of its own ("key"): the words
// of the start-up texts, which the start-up file carries, are neither.
const NAMED = /\.([A-Za-z_][A-Za-z0-9_]*)|(["'`])([A-Za-z_][A-Za-z0-9_]*)\2/g;

const addWords = (words: Set<string>, text: string, pattern: RegExp) => {
  for (const found of text.matchAll(pattern)) words.add(found[1] ?? found[3] ?? found[0]);
};

/** The keys built code names. */
export function namedInCode(code: string): Set<string> {
  const words = new Set<string>();
  addWords(words, code, NAMED);
  return words;
}

/**
 * Every word those files hold: in their modules' source, the texts' own tables left out (`sources`),
 * else each key the built code names (`code`).
 */
export function namedWords(exportDir: string, from: 'sources' | 'code'): Set<string> {
  const words = new Set<string>();
  for (const file of new Set(startUpFiles(exportDir))) {
    if (from === 'code') {
      for (const word of namedInCode(readFileSync(file, 'utf8'))) words.add(word);
      continue;
    }
    let map: SourceMap;
    try {
      map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as SourceMap;
    } catch {
      throw new Error(`${file} has no source map with its sources: export with --source-maps`);
    }
    for (const [source, content] of mapSources(map)) {
      if (!/src\/languages\/tables\//.test(source)) addWords(words, content, WORD);
    }
  }
  return words;
}

/** The two parts of a table for the given start-up keys, each in the table's own order. */
export function split(table: Table, startUp: ReadonlySet<string>): { startUp: Table; rest: Table } {
  const parts = { startUp: {} as Table, rest: {} as Table };
  for (const [key, entry] of Object.entries(table)) {
    (startUp.has(key) || alwaysAtStartUp(key, entry) ? parts.startUp : parts.rest)[key] = entry;
  }
  return parts;
}

const HEADER = '// Written by scripts/startup-texts.ts from en.ts; edit en.ts, then run the script.\n';

export function moduleText(name: string, doc: string, table: Table): string {
  const body = JSON.stringify(table, null, 2);
  return `${HEADER}\n/** ${doc} */\nexport const ${name} = ${body} as const;\n`;
}

export function partTexts(startUp: ReadonlySet<string>): { startUp: string; rest: string } {
  const parts = split(en, startUp);
  return {
    startUp: moduleText('enStartup', 'The English texts the first screens may show.', parts.startUp),
    rest: moduleText('enRest', 'The other English texts, loaded with the other screens.', parts.rest),
  };
}

/** The keys the start-up part holds now. */
export function currentStartUpKeys(): Set<string> {
  const text = readFileSync(STARTUP_FILE, 'utf8');
  return new Set([...text.matchAll(/^ {2}"([^"]+)":/gm)].map(([, key]) => key!));
}

function write(startUp: ReadonlySet<string>): void {
  const texts = partTexts(startUp);
  writeFileSync(STARTUP_FILE, texts.startUp);
  writeFileSync(REST_FILE, texts.rest);
  const count = Object.keys(split(en, startUp).startUp).length;
  console.log(`${count} of ${Object.keys(en).length} English texts at start-up`);
}

function main(args: string[]): void {
  const [mode, dir] = args;
  if (mode === '--from' && dir) {
    const words = namedWords(dir, 'sources');
    write(new Set(Object.keys(en).filter((key) => words.has(key))));
  } else if (mode === '--check' && dir) {
    const words = namedWords(dir, 'code');
    const startUp = currentStartUpKeys();
    const missing = Object.entries(en)
      .filter(([key, entry]) => words.has(key) && !startUp.has(key) && !alwaysAtStartUp(key, entry))
      .map(([key]) => key);
    if (missing.length && args[2] === '--fix') {
      write(new Set([...startUp, ...missing]));
      return;
    }
    if (missing.length) {
      console.error(
        `The first screens' code names texts that load only with the other screens: ${missing.join(', ')}.\n` +
          `Run: npx tsx scripts/startup-texts.ts --check ${dir} --fix`,
      );
      process.exit(1);
    }
    console.log(`The first screens name no text outside the start-up part (${startUp.size} keys).`);
  } else if (mode === undefined) {
    write(currentStartUpKeys());
  } else {
    console.error('usage: startup-texts.ts [--from <export dir> | --check <export dir> [--fix]]');
    process.exit(2);
  }
}

if (require.main === module) main(process.argv.slice(2));
