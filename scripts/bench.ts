/**
 * Start-up benchmark (not a test): bundle sizes, and in headless Chromium against the
 * sandbox the time from navigation to the first screen drawn over repeated cold launches,
 * with the requests one launch sends. Prints a short table.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { execFileSync } from 'node:child_process';

import { chromium } from 'playwright-core';

import { control } from '../sandbox/control';
import { startSandbox } from '../sandbox/server';

const LAUNCHES = Number(process.env.BENCH_LAUNCHES ?? 12);
const webRoot = resolve(process.env.WEB_ROOT ?? 'dist/web');
const androidDir = resolve('dist/android/_expo/static/js/android');
// The first screen marks itself: a real screen ("screen-…") or a route placeholder.
const FIRST_SCREEN = '[data-testid^="screen-"], [data-testid^="placeholder-"], [data-testid="fatal-alert"]';

function files(dir: string, ending: string): string[] {
  try {
    return readdirSync(dir, { recursive: true, encoding: 'utf8' })
      .filter((name) => name.endsWith(ending))
      .map((name) => join(dir, name));
  } catch {
    return [];
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

function sizes(): string[][] {
  const js = files(join(webRoot, '_expo'), '.js');
  const raw = js.reduce((sum, f) => sum + statSync(f).size, 0);
  const gz = js.reduce((sum, f) => sum + gzipSync(readFileSync(f)).length, 0);
  const hbc = files(androidDir, '.hbc').reduce((sum, f) => sum + statSync(f).size, 0);
  return [
    ['web JavaScript (raw)', kb(raw)],
    ['web JavaScript (gzip)', kb(gz)],
    ['Android bundle (Hermes bytecode)', hbc ? kb(hbc) : 'not built'],
  ];
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('bash', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
}

async function launches(): Promise<string[][]> {
  const sandbox = await startSandbox({ port: 0, webRoot });
  const ctl = control(sandbox.url);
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
  const times: number[] = [];
  let startupRequests: string[] = [];
  try {
    for (let i = 0; i < LAUNCHES; i++) {
      await ctl.reset();
      await ctl.clearRequests();
      // A fresh context each time: empty storage and a cold HTTP cache, as on a first launch.
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.goto(sandbox.url, { waitUntil: 'commit' });
      await page.waitForSelector(FIRST_SCREEN, { timeout: 30_000 });
      times.push(await page.evaluate(() => performance.now()));
      if (i === 0) {
        await page.waitForTimeout(500);
        const log = await ctl.requests();
        const files = log.filter((r) => !r.path.startsWith('/self-service') && !r.path.startsWith('/media'));
        startupRequests = [
          `${files.length} × the web build's own files`,
          ...log.filter((r) => !files.includes(r)).map((r) => `${r.method} ${r.path}`),
        ];
      }
      await context.close();
    }
  } finally {
    await browser.close();
    await sandbox.close();
  }
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)] ?? NaN;
  const ms = (v: number | undefined) => `${Math.round(v ?? NaN)} ms`;
  const rows = [
    [`first screen, median of ${times.length} cold launches`, ms(median)],
    ['first screen, fastest / slowest', `${ms(times[0])} / ${ms(times[times.length - 1])}`],
    ['platform and media requests in one launch', String(startupRequests.length - 1)],
  ];
  for (const r of startupRequests) rows.push(['', r]);
  return rows;
}

async function main() {
  const rows = [...sizes(), ...(await launches())];
  const width = Math.max(...rows.map((r) => r[0]!.length));
  console.log(`| ${'measure'.padEnd(width)} | value |`);
  console.log(`|${'-'.repeat(width + 2)}|-------|`);
  for (const [name, value] of rows) console.log(`| ${name!.padEnd(width)} | ${value} |`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
