/**
 * The merchants list: from the merchant finder's list button, the venues in name order,
 * paged by scrolling, searched by name, filtered by a tag; a tapped row opens the merchant
 * sheet, a related offer opens over it, and the map button goes back to the finder.
 */
import type { Page } from '@playwright/test';

import {
  expect,
  openedLinks,
  recordOpenedLinks,
  seedSession,
  test,
  type SandboxFixture,
  shot,
  settle,
} from './fixtures';

// The customer stands in west Nicosia, where the finder opens.
test.use({ geolocation: { latitude: 35.157322, longitude: 33.313751 }, permissions: ['geolocation'] });

const SHOTS = 'e2e/artifacts/merchants-list';

/** Starts the app as a contact whose session the sandbox made, kept where the app keeps tokens. */
async function openSignedIn(page: Page, sandbox: SandboxFixture) {
  await recordOpenedLinks(page);
  await seedSession(page, sandbox);
  await page.goto('/');
  await expect(page.getByTestId('tabbar')).toBeVisible();
}

const opened = openedLinks;

// The list's own searches: the finder's map asks for bigger pages.
const locationQueries = async (sandbox: SandboxFixture) =>
  (await sandbox.control.requests('/self-service/v2/locations'))
    .map((r) => Object.fromEntries(new URL(r.url, 'http://x').searchParams))
    .filter((q) => q.size === '20');

const rows = (page: Page) => page.getByTestId(/^merchants\/row\d+$/);

async function scrollToEnd(page: Page, last: string) {
  await page.getByTestId('merchants/list').hover();
  // Each turn of the wheel may bring the next page, until the last row is in view.
  await expect(async () => {
    await page.mouse.wheel(0, 1200);
    await expect(page.getByText(last, { exact: true })).toBeVisible({ timeout: 250 });
  }).toPass({ timeout: 15_000 });
  // On to the very end, past the search bar.
  await page.mouse.wheel(0, 2000);
  await settle(page);
}

test('the list pages, searches, filters and opens a merchant with its offers', async ({ page, sandbox }) => {
  await openSignedIn(page, sandbox);
  // The home shortcut opens the finder; its list button opens the list around the customer.
  await page.getByTestId('shortcuts/Self Service').click();
  await page.getByTestId(/^subShortcut\/.*Locations/i).click();
  await expect(page.getByTestId('locations/map')).toBeVisible();
  await expect(
    page
      .getByTestId('locations/map')
      .getByTestId(/^marker\//)
      .first(),
  ).toBeVisible();
  await page.getByTestId('locations/btnList').click();

  // Name order, twenty at first.
  await expect(rows(page).first()).toContainText('Acropolis Espresso Bar');
  await expect(rows(page)).toHaveCount(20);
  await expect(rows(page).first()).toContainText(/\d+\.\d\d km \(\d+\.\d\d mi\)/);
  await shot(page, `${SHOTS}/01-list.png`);
  expect(await locationQueries(sandbox)).toEqual([
    expect.objectContaining({
      lat: '35.157322',
      lon: '33.313751',
      page: '1',
      size: '20',
      sort: 'name',
      order: 'ASC',
      within: '1000000',
    }),
  ]);

  // Scrolling fetches the second page, and the list ends there.
  await scrollToEnd(page, 'Zen Yoga Studio');
  await expect(page.getByText('Zen Yoga Studio', { exact: true })).toBeVisible();
  await expect(rows(page)).toHaveCount(32);
  await page.screenshot({ path: `${SHOTS}/02-list-end.png` });
  expect((await locationQueries(sandbox)).map((q) => q.page)).toEqual(['1', '2']);

  // A name search, a second after the last key.
  // The finder's own search field stays beneath, under the same label.
  const field = page.getByTestId('locations/search_a_location').last();
  await field.fill('Bakehouse');
  await expect(rows(page)).toHaveCount(2);
  await expect(rows(page).nth(0)).toContainText('Bakehouse Aglantzia');
  await page.screenshot({ path: `${SHOTS}/03-search.png` });
  expect((await locationQueries(sandbox)).at(-1)).toMatchObject({ name: 'Bakehouse', page: '1' });

  // The clear button lists everything again.
  await page.getByTestId('merchants/clearSearchValue').click();
  await expect(rows(page)).toHaveCount(20);
  await expect(field).toHaveValue('');

  // Filter by a tag of the food venues.
  await page.getByTestId('merchants/btnFilter').click();
  await page.getByTestId('filter/industry').getByRole('button', { name: 'Food & Drink' }).click();
  await page.getByTestId('filter/tag').getByRole('button', { name: 'Sea view' }).click();
  await shot(page, `${SHOTS}/04-filter-sheet.png`);
  await page.getByTestId('filter/btnSave').click();
  await expect(page.getByTestId('filter/industry')).toHaveCount(0);
  expect((await locationQueries(sandbox)).at(-1)).toMatchObject({ industries: 'in-food', tags: 'tg-sea' });
  await expect(rows(page)).toHaveCount(4);
  await expect(rows(page).nth(0)).toContainText('Harbour Coffee Enaerios');
  await page.screenshot({ path: `${SHOTS}/05-filtered.png` });

  // A row's phone dials its number alone.
  await page.getByTestId('merchants/item0').getByTestId('phone').click();
  expect(await opened(page)).toEqual(['tel:+35725000442']);

  // The merchant sheet, its related offers and one of them over it.
  await rows(page).nth(0).getByText('Harbour Coffee Enaerios').click();
  await expect(page.getByTestId('merchantName')).toHaveText('Harbour Coffee Enaerios');
  await expect(page.getByTestId('merchantOffer/Seafront latte club')).toBeVisible();
  await shot(page, `${SHOTS}/06-merchant-sheet.png`);
  await page.getByTestId('locations/btnDirection').click();
  expect((await opened(page)).at(-1)).toMatch(
    /^https:\/\/www\.google\.com\/maps\/search\/\?api=1&query_place_id=[\w-]+&query=[\d.]+%2C[\d.]+$/,
  );

  await page.getByTestId('merchantOffer/Seafront latte club').click();
  await expect(page.getByTestId('offerDetail/name')).toHaveText('Seafront latte club');
  await shot(page, `${SHOTS}/07-offer.png`);
  await page.getByTestId('closeIcon').click();
  await expect(page.getByTestId('merchantName')).toHaveText('Harbour Coffee Enaerios');
  await page.getByTestId('modalBox-backdrop').click({ position: { x: 20, y: 20 } });
  await expect(page.getByTestId('merchantName')).toHaveCount(0);

  // The map button goes back to the finder.
  await page.getByTestId('merchants/btnMap').click();
  await expect(page.getByTestId('merchants/btnMap')).toHaveCount(0);
  await expect(page.getByTestId('locations/btnList')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/08-back-to-map.png` });
});
