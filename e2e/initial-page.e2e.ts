/**
 * Where the app opens: the first screen reads the stored session and the contact and picks
 * sign-in, wallet link, the notification that opened the app, or the tabs.
 */
import type { Locator, Page } from '@playwright/test';

import { loadFixture, type Application } from '../sandbox/state';
import {
  expect,
  inView,
  type PlatformDrivers,
  seedSession,
  seedStorage,
  test,
  type SandboxFixture,
} from './fixtures';
import { contactReadFailedNote, contactReadFailedThenRetried } from './steps/startUp';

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

/** The first screen, which draws nothing of its own while it decides, has left the root stack. */
const firstScreenGone = (page: Page) => expect(page.getByTestId('initial-page')).toHaveCount(0);

/** The controls in `scope` whose test ids match, by the rest of the id, "(off)" after a disabled one. */
async function drawn(scope: Locator, pattern: RegExp) {
  const shown: string[] = [];
  for (const control of await scope.getByTestId(pattern).filter({ visible: true }).all()) {
    const id = ((await control.getAttribute('data-testid')) ?? '').replace(pattern, '');
    shown.push((await control.isEnabled()) ? id : `${id} (off)`);
  }
  return shown;
}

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
  // The wallet's balance is shown in the primary account's currency, pounds.
  await expect(inView(page, 'home/walletBalance')).toHaveText(/^£\d/);
  await firstScreenGone(page);
  const [accounts] = await sandbox.control.requests(`/self-service/v2/contacts/${ELENI}/accounts`);
  expect(accounts?.url).toContain('is_primary=true');
  expect(accounts?.headers.authorization).toMatch(/^Bearer /);
  expect(await page.evaluate(() => (window as unknown as PlatformDrivers).__splash?.hidden)).toBe(true);
});

test('a stored session without a wallet opens wallet link, and the currency stays the default', async ({
  page,
  sandbox,
}) => {
  await seedSession(page, sandbox, NIKOS, { current_workspace: 'service_owner' });
  await page.goto('/');

  await expect(page.getByTestId('walletLink')).toBeVisible();
  await firstScreenGone(page);
  // No account is read, so nothing can change the currency from the default.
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

  await contactReadFailedThenRetried(page, 'e2e/artifacts/initial-page/contact-read-failed');
  // The refused read, then the retry (the allow-order check reads the contact after it).
  expect((await contactReads(sandbox, ELENI)).map((r) => r.status).slice(0, 2)).toEqual([503, 200]);
});

test('a contact that cannot be read: a retry that fails again says so, and the customer can sign out', async ({
  page,
  sandbox,
}) => {
  await linkDemoWallet(sandbox);
  await sandbox.control.fault(`/v2/contacts/${ELENI}`, 503, { method: 'GET' });
  await seedSession(page, sandbox, ELENI, { current_workspace: 'service_owner' });
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/');
  await contactReadFailedNote(page);
  await page.getByTestId('initialPage/contact/readFailed/retry').click();
  await expect.poll(async () => (await contactReads(sandbox, ELENI)).length).toBe(2);
  await contactReadFailedNote(page);

  await page.getByTestId('initialPage/btnSignOut').click();
  await expect(page.getByTestId('signin-screen').filter({ visible: true })).toBeVisible();
  await expect(page.getByTestId('initialPage/readFailed')).toHaveCount(0);
  await expect
    .poll(async () => (await sandbox.control.requests(`/self-service/v2/contacts/${ELENI}/sign_out`)).length)
    .toBe(1);
  expect(await page.evaluate(() => sessionStorage.getItem('access_token'))).toBeNull();
});

test('a launch from a push message opens that notification', async ({ page, sandbox }) => {
  await linkDemoWallet(sandbox);
  await page.addInitScript(() => {
    (window as unknown as PlatformDrivers).__push = {
      initialNotification: { data: { notification_id: 'n-42' } },
    };
  });
  await seedSession(page, sandbox, ELENI, { current_workspace: 'service_owner' });
  await page.goto('/');

  // No such message among the contact's: the detail, looked up in the inbox, stays empty.
  await expect(page.getByTestId('notificationDetail/content')).toBeAttached();
  await expect
    .poll(async () =>
      (await sandbox.control.requests(`/self-service/v2/contacts/${ELENI}/communications`)).map(
        (r) => r.status,
      ),
    )
    .toEqual([200]);
  // The detail stands alone in the root stack; its back opens the tabs, as for any pushed message.
  await firstScreenGone(page);
  await expect(page.getByTestId('tabbar')).toHaveCount(0);
  await inView(page, 'header/btnBack').click();
  await expect(page.getByTestId('home/sections')).toBeVisible();
  await expect(page.getByTestId('notificationDetail/content')).toHaveCount(0);
});

test('no session opens sign-in without asking for the contact', async ({ page, sandbox }) => {
  await page.goto('/');
  await expect(page.getByTestId('signin-screen')).toBeVisible();
  await firstScreenGone(page);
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
  // Sign-in is pushed on the first screen, which stays under it.
  await expect(page.getByTestId('initial-page')).toHaveCount(1);
  await expect(inView(page, 'initial-page')).toHaveCount(0);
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

  // What the screens offer, "(off)" where they show it disabled: Home's shortcuts (its one
  // group's sheet), Home's orders row, the Wallet tab's shortcuts and the profile menu.
  const home = await drawn(inView(page, 'home/shortcuts'), /^shortcuts\//);
  await inView(page, 'home/shortcuts').getByTestId('shortcuts/Self Service').click();
  const group = await drawn(page.locator('body'), /^subShortcut\//);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId(/^subShortcut\//)).toHaveCount(0);
  const ordersRow = await drawn(page.getByTestId('home/orders'), /^(shortcuts\/)?/);
  await page.getByTestId('tab-MyWalletRouter').click();
  await expect(inView(page, 'myWallet')).toBeVisible();
  const wallet = await drawn(inView(page, 'wallet/shortcuts'), /^shortCuts\//);
  await page.getByTestId('tab-HomePageRouter').click();
  await inView(page, 'header/profileImg').click();
  await expect(page.getByTestId('profileView/personal_information')).toBeVisible();
  const menu = (await drawn(page.locator('body'), /^profileView\//)).filter(
    (entry) => !['avatar', 'name'].includes(entry),
  );
  expect({ home, group, ordersRow, wallet, menu }).toEqual({
    home: ['Self Service'],
    group: ['Request for Service', 'Locations', 'Claim a Purchase (off)'],
    // Ordering wants orders management; spend and transfer want contact management.
    ordersRow: ['orderActionButton (off)', 'spend (off)', 'transfer (off)'],
    wallet: ['TOP_UP_WALLET (off)', 'TRANSFER (off)', 'REDEEM_A_PASS (off)'],
    menu: [
      'personal_information',
      'notifications',
      'marketing_prefernces',
      'formalities',
      'talk_to_us',
      'security (off)',
      'logout_community',
    ],
  });
});
