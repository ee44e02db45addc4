import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const { tableChunkPaths } = require('./chunk-paths') as { tableChunkPaths(code: string): string };
const { addPreload } = require('./preload-first-screen') as { addPreload(dir: string): void };

const chunk = (name: string) => `/_expo/static/js/web/${name}-0123456789abcdef.js`;
const shared = chunk('__shared-aa');
// The start-up file's loader table as the export writes it, tabled as the build leaves it.
const startUpFile = tableChunkPaths(
  `__d(function(){},1,{"0":2,"paths":${JSON.stringify({
    '10': [shared, chunk('BottomTabNavigator')],
    '11': [chunk('HomeController'), shared, chunk('__shared-bb')],
    '12': [shared, chunk('LoginWithEmailController')],
    '13': [chunk('LoginWithPhoneOTPController')],
    '14': [chunk('LandingPageController')],
    '15': [chunk('TopupController'), shared],
  })}});`,
);

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'preload-'));
  mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(dir, '_expo/static/js/web/index-0123abcd.js'), startUpFile);
  writeFileSync(join(dir, 'index.html'), '<html><head><title>x</title></head><body></body></html>');
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** Runs the page's inline script over the given storage; the chunks it asked the browser for. */
function preloaded(session: Record<string, string>, local: Record<string, string>): string[] {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const script = html.match(/<script id="first-screen-preload">([\s\S]*?)<\/script>/)![1]!;
  const links: { rel?: string; as?: string; href?: string }[] = [];
  const store = (items: Record<string, string>) => ({ getItem: (key: string) => items[key] ?? null });
  const document = {
    createElement: () => ({}),
    head: { appendChild: (l: (typeof links)[0]) => links.push(l) },
  };
  new Function('sessionStorage', 'localStorage', 'document', script)(store(session), store(local), document);
  expect(links.every((l) => l.rel === 'preload' && l.as === 'script')).toBe(true);
  return links.map((l) =>
    l
      .href!.split('/')
      .pop()!
      .replace(/-[0-9a-f]+\.js$/, ''),
  );
}

const kept = (authentication: object) => ({
  app_config: JSON.stringify({ server: 's', app_id: 'a', record: { authentication } }),
});

describe('the first screen preload in index.html', () => {
  it.each<[string, Record<string, string>, Record<string, string>, string[]]>([
    [
      'a session: the tabs and Home',
      { access_token: 't' },
      {},
      ['__shared-aa', 'BottomTabNavigator', 'HomeController', '__shared-bb'],
    ],
    [
      'the kept configuration signs in by e-mail',
      {},
      kept({ email_password: true }),
      ['__shared-aa', 'LoginWithEmailController'],
    ],
    [
      'the kept configuration signs in by phone',
      {},
      kept({ email_password: false }),
      ['LoginWithPhoneOTPController'],
    ],
    ['a first launch: nothing', {}, {}, []],
    ['an unreadable kept configuration: nothing', {}, { app_config: '{' }, []],
  ])('%s', (_case, session, local, expected) => {
    addPreload(dir);
    expect(preloaded(session, local)).toEqual(expected);
  });

  it('is added once', () => {
    addPreload(dir);
    addPreload(dir);
    expect(readFileSync(join(dir, 'index.html'), 'utf8').split('first-screen-preload')).toHaveLength(2);
  });
});
