/**
 * Push messages belong to the contact they were sent to. Once that contact's session ends on
 * the device (a sign-out, or a forced logout), the device is sent nothing of theirs and shows
 * nothing of theirs: not on the sign-in screen, not to the next contact who signs in there,
 * not in that contact's unread count. The platform keeps the device registration it was
 * given; the app retires its push token, so what is still sent to it reaches nobody.
 */
import type { Page } from '@playwright/test';

import { expect, type PlatformDrivers, seedSession, test, type SandboxFixture, shot } from './fixtures';

const SHOTS = 'e2e/artifacts/push-sessions';
const ELENI = 'c0a80101-0000-4000-8000-000000000001';
const MARIA = 'c0a80101-0000-4000-8000-000000000112';

/** Maria gets a wallet of her own, so her session opens on Home, where push is set up. */
async function walletForMaria(sandbox: SandboxFixture) {
  const session = await sandbox.control.makeSession(MARIA);
  const reply = await fetch(`${sandbox.url}/self-service/v2/contacts/${MARIA}/wallets`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${session.access_token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ identity: { type: 'EMAIL', value: 'maria.friend@example.com' } }),
  });
  expect(reply.status).toBe(201);
}

/** The browser's registrations for the contact: its push token, and whether it was retired. */
async function browserDevices(sandbox: SandboxFixture, contactId: string) {
  return (await sandbox.control.pushDevices(contactId))
    .filter((d) => String(d.registration_token).startsWith('web-'))
    .map((d) => ({ token: String(d.registration_token), retired: d.retired === true }));
}

/** The token the page registered for the contact, once it has. */
async function registeredToken(sandbox: SandboxFixture, contactId: string): Promise<string> {
  await expect
    .poll(async () => (await browserDevices(sandbox, contactId)).filter((d) => !d.retired).length)
    .toBe(1);
  return (await browserDevices(sandbox, contactId)).find((d) => !d.retired)!.token;
}

/** Waits until the push service has retired the contact's browser token. */
async function tokenRetired(sandbox: SandboxFixture, contactId: string, token: string) {
  await expect
    .poll(async () => (await browserDevices(sandbox, contactId)).find((d) => d.token === token)?.retired)
    .toBe(true);
}

const badge = (page: Page) => page.evaluate(() => (window as unknown as PlatformDrivers).__push?.badge);

async function signInAsEleni(page: Page) {
  await page.getByTestId('loginWithEmail/emailInput').fill('eleni.demo@example.com');
  await page.getByTestId('loginWithEmail/pwdInput').fill('Harbour-demo-1');
  await page.getByTestId('loginWithEmail/btnLogin').click();
  await expect(page.getByTestId('tabbar')).toBeVisible();
}

test('a contact who signed out is sent nothing on the device: not on sign-in, not to the next contact, not after a forced logout', async ({
  page,
  sandbox,
}) => {
  await walletForMaria(sandbox);
  await page.context().grantPermissions(['notifications', 'geolocation']);
  await page.context().setGeolocation({ latitude: 35.1676, longitude: 33.3736 });
  await seedSession(page, sandbox, MARIA);
  await page.goto('/');
  await expect(page.getByTestId('tabbar')).toBeVisible();
  const marias = await registeredToken(sandbox, MARIA);
  // The count is read once the push handlers are in place.
  await expect.poll(() => badge(page)).toBe(0);
  const toast = page.getByTestId('toast-success');
  // While she is signed in, what is sent to her shows.
  expect(
    (await sandbox.control.sendPush({ contact_id: MARIA, subject: 'Your table is ready' })).delivered,
  ).toBe(1);
  await expect(toast).toContainText('Your table is ready');

  // She signs out: her token is retired, and what is still sent to her reaches nobody.
  await page.getByTestId('header/profileImg').click();
  await page.getByTestId('profileView/logout').click();
  await expect(page.getByTestId('loginWithEmail/btnLogin')).toBeVisible();
  await tokenRetired(sandbox, MARIA, marias);
  expect((await sandbox.control.sendPush({ contact_id: MARIA, subject: 'Reply for Maria' })).delivered).toBe(
    0,
  );
  await expect(page.getByText('Reply for Maria')).toHaveCount(0);
  expect(await badge(page)).toBe(0);
  await shot(page, `${SHOTS}/signed-out`);

  // Eleni signs in on the same device: a token of her own, her messages, her count.
  await signInAsEleni(page);
  const elenis = await registeredToken(sandbox, ELENI);
  expect(elenis).not.toBe(marias);
  await expect.poll(() => badge(page)).toBe(2);
  expect((await sandbox.control.sendPush({ contact_id: MARIA, subject: 'Reply for Maria' })).delivered).toBe(
    0,
  );
  expect((await sandbox.control.sendPush({ contact_id: ELENI, subject: 'Flash sale today' })).delivered).toBe(
    1,
  );
  await expect(toast).toContainText('Flash sale today');
  await expect(page.getByText('Reply for Maria')).toHaveCount(0);
  // Her two unread fixture messages and the new one; none of Maria's.
  await expect.poll(() => badge(page)).toBe(3);
  await shot(page, `${SHOTS}/next-contact`);

  // The platform refuses her session: the forced logout ends her push the same way.
  await sandbox.control.expireAccess();
  await sandbox.control.setNextRefresh('unauthorized');
  // A read of Home's may meet the refusal first; else the Commerce tab's does.
  const ended = page.getByTestId('system-alert-message');
  await expect(async () => {
    if (!(await ended.isVisible())) await page.getByTestId('tab-CommerceRouter').click({ timeout: 2000 });
    await expect(ended).toBeVisible({ timeout: 2000 });
  }).toPass({ timeout: 20_000 });
  await expect(ended).toContainText('Your session has ended.');
  await tokenRetired(sandbox, ELENI, elenis);
  expect((await sandbox.control.sendPush({ contact_id: ELENI, subject: 'Points for Eleni' })).delivered).toBe(
    0,
  );
  await expect(page.getByText('Points for Eleni')).toHaveCount(0);
  expect(await badge(page)).toBe(0);
  await shot(page, `${SHOTS}/forced-logout`);
});
