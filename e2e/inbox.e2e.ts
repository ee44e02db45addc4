/**
 * Push messages and the inbox: a push from the sandbox shows as a toast and opens its message;
 * the inbox pages, opens a message and deletes a selection. Home's header has no bell (the
 * picture carries the unread dot), so the inbox is opened as a customer does: the picture,
 * then Notifications in the profile menu.
 */
import type { Page } from '@playwright/test';

import { expect, type PlatformDrivers, seedSession, test, type SandboxFixture, shot } from './fixtures';

const SHOTS = 'e2e/artifacts/inbox';
const UNREAD = 'cm000001-0000-4000-8000-000000000002';
const READ = 'cm000001-0000-4000-8000-000000000004';

/** Starts the app as a contact whose session the sandbox made, kept where the app keeps tokens. */
async function openSignedIn(page: Page, sandbox: SandboxFixture) {
  await seedSession(page, sandbox);
  await page.context().grantPermissions(['notifications', 'geolocation']);
  await page.context().setGeolocation({ latitude: 35.1676, longitude: 33.3736 });
  await page.goto('/');
}

const badge = (page: Page) => page.evaluate(() => (window as unknown as PlatformDrivers).__push?.badge);

test('a push from the sandbox shows, raises the count, and opens its message marked read', async ({
  page,
  sandbox,
}) => {
  await openSignedIn(page, sandbox);
  await expect(page.getByTestId('tabbar')).toBeVisible();
  // The page registered its push token with the platform.
  await expect
    .poll(async () =>
      (await sandbox.control.pushDevices()).some((d) => String(d.registration_token).startsWith('web-')),
    )
    .toBe(true);
  await expect(page.getByTestId('header-unread-dot')).toBeVisible();
  await expect.poll(() => badge(page)).toBe(2);

  const sent = await sandbox.control.sendPush({
    subject: 'Flash sale today',
    subtitle: 'Two for one until 6 pm',
    content: '<p>Show this message at the till.</p><p>Terms apply.</p>',
  });
  expect(sent.delivered).toBe(1);
  const toast = page.getByTestId('toast-success');
  await expect(toast).toContainText('Flash sale today');
  await expect(toast).toContainText('Two for one until 6 pm');
  await expect.poll(() => badge(page)).toBe(3);
  await page.screenshot({ path: `${SHOTS}/push-toast.png` });

  await toast.click();
  await expect(page.getByTestId('notificationDetail/content')).toContainText(
    'Show this message at the till.',
  );
  await expect.poll(() => badge(page)).toBe(2);
  const marks = await sandbox.control.requests(
    `/self-service/v2/communications/${sent.notification_id}/actions`,
  );
  expect(marks.map((r) => JSON.parse(r.body))).toEqual([{ viewed: true }]);
  await page.screenshot({ path: `${SHOTS}/push-detail.png` });

  // Back from a pushed message leads to the tabs.
  await page.getByTestId('header/btnBack').click();
  await expect(page.getByTestId('home/walletBalance')).toBeVisible();
});

test('the inbox pages to the end, opens and marks a message read, and deletes a selection', async ({
  page,
  sandbox,
}) => {
  await sandbox.control.seedInbox(21);
  await openSignedIn(page, sandbox);
  await page.getByTestId('header/profileImg').click();
  await page.getByTestId('profileView/notifications').click();
  const rows = page.getByTestId(/^notifications\/item\//);
  await expect(page.getByTestId('notifications/item/Payment received')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/inbox.png` });

  const list = page.getByTestId('notifications/list');
  await list.hover();
  // Each turn of the wheel may bring the next page; the list grows until all 25 are in.
  await expect(async () => {
    await page.mouse.wheel(0, 4000);
    await expect(rows).toHaveCount(25, { timeout: 500 });
  }).toPass();
  await page.mouse.wheel(0, 4000);
  await sandbox.control.waitForIdle();
  const pages = (await sandbox.control.requests('/self-service/v2/contacts/'))
    .filter((r) => r.path.endsWith('/communications') && !r.url.includes('viewed=false'))
    .map((r) => new URL(r.url, sandbox.url).searchParams.get('page'));
  expect(pages).toEqual(['1', '2']);

  // An unread message is marked read on the way to its detail.
  await list.evaluate((el) => el.querySelector('div')?.scrollTo?.(0, 0));
  await page.mouse.wheel(0, -20000);
  await page.getByTestId('notifications/item/Double beans this weekend').click();
  await expect(page.getByTestId('notificationDetail/content')).toContainText('double beans');
  await page.screenshot({ path: `${SHOTS}/detail.png` });
  const marked = await sandbox.control.requests(`/self-service/v2/communications/${UNREAD}/actions`);
  expect(marked).toHaveLength(1);
  await page.getByTestId('header/btnBack').last().click();

  // Delete two, one of them refused: the refused one stays and is named.
  await sandbox.control.fault(`/v2/communications/${READ}/actions`, 500, { times: 1 });
  await expect(page.getByTestId('notificationDetail/content')).toHaveCount(0);
  await page.getByTestId('notifications/btnEdit').click();
  await page.getByTestId('notifications/item/Payment received').click();
  await page.getByTestId('notifications/item/Your service request was updated').click();
  await page.screenshot({ path: `${SHOTS}/edit-mode.png` });
  await page.getByTestId('notifications/btnDelete').click();
  await expect(page.getByTestId('message')).toHaveText('Failed to remove notification: "Payment received"');
  await shot(page, `${SHOTS}/delete-refused.png`);
  await page.getByTestId('btnOk').click();
  await expect(page.getByTestId('notifications/item/Payment received')).toBeVisible();
  await expect(page.getByTestId('notifications/item/Your service request was updated')).toHaveCount(0);
});
