import { expect, test } from './fixtures';

// The browser's map in the kit gallery: markers, callouts, presses, moves and the
// device's position, driven as a person would, over a map drawn without tiles.
test.use({ geolocation: { latitude: 34.6747, longitude: 33.043 }, permissions: ['geolocation'] });

test('store markers open callouts that choose, and presses and moves are reported', async ({ page }) => {
  await page.goto('/__gallery');
  const section = page.getByTestId('gallery-map');
  await section.scrollIntoViewIfNeeded();
  const map = page.getByTestId('gallery-map-view');
  await expect(map).toBeVisible();

  // The position shows once location is granted, without the map asking.
  await expect(map.getByTestId('map/userLocation')).toBeVisible();

  await map.getByRole('button', { name: 'Harbour Coffee Marina' }).click();
  const select = page.getByRole('button', { name: 'Select Harbour Coffee Marina' });
  await expect(select).toBeVisible();
  await expect(select).toContainText('Limassol Marina, Pier A, Limassol');
  await section.screenshot({ path: 'e2e/artifacts/maps/callout.png' });
  await select.click();
  await expect(page.getByTestId('gallery-map-chosen')).toHaveText('Chosen: Harbour Coffee Marina');

  // A click on the bare map is a press at that point; it drops a pin there.
  const box = (await map.boundingBox())!;
  await page.mouse.click(box.x + 40, box.y + box.height - 40);
  await expect(page.getByTestId('gallery-map-pressed')).toHaveText(/^Pressed 34\.\d{4}, 33\.\d{4}$/);
  await expect(map.getByRole('img', { name: 'Pin' })).toBeVisible();

  // An exact press through the test build's handle.
  await page.evaluate(() =>
    (window as unknown as { __maps: { press(a: number, b: number): void } }).__maps.press(34.68, 33.05),
  );
  await expect(page.getByTestId('gallery-map-pressed')).toHaveText('Pressed 34.6800, 33.0500');

  await page.getByTestId('gallery-map-old-town').click();
  await expect(page.getByTestId('gallery-map-region')).toHaveText('Centre 34.6747, 33.0430');
  await expect(map.getByRole('button', { name: 'Harbour Coffee Old Town' })).toBeInViewport();
  await section.screenshot({ path: 'e2e/artifacts/maps/old-town.png' });
});
