/**
 * The session over the platform channel in the browser: expired tokens, rotating refresh
 * tokens, and replies that are not the platform's (a captive portal's page, a reply cut short).
 */
import type { Page } from '@playwright/test';

import { expect, inView, seedSession, test } from './fixtures';
import { contactReadFailedThenRetried } from './steps/startUp';

const ELENI = 'c0a80101-0000-4000-8000-000000000001';
const REFRESH = '/self-service/v2/contacts/refresh';

const storedTokens = (page: Page) =>
  page.evaluate(() => [sessionStorage.getItem('access_token'), sessionStorage.getItem('refresh_token')]);

test('reads at once after the access token expires, with rotating refresh tokens, share one refresh and keep the customer signed in', async ({
  page,
  sandbox,
}) => {
  const session = await seedSession(page, sandbox, ELENI, { current_workspace: 'service_owner' });
  await page.goto('/');
  await expect(page.getByTestId('tabbar')).toBeVisible();
  // The home page's own loads are over before the token expires.
  await expect(page.getByTestId(/^offersItem\//).first()).toBeVisible();
  await sandbox.control.waitForIdle();

  await sandbox.control.setRotatingRefresh(true);
  await sandbox.control.expireAccess();
  await sandbox.control.clearRequests();
  // The refresh is held while the reads meet 401: the Commerce tab asks for the commerce
  // balances, the last orders, the purchases and the offers at once.
  await sandbox.control.hold(REFRESH);
  await page.getByTestId('tab-CommerceRouter').click();
  await sandbox.control.waitForHeld(1);
  const signedInReads = async () =>
    (await sandbox.control.requests('/self-service/v2/')).filter((r) => r.path !== REFRESH);
  const refused = async () => (await signedInReads()).filter((r) => r.status === 401).length;
  await expect.poll(refused).toBeGreaterThanOrEqual(2);
  await sandbox.control.release();

  await expect(inView(page, 'commerce/body')).toBeVisible();
  await sandbox.control.waitForIdle();
  const refreshes = await sandbox.control.requests(REFRESH);
  expect(refreshes.map((r) => r.status)).toEqual([200]);
  // Each refused read went out once more with the new token, and only once.
  const reads = await signedInReads();
  const byPath = new Map<string, (number | undefined)[]>();
  for (const r of reads) byPath.set(r.url, [...(byPath.get(r.url) ?? []), r.status]);
  const retried = [...byPath.values()].filter((statuses) => statuses[0] === 401);
  expect(retried.length).toBeGreaterThanOrEqual(2);
  for (const statuses of byPath.values()) expect([[401, 200], [200]]).toContainEqual(statuses);

  await expect(page.getByTestId('signin-screen')).toHaveCount(0);
  const [access, refresh] = await storedTokens(page);
  expect(access).not.toBe(session.access_token);
  expect(refresh).not.toBe(session.refresh_token);
  // The rotated refresh token is the one kept: the session lives through the next expiry too,
  // read back from storage by a reload.
  await sandbox.control.expireAccess();
  await page.reload();
  await expect(page.getByTestId('tabbar')).toBeVisible();
  await expect
    .poll(async () => (await sandbox.control.requests(REFRESH)).map((r) => r.status))
    .toEqual([200, 200]);
  await expect(page.getByTestId('signin-screen')).toHaveCount(0);
});

for (const [name, reply] of [
  [
    'a captive portal’s page',
    { raw: '<html><body>Accept the terms to use the Wi-Fi</body></html>', contentType: 'text/html' },
  ],
  ['a contact cut short', { raw: `{"id":"${ELENI}","wallet":{"id":"wlt-el` }],
  ['an empty reply', {}],
] as const) {
  test(`a wallet owner whose contact read brings ${name} is not sent to wallet link`, async ({
    page,
    sandbox,
  }) => {
    await sandbox.control.fault(`/v2/contacts/${ELENI}`, 200, { ...reply, method: 'GET', times: 1 });
    await seedSession(page, sandbox, ELENI, { current_workspace: 'service_owner' });
    await page.goto('/');

    await contactReadFailedThenRetried(page);
  });
}
