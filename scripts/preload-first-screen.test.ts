/*
 * Runs `addPreload` on a miniature web export built afresh in a temporary directory, then executes
 * the scripts it produced to see what a browser would be told to fetch. The inline script and the
 * first launch's file are found through the written index.html and run with fake storage,
 * document, fetch and loader, so most checks are on behaviour and not on text. A test that needs a
 * different chunk, runtime or start-up file must write it before calling `addPreload`, because a
 * page that already carries the picker is left alone.
 */
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { logoUrls } from '@/startup/seed';

/**
 * The loader table goes through the build's own tabling step, so the pattern that reads chunk
 * lists is tested against that step's output and not a hand-written copy of it.
 */
const { tableChunkPaths } = require('./chunk-paths') as { tableChunkPaths(code: string): string };
const { addPreload } = require('./preload-first-screen') as { addPreload(dir: string): void };

/**
 * The hyphen after the name matters: a screen's chunk is found by the last path segment starting
 * with `name-`. The hex tail is what the helpers below strip again.
 */
const chunk = (name: string) => `/_expo/static/js/web/${name}-0123456789abcdef.js`;
const shared = chunk('__shared-aa');
// The start-up file's loader table as the export writes it, tabled as the build leaves it.
const startUpFileWith = (more: Record<string, string[]>) =>
  tableChunkPaths(
    `__d(function(){},1,{"0":2,"paths":${JSON.stringify({
      '10': [shared, chunk('BottomTabNavigator')],
      '11': [chunk('HomeController'), shared, chunk('__shared-bb')],
      '12': [shared, chunk('LoginWithEmailController')],
      '13': [chunk('LoginWithPhoneOTPController')],
      '14': [chunk('LandingPageController')],
      '15': [chunk('TopupController'), shared],
      ...more,
    })}});` +
      // The app's own configuration, as the start-up file carries it: a JSON text in a string.
      `__d(function(){var c="{\\"extra\\":{\\"build\\":{\\"talvoServer\\":\\"@origin\\",\\"applicationID\\":\\"com.shop.app\\"}}}"},2,[]);`,
  );
/**
 * No list here holds an `enRest` chunk. A module name that isn't found adds nothing, and
 * `addPreload` throws only when a screen ends up with no chunks at all, so home still passes with
 * its other two modules.
 */
const startUpFile = startUpFileWith({});

// A chunk as the export writes it: its modules, then its own address added to the loader's set.
const chunkFile = (id: number) =>
  `__d(function(g,r,i,a,m,e,d){e.id=${id}},${id},[]);\n` +
  '(function(){var s=typeof document!=="undefined"&&document.currentScript;if(s&&s.namespaceURI==="http://www.w3.org/1999/xhtml"&&s.tagName==="SCRIPT"&&typeof s.src==="string"&&s.src){var k="__expo_chunk_completion__";(globalThis[k]||(globalThis[k]=new Set())).add(s.src);}})();';
/**
 * A name's place here is the module id its file defines, which is how `runFirstLaunch` turns ids
 * back into names: id 4 is LoginWithEmailController. Tests that write a chunk with `chunkFile(5)`
 * rely on the phone form staying at index 5.
 */
const CHUNKS = [
  '__shared-aa',
  '__shared-bb',
  'BottomTabNavigator',
  'HomeController',
  'LoginWithEmailController',
  'LoginWithPhoneOTPController',
  'LandingPageController',
  'TopupController',
];
/**
 * The hex tail and, in the page below, the exact `src` then `defer` form of the tag are needed:
 * the script looks for the runtime by a strict pattern and throws without a match.
 */
const RUNTIME = '/_expo/static/js/web/__expo-metro-runtime-0123abcd.js';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'preload-'));
  mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(dir, '_expo/static/js/web/index-0123abcd.js'), startUpFile);
  CHUNKS.forEach((name, id) => writeFileSync(join(dir, chunk(name)), chunkFile(id)));
  writeFileSync(join(dir, RUNTIME), 'var __d=function(){};');
  writeFileSync(
    join(dir, 'index.html'),
    `<html><head><title>x</title></head><body><script src="${RUNTIME}" defer></script></body></html>`,
  );
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** Runs the page's inline script over the given storage: what it added and what it asked for. */
function runPicker(session: Record<string, string>, local: Record<string, string>, reply?: unknown) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const script = html.match(/<script id="first-screen-preload">([\s\S]*?)<\/script>/)![1]!;
  const added: {
    tag: string;
    rel?: string;
    as?: string;
    href?: string;
    src?: string;
    async?: boolean;
    onload?: () => void;
    onerror?: () => void;
  }[] = [];
  // A missing key gives null, as in real web storage. With both stores empty the picker finds
  // neither a token nor a configuration and takes the first-launch path.
  const store = (items: Record<string, string>) => ({ getItem: (key: string) => items[key] ?? null });
  const document = {
    createElement: (tag: string) => ({ tag }),
    head: { appendChild: (l: (typeof added)[0]) => added.push(l) },
  };
  const page: { __firstConfig?: { url: string; reply: unknown }; __signInFile?: Promise<void> } = {};
  // Without a given reply, fetch hands back its own arguments, so a test can see that the page
  // kept exactly what fetch returned. That object has no `ok`, so the picker adds no picture links
  // for it.
  const fetch = jest.fn((url: string, init: object) => reply ?? { url, init });
  // The parameter names shadow the browser globals the script uses, while `Promise`, `JSON` and
  // `encodeURIComponent` remain Node's real ones.
  new Function('sessionStorage', 'localStorage', 'document', 'window', 'location', 'fetch', script)(
    store(session),
    store(local),
    document,
    page,
    { origin: 'https://shop.example' },
    fetch,
  );
  return { added, early: page.__firstConfig, fetch, page };
}

/** Runs the page's inline script over the given storage; the chunks it asked the browser for. */
function preloaded(session: Record<string, string>, local: Record<string, string>): string[] {
  const { added } = runPicker(session, local);
  const links = added.filter((l) => l.tag === 'link');
  expect(links.every((l) => l.rel === 'preload' && l.as === 'script')).toBe(true);
  // A script only on a first launch, fetched beside the start-up file without holding it up.
  expect(added.filter((l) => l.tag === 'script').every((l) => l.async === true)).toBe(true);
  // Links carry `href` and the first launch's script carries `src`. Only the last hex part goes:
  // `__shared-aa-0123456789abcdef.js` becomes `__shared-aa`, since the hyphen after `aa` stops an
  // earlier match.
  return added.map((l) =>
    (l.href ?? l.src)!
      .split('/')
      .pop()!
      .replace(/-[0-9a-f]+\.js$/, ''),
  );
}

/** Runs the first launch's file as the page would: the modules it defines, and the chunks it says are in. */
function runFirstLaunch(withRuntime = true) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const src = html.match(/f\.src="([^"]+)"/)![1]!;
  const defined: number[] = [];
  const runtime = { __expo_chunk_completion__: undefined as Set<string> | undefined };
  // Leaving `__d` undefined stands for a page whose module runtime hasn't run; the file checks for
  // a function before doing anything else.
  const define = withRuntime ? (_factory: unknown, id: number) => defined.push(id) : undefined;
  // Passing an object as `globalThis` catches the loader's set of finished chunks without touching
  // Node's own global. The location is needed because the file resolves each chunk's path to a
  // full address before adding it.
  new Function('__d', 'globalThis', 'location', readFileSync(join(dir, src), 'utf8'))(define, runtime, {
    href: 'https://shop.example/',
  });
  const finished = [...(runtime.__expo_chunk_completion__ ?? [])].map((url) =>
    url.replace('https://shop.example/_expo/static/js/web/', '').replace(/-[0-9a-f]+\.js$/, ''),
  );
  return { defined: defined.map((id) => CHUNKS[id]), finished };
}

/**
 * The picker reads only `record.authentication`. An empty object there still counts as a kept
 * configuration, and with neither e-mail flag true it means the phone form.
 */
const kept = (authentication: object) => ({
  app_config: JSON.stringify({ server: 's', app_id: 'a', record: { authentication } }),
});

describe('the first screen preload in index.html', () => {
  // Home's expected order comes from two lists, [__shared-aa, BottomTabNavigator] and
  // [HomeController, __shared-aa, __shared-bb], joined with the second __shared-aa dropped. In the
  // last case `JSON.parse` throws on "{" and the script's catch ends it before any link is added.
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
    ['a first launch: one file of both sign-in forms', {}, {}, ['first-launch']],
    ['an unreadable kept configuration: nothing', {}, { app_config: '{' }, []],
  ])('%s', (_case, session, local, expected) => {
    addPreload(dir);
    expect(preloaded(session, local)).toEqual(expected);
  });

  it('gives a session the rest of the English texts beside Home, which the tabs wait for', () => {
    // Replaces the start-up file before the page is built, as the chunk lists are read from it at
    // that moment.
    writeFileSync(
      join(dir, '_expo/static/js/web/index-0123abcd.js'),
      startUpFileWith({ '16': [chunk('enRest')] }),
    );
    addPreload(dir);
    expect(preloaded({ access_token: 't' }, {})).toContain('enRest');
    expect(preloaded({}, kept({ email_password: true }))).not.toContain('enRest');
  });

  it('gives a first launch both sign-in forms’ chunks in one file, each said to be in once run', () => {
    addPreload(dir);
    // The two forms share no chunk in this export: the e-mail list is [__shared-aa,
    // LoginWithEmailController] and the phone list holds only its own. All three therefore get in
    // by being small, the e-mail form's first.
    const both = ['__shared-aa', 'LoginWithEmailController', 'LoginWithPhoneOTPController'];
    expect(runFirstLaunch()).toEqual({ defined: both, finished: both });
    // Run before the runtime (it never is: the page carries it first), it tells the loader nothing.
    expect(runFirstLaunch(false)).toEqual({ defined: [], finished: [] });
  });

  it('keeps the load of the first launch’s file on the page, settled once it has run or failed', async () => {
    addPreload(dir);
    for (const end of ['onload', 'onerror'] as const) {
      const { added, page } = runPicker({}, {});
      let settled = false;
      void page.__signInFile!.then(() => (settled = true));
      // One turn of the microtask queue is enough for the handler above to run if the promise were
      // already settled, so `settled` staying false shows that it is still pending.
      await Promise.resolve();
      expect(settled).toBe(false);
      added.find((l) => l.tag === 'script')![end]!();
      // Handlers run in the order they were added, so the one that sets `settled` has run before
      // this await resumes.
      await page.__signInFile;
      expect(settled).toBe(true);
    }
    // A kept configuration's launch fetches no such file: nothing to wait for.
    expect(runPicker({}, kept({ email_password: true })).page.__signInFile).toBeUndefined();
  });

  it('leaves out a form’s own chunks when they are large: that form fetches them after the configuration', () => {
    // Some 16 KB gzipped: what a business of the other form would fetch for nothing.
    const large = `${chunkFile(5).replace('e.id=5', `e.t=${JSON.stringify(randomBytes(12_000).toString('base64'))}`)}`;
    // Gzip can't squeeze random data below its 12,000 bytes, so this chunk exceeds the limit of 8
    // * 1024 = 8192 and is left out, while the e-mail form's two tiny ones stay.
    writeFileSync(join(dir, chunk('LoginWithPhoneOTPController')), large);
    addPreload(dir);
    const carried = ['__shared-aa', 'LoginWithEmailController'];
    expect(runFirstLaunch()).toEqual({ defined: carried, finished: carried });
  });

  it('writes the module runtime into the page ahead of the picker, in place of its script tag, and no page icon', () => {
    addPreload(dir);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    expect(html).not.toContain(RUNTIME);
    expect(html.indexOf('<script id="module-runtime">var __d=function(){};</script>')).toBeGreaterThan(-1);
    // Both scripts are inserted just before `</head>`, the runtime first, so the order of the two
    // replacements decides the order in the page.
    expect(html.indexOf('id="module-runtime"')).toBeLessThan(html.indexOf('id="first-screen-preload"'));
    // No icon to ask the server for (it would answer with the page).
    expect(html).toContain('<link rel="icon" href="data:," />');
  });

  it('refuses a chunk that does not end as chunks do, and a runtime that would close its script', () => {
    writeFileSync(join(dir, chunk('LoginWithPhoneOTPController')), '__d(function(){},5,[]);');
    expect(() => addPreload(dir)).toThrow(/LoginWithPhoneOTPController.*doesn't end as a chunk does/);
    // Puts the good chunk back so that the second call gets past combining the chunks and reaches
    // the runtime check. The first refusal came before index.html was written, so that call isn't
    // cut short as already done.
    writeFileSync(join(dir, chunk('LoginWithPhoneOTPController')), chunkFile(5));
    writeFileSync(join(dir, RUNTIME), 'var s="</script>";');
    expect(() => addPreload(dir)).toThrow(/would end its inline script/);
  });

  it.each<[string, Record<string, string>, Record<string, string>, string | undefined]>([
    [
      'a first launch: the build’s server and application',
      {},
      {},
      'https://shop.example/self-service/v2/applications?platform_app_id=com.shop.app',
    ],
    [
      'a first launch after settings were stored: those',
      {},
      { TALVO_SERVER: 'https://api.example', APP_ID: 'com.other app' },
      'https://api.example/self-service/v2/applications?platform_app_id=com.other%20app',
    ],
    ['a kept configuration: none (start-up draws it and asks on its own)', {}, kept({}), undefined],
    ['a session: none', { access_token: 't' }, kept({}), undefined],
  ])('asks for the configuration early on %s', (_case, session, local, url) => {
    addPreload(dir);
    const { early, fetch } = runPicker(session, local);
    expect(early?.url).toBe(url);
    expect(fetch.mock.calls).toEqual(url ? [[url, { method: 'GET', credentials: 'omit' }]] : []);
    // Where no address is expected, `url &&` makes the expected value undefined, matching a page
    // on which `__firstConfig` was never set.
    expect(early?.reply).toEqual(url && { url, init: { method: 'GET', credentials: 'omit' } });
  });

  const config = (body: unknown, ok = true) =>
    Promise.resolve({
      ok,
      // Only the clone offers `json`. A body can be read once, and the app's own request is to
      // take the original, so a picker that read the reply directly would fail here and add no
      // links.
      clone: () => ({ json: () => (body instanceof Error ? Promise.reject(body) : Promise.resolve(body)) }),
    });
  const media = (...urls: string[]) => urls.map((url) => ({ url, width: 64, height: 64 }));
  // The picker takes the first creative by its place, not by `usage_type`, so the logo has to come
  // first. The wallet picture is there to show that a later creative adds no link.
  const logoConfig = {
    creatives: [
      {
        usage_type: 'APP_LOGO',
        media: media('https://cdn.example/logo-64.png', 'https://cdn.example/logo-128.png'),
      },
      { usage_type: 'WALLET_IMAGE', media: media('https://cdn.example/wallet.png') },
    ],
  };
  // The first case takes its expected addresses from start-up's own `logoUrls`, so a change in how
  // either side picks pictures breaks the test.
  it.each<[string, Promise<unknown>, string[]]>([
    // The page picks them as start-up does: the same addresses.
    ['the first creative’s pictures, as start-up fetches them', config(logoConfig), logoUrls(logoConfig)],
    [
      'no address that is not a web one',
      config({ creatives: [{ media: media('javascript:alert(1)', 'https://cdn.example/logo.png') }] }),
      ['https://cdn.example/logo.png'],
    ],
    [
      'nothing on a refusal',
      config({ creatives: [{ media: media('https://cdn.example/logo.png') }] }, false),
      [],
    ],
    ['nothing on a reply that is not JSON', config(new SyntaxError('Unexpected token <')), []],
    ['nothing on a failed request', Promise.reject(new TypeError('Failed to fetch')), []],
  ])('preloads, once the early configuration comes, %s', async (_case, reply, expected) => {
    addPreload(dir);
    reply.catch(() => undefined);
    const { added } = runPicker({}, {}, reply);
    // A zero timer fires only after the pending promise steps have run, which covers the picker's
    // whole chain of reply, clone, JSON and links.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The first launch's script is among the added elements too, so only links are compared.
    const links = added.filter((l) => l.tag === 'link');
    expect(links.every((l) => l.rel === 'preload' && l.as === 'image')).toBe(true);
    expect(links.map((l) => l.href)).toEqual(expected);
  });

  it('is added once', () => {
    addPreload(dir);
    addPreload(dir);
    // Splitting on a marker that occurs exactly once gives two pieces; a second picker would give
    // three.
    expect(readFileSync(join(dir, 'index.html'), 'utf8').split('first-screen-preload')).toHaveLength(2);
  });

  it('begins the sign-in forms’ file and the start-up file with a compile hint, once, and no other', () => {
    addPreload(dir);
    addPreload(dir);
    const jsDir = join(dir, '_expo/static/js/web');
    const hint = '//# allFunctionsCalledOnLoad\n';
    const hinted = readdirSync(jsDir).filter((name) =>
      readFileSync(join(jsDir, name), 'utf8').startsWith(hint),
    );
    // Sorting makes the directory's order irrelevant, and the exact list also shows that the
    // runtime's file and the single chunks carry no hint.
    expect(hinted.sort()).toEqual([
      expect.stringMatching(/^first-launch-[0-9a-f]+\.js$/),
      expect.stringMatching(/^index-[0-9a-f]+\.js$/),
    ]);
    // The start-up file is read and written back in place, so a second run that didn't stop at the
    // finished page would put another hint in front of the first.
    for (const name of hinted)
      expect(readFileSync(join(jsDir, name), 'utf8').startsWith(hint + hint)).toBe(false);
  });
});
