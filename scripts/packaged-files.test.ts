/*
 * Checks that each packaged file, parsed back from JSON, equals the table its TypeScript source
 * exports, and that a second run leaves up-to-date files untouched. Every test writes into a
 * temporary directory of its own, passed as `outRoot`, so the project's real packaged files stay
 * as they are.
 */
import { mkdtempSync, readFileSync, rmSync, statSync, utimesSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { glyphPaths } from '../src/components/icons/glyphs/glyphs.generated';
import { el } from '../src/languages/tables/el';
import { mk } from '../src/languages/tables/mk';

const { writePackagedFiles } = require('./packaged-files') as {
  writePackagedFiles(root: string, outRoot?: string): string[];
};

const root = join(__dirname, '..');
let outRoot: string;
beforeEach(() => {
  outRoot = mkdtempSync(join(tmpdir(), 'packaged-files-'));
});
afterEach(() => rmSync(outRoot, { recursive: true, force: true }));

// The language tables are built from spreads of several parts; a file missing one part, or a
// calendar map, would show English in those places on phones only.
it.each([
  ['src/languages/packaged/el.table', el],
  ['src/languages/packaged/mk.table', mk],
  ['src/components/icons/glyphs/packaged/glyphs.table', glyphPaths],
])('%s holds the whole table as its source builds it', (file, table) => {
  writePackagedFiles(root, outRoot);
  expect(JSON.parse(readFileSync(join(outRoot, file), 'utf8'))).toEqual(table);
});

it('leaves a file whose text is unchanged alone, so a running bundler does not rebuild', () => {
  expect(writePackagedFiles(root, outRoot)).toHaveLength(3);
  const file = join(outRoot, 'src/languages/packaged/el.table');
  const past = new Date('2020-01-01T00:00:00Z');
  // Backdating makes a rewrite visible: a file written again would carry the current time and not
  // 2020. The returned list alone covers only what the function says it wrote.
  utimesSync(file, past, past);
  expect(writePackagedFiles(root, outRoot)).toEqual([]);
  expect(statSync(file).mtime).toEqual(past);
});
