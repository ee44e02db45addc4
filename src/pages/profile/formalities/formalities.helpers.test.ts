import { entryAction, getInformationConfig, versionLine } from './formalities.helpers';

describe('opening an information entry', () => {
  it.each([
    [
      'a web page opens in the browser, even with HTML',
      { type: 'ABOUT', url: 'https://x', rich_content: '<p/>' },
      {},
      {
        kind: 'browser',
        url: 'https://x',
      },
    ],
    [
      'HTML opens its page',
      { type: 'FAQS', rich_content: '<p>q</p>' },
      {},
      { kind: 'page', route: 'faqs', content: '<p>q</p>' },
    ],
    [
      'the build switch sends even a web page to the page',
      { type: 'TERMS_CONDITIONS', url: 'https://x' },
      { terms_conditions: true },
      {
        kind: 'page',
        route: 'term_and_conditions',
        content: undefined,
      },
    ],
    [
      'neither: an empty page',
      { type: 'PRIVACY_POLICY' },
      {},
      { kind: 'page', route: 'privacy_policy', content: undefined },
    ],
    ['no type: nothing', { url: 'https://x' }, {}, null],
  ])('%s', (_case, entry, switches, expected) => {
    expect(entryAction(entry, switches)).toEqual(expected);
  });

  it('takes the first entry of a type, and none without content', () => {
    const config = {
      information: {
        content: [
          { type: 'ABOUT', url: 'a' },
          { type: 'ABOUT', url: 'b' },
        ],
      },
    };
    expect(getInformationConfig(config, 'ABOUT')?.url).toBe('a');
    expect(getInformationConfig({}, 'ABOUT')).toBeNull();
  });
});

describe('the About version line', () => {
  it.each([
    ['release/2.1.0.4(688) - 1.0.3.5710', 'v2.1.0.4(688) - 1.0.3.5710'],
    // Another branch kind, and a name that brings its own "v".
    ['hotfix/2.1.0.5(690)', 'v2.1.0.5(690)'],
    ['v2.1.0', 'v2.1.0'],
    ['release/v2.1.0', 'v2.1.0'],
    ['2.1.0', 'v2.1.0'],
    ['', ''],
    [undefined, ''],
  ])('%j -> %j', (release, line) => expect(versionLine(release)).toBe(line));
});
