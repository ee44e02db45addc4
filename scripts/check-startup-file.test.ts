import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startUpFaults } from './check-startup-file';

describe("the browser's start-up file check", () => {
  let root: string;
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'startup-file-'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  /** A web export whose start-up file is `code`, beside a chunk that may carry anything. */
  const exported = (code: string) => {
    const dir = join(root, '_expo/static/js/web');
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, 'index-0a1b.js'), code);
    writeFileSync(join(dir, 'PocketController-9f.js'), 'VirtualizedList ansi256');
    return root;
  };

  it.each([
    ['a lean start-up file', '__d(function(){View;Animated})', []],
    ['the virtualized list', 'x.displayName="VirtualizedList"', ['virtualized list']],
    ['the color package', 'e.ansi256={channels:1}', ["color package's colour models"]],
  ])('%s', (_name, code, expected) => {
    const faults = startUpFaults(exported(code));
    expect(faults).toHaveLength(expected.length);
    expected.forEach((part, i) => expect(faults[i]).toContain(part));
  });

  it('fails where there is no export or no start-up file', () => {
    expect(startUpFaults(join(root, 'missing'))[0]).toContain('no web export found');
    mkdirSync(join(root, '_expo/static/js/web'), { recursive: true });
    expect(startUpFaults(root)[0]).toContain('no start-up file');
  });
});
