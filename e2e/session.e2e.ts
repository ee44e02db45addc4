/**
 * The session over the platform channel in the browser: expired tokens, rotating refresh
 * tokens, and replies that are not the platform's (a captive portal's page, a reply cut short).
 */
import type { Page } from '@playwright/test';

import { expect, seedSession, test } from './fixtures';

const ELENI = 'c0a80101-0000-4000-8000-000000000001';
const REFRESH = '/self-service/v2/contacts/refresh';

const storedTokens = (page: Page) =>
  page.evaluate(() => [sessionStorage.getItem('access_token'), sessionStorage.getItem('refresh_token')]);

test('five reads at once after the access token expires, with rotating refresh tokens, share one read and keep the customer signed in', async ({
  page,
  sandbox,
}) => {
  const session = await seedSession(page, sandbox, ELENI, { current_workspace: 'service_owner' });
  await page.goto('/');
  await expect(page.getByTestId('tabbar')).toBeVisible();

  await sandbox.control.setRotatingRefresh(true);
  await sandbox.control.expireAccess();
  await sandbox.control.clearRequests();
  // The refresh is held until the read has met 401, as when the app comes back to the
  // foreground and every screen asks at once (for the addresses here: the contact record
  // itself, read moments ago by Home, would be served again without asking).
  await sandbox.control.hold(REFRESH);
  const reads = page.evaluate(() =>
    Promise.all(
      Array.from({ length: 5 }, () =>
        (globalThis as any).__talvo.api.contacts.getContactAddresses().then((r: { code: string }) => r.code),
      ),
    ),
  );
  await sandbox.control.waitForHeld(1);
  // Five asks for the same record while one is on its way: one read goes out.
  await expect
    .poll(async () => (await sandbox.control.requests(`/self-service/v2/contacts/${ELENI}/addresses`)).length)
    .toBe(1);
  await sandbox.control.release();

  expect(await reads).toEqual(['OK', 'OK', 'OK', 'OK', 'OK']);
  const refreshes = await sandbox.control.requests(REFRESH);
  expect(refreshes.map((r) => r.status)).toEqual([200]);
  const reads401 = (await sandbox.control.requests(`/self-service/v2/contacts/${ELENI}/addresses`)).map(
    (r) => r.status,
  );
  expect(reads401).toEqual([401, 200]);

  await expect(page.getByTestId('tabbar')).toBeVisible();
  await expect(page.getByTestId('signin-screen')).toHaveCount(0);
  const [access, refresh] = await storedTokens(page);
  expect(access).not.toBe(session.access_token);
  expect(refresh).not.toBe(session.refresh_token);
  // The rotated refresh token is the one kept: the session lives through the next expiry too.
  await sandbox.control.expireAccess();
  expect(
    await page.evaluate(() =>
      (globalThis as any).__talvo.api.contacts.getContactAddresses().then((r: { code: string }) => r.code),
    ),
  ).toBe('OK');
  expect((await sandbox.control.requests(REFRESH)).map((r) => r.status)).toEqual([200, 200]);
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

    const dialog = page.getByTestId('alert-dialog');
    await expect(dialog).toContainText('Error processing request.');
    await expect(page.getByTestId('walletLink')).toHaveCount(0);
    await page.getByTestId('btnOk').click();
    await expect(page.getByTestId('home/sections')).toBeVisible();
    await expect(page.getByTestId('walletLink')).toHaveCount(0);
  });
}
