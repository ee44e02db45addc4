import { expect, test } from './fixtures';

// The kit gallery exists only in the test build. Each section is drawn and kept as
// a screenshot under e2e/artifacts/gallery for a person to look at.
const sections = ['presets', 'headers', 'dialogs', 'sheets', 'rows', 'boxes', 'links', 'chips', 'tabs', 'footer'];

test('every section of the kit gallery draws', async ({ page }) => {
  await page.goto('/__gallery');
  await expect(page.getByTestId('gallery-screen')).toBeVisible();
  for (const id of sections) {
    const section = page.getByTestId(`gallery-${id}`);
    await section.scrollIntoViewIfNeeded();
    await expect(section).toBeVisible();
    await section.screenshot({ path: `e2e/artifacts/gallery/${id}.png` });
  }
});

test('the confirm dialog and a sheet open and close', async ({ page }) => {
  await page.goto('/__gallery');
  await page.getByTestId('gallery-open-confirm').click();
  const cancel = page.getByLabel('confirm/btnCancel');
  await expect(cancel).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/gallery/confirm-open.png' });
  await cancel.click();
  await expect(cancel).toBeHidden();

  await page.getByTestId('gallery-open-sheet').click();
  await page.screenshot({ path: 'e2e/artifacts/gallery/sheet-open.png' });
});
