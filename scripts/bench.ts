/**
 * The performance benchmark (not a test: it prints and always exits 0). In one run, side by side
 * with Expo apps of the same SDK served the same way: the minimal app on this app's own stack
 * (the yardstick the goals are judged against), the blank template's app, and the starter app
 * `create-expo-app` makes by default; in headless Chromium at 390×844:
 *
 *   1. the first screen: navigation → first screen's text, cold (a new browser profile) and warm
 *      (a second launch in the profile of the first, its storage and HTTP cache kept), judged by
 *      the median of alternating pairs' ratios, with whether that median settled;
 *   2. the JavaScript a cold start loads, raw and gzip, of the apps;
 *   3. the platform requests of sign-in → Home settled, of five returns to Home, and of five
 *      rounds of the four tabs within a minute, records read twice listed;
 *   4. the longest list (a wallet pocket's 176 entries) beside the same-stack app's History list:
 *      rows mounted after scrolling through it, the main thread's busy share and the layouts
 *      forced while scrolling, and both lists' frames dropped at 1× and 4× CPU, in turn;
 *   5. Lighthouse's LCP, TTI and TBT of both apps' first launch;
 *   6. the Android Hermes bundle's size.
 *
 * Each timed section says the machine's load average as it began and ended.
 * Figures are ratios and counts, never absolute times on their own: a loaded machine moves the
 * apps alike. `scripts/bench.sh` builds what this reads.
 */
import { execFile, execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { loadavg, cpus } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';

import { control } from '../sandbox/control';
import { startSandbox, type Sandbox } from '../sandbox/server';

import { describeRatio, median, pairRatios, settling, verdict } from './bench-stats';
import { ANDROID_BUDGET } from './check-phone-bundle';

// Pairs of launches: at least 10, 20 unless told; more, up to twice that, while the median moves.
const PAIRS = Math.max(10, Number(process.env.BENCH_PAIRS ?? 20));
const webRoot = resolve(process.env.WEB_ROOT ?? 'dist/bench');
const blankRoot = resolve(process.env.BLANK_ROOT ?? 'dist/blank-web');
const starterRoot = resolve(process.env.STARTER_ROOT ?? 'dist/starter-web');
const sameStackRoot = resolve(process.env.SAME_STACK_ROOT ?? 'dist/same-stack-web');
const androidDir = resolve('dist/android/_expo/static/js/android');
// The app's first screen marks itself: the sign-in screen ("signin-screen"), another screen
// ("screen-…", "…-screen"), a route placeholder or the fatal alert.
const FIRST_SCREEN =
  '[data-testid$="-screen"], [data-testid^="screen-"], [data-testid^="placeholder-"], [data-testid="fatal-alert"]';
const BLANK_SCREEN = '[data-testid="blank-screen"]';
const STARTER_SCREEN = '[data-testid="starter-screen"]';
const SAME_STACK_SCREEN = '[data-testid="points"]';
const ELENI = { email: 'eleni.demo@example.com', password: 'Harbour-demo-1' };
const VIEWPORT = { width: 390, height: 844 };

const execFileAsync = promisify(execFile);
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
/** Bytes, and megabytes of 10⁶ bytes: the unit the size goals are set in. */
const bytesAndMb = (bytes: number) => `${bytes.toLocaleString('en')} bytes (${(bytes / 1e6).toFixed(2)} MB)`;

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('bash', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
}

interface Row {
  measure: string;
  app: string;
  sameStack?: string;
  blank?: string;
  starter?: string;
  goal?: string;
  /** Printed under the table. */
  details?: string[];
}

/** A fresh context: empty storage and a cold HTTP cache, as on a first launch. */
function coldContext(browser: Browser): Promise<BrowserContext> {
  // Location granted (Nicosia), as on a phone that allowed it: Home asks for it.
  return browser.newContext({
    viewport: VIEWPORT,
    permissions: ['geolocation'],
    geolocation: { latitude: 35.1725, longitude: 33.365 },
  });
}

// 1 and 2: the first screen and the start-up JavaScript

interface Launch {
  ms: number;
  scripts: string[];
}

/**
 * Set up in the page before its own scripts: the time of the first frame drawn after the screen's
 * element entered the page. Read in the page, because a wait from outside polls (at 0, 20, 70,
 * 170, 270, 770 ms…, later still while the page is busy) and would round both apps up unevenly.
 */
const firstScreenProbe = (selector: string) => `
  (() => {
    const seen = () => {
      if (!document.querySelector(${JSON.stringify(selector)})) return false;
      requestAnimationFrame(() => { window.benchFirstScreen = performance.now(); });
      return true;
    };
    const watch = () => {
      if (seen()) return;
      const observer = new MutationObserver(() => { if (seen()) observer.disconnect(); });
      observer.observe(document, { childList: true, subtree: true, attributes: true });
    };
    if (document.documentElement) watch();
    else document.addEventListener('readystatechange', watch, { once: true });
  })();
`;

/**
 * One launch in a new browser profile; `warm` launches twice in it and measures the second, which
 * finds what the first left in storage and the HTTP cache, as a phone's daily launch does.
 */
async function launch(browser: Browser, url: string, selector: string, warm = false): Promise<Launch> {
  const context = await coldContext(browser);
  await context.addInitScript({ content: firstScreenProbe(selector) });
  try {
    if (warm) {
      const first = await context.newPage();
      await first.goto(url);
      await first.waitForSelector(selector, { timeout: 60_000 });
      // What the first launch keeps (the app's configuration after its logos) lands when its
      // requests are done.
      await first.waitForLoadState('networkidle');
      await first.close();
    }
    return await measuredLaunch(context, url, selector);
  } finally {
    await context.close();
  }
}

async function measuredLaunch(context: BrowserContext, url: string, selector: string): Promise<Launch> {
  const page = await context.newPage();
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForSelector(selector, { timeout: 60_000 });
  await page.waitForFunction('typeof window.benchFirstScreen === "number"', undefined, { timeout: 10_000 });
  const ms = Number(await page.evaluate('window.benchFirstScreen'));
  await page.close();
  return { ms, scripts: [...new Set(scripts)] };
}

function scriptBytes(root: string, paths: string[]): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  for (const path of paths) {
    const file = join(root, decodeURIComponent(path));
    if (!existsSync(file)) continue;
    const body = readFileSync(file);
    raw += body.length;
    gzip += gzipSync(body).length;
  }
  return { raw, gzip };
}

/** The scripts written into the page itself: the first launch runs them as it does its files. */
function inlineScriptBytes(root: string): { raw: number; gzip: number } {
  const html = join(root, 'index.html');
  if (!existsSync(html)) return { raw: 0, gzip: 0 };
  const inline = [
    ...readFileSync(html, 'utf8').matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g),
  ];
  const body = Buffer.from(inline.map((m) => m[1]).join('\n'));
  return { raw: body.length, gzip: body.length ? gzipSync(body).length : 0 };
}

function chunkCount(root: string): number {
  const dir = join(root, '_expo/static/js/web');
  return existsSync(dir) ? readdirSync(dir).filter((f) => f.endsWith('.js')).length : 0;
}

/** An app the first screen is measured against. */
interface Yardstick {
  name: 'sameStack' | 'blank' | 'starter';
  sandbox: Sandbox;
  root: string;
  selector: string;
}

const YARDSTICK_NAMES: Record<Yardstick['name'], string> = {
  sameStack: 'same-stack',
  blank: 'blank',
  starter: 'starter',
};

/** Both launches of one app in one pair. */
interface PairTimes {
  cold: number;
  warm: number;
}

/**
 * One pair: each app launched cold then warm, in an order that alternates from pair to pair, so
 * no app always meets a cooler machine.
 */
async function startupPair(
  browser: Browser,
  launches: (Yardstick | { name: 'app'; sandbox: Sandbox; root: string; selector: string })[],
  index: number,
  scripts: Map<string, string[]>,
): Promise<Map<string, PairTimes>> {
  const order = index % 2 === 0 ? launches : [...launches].reverse();
  const cold = new Map<string, number>();
  for (const l of order) {
    const run = await launch(browser, l.sandbox.url, l.selector);
    cold.set(l.name, run.ms);
    scripts.set(l.name, run.scripts);
  }
  const pair = new Map<string, PairTimes>();
  for (const l of order) {
    const warm = (await launch(browser, l.sandbox.url, l.selector, true)).ms;
    pair.set(l.name, { cold: cold.get(l.name)!, warm });
  }
  return pair;
}

const START_GOALS = { cold: 1.15, warm: 1.0 } as const;

async function startup(browser: Browser, app: Sandbox, yardsticks: Yardstick[]): Promise<Row[]> {
  const launches = [
    { name: 'app' as const, sandbox: app, root: webRoot, selector: FIRST_SCREEN },
    ...yardsticks,
  ];
  const pairs: Map<string, PairTimes>[] = [];
  const scripts = new Map<string, string[]>();
  const ctl = control(app.url);
  // One launch of each to warm the servers' compression and the machine's file cache.
  for (const l of launches) await launch(browser, l.sandbox.url, l.selector);
  const timesOf = (name: string, kind: keyof PairTimes) =>
    pairs.map((pair) => pair.get(name)?.[kind]).filter((t): t is number => t !== undefined);
  const ratiosTo = (name: string, kind: keyof PairTimes) =>
    pairRatios(timesOf('app', kind), timesOf(name, kind));
  const judged = yardsticks.find((y) => y.name === 'sameStack');
  const unsettled = () =>
    judged !== undefined &&
    (['cold', 'warm'] as const).some((kind) => !settling(ratiosTo(judged.name, kind)).settled);
  // More pairs while the judged medians move, up to twice as many.
  while (pairs.length < PAIRS || (pairs.length < 2 * PAIRS && unsettled())) {
    await ctl.reset();
    pairs.push(await startupPair(browser, launches, pairs.length, scripts));
  }
  const ms = (name: string, kind: keyof PairTimes) =>
    timesOf(name, kind).length ? median(timesOf(name, kind)) : undefined;
  const js = (name: string) => {
    const l = launches.find((x) => x.name === name);
    if (!l) return undefined;
    const files = scriptBytes(l.root, scripts.get(name) ?? []);
    const inline = inlineScriptBytes(l.root);
    return { raw: files.raw + inline.raw, gzip: files.gzip + inline.gzip };
  };
  const column = <T>(format: (name: string) => T | undefined) => {
    const cell = (name: string) => (format(name) === undefined ? undefined : String(format(name)));
    return {
      app: cell('app') ?? '',
      sameStack: cell('sameStack'),
      blank: cell('blank'),
      starter: cell('starter'),
    };
  };
  const appJs = js('app')!;
  // The goals are set against the same-stack app; the others are shown for reference.
  const ratioRows = (kind: keyof PairTimes): Row[] =>
    yardsticks.map((y) => {
      const s = settling(ratiosTo(y.name, kind));
      return {
        measure: `first screen ${kind}: ratio to the ${YARDSTICK_NAMES[y.name]} app, median of the pairs' ratios`,
        app: describeRatio(s),
        goal:
          y.name === 'sameStack'
            ? `≤ ${START_GOALS[kind].toFixed(2)}× the same-stack app: ${verdict(s, START_GOALS[kind])}`
            : 'for reference (no goal)',
      };
    });
  const timeRow = (kind: keyof PairTimes, label: string): Row => ({
    measure: `first screen ${label}, median of ${pairs.length} alternating pairs`,
    ...column((name) => (ms(name, kind) === undefined ? undefined : `${Math.round(ms(name, kind)!)} ms`)),
  });
  return [
    timeRow('cold', 'cold'),
    ...ratioRows('cold'),
    timeRow('warm', 'warm (second launch, same profile)'),
    ...ratioRows('warm'),
    {
      measure: 'start-up JavaScript, raw',
      ...column((name) => {
        const bytes = js(name);
        return bytes && `${kib(bytes.raw)} in ${scripts.get(name)!.length} files and the page's own scripts`;
      }),
    },
    {
      measure: 'start-up JavaScript, gzip',
      ...column((name) => {
        const bytes = js(name);
        return bytes && kib(bytes.gzip);
      }),
      goal: `≤ 400 KiB (absolute): ${appJs.gzip <= 400 * 1024 ? 'met' : 'NOT met'}`,
      details: (scripts.get('app') ?? [])
        .map((path) => ({ path, gzip: scriptBytes(webRoot, [path]).gzip }))
        .sort((a, b) => b.gzip - a.gzip)
        .map(({ path, gzip }) => `${kib(gzip).padStart(10)}  ${path.replace(/^.*\//, '')}`),
    },
    {
      measure: 'web export JavaScript files (all chunks)',
      ...column((name) => {
        const l = launches.find((x) => x.name === name);
        return l && chunkCount(l.root);
      }),
    },
  ];
}

// 3: requests of sign-in → Home and of returns to Home

const platformCalls = async (sandbox: Sandbox, since: number) =>
  (await control(sandbox.url).requests('/self-service/'))
    .filter((r) => r.seq > since)
    .map((r) => `${r.method} ${r.url.replace(/^https?:\/\/[^/]+/, '')}`);

const lastSeq = async (sandbox: Sandbox) => {
  const log = await control(sandbox.url).requests();
  return log.length ? Math.max(...log.map((r) => r.seq)) : 0;
};

/** Waits until the sandbox has heard nothing new for `quietMs`. */
async function settled(sandbox: Sandbox, quietMs = 1500, limitMs = 30_000): Promise<void> {
  const start = Date.now();
  let seen = await lastSeq(sandbox);
  let quietSince = Date.now();
  while (Date.now() - start < limitMs) {
    await new Promise((r) => setTimeout(r, 200));
    const now = await lastSeq(sandbox);
    if (now !== seen) {
      seen = now;
      quietSince = Date.now();
    } else if (Date.now() - quietSince >= quietMs) return;
  }
}

/** The URL read, as it went out. */
const sameUrl = (call: string) => call;

/**
 * The record a read reads: its URL without the page size, on page 1 unless it names another, so
 * two first pages of one list of different sizes count as the same record read twice.
 */
function sameRecord(call: string): string {
  const url = new URL(call.replace(/^GET /, ''), 'http://bench.invalid');
  url.searchParams.delete('size');
  if (url.searchParams.get('page') === '1') url.searchParams.delete('page');
  url.searchParams.sort();
  return `GET ${url.pathname}${url.search}`;
}

function duplicates(calls: string[], keyOf: (call: string) => string = sameUrl): string[] {
  const counts = new Map<string, string[]>();
  for (const call of calls.filter((c) => c.startsWith('GET '))) {
    const key = keyOf(call);
    counts.set(key, [...(counts.get(key) ?? []), call]);
  }
  return [...counts]
    .filter(([, all]) => all.length > 1)
    .map(([key, all]) => `${all.length}× ${new Set(all).size === 1 ? key : all.join(' and ')}`);
}

async function signIn(page: Page): Promise<void> {
  await page.getByTestId('loginWithEmail/emailInput').fill(ELENI.email);
  await page.getByTestId('loginWithEmail/pwdInput').fill(ELENI.password);
  await page.getByTestId('loginWithEmail/btnLogin').click();
  await page.getByTestId('home/sections').waitFor({ timeout: 60_000 });
}

async function requests(browser: Browser, app: Sandbox): Promise<Row[]> {
  const ctl = control(app.url);
  await ctl.reset();
  const context = await coldContext(browser);
  const page = await context.newPage();
  const rows: Row[] = [];
  try {
    await ctl.setAuthentication({ email_password: true, email_otp: false, sms_otp: false });
    await page.goto(app.url);
    await page.getByTestId('loginWithEmail/emailInput').waitFor();
    await settled(app, 800);
    const before = await lastSeq(app);
    await signIn(page);
    await settled(app);
    const signInCalls = await platformCalls(app, before);
    const signInDupes = duplicates(signInCalls);
    rows.push({
      measure: 'sign-in → Home settled: platform requests',
      app: `${signInCalls.length}, ${signInDupes.length ? `${signInDupes.length} URLs read twice` : 'no URL read twice'}`,
      goal: signInDupes.length === 0 ? 'met' : 'NOT met',
      details: [...signInCalls, ...signInDupes.map((d) => `read more than once: ${d}`)],
    });
    const returns: string[] = [];
    const perReturn: number[] = [];
    for (let i = 0; i < 5; i++) {
      await page.getByTestId('tab-MyWalletRouter').click();
      await page.getByTestId('wallet/pocket/TALVO/amount').waitFor();
      await settled(app, 800);
      const from = await lastSeq(app);
      await page.getByTestId('tab-HomePageRouter').click();
      await page.getByTestId('home/sections').waitFor();
      await settled(app, 800);
      const calls = await platformCalls(app, from);
      perReturn.push(calls.length);
      returns.push(...calls);
    }
    const returnDupes = duplicates([...signInCalls, ...returns]);
    rows.push({
      measure: 'five returns to Home (Wallet → Home) within 60 s',
      app: `${returns.length} requests (${perReturn.join(' + ')})`,
      goal: returns.length === 0 ? 'met (reused)' : 'NOT met',
      details: returns.length
        ? [...returns.slice(0, perReturn[0]), ...returnDupes.map((d) => `read again since sign-in: ${d}`)]
        : [],
    });
  } catch (error) {
    await page.screenshot({ path: 'dist/bench-requests.png' }).catch(() => undefined);
    throw error;
  } finally {
    await context.close();
  }
  return rows;
}

// 3b: rounds of the four tabs

const TABS = [
  ['HomePageRouter', 'Home'],
  ['MyPlansRouter', 'My'],
  ['CommerceRouter', 'Commerce'],
  ['MyWalletRouter', 'Wallet'],
] as const;
const TAB_ROUNDS = 5;

/** A browser profile signed in as the demo customer, without the sign-in screens. */
async function signedInContext(browser: Browser, app: Sandbox): Promise<BrowserContext> {
  const session = await control(app.url).makeSession();
  const context = await coldContext(browser);
  await context.addInitScript(
    ({ access, refresh }) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('access_token', access);
      sessionStorage.setItem('refresh_token', refresh);
      sessionStorage.setItem('seeded', '1');
    },
    { access: session.access_token, refresh: session.refresh_token },
  );
  return context;
}

/**
 * Five rounds of the four tabs, each visit a tap and a wait for the platform to go quiet. The
 * first round is each tab's first visit (Home's drawn at start), where a record read twice is a
 * read one screen could have shared; every later visit comes within a minute of the last one to
 * that tab and should send nothing.
 */
async function tabRounds(browser: Browser, app: Sandbox): Promise<Row[]> {
  const ctl = control(app.url);
  await ctl.reset();
  const context = await signedInContext(browser, app);
  const page = await context.newPage();
  try {
    const start = await lastSeq(app);
    await page.goto(app.url);
    await page.getByTestId('home/sections').waitFor({ timeout: 60_000 });
    await settled(app, 800);
    const startCalls = await platformCalls(app, start);
    const rounds: { tab: string; calls: string[] }[][] = [];
    const began = Date.now();
    for (let round = 0; round < TAB_ROUNDS; round++) {
      const visits: { tab: string; calls: string[] }[] = [];
      for (const [route, tab] of TABS) {
        const from = await lastSeq(app);
        await page.getByTestId(`tab-${route}`).click();
        await settled(app, 800);
        visits.push({ tab, calls: await platformCalls(app, from) });
      }
      rounds.push(visits);
    }
    const seconds = Math.round((Date.now() - began) / 1000);
    const first = rounds[0]!;
    // Home's reads at start belong to its round: its tab comes first and is drawn already.
    const firstCalls = [...startCalls, ...first.flatMap((v) => v.calls)];
    const firstDupes = duplicates(firstCalls, sameRecord);
    const laterDupes = rounds.slice(1).flatMap((visits) =>
      duplicates(
        visits.flatMap((v) => v.calls),
        sameRecord,
      ),
    );
    const later = rounds.slice(1).flatMap((visits) => visits);
    const laterTotal = later.reduce((n, v) => n + v.calls.length, 0);
    const perTab = (visits: { tab: string; calls: string[] }[]) =>
      TABS.map(
        ([, tab]) => `${tab} ${visits.filter((v) => v.tab === tab).reduce((n, v) => n + v.calls.length, 0)}`,
      ).join(', ');
    return [
      {
        measure: 'first round of the tabs (each tab first visited; Home at start): requests',
        app: `${firstCalls.length} (Home ${startCalls.length} at start, ${perTab(first)})`,
        goal:
          firstDupes.length === 0
            ? 'no record read twice in one round: met'
            : `no record read twice in one round: NOT met (${firstDupes.length} read again)`,
        details: [
          ...startCalls.map((call) => `${'Home'.padEnd(8)} ${call}`),
          ...first.flatMap((v) => v.calls.map((call) => `${v.tab.padEnd(8)} ${call}`)),
          ...firstDupes.map((d) => `read more than once: ${d}`),
        ],
      },
      {
        measure: `tab visits in rounds 2–${TAB_ROUNDS} (all ${TAB_ROUNDS} rounds in ${seconds} s): requests`,
        app: `${laterTotal} (${perTab(later)})`,
        goal:
          seconds <= 60
            ? laterTotal === 0 && laterDupes.length === 0
              ? '0 within 60 s: met'
              : '0 within 60 s: NOT met'
            : `the rounds took over 60 s (${seconds} s): not judged`,
        details: later.flatMap((v) => v.calls.map((call) => `${v.tab.padEnd(8)} ${call}`)).slice(0, 40),
      },
    ];
  } catch (error) {
    await page.screenshot({ path: 'dist/bench-tabs.png' }).catch(() => undefined);
    throw error;
  } finally {
    await context.close();
  }
}

// 4: scrolling the longest list, beside the same-stack app's

async function metrics(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics: list } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

// A brisk read down a statement: about 33 rows of 61 px a second, the same at any CPU speed.
const SCROLL_PX_PER_S = 2000;
// Scrolls of each list at each speed, the two lists taking turns; a shared machine stalls the odd
// frame whatever the page does, so the middle one is kept.
const SCROLL_RUNS = { 1: 3, 4: 7 } as const;

/**
 * Scrolls the list down and up for `ms` by wheel steps at a steady pace, counting frames the
 * page drew. The pace is kept in wall time, so a page that answers slowly is scrolled as far as
 * a quick one; the probe for the list's ends reads a handle taken once, so the page's own main
 * thread isn't spent on the runner's selector engine at every step.
 */
async function scrollFor(page: Page, cdp: CDPSession, list: string, ms: number) {
  const box = (await page.getByTestId(list).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const scroller = await page
    .getByTestId(list)
    .evaluateHandle((el) => (el.scrollHeight > el.clientHeight ? el : el.querySelector('*')) as HTMLElement);
  // Given as text: the runner's helpers for named functions don't exist in the page. Each count
  // has its own token, so a frame callback left over from the count before stops at once
  // instead of counting on beside the new one.
  await page.evaluate(`(() => {
    const token = (window.benchCount = (window.benchCount || 0) + 1);
    window.benchFrames = 0;
    const tick = () => {
      if (window.benchCount !== token) return;
      window.benchFrames++;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  const before = await metrics(cdp);
  const start = Date.now();
  let last = start;
  let direction = 1;
  while (Date.now() - start < ms) {
    await page.waitForTimeout(16);
    const now = Date.now();
    await page.mouse.wheel(0, Math.round((SCROLL_PX_PER_S * (now - last)) / 1000) * direction);
    last = now;
    const atEnd = await scroller.evaluate(
      (el, down) => (down ? el.scrollTop + el.clientHeight >= el.scrollHeight - 2 : el.scrollTop <= 0),
      direction === 1,
    );
    if (atEnd) direction = -direction;
  }
  const wall = (Date.now() - start) / 1000;
  const after = await metrics(cdp);
  const frames = Number(await page.evaluate('window.benchCount++, window.benchFrames'));
  await scroller.dispose();
  return {
    busy: ((after.TaskDuration ?? 0) - (before.TaskDuration ?? 0)) / wall,
    layouts: (after.LayoutCount ?? 0) - (before.LayoutCount ?? 0),
    frames,
    wall,
    // Of the frames a 60 Hz screen would have shown in that time.
    dropped: Math.max(0, 1 - frames / (wall * 60)),
  };
}

/** A list ready to scroll: its page, the page's protocol session and the list's test id. */
interface ScrollTarget {
  page: Page;
  cdp: CDPSession;
  list: string;
}

/** The app's longest list: the demo customer's main pocket, paged through to its last entry. */
async function pocketList(browser: Browser, app: Sandbox): Promise<ScrollTarget & { total: number }> {
  const ctl = control(app.url);
  await ctl.reset();
  const context = await signedInContext(browser, app);
  const page = await context.newPage();
  const list = 'walletAnalysis/list';
  await page.goto(app.url);
  await page.getByTestId('tab-MyWalletRouter').click();
  await page.getByTestId('wallet/pocket/TALVO').click();
  await page.getByTestId(list).waitFor();
  await page.getByTestId('walletAnalysis/row/0').waitFor();
  // Page through to the last entry, as a customer reading the whole pocket would.
  const box = (await page.getByTestId(list).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  let total = 0;
  for (let i = 0; i < 60; i++) {
    await page.mouse.wheel(0, 5000);
    await page.waitForTimeout(150);
    await settled(app, 300, 5000);
    const now = await page
      .locator('[data-testid^="walletAnalysis/row/"]')
      .evaluateAll((rows) =>
        Math.max(-1, ...rows.map((r) => Number(r.getAttribute('data-testid')!.split('/').pop()))),
      );
    if (now + 1 === total && i > 3) break;
    total = now + 1;
  }
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  return { page, cdp, list, total };
}

/** The same-stack app's History tab: a plain list of as many entries, shaped like the pocket's. */
async function historyList(browser: Browser, sameStack: Sandbox): Promise<ScrollTarget> {
  const context = await coldContext(browser);
  const page = await context.newPage();
  const list = 'history/list';
  await page.goto(sameStack.url);
  await page.getByRole('tab', { name: /History/ }).click();
  await page.getByTestId('history/row/0').waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  return { page, cdp, list };
}

/** Dropped shares of each list at one CPU speed, the lists taking turns. */
async function droppedAt(rate: 1 | 4, targets: ScrollTarget[]): Promise<number[][]> {
  const shares = targets.map(() => [] as number[]);
  for (const t of targets) await t.cdp.send('Emulation.setCPUThrottlingRate', { rate });
  for (let run = 0; run < SCROLL_RUNS[rate]; run++) {
    const order = run % 2 === 0 ? targets.map((_, i) => i) : targets.map((_, i) => targets.length - 1 - i);
    for (const i of order)
      shares[i]!.push((await scrollFor(targets[i]!.page, targets[i]!.cdp, targets[i]!.list, 3000)).dropped);
  }
  for (const t of targets) await t.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return shares;
}

const pct = (share: number) => `${(share * 100).toFixed(1)} %`;

async function scrolling(browser: Browser, app: Sandbox, sameStack: Sandbox | undefined): Promise<Row[]> {
  const pocket = await pocketList(browser, app);
  const history = sameStack ? await historyList(browser, sameStack) : undefined;
  try {
    const normal = await scrollFor(pocket.page, pocket.cdp, pocket.list, 3000);
    const rows = await pocket.page.locator('[data-testid^="walletAnalysis/row/"]').count();
    const targets = history ? [pocket, history] : [pocket];
    const measured = { 1: await droppedAt(1, targets), 4: await droppedAt(4, targets) };
    const speedRow = (rate: 1 | 4): Row => {
      const [own, theirs] = measured[rate].map((runs) => median(runs));
      const ratio = theirs === undefined ? undefined : theirs > 0 ? own! / theirs : own === 0 ? 1 : Infinity;
      const noneDropped = Math.round(own! * 1000) === 0;
      const ratioGoal =
        ratio === undefined
          ? 'the same-stack app was not built: not judged'
          : `≤ 1.00× the same-stack app's: ${ratio <= 1 ? 'met' : 'NOT met'}`;
      return {
        measure: `scrolling 3 s down and up at ${SCROLL_PX_PER_S} px/s, ${rate}× CPU: frames dropped (median of ${SCROLL_RUNS[rate]}), ratio`,
        app: `${pct(own!)}${ratio === undefined ? '' : `, ${Number.isFinite(ratio) ? ratio.toFixed(2) : '∞'}×`}`,
        sameStack: theirs === undefined ? undefined : pct(theirs),
        goal: rate === 1 ? `none dropped: ${noneDropped ? 'met' : 'NOT met'}; ${ratioGoal}` : ratioGoal,
        details: measured[rate].map(
          (runs, i) => `${i === 0 ? 'this app' : 'same-stack app'}, each scroll: ${runs.map(pct).join(', ')}`,
        ),
      };
    };
    return [
      {
        measure: `longest list (pocket, ${pocket.total} entries; the same-stack app's History as many): rows in the tree after scrolling`,
        app: String(rows),
        goal: rows <= pocket.total / 2 ? 'bounded: met' : 'NOT met',
      },
      {
        measure: `scrolling 3 s at ${SCROLL_PX_PER_S} px/s: main thread busy`,
        app: `${Math.round(normal.busy * 100)} %`,
        goal: normal.busy < 0.5 ? '< 50 %: met' : 'NOT met',
      },
      {
        measure: `scrolling 3 s at ${SCROLL_PX_PER_S} px/s: layouts forced per frame`,
        app: (normal.layouts / Math.max(1, normal.frames)).toFixed(1),
        goal: normal.layouts / Math.max(1, normal.frames) < 2 ? 'none per row: met' : 'NOT met',
      },
      speedRow(1),
      speedRow(4),
    ];
  } finally {
    await pocket.page.context().close();
    await history?.page.context().close();
  }
}

// 4b: Lighthouse beside the same-stack app

const lighthouseBin = resolve('dist/lighthouse/node_modules/.bin/lighthouse');
const LIGHTHOUSE_RUNS = 3;
const LIGHTHOUSE_GOAL = 1.1;
const LIGHTHOUSE_METRICS = [
  ['largest-contentful-paint', 'LCP'],
  ['interactive', 'TTI'],
  ['total-blocking-time', 'TBT'],
] as const;
type LighthouseFigures = Record<(typeof LIGHTHOUSE_METRICS)[number][1], number>;

/** One Lighthouse run (its mobile default: a slow phone's CPU and network, simulated) of a page. */
async function lighthouseRun(url: string): Promise<LighthouseFigures> {
  const { stdout } = await execFileAsync(
    lighthouseBin,
    [
      url,
      '--quiet',
      '--only-categories=performance',
      '--output=json',
      '--output-path=stdout',
      '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
    ],
    { env: { ...process.env, CHROME_PATH: chromiumPath() }, maxBuffer: 256 * 1024 * 1024 },
  );
  const report = JSON.parse(stdout) as {
    runtimeError?: { message?: string };
    audits: Record<string, { numericValue?: number }>;
  };
  if (report.runtimeError) throw new Error(`Lighthouse: ${report.runtimeError.message ?? 'failed'}`);
  return Object.fromEntries(
    LIGHTHOUSE_METRICS.map(([audit, label]) => {
      const value = report.audits[audit]?.numericValue;
      if (typeof value !== 'number') throw new Error(`Lighthouse gave no ${label}`);
      return [label, value];
    }),
  ) as LighthouseFigures;
}

/**
 * Lighthouse's figures of both apps, each served by the sandbox's server (compressed, with the
 * same cache headers), the apps taking turns; the median of the runs of each.
 */
async function lighthouse(app: Sandbox, sameStack: Sandbox | undefined): Promise<Row[]> {
  if (!existsSync(lighthouseBin))
    throw new Error('Lighthouse is not installed (scripts/lighthouse.sh needs the npm registry)');
  if (!sameStack) throw new Error('the same-stack app was not built');
  const runs: { app: LighthouseFigures[]; sameStack: LighthouseFigures[] } = { app: [], sameStack: [] };
  for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
    const order = i % 2 === 0 ? (['app', 'sameStack'] as const) : (['sameStack', 'app'] as const);
    for (const name of order) runs[name].push(await lighthouseRun(name === 'app' ? app.url : sameStack.url));
  }
  return LIGHTHOUSE_METRICS.map(([, label]) => {
    const own = median(runs.app.map((r) => r[label]));
    const theirs = median(runs.sameStack.map((r) => r[label]));
    // A blocking time of none on both sides is a tie.
    const ratio = theirs > 0 ? own / theirs : own === 0 ? 1 : Infinity;
    const each = (figures: LighthouseFigures[]) => figures.map((r) => Math.round(r[label])).join(', ');
    return {
      measure: `Lighthouse mobile ${label}, median of ${LIGHTHOUSE_RUNS} (ms), ratio`,
      app: `${Math.round(own)}, ${Number.isFinite(ratio) ? ratio.toFixed(2) : '∞'}×`,
      sameStack: String(Math.round(theirs)),
      goal: `≤ ${LIGHTHOUSE_GOAL.toFixed(2)}× the same-stack app: ${ratio <= LIGHTHOUSE_GOAL ? 'met' : 'NOT met'}`,
      details: [`this app, each run: ${each(runs.app)}`, `same-stack app, each run: ${each(runs.sameStack)}`],
    };
  });
}

// 5: the phone bundle

function androidBundle(): Row {
  const files = existsSync(androidDir) ? readdirSync(androidDir).filter((f) => f.endsWith('.hbc')) : [];
  const bytes = files.reduce((sum, f) => sum + statSync(join(androidDir, f)).size, 0);
  return {
    measure: 'Android bundle (Hermes bytecode)',
    app: bytes ? bytesAndMb(bytes) : 'not built',
    goal: bytes
      ? `< ${bytesAndMb(ANDROID_BUDGET)}, absolute: ${bytes < ANDROID_BUDGET ? 'met' : 'NOT met'}`
      : undefined,
  };
}

function print(title: string, rows: Row[]) {
  console.log(`\n${title}`);
  const columns: { head: string; cell: (r: Row) => string }[] = [
    { head: 'measure', cell: (r) => r.measure },
    { head: 'this app', cell: (r) => r.app },
    ...(rows.some((r) => r.sameStack !== undefined)
      ? [{ head: 'same-stack app', cell: (r: Row) => r.sameStack ?? '' }]
      : []),
    ...(rows.some((r) => r.blank !== undefined)
      ? [{ head: 'blank app', cell: (r: Row) => r.blank ?? '' }]
      : []),
    ...(rows.some((r) => r.starter !== undefined)
      ? [{ head: 'starter app', cell: (r: Row) => r.starter ?? '' }]
      : []),
    { head: 'goal', cell: (r) => r.goal ?? '' },
  ];
  const widths = columns.map((c, i) =>
    i === columns.length - 1 ? 0 : Math.max(c.head.length, ...rows.map((r) => c.cell(r).length)),
  );
  const line = (cells: string[]) => `| ${cells.map((cell, i) => cell.padEnd(widths[i]!)).join(' | ')} |`;
  console.log(line(columns.map((c) => c.head)));
  console.log(`|${widths.map((w) => '-'.repeat(Math.max(w, 4) + 2)).join('|')}|`);
  for (const r of rows) console.log(line(columns.map((c) => c.cell(r))));
  for (const r of rows.filter((row) => row.details?.length)) {
    console.log(`  ${r.measure}:`);
    for (const detail of r.details!) console.log(`    ${detail}`);
  }
}

// BENCH_ONLY=3,4 measures only those sections (while working on one figure).
const only = (process.env.BENCH_ONLY ?? '').split(',').filter(Boolean);

const loadNow = () =>
  loadavg()
    .map((x) => x.toFixed(2))
    .join(', ');

/**
 * One section; a timed one says the machine's load average (over 1, 5 and 15 min) as it began
 * and ended, since the other work on the machine moves every timing.
 */
async function section(title: string, run: () => Promise<Row[]>, timed = false): Promise<void> {
  if (only.length && !only.some((n: string) => title.includes(n))) return;
  const before = loadNow();
  try {
    const rows = await run();
    print(title, rows);
    if (timed)
      console.log(
        `  load average (1, 5, 15 min) on ${cpus().length} CPUs: ${before} before, ${loadNow()} after`,
      );
  } catch (error) {
    // A figure that couldn't be taken is reported, and the others still are.
    console.log(
      `\n${title}\n  could not be measured: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
}

async function main() {
  const app = await startSandbox({ port: 0, webRoot });
  const blank = await startSandbox({ port: 0, webRoot: blankRoot });
  // The yardstick of the goals: measured whenever it could be built.
  const sameStack = existsSync(join(sameStackRoot, 'index.html'))
    ? await startSandbox({ port: 0, webRoot: sameStackRoot })
    : undefined;
  // The starter app is measured when it could be built (it needs the npm registry).
  const starter = existsSync(join(starterRoot, 'index.html'))
    ? await startSandbox({ port: 0, webRoot: starterRoot })
    : undefined;
  const yardsticks: Yardstick[] = [
    ...(sameStack
      ? [{ name: 'sameStack' as const, sandbox: sameStack, root: sameStackRoot, selector: SAME_STACK_SCREEN }]
      : []),
    { name: 'blank', sandbox: blank, root: blankRoot, selector: BLANK_SCREEN },
    ...(starter
      ? [{ name: 'starter' as const, sandbox: starter, root: starterRoot, selector: STARTER_SCREEN }]
      : []),
  ];
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
  try {
    console.log(
      `Benchmark: ${webRoot} against ` +
        (sameStack ? `the same-stack app (${sameStackRoot}), ` : 'no same-stack app (not built), ') +
        `the blank Expo app (${blankRoot})` +
        (starter ? ` and the starter app (${starterRoot})` : ', the starter app not built') +
        `, Chromium ${browser.version()}, ${VIEWPORT.width}×${VIEWPORT.height}.\n` +
        'Ratios are judged against the same-stack app; the blank and starter ratios are for ' +
        'reference; the other goals are absolute.',
    );
    await section('1–2. Start-up', () => startup(browser, app, yardsticks), true);
    await section('3. Platform requests', () => requests(browser, app));
    await section('3b. Tab rounds', () => tabRounds(browser, app));
    await section('4. Lists', () => scrolling(browser, app, sameStack), true);
    await section('5. Lighthouse', () => lighthouse(app, sameStack), true);
    if (!only.length || only.includes('6')) print('6. Phone bundle', [androidBundle()]);
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
    await sameStack?.close();
    await starter?.close();
  }
}

main()
  .catch((error) => console.error('The benchmark stopped:', error))
  .finally(() => process.exit(0));
