/**
 * Where the app opens: the first screen reads the stored session and the contact and picks
 * sign-in, wallet link, the notification that opened the app, or the tabs.
 */
import type { Page } from '@playwright/test';

import { loadFixture, type Application } from '../sandbox/state';
import { expect, seedSession, seedStorage, test, type SandboxFixture } from './fixtures';

const ELENI = 'c0a80101-0000-4000-8000-000000000001';
const NIKOS = 'c0a80101-0000-4000-8000-000000000002';
const publicKey = loadFixture<Application>('application.json').public_key;

interface Tokens {
  access_token: string;
  refresh_token: string;
}

async function platform(sandbox: SandboxFixture, method: string, path: string, auth: string, body?: unknown) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (auth.startsWith('Bearer ')) headers.Authorization = auth;
  else headers.api_key = auth;
  const res = await fetch(`${sandbox.url}/self-service${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`${method} ${path} answered ${res.status}: ${text}`);
  return text ? JSON.parse(text) : undefined;
}

/** Links the demo contact's fixture wallet the way the wallet-link screen does, so the contact record names it. */
async function linkDemoWallet(sandbox: SandboxFixture) {
  const session = await sandbox.control.makeSession(ELENI);
  await platform(sandbox, 'POST', '/v2/wallets/otp', publicKey, {
    identity: { type: 'EMAIL', value: 'eleni.demo@example.com' },
  });
  const { code } = await sandbox.control.otp('eleni.demo@example.com');
  await platform(sandbox, 'POST', `/v2/contacts/${ELENI}/wallets`, `Bearer ${session.access_token}`, {
    otp: code,
  });
  return session;
}

const routeNames = (page: Page): Promise<[string, unknown][]> =>
  page.evaluate(() =>
    (globalThis as any).__talvo.cache
      .getRootNavigation()
      .getState()
      .routes.map((r: { name: string; params?: unknown }) => [r.name, r.params ?? null]),
  );

const currency = (page: Page) =>
  page.evaluate(() => {
    const { data } = (globalThis as any).__talvo.store.getState();
    return [data.currency, data.currency_code];
  });

const contactReads = async (sandbox: SandboxFixture, id: string) =>
  (await sandbox.control.requests(`/self-service/v2/contacts/${id}`)).filter(
    (r) => r.method === 'GET' && r.path === `/self-service/v2/contacts/${id}`,
  );

test("a stored session with a wallet opens the tabs, in the primary account's currency", async ({
  page,
  sandbox,
}) => {
  await linkDemoWallet(sandbox);
  await sandbox.control.fault('/v2/contacts/*/accounts', 200, {
    method: 'GET',
    body: {
      paging: { page: 1, size: 20, total: 1, has_more: false },
      content: [{ id: 'ac-gbp', is_primary: true, currency_code: 'GBP' }],
    },
  });
  await seedSession(page, sandbox, ELENI, { current_workspace: 'service_owner' });
  await page.goto('/');

  await expect(page.getByTestId('home/sections')).toBeVisible();
  await expect(page.getByTestId('tab-MyWalletRouter')).toBeVisible();
  await expect.poll(() => currency(page)).toEqual(['£', 'GBP']);
  expect((await routeNames(page)).map(([name]) => name)).toEqual(['TabBarRouter']);
  const [accounts] = await sandbox.control.requests(`/self-service/v2/contacts/${ELENI}/accounts`);
  expect(accounts?.url).toContain('is_primary=true');
  expect(accounts?.headers.authorization).toMatch(/^Bearer /);
  expect(await page.evaluate(() => (window as any).__splash.hidden)).toBe(true);
});

test('a stored session without a wallet opens wallet link, and the currency stays the default', async ({
  page,
  sandbox,
}) => {
  await seedSession(page, sandbox, NIKOS, { current_workspace: 'service_owner' });
  await page.goto('/');

  await expect(page.getByTestId('walletLink')).toBeVisible();
  expect(await currency(page)).toEqual(['€', 'EUR']);
  expect(await sandbox.control.requests(`/self-service/v2/contacts/${NIKOS}/accounts`)).toEqual([]);
});

test('a contact that cannot be read is not sent to wallet link: an error, then a retry', async ({
  page,
  sandbox,
}) => {
  await linkDemoWallet(sandbox);
  await sandbox.control.fault(`/v2/contacts/${ELENI}`, 503, { method: 'GET', times: 1 });
  await seedSession(page, sandbox, ELENI, { current_workspace: 'service_owner' });
  await page.goto('/');

  const dialog = page.getByTestId('alert-dialog');
  await expect(dialog).toContainText('Error processing request.');
  await expect(page.getByTestId('walletLink')).toHaveCount(0);
  await page.getByTestId('btnOk').click();
  await expect(page.getByTestId('home/sections')).toBeVisible();
  // The refused read, then the retry (the allow-order check reads the contact after it).
  expect((await contactReads(sandbox, ELENI)).map((r) => r.status).slice(0, 2)).toEqual([503, 200]);
});

test('a launch from a push message opens that notification', async ({ page, sandbox }) => {
  await linkDemoWallet(sandbox);
  await page.addInitScript(() => {
    (window as any).__push = { initialNotification: { data: { notification_id: 'n-42' } } };
  });
  await seedSession(page, sandbox, ELENI, { current_workspace: 'service_owner' });
  await page.goto('/');

  // No such message: the detail stays empty.
  await expect(page.getByTestId('notificationDetail/content')).toBeAttached();
  expect(await routeNames(page)).toEqual([['NotificationDetail', { from: 'push', notificationID: 'n-42' }]]);
});

test('no session opens sign-in without asking for the contact', async ({ page, sandbox }) => {
  await page.goto('/');
  await expect(page.getByTestId('signin-screen')).toBeVisible();
  expect((await routeNames(page)).map(([name]) => name)).toEqual(['Login']);
  expect(await sandbox.control.requests('/self-service/v2/contacts')).toEqual([]);
});

test('a logout under way when the first screen decides puts sign-in on top of it', async ({
  page,
  sandbox,
}) => {
  await linkDemoWallet(sandbox);
  await seedSession(page, sandbox, ELENI, { current_workspace: 'service_owner' });
  // Start-up finishes a logout it finds left over, so the flag is set once start-up has
  // read it: while the configuration request is held.
  await sandbox.control.hold('/self-service/v2/applications');
  await page.goto('/');
  await sandbox.control.waitForHeld(1);
  await page.evaluate(() => localStorage.setItem('LOGOUT_STATUS', 'PROCESSING'));
  await sandbox.control.release();

  await expect(page.getByTestId('signin-screen')).toBeVisible();
  expect((await routeNames(page)).map(([name]) => name)).toEqual(['FirstPage', 'Login']);
  expect(await contactReads(sandbox, ELENI)).toEqual([]);
});

test('acting for a community with service requests only offers just those shortcuts', async ({
  page,
  sandbox,
}) => {
  // Nikos joins Eleni's community with one permission, then acts for her.
  const owner = await linkDemoWallet(sandbox);
  await platform(sandbox, 'POST', `/v2/contacts/${ELENI}/people`, `Bearer ${owner.access_token}`, {
    email: 'nikos.newcomer@example.com',
    relation_id: 're000001-0000-4000-8000-000000000002',
    permissions: ['SERVICE_REQUESTS_MANAGEMENT'],
  });
  const member = await sandbox.control.makeSession(NIKOS);
  const acting: Tokens = await platform(
    sandbox,
    'POST',
    `/v2/contacts/${ELENI}/switch`,
    `Bearer ${member.access_token}`,
  );
  await seedStorage(page, {
    session: { access_token: acting.access_token, refresh_token: acting.refresh_token },
    local: { current_workspace: 'community_owner', community_id: ELENI },
  });
  await page.goto('/');

  await expect(page.getByTestId('home/sections')).toBeVisible();
  // The first screen keeps the token's groups as the permissions in force.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('community_permission')))
    .toBe('["SERVICE_REQUESTS_MANAGEMENT"]');

  // No screen draws shortcuts yet: ask the helpers the screens will use, in the page.
  const offered = await page.evaluate(async () => {
    const { permissions, cache } = (globalThis as any).__talvo;
    const groups = await permissions.getShortcutsGroup(
      cache.getAppConfig(),
      permissions.tables.home_shortcuts,
    );
    const wallet = await permissions.getShortcuts(cache.getAppConfig(), permissions.tables.wallet_shortcuts);
    const menu = await permissions.filterShortcutByPermission(permissions.tables.menu_config);
    return {
      home: groups.map((g: any) => [g.type, g.subs.map((s: any) => `${s.type}${s.enabled ? '' : ' (off)'}`)]),
      walletEnabled: wallet.filter((s: any) => s.enabled).map((s: any) => s.type),
      menu: menu.filter((e: any) => e.enabled).map((e: any) => e.id),
      actions: [
        await permissions.checkActionPermission('SERVICE_REQUESTS_MANAGEMENT'),
        await permissions.checkActionPermission('CONTACT_MANAGEMENT'),
        await permissions.checkActionPermission('ORDERS_MANAGEMENT'),
      ],
    };
  });
  expect(offered).toEqual({
    home: [['SELF_SERVICE', ['SERVICE_REQUEST', 'LOCATIONS', 'RECLAIM_PURCHASE (off)']]],
    walletEnabled: [],
    menu: [
      'personal_information',
      'notifications',
      'marketing_prefernces',
      'formalities',
      'talk_to_us',
      'logout_community',
    ],
    actions: [true, false, false],
  });
});
