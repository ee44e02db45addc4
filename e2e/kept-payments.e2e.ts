/**
 * A card payment the gateway approved belongs to its customer until the platform has made its
 * order or top-up: through a session the platform ends, a sign-out, another customer on the
 * same browser and a refusal for good. Each run reads back what the platform made (orders,
 * wallet, the gateway's approved payments) and never trusts the screen alone. Also: a
 * re-order paid by the wallet shows the platform's amount due, and a refused payout keeps
 * what was typed.
 */
import type { Page } from '@playwright/test';

import { expect, inView, platformRead, type SandboxFixture, seedSession, settledFrame, shot, test } from './fixtures';
import { MARINA, marinaFlatWhitesInCart } from './steps/ordering';

const SHOTS = 'e2e/artifacts/kept-payments';
const ELENI = 'c0a80101-0000-4000-8000-000000000001';
const WALLET = 'wlt-eleni-0001';

test.use({ geolocation: MARINA, permissions: ['geolocation'], viewport: { width: 390, height: 844 } });

const dialog = (page: Page) => page.getByTestId('message');

interface PlatformOrder {
  number: string;
  intent_id?: string;
  total: number;
  amount_due: number;
  payments: { payment_method_type: string; amount?: number }[];
}

/** The contact's orders as the platform holds them, newest first. */
const ordersOf = async (sandbox: SandboxFixture, contact = ELENI) =>
  (
    await platformRead<{ content: PlatformOrder[] }>(
      sandbox,
      `/v2/contacts/${contact}/orders?page=1&size=100`,
      contact,
    )
  ).content;

test('a re-order of a delivery paid by the wallet shows the platform’s amount due on the cart and the result', async ({
  page,
  sandbox,
}) => {
  await seedSession(page, sandbox, ELENI);
  await page.goto('/');
  await expect(page.getByTestId('tabbar')).toBeVisible();
  await page.getByTestId('tab-CommerceRouter').click();
  const row = page.getByTestId('recentOrders/order/HC-1002');
  await expect(row).toBeVisible();
  await row.getByTestId('reorder/DELIVERY').click();
  await expect(page.getByTestId('cartItem/radioTalvoWallet')).toBeChecked();
  await expect(page.getByTestId('cartItem/summary/subTotal')).toBeVisible();
  await expect(page.getByTestId('cartItem/summary/amountDue')).toHaveText('€0.00');
  await page.getByTestId('cartItem/summary/amountDue').scrollIntoViewIfNeeded();
  await shot(page, `${SHOTS}/reorder-cart`);
  const before = await ordersOf(sandbox);
  await page.getByTestId('cartItem/btnNext').click();
  await expect(page.getByTestId('placeOrder/btnPlaceOrder')).toBeEnabled();
  await shot(page, `${SHOTS}/reorder-place-order`);
  await page.getByTestId('placeOrder/btnPlaceOrder').click();
  await expect(page.getByTestId('orderResult/number')).toBeVisible();
  await expect(page.getByTestId('orderResult/amountDue')).toHaveText('€0.00');
  await shot(page, `${SHOTS}/reorder-result`);

  const after = await ordersOf(sandbox);
  expect(after).toHaveLength(before.length + 1);
  const made = after[0]!;
  expect(made.amount_due).toBe(0);
  await expect(page.getByTestId('orderResult/number')).toContainText(made.number);
  expect(made.payments.map((p) => p.payment_method_type)).toEqual(['TALVO_WALLET']);
});
