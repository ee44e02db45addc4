import { mkdtempSync, readFileSync, rmSync, statSync, utimesSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { el } from '../src/languages/tables/el';
import { mk } from '../src/languages/tables/mk';

const { writeLanguageFiles } = require('./language-files') as {
  writeLanguageFiles(root: string, outDir?: string): string[];
};

const root = join(__dirname, '..');
let outDir: string;
beforeEach(() => {
  outDir = mkdtempSync(join(tmpdir(), 'language-files-'));
});
afterEach(() => rmSync(outDir, { recursive: true, force: true }));

// The tables are built from spreads of several parts; a file missing one part, or a calendar map,
// would show English in those places on phones only.
it.each([
  ['el', el],
  ['mk', mk],
])('the %s file holds the whole table as its source builds it', (code, table) => {
  writeLanguageFiles(root, outDir);
  expect(JSON.parse(readFileSync(join(outDir, `${code}.lang`), 'utf8'))).toEqual(table);
});

it('leaves a file whose text is unchanged alone, so a running bundler does not rebuild', () => {
  expect(writeLanguageFiles(root, outDir)).toHaveLength(2);
  const file = join(outDir, 'el.lang');
  const past = new Date('2020-01-01T00:00:00Z');
  utimesSync(file, past, past);
  expect(writeLanguageFiles(root, outDir)).toEqual([]);
  expect(statSync(file).mtime).toEqual(past);
});
