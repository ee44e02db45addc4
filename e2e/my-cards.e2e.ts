/**
 * The cards screen (cards for ordering and for rewards) and the card for rewards filled by a
 * scan. No screen of the standard build opens the cards screen, so the run opens it over
 * sign-in by the test build's "/__open/<route key>" address, with a session the sandbox made;
 * the card scanner of the test build takes the number the run hands it.
 */
import type { Page } from '@playwright/test';

import { expect, type SandboxFixture, seedSession, settledFrame, test, shot } from './fixtures';

const SHOTS = 'e2e/artifacts/my-cards';
const dialog = (page: Page) => page.getByTestId('message');

async function openAt(page: Page, sandbox: SandboxFixture, route: string) {
  await seedSession(page, sandbox);
  await page.goto(`/__open/${route}`);
}

const box = (page: Page, name: 'orders' | 'rewards') => page.getByTestId(`myCards/box/${name}`);

test('cards by box: make one primary, then remove one in edit mode', async ({ page, sandbox }) => {
  await openAt(page, sandbox, 'my_cards');
  await expect(box(page, 'orders').getByText('**** 4242')).toBeVisible();
  await expect(box(page, 'rewards').getByText('**** 5454')).toBeVisible();
  // Wallets and bank accounts are not cards of either box.
  await expect(page.getByText('Revtag')).toHaveCount(0);
  await shot(page, `${SHOTS}/01-cards`);

  await page.getByTestId('myCards/rewards/primary/pm-mc-5454').click();
  await expect(dialog(page)).toContainText('You have successfully set this card as primary');
  await shot(page, `${SHOTS}/02-primary-set`);
  await page.getByTestId('btnOk').click();
  await expect(box(page, 'rewards').getByText('Primary')).toBeVisible();
  await expect(box(page, 'orders').getByText('Primary')).toHaveCount(0);

  await page.getByTestId('myCards/orders/edit').click();
  await expect(box(page, 'orders').getByText('Done')).toBeVisible();
  // The other box keeps its radio controls.
  await expect(page.getByTestId('myCards/rewards/primary/pm-mc-5454')).toBeVisible();
  await shot(page, `${SHOTS}/03-edit-mode`);
  await page.getByTestId('myCards/orders/remove/pm-visa-4242').click();
  await expect(dialog(page)).toContainText('Payment method removed.');
  await page.getByTestId('btnOk').click();
  await expect(box(page, 'orders').getByText('**** 4242')).toHaveCount(0);
  await shot(page, `${SHOTS}/04-removed`);

  const changes = (await sandbox.control.requests('/self-service/v')).filter(
    (r) => r.url.includes('/payment_methods/') && r.method !== 'GET',
  );
  expect(changes.map((r) => `${r.method} ${r.url.split('/').pop()}`)).toEqual([
    'PUT pm-mc-5454',
    'DELETE pm-visa-4242',
  ]);
});

test('cards are added on the gateway page until the limit of ten payment methods', async ({
  page,
  sandbox,
}) => {
  await openAt(page, sandbox, 'my_cards');
  await expect(box(page, 'orders').getByText('**** 4242')).toBeVisible();
  // The demo contact holds four payment methods: two cards, a wallet and a bank account.
  for (let added = 1; added <= 6; added++) {
    await page.getByTestId('myCards/orders/add').click();
    const gateway = await settledFrame(page);
    await expect(gateway.locator('#ok')).toBeVisible();
    if (added === 1) await shot(page, `${SHOTS}/05-add-card-page`);
    await gateway.locator('#ok').click();
    // The sheet closes once the methods have reloaded, which a loaded machine can take a while to do.
    await expect(page.locator('iframe')).toHaveCount(0, { timeout: 15_000 });
    await expect(box(page, 'orders').getByText('**** 0002')).toHaveCount(added);
  }
  await page.getByTestId('myCards/rewards/add').click();
  await expect(dialog(page)).toHaveText('You have reached the maximum allowed cards.');
  await expect(page.locator('iframe')).toHaveCount(0);
  await shot(page, `${SHOTS}/06-limit`);
});

test('a card for rewards from a scan: a cancelled scan changes nothing, a scanned one is saved as its hash', async ({
  page,
  sandbox,
}) => {
  const number = '4111111111111111';
  await openAt(page, sandbox, 'my_cards_router');
  await page.getByTestId('paymentMethods/Add').click();
  await page.getByTestId('addPM/Rewards').click();
  const field = page.getByTestId('addCardReward/number');
  await expect(field).toBeVisible();
  await shot(page, `${SHOTS}/07-card-for-rewards`);

  await page.getByTestId('addCardReward/btnScan').click();
  await expect(page.getByTestId('cardScanner/preview')).toBeVisible();
  await shot(page, `${SHOTS}/08-scanner`);
  await page.getByTestId('cardScanner/cancel').click();
  await expect(page.getByTestId('cardScanner/preview')).toHaveCount(0);
  await expect(field).toHaveValue('');
  await expect(page.getByTestId('addCardReward/btnSave')).toBeDisabled();

  // A short read fails the length check at once.
  await page.getByTestId('addCardReward/btnScan').click();
  await page.getByTestId('cardScanner/testNumber').fill('411111111111111');
  await page.getByTestId('cardScanner/testScan').click();
  await expect(field).toHaveValue('4111 1111 1111 111');
  await expect(page.getByText('Please provide a valid card.')).toBeVisible();
  await shot(page, `${SHOTS}/09-scanned-invalid`);

  await page.getByTestId('addCardReward/btnScan').click();
  await expect(page.getByTestId('cardScanner/preview')).toBeVisible();
  const taken = await page.evaluate(
    (n) => (window as unknown as { __cardScanner: { scan(n: string): boolean } }).__cardScanner.scan(n),
    number,
  );
  expect(taken).toBe(true);
  await expect(field).toHaveValue('4111 1111 1111 1111');
  await expect(page.getByText('Please provide a valid card.')).toHaveCount(0);
  await expect(page.getByTestId('addCardReward/btnSave')).toBeEnabled();
  await shot(page, `${SHOTS}/10-scanned`);
  await page.getByTestId('addCardReward/btnSave').click();
  await expect(dialog(page)).toContainText('New card added successfully.');
  await page.getByTestId('btnOk').click();
  await expect(page.getByTestId('paymentMethods/section/rewards').getByText('**** 1111')).toBeVisible();

  const log = await sandbox.control.requests('/self-service/');
  const platform = log.filter((r) => !r.url.includes('/self-service/jcc/loyalty/'));
  expect(JSON.stringify(platform)).not.toContain(number);
  const saved = platform.find((r) => r.method === 'POST' && r.url.endsWith('/payment_methods'));
  expect(saved!.json).toMatchObject({
    card: { first6: '411111', last4: '1111', gateway_token: [{ gateway: 'JCC_MERCHANT' }] },
  });
});
