/*
 * Loads the start page and checks that the app's root shows and names Talvo.
 */
import { expect, test } from './fixtures';

test('the web build served by the sandbox renders the app root', async ({ page }) => {
  await page.goto('/');
  const root = page.getByTestId('app-root');
  await expect(root).toBeVisible();
  await expect(root).toContainText('Talvo');
});
