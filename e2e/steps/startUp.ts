/** Start-up steps several browser runs walk the same way. */
import type { Page } from '@playwright/test';

import { expect, shot } from '../fixtures';

/**
 * A wallet owner whose contact read failed at start-up: told so on the first screen, with a
 * way to sign out, never sent to wallet link; "Try again" reads again and opens the tabs.
 */
export async function contactReadFailedThenRetried(page: Page, screenshot?: string) {
  await contactReadFailedNote(page, screenshot);
  await page.getByTestId('initialPage/contact/readFailed/retry').click();
  await expect(page.getByTestId('home/sections')).toBeVisible();
  await expect(page.getByTestId('walletLink')).toHaveCount(0);
  await expect(page.getByTestId('initialPage/readFailed')).toHaveCount(0);
}

/** The first screen's note of a contact that could not be read, and its two ways on. */
export async function contactReadFailedNote(page: Page, screenshot?: string) {
  await expect(page.getByTestId('initialPage/contact/readFailed')).toContainText(
    'Your account could not be loaded.',
  );
  await expect(page.getByTestId('initialPage/btnSignOut')).toBeVisible();
  await expect(page.getByTestId('walletLink')).toHaveCount(0);
  if (screenshot) await shot(page, screenshot);
}
