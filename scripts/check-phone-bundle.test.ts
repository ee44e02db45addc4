import { mkdirSync, mkdtempSync, rmSync, truncateSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ANDROID_BUDGET, bundleFaults } from './check-phone-bundle';

describe('the phone bundle check', () => {
  let root: string;
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'phone-bundle-'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  /** An export with one bundle of the given text, padded to `size` bytes. */
  const exported = (platform: string, text: string, size?: number) => {
    const dir = join(root, platform, '_expo/static/js', platform);
    mkdirSync(dir, { recursive: true });
    const file = join(dir, 'index-0.hbc');
    writeFileSync(file, text);
    if (size !== undefined) truncateSync(file, size);
    return join(root, platform);
  };

  it.each([
    ['a sound bundle', 'android', 'fetch XMLHttpRequest', undefined, []],
    ["Expo's fetch client", 'android', 'x ExpoFetchModule y', undefined, ["Expo's fetch client"]],
    ['the streams polyfill', 'ios', 'ReadableByteStreamController', undefined, ['streams polyfill']],
    ['the color package', 'android', 'rgb hsl ansi256', undefined, ["the color package's colour models"]],
    ['an Android bundle at its budget', 'android', 'ok', ANDROID_BUDGET, ['must stay under 4,000,000']],
    ['an iOS bundle of that size', 'ios', 'ok', ANDROID_BUDGET, []],
  ])('%s', (_name, platform, text, size, expected) => {
    const faults = bundleFaults(exported(platform, text, size));
    expect(faults).toHaveLength(expected.length);
    expected.forEach((part, i) => expect(faults[i]).toContain(part));
  });

  it('fails an export without a bundle', () => {
    mkdirSync(join(root, 'android'));
    expect(bundleFaults(join(root, 'android'))).toEqual([
      `${join(root, 'android')}: no Hermes bytecode bundle`,
    ]);
    expect(bundleFaults(join(root, 'missing'))[0]).toContain('no export found');
  });
});
