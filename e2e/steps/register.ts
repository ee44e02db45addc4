/**
 * Registering steps two browser runs walk the same way: a new customer by e-mail who creates
 * a wallet, and that customer's first order, picked up and paid in cash.
 */
import type { Page } from '@playwright/test';

import { expect, inView, type SandboxFixture, shot } from '../fixtures';

/** The register form's first step: names, then whichever of address, number and password are given. */
export async function fillStepOne(
  page: Page,
  values: {
    first: string;
    last: string;
    email?: string;
    phone?: string;
    password?: string;
    confirm?: string;
  },
) {
  await page.getByTestId('registerEmail/first_name').fill(values.first);
  await page.getByTestId('registerEmail/last_name').fill(values.last);
  if (values.email !== undefined) await page.getByTestId('registerEmail/email').fill(values.email);
  if (values.phone !== undefined) await page.getByTestId('registerPhone/phone').fill(values.phone);
  if (values.password !== undefined) {
    await page.getByTestId('registerEmail/password').fill(values.password);
    await page.getByTestId('registerEmail/confirm_password').fill(values.confirm ?? values.password);
  }
}

/**
 * From the sign-in screen (the platform asking only an e-mail address and password): its
 * register link, a new customer's two steps, then a new wallet by that address; on the tabs.
 */
export async function registerWithNewWallet(
  page: Page,
  who: { first: string; last: string; email: string; password: string },
) {
  // Screens below the focused one stay mounted: press the ones shown.
  const shown = (id: string) => page.getByTestId(id).filter({ visible: true });
  await shown('landingPage/btnRegister').click();
  await shown('registerNew/btnRegisterNew').click();
  await fillStepOne(page, who);
  await shown('registerEmail/personalForm/btnContinue').click();
  await page.getByTestId('registerEmail/checkbox').click();
  await shown('registerEmail/personalForm/btnContinue').click();
  await expect(shown('walletLink')).toBeVisible();
  await shown('walletLink').getByTestId('registerNew/btnRegisterNew').click();
  await page.getByTestId('walletLink/identityType').click();
  await page.getByTestId('walletLink/identityType0').click();
  await page.getByTestId('walletLink/value').fill(who.email);
  await page.getByTestId('walletLink/btnContinue').click();
  await expect(page.getByTestId('message')).toHaveText('Your Talvo Wallet has been created.');
  await page.getByTestId('btnOk').click();
  await expect(page.getByTestId('tabbar')).toBeVisible();
}

/**
 * From the tabs of a customer with no order before: ordering opens for pick-up at the store
 * nearest by (the marina), one flat white, paid in cash; a pick-up needs a number the store
 * can call, so `phone` is entered on the place-order screen. Ends on the order's result.
 */
export async function firstCashPickUpOrder(
  page: Page,
  phone: string,
  shots: { cart: string; result: string },
) {
  await page.getByTestId('home/orders').getByTestId('orderActionButton').click();
  await expect(page.getByText('Harbour Coffee Marina', { exact: false }).first()).toBeVisible();
  await page.getByTestId('catalogues/All-day menu').click();
  await page.getByTestId('menu/product/Flat White').click();
  await page.getByTestId('itemDetail/btnAddToCart').click();
  await expect(inView(page, 'cart/quantity')).toHaveText('1');
  await page.getByTestId('cartsComponent/btnOpenCart').click();
  await expect(page.getByTestId('cartItem/quantity/Flat White')).toHaveText('1');
  await shot(page, shots.cart);
  await page.getByTestId('cartItem/radioCash').click();
  await page.getByTestId('cartItem/btnNext').click();
  await page.getByTestId('placeOrder/editPhone').click();
  await page.getByTestId('ordersPlaceOrder/phone_number').fill(phone);
  await page.getByTestId('ordersPlaceOrder/submitChagnePhone').click();
  await expect(page.getByTestId('placeOrder/phone')).toHaveText(phone);
  await page.getByTestId('placeOrder/btnPlaceOrder').click();
  await expect(page.getByTestId('orderResult/number')).toBeVisible();
  await shot(page, shots.result);
}

/** The contact the platform made the latest wallet for: a new customer's id, as the platform named it. */
export async function contactOfNewestWallet(sandbox: SandboxFixture) {
  const made = (await sandbox.control.requests('/self-service/v2/contacts/')).filter(
    (r) => r.method === 'POST' && r.path.endsWith('/wallets'),
  );
  const id = made.at(-1)?.path.split('/').at(-2);
  expect(id, 'a wallet the platform made').toBeTruthy();
  return id!;
}
