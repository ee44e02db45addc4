/** Start-up steps several browser runs walk the same way. */
import type { Page } from '@playwright/test';

import { expect } from '../fixtures';

/**
 * A wallet owner whose contact read failed at start-up: told so, never sent to wallet link,
 * and on OK the first screen reads again and opens the tabs.
 */
export async function contactReadFailedThenRetried(page: Page) {
  await expect(page.getByTestId('alert-dialog')).toContainText('Error processing request.');
  await expect(page.getByTestId('walletLink')).toHaveCount(0);
  await page.getByTestId('btnOk').click();
  await expect(page.getByTestId('home/sections')).toBeVisible();
  await expect(page.getByTestId('walletLink')).toHaveCount(0);
}
