/**
 * Ordering steps several browser runs walk the same way: the marina's flat whites into the
 * cart from Home's order button, and the tabs an order leaves behind when it is closed.
 */
import type { Page } from '@playwright/test';

import { expect, inView } from '../fixtures';

/** The device position beside the marina store, for runs that order. */
export const MARINA = { latitude: 34.6706, longitude: 33.0449 };

/**
 * From the tabs: Home's order button, pick-up at the marina, its all-day menu, `quantity`
 * flat whites added, then (after `beforeOpening`, if given) the cart opened from its footer.
 */
export async function marinaFlatWhitesInCart(
  page: Page,
  quantity: number,
  beforeOpening?: () => Promise<void>,
) {
  await page.getByTestId('home/orders').getByTestId('orderActionButton').click();
  await expect(page.getByTestId('menu/product/Flat White')).toBeVisible();
  await page.getByTestId('OrderMethodEdit').click();
  await page.getByTestId('orderMethod/PICK_UP').click();
  await page.getByTestId('catalogues/All-day menu').click();
  await page.getByTestId('menu/product/Flat White').click();
  for (let more = 1; more < quantity; more++) await page.getByTestId('itemDetail/plusicon').click();
  await page.getByTestId('itemDetail/btnAddToCart').click();
  await expect(inView(page, 'cart/quantity')).toHaveText(String(quantity));
  await beforeOpening?.();
  await page.getByTestId('cartsComponent/btnOpenCart').click();
  await expect(page.getByTestId('cartItem/quantity/Flat White')).toHaveText(String(quantity));
}

/** On a product's detail: the first choice of its first variant (a flat white's size). */
export async function chooseFirstVariant(page: Page) {
  await page
    .getByTestId(/^itemDetail\/variant\//)
    .first()
    .getByRole('button')
    .first()
    .click();
}

// What the ordering screens draw; none of it stays in the page once the order is closed.
const ORDER_SCREENS = [
  'orderResult/number',
  'cartItem/btnNext',
  'placeOrder/btnPlaceOrder',
  'menu/product/Flat White',
  'menu/product/Caffè Latte',
  'catalogues/All-day menu',
];

/**
 * After an order's close: the tabs alone, showing the tab whose screen draws `tabScreen`
 * (a test id), with no ordering screen kept under them and no cart footer (the order is empty).
 */
export async function backOnTabsWithNoOrder(page: Page, tabScreen: string) {
  await expect(page.getByTestId('tabbar')).toBeVisible();
  await expect(inView(page, tabScreen).first()).toBeVisible();
  for (const label of ORDER_SCREENS) await expect(page.getByTestId(label)).toHaveCount(0);
  await expect(page.getByTestId('cart/quantity')).toHaveCount(0);
}
