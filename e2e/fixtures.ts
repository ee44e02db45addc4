/**
 * The browser runs' fixtures. Each test gets its own sandbox on a free port, serving the
 * web build (dist/web, or WEB_ROOT), with `baseURL` pointing at it, so `page.goto('/')`
 * opens the app. A test fails when the page logs a console error, throws, or requests any
 * host but the sandbox (its gateway and 3-D Secure origins included).
 *
 *   import { test, expect } from './fixtures';
 *   test('…', async ({ page, sandbox }) => {
 *     await sandbox.control.setConfigMode('failing');
 *     await page.goto('/');
 *   });
 *
 * Resource-load errors of /self-service calls are not counted as console errors: Chromium
 * logs every 4xx and 5xx reply, and the app is expected to handle those statuses itself.
 * A test that expects another console error says so with `pageGuard.allowConsoleError(/…/)`.
 */
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { expect, test as base, type Page, type PageScreenshotOptions, type Request } from '@playwright/test';

import { control, type SandboxControl } from '../sandbox/control';
import { startSandbox } from '../sandbox/server';

export interface SandboxFixture {
  url: string;
  /** Origins of the card gateway's hosted pages and of the issuer's 3-D Secure step. */
  gatewayUrl: string;
  challengeUrl: string;
  control: SandboxControl;
}

export interface PageGuard {
  allowConsoleError(pattern: RegExp): void;
}

// Each page's pictures still on their way, for `settle`.
const loadingImages = new WeakMap<Page, Set<Request>>();

const webRoot = resolve(process.env.WEB_ROOT ?? 'dist/web');
if (!existsSync(join(webRoot, 'index.html'))) {
  throw new Error(`No web build in ${webRoot}: export it first (npm test does), or point WEB_ROOT at one.`);
}

export const test = base.extend<{ sandbox: SandboxFixture; pageGuard: PageGuard }>({
  sandbox: async ({}, provide) => {
    const server = await startSandbox({ webRoot });
    await provide({
      url: server.url,
      gatewayUrl: server.gatewayUrl,
      challengeUrl: server.challengeUrl,
      control: control(server.url),
    });
    await server.close();
  },

  baseURL: async ({ sandbox }, provide) => {
    await provide(sandbox.url);
  },

  pageGuard: [
    async ({ page, sandbox }, provide) => {
      const origin = new URL(sandbox.url).origin;
      const sandboxOrigins = [sandbox.url, sandbox.gatewayUrl, sandbox.challengeUrl].map(
        (u) => new URL(u).origin,
      );
      const allowed: RegExp[] = [];
      const consoleErrors: string[] = [];
      const pageErrors: string[] = [];
      const foreign: string[] = [];

      page.on('console', (msg) => {
        if (msg.type() !== 'error') return;
        const text = msg.text();
        const source = msg.location().url;
        const apiReply =
          text.startsWith('Failed to load resource') && source.startsWith(`${origin}/self-service/`);
        if (apiReply || allowed.some((re) => re.test(text))) return;
        consoleErrors.push(source ? `${text} (${source})` : text);
      });
      page.on('pageerror', (error) => pageErrors.push(error.stack ?? error.message));
      const images = new Set<Request>();
      loadingImages.set(page, images);
      page.on('request', (request) => request.resourceType() === 'image' && images.add(request));
      page.on('requestfinished', (request) => images.delete(request));
      page.on('requestfailed', (request) => images.delete(request));
      // Nothing may leave the sandbox's origins; such requests are recorded and never sent.
      await page.route(
        (url) => /^(https?|wss?):$/.test(url.protocol) && !sandboxOrigins.includes(url.origin),
        async (route) => {
          foreign.push(`${route.request().method()} ${route.request().url()}`);
          await route.abort('blockedbyclient');
        },
      );

      await provide({ allowConsoleError: (pattern) => allowed.push(pattern) });

      expect(foreign, 'requests to hosts other than the sandbox').toEqual([]);
      expect(pageErrors, 'errors thrown in the page').toEqual([]);
      expect(consoleErrors, 'console errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/**
 * Puts values into the browser's storage before the first load only (`session` into session
 * storage, where the app keeps its tokens, `local` into local storage), so a reload sees what
 * the app wrote since.
 */
export async function seedStorage(
  page: Page,
  { session = {}, local = {} }: { session?: Record<string, string>; local?: Record<string, string> },
) {
  await page.addInitScript(
    ({ inSession, inLocal }) => {
      if (sessionStorage.getItem('seeded')) return;
      for (const [key, value] of Object.entries(inSession)) sessionStorage.setItem(key, value);
      for (const [key, value] of Object.entries(inLocal)) localStorage.setItem(key, value);
      sessionStorage.setItem('seeded', '1');
    },
    { inSession: session, inLocal: local },
  );
}

/**
 * Starts the page signed in as a fixture contact (the demo contact when none is named): a
 * session the sandbox made, kept where the app keeps its tokens, with `local` device storage
 * values, all put in before the first load only, so a reload sees what the app wrote since.
 */
export async function seedSession(
  page: Page,
  sandbox: SandboxFixture,
  contactId?: string,
  local: Record<string, string> = {},
) {
  const session = await sandbox.control.makeSession(contactId);
  await seedStorage(page, {
    session: { access_token: session.access_token, refresh_token: session.refresh_token },
    local,
  });
  return session;
}

/**
 * The elements with test id `label` on the screen in view. A screen kept under another stays
 * in the page: a stack's covered screen (the Home tab under a pushed stack) keeps its
 * layout and is only hidden from assistive technology, a tab's or a stack's screen further
 * down is not displayed; a label both draw would otherwise match twice.
 */
export function inView(page: Page, label: string) {
  return page
    .getByTestId(label)
    .and(page.locator('xpath=//*[not(ancestor-or-self::*[@aria-hidden="true"])]'))
    .filter({ visible: true });
}

/** Links the app hands to the system (tel:, maps, mail) are recorded instead of opening a tab. */
export async function recordOpenedLinks(page: Page) {
  await page.addInitScript(() => {
    (window as unknown as { __opened: string[] }).__opened = [];
    window.open = ((url: string) => {
      (window as unknown as { __opened: string[] }).__opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
}

/** The links recorded so far, oldest first. */
export const openedLinks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

/**
 * A gateway page's frame once its sheet has stopped sliding in. A click is aimed where the
 * button is when the click starts; while the sheet still moves it lands beside the button,
 * and on a loaded machine the page then waits for a press that never came.
 */
export async function settledFrame(page: Page, selector = 'iframe') {
  const frame = page.locator(selector);
  await expect(frame).toBeVisible();
  let last = '';
  await expect
    .poll(
      async () => {
        const box = JSON.stringify(await frame.boundingBox());
        const settled = box === last;
        last = box;
        return settled;
      },
      { intervals: [100] },
    )
    .toBe(true);
  return page.frameLocator(selector);
}

/**
 * Resolves once the page has stood still: no picture on its way, every finite animation and
 * transition at its end (a spinner's endless turn does not count), fonts in, and two frames
 * painted since. Test builds draw the kit's dialogs and sheets without motion; this covers
 * what still moves (a list's fade-in, the browser's own transitions, a picture loading).
 */
export async function settle(page: Page) {
  const images = loadingImages.get(page);
  await expect.poll(() => images?.size ?? 0, { message: 'pictures still loading' }).toBe(0);
  await page.evaluate(async () => {
    await document.fonts.ready;
    const moving = document.getAnimations().filter((a) => {
      const end = a.effect?.getComputedTiming().endTime;
      return a.playState === 'running' && typeof end === 'number' && Number.isFinite(end);
    });
    await Promise.all(moving.map((a) => a.finished.catch(() => undefined)));
    const loading = [...document.images].filter((img) => !img.complete);
    await Promise.all(
      loading.map(
        (img) =>
          new Promise((done) => {
            img.addEventListener('load', done, { once: true });
            img.addEventListener('error', done, { once: true });
          }),
      ),
    );
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  });
}

/** A picture of the page at `path` (".png" added when it has no ending) once it has settled. */
export async function shot(page: Page, path: string, options: Omit<PageScreenshotOptions, 'path'> = {}) {
  await settle(page);
  await page.screenshot({ ...options, path: /\.\w+$/.test(path) ? path : `${path}.png` });
}

/**
 * What the platform holds, read back as a fixture contact (the demo contact when none is
 * named) would read it: `path` below /self-service, e.g. "/v2/wallets/wlt-eleni-0001", with a
 * fresh session, so the figures a screen shows can be held against the money moved.
 */
export async function platformRead<T>(sandbox: SandboxFixture, path: string, contactId?: string): Promise<T> {
  const session = await sandbox.control.makeSession(contactId);
  const reply = await fetch(`${sandbox.url}/self-service${path}`, {
    headers: { Authorization: `Bearer ${session.access_token}` },
  });
  expect(reply.ok, `GET /self-service${path} answered ${reply.status}`).toBe(true);
  return (await reply.json()) as T;
}

/** Built-in switches the test build takes for one page load, to show another build's behaviour. */
export type BuildSwitches = Partial<
  Record<'showLandingPage' | 'isDisableRegister' | 'isDisableRegisterExisingCustomer', boolean>
>;

/** Sets `switches` before the app starts, on every load of this page. */
export async function setBuildSwitches(page: Page, switches: BuildSwitches) {
  await page.addInitScript((given) => {
    (window as unknown as { __talvoBuildSwitches?: unknown }).__talvoBuildSwitches = given;
  }, switches);
}

/** A screen of a stack the test build opens from its address: its route key and params. */
export interface OpenedScreen {
  key: string;
  params?: Record<string, unknown>;
}

/**
 * Opens the tabs on `tab` (a route key such as "my_wallet_router") with the tabs' stacks
 * holding `stacks` (root first), through the test build's address "/__open/tab_bar?state=…":
 * the way to a tab while another tab's stack has a screen pushed, whose tab bar is hidden.
 */
export async function openTabsAt(page: Page, tab: string, stacks: Record<string, OpenedScreen[]> = {}) {
  const routes: { key: string; state?: { index: number; routes: OpenedScreen[] } }[] = Object.entries(
    stacks,
  ).map(([key, screens]) => ({ key, state: { index: screens.length - 1, routes: screens } }));
  if (!(tab in stacks)) routes.push({ key: tab });
  const state = { index: routes.findIndex((r) => r.key === tab), routes };
  await page.goto(`/__open/tab_bar?state=${encodeURIComponent(JSON.stringify(state))}`);
}

/** Page visibility is how the browser tells the app it went to the background or came back. */
export async function setHidden(page: Page, hidden: boolean) {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (h ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** The keys of the cart lines the app saved in the browser's storage (none when it saved no order). */
export const savedCartKeys = (page: Page) =>
  page.evaluate(() => {
    try {
      const saved = JSON.parse(localStorage.getItem('reducer_order') ?? 'null') as {
        cart?: { key?: unknown }[];
      } | null;
      return Array.isArray(saved?.cart) ? saved.cart.map((line) => line.key) : [];
    } catch {
      return ['(unreadable)'];
    }
  });

/** The demo contact's sign-in, as the sandbox's fixtures hold it. */
export const DEMO_SIGN_IN = { email: 'eleni.demo@example.com', password: 'Harbour-demo-1' };

/** Signs in on the e-mail sign-in screen as a customer types it (the demo contact unless named). */
export async function signInWithEmail(page: Page, { email, password } = DEMO_SIGN_IN) {
  await page.getByTestId('loginWithEmail/emailInput').fill(email);
  await page.getByTestId('loginWithEmail/pwdInput').fill(password);
  await page.getByTestId('loginWithEmail/btnLogin').click();
}

/**
 * What the browser sides of the phone-only layers (src/platform/<name>/index.web.ts) hand a
 * run in a test build, on `window`: a map's region, a scan, the push hook, the splash.
 * For `page.evaluate(() => (window as unknown as PlatformDrivers).__maps?.region())`.
 */
export interface PlatformDrivers {
  __maps?: {
    region():
      { latitude: number; longitude: number; latitudeDelta: number; longitudeDelta: number } | undefined;
    press(latitude: number, longitude: number): void;
  };
  __scanner?: { scan(data: string, type?: string): void };
  __push?: { initialNotification?: unknown; badge?: number; open?(message: unknown): void };
  __splash?: { hidden: boolean };
}

/** Starts the app signed in at `path`; links the app hands to the system are recorded instead of opened. */
export async function openSignedInRecordingLinks(page: Page, sandbox: SandboxFixture, path = '/') {
  await recordOpenedLinks(page);
  await seedSession(page, sandbox);
  await page.goto(path);
}

/** The query of each request the sandbox received below `prefix`, oldest first, of those `keep` takes. */
export async function sentQueries(
  sandbox: SandboxFixture,
  prefix: string,
  keep: (url: URL) => boolean = () => true,
): Promise<Record<string, string>[]> {
  return (await sandbox.control.requests(prefix))
    .map((r) => new URL(r.url, 'http://sandbox'))
    .filter(keep)
    .map((u) => Object.fromEntries(u.searchParams));
}
