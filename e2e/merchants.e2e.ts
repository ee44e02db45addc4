import type { Page } from '@playwright/test';

import {
  expect,
  openedLinks,
  openSignedInRecordingLinks,
  type PlatformDrivers,
  sentQueries,
  test,
  type SandboxFixture,
  shot,
} from './fixtures';

// The customer stands in Engomi, west Nicosia, inside the finder's first area.
test.use({
  geolocation: { latitude: 35.162, longitude: 33.325 },
  permissions: ['geolocation'],
  viewport: { width: 390, height: 844 },
});

const SHOTS = 'e2e/artifacts/merchants';

const openSignedIn = openSignedInRecordingLinks;
const opened = openedLinks;

/** The location searches the sandbox received, as query records. */
const locationSearches = (sandbox: SandboxFixture) => sentQueries(sandbox, '/self-service/v2/locations');

const markers = (page: Page) => page.getByTestId('locations/map').getByTestId(/^marker\//);

test('finds merchants around the customer, filters them, searches another area and opens an offer', async ({
  page,
  sandbox,
}) => {
  // The longest road here (some twenty steps, ten drags of the map among them): about 20 s at
  // ease, more on a busy machine.
  test.setTimeout(60_000);
  await openSignedIn(page, sandbox);
  // The home shortcut, as a person reaches the finder.
  await page.getByTestId('shortcuts/Self Service').click();
  await page.getByTestId(/^subShortcut\/.*Locations/i).click();

  // Around the customer: the merchants of the first area, each a pin.
  await expect(markers(page).first()).toBeVisible();
  const around = await markers(page).count();
  expect(around).toBeGreaterThan(10);
  await expect(page.getByTestId('marker/Harbour Coffee Engomi')).toBeVisible();
  await expect(page.getByTestId('marker/Harbour Coffee Marina')).toHaveCount(0);
  // The map only came to rest where the app put it: nothing new to search yet.
  await expect(page.getByTestId('locations/btnSearchArea')).toHaveCount(0);
  const first = (await locationSearches(sandbox)).at(-1)!;
  expect(first).toMatchObject({ lat: '35.162', lon: '33.325', size: '100', sort: 'name', order: 'ASC' });
  expect(Number(first.within)).toBeCloseTo(9.44, 1);
  await shot(page, `${SHOTS}/finder.png`);

  // Filter by an industry: fewer pins, and only that industry is asked for.
  await page.getByTestId('locations/btnFilter').click();
  const industries = page.getByTestId('filter/industry');
  await expect(industries).toBeVisible();
  await industries.getByRole('button', { name: 'Leisure' }).click();
  await shot(page, `${SHOTS}/filter.png`);
  await page.getByTestId('filter/btnSave').click();
  await expect(page.getByTestId('marker/City Bowling Engomi')).toBeVisible();
  await expect(page.getByTestId('marker/Harbour Coffee Engomi')).toHaveCount(0);
  const leisure = await markers(page).count();
  expect(leisure).toBeGreaterThan(0);
  expect(leisure).toBeLessThan(around);
  expect((await locationSearches(sandbox)).at(-1)).toMatchObject({ industries: 'in-leisure' });
  expect((await locationSearches(sandbox)).at(-1)).not.toHaveProperty('tags');
  await page.screenshot({ path: `${SHOTS}/filtered.png` });

  // Back to every industry, then look up an address in Limassol and search that area.
  await page.getByTestId('locations/btnFilter').click();
  await industries.getByRole('button', { name: 'All' }).click();
  await page.getByTestId('filter/btnSave').click();
  await expect(page.getByTestId('marker/Harbour Coffee Engomi')).toBeVisible();
  expect((await locationSearches(sandbox)).at(-1)).not.toHaveProperty('industries');

  await page.getByTestId('locations/searchAddresses').click();
  await page.getByTestId('locations/search_a_location').fill('12 anex');
  const suggestion = page.getByTestId('addressSuggestion/12 Anexartisias Street, Limassol 3036, Cyprus');
  await expect(suggestion).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/address-lookup.png` });
  await suggestion.click();
  const searchArea = page.getByTestId('locations/btnSearchArea');
  await expect(searchArea).toBeVisible();
  await searchArea.click();
  await expect(page.getByTestId('marker/Harbour Coffee Marina')).toBeVisible();
  await expect(page.getByTestId('marker/Harbour Coffee Engomi')).toHaveCount(0);
  await expect(searchArea).toHaveCount(0);
  const limassol = (await locationSearches(sandbox)).at(-1)!;
  expect(Number(limassol.lat)).toBeCloseTo(34.68, 2);
  await shot(page, `${SHOTS}/limassol.png`);

  // A merchant's sheet: name, address, phone, directions and its related offers.
  await page.getByTestId('marker/Harbour Coffee Marina').click();
  const sheet = page.getByTestId('merchantSheet');
  await expect(sheet.getByTestId('merchantName')).toHaveText('Harbour Coffee Marina');
  await expect(sheet.getByTestId('address')).toHaveText('Limassol Marina, Promenade 2, Limassol, Limassol');
  await expect(page.getByTestId('relatedOffer')).toBeVisible();
  await expect(page.getByTestId('merchantOffer/Seafront latte club')).toBeVisible();
  // The map glided to the merchant's close-up, and the marker's callout opened with its name.
  await expect(page.getByTestId('callout/Harbour Coffee Marina')).toBeAttached();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as PlatformDrivers).__maps?.region()))
    .toMatchObject({ latitude: expect.closeTo(34.6706, 3), longitude: expect.closeTo(33.0449, 3) });
  const closeUp = await page.evaluate(() => (window as unknown as PlatformDrivers).__maps?.region());
  expect(closeUp?.latitudeDelta).toBeLessThan(0.01);
  await shot(page, `${SHOTS}/merchant-sheet.png`);
  // Under the sheet the map stands close up on the merchant, its callout open; pressing the
  // callout shows the merchant again.
  await page.getByTestId('modalBox/btnClose').click();
  await expect(page.getByTestId('callout/Harbour Coffee Marina')).toBeVisible();
  await shot(page, `${SHOTS}/merchant-callout.png`);
  await page.getByTestId('callout/Harbour Coffee Marina').click();
  await expect(sheet.getByTestId('merchantName')).toHaveText('Harbour Coffee Marina');
  await sheet.getByTestId('phone').click();
  await page.getByTestId('locations/btnDirection').click();
  expect(await opened(page)).toEqual([
    'tel:+35725000441',
    'https://www.google.com/maps/search/?api=1&query_place_id=sandbox-place-harbour-coffee-marina&query=34.6706%2C33.0449',
  ]);

  // A related offer in full, and back to the sheet.
  await page.getByTestId('merchantOffer/Seafront latte club').click();
  await expect(page.getByTestId('offerDetail/name')).toHaveText('Seafront latte club');
  // Its venues, nearest to the customer first.
  await expect(page.getByTestId('offerOverlay').getByTestId('offerName').first()).toBeVisible();
  await shot(page, `${SHOTS}/offer-detail.png`);
  await page.getByTestId('offerOverlay').getByTestId('closeIcon').click();
  await expect(page.getByTestId('offerOverlay')).toHaveCount(0);
  await expect(page.getByTestId('merchantSheet').getByTestId('merchantName')).toHaveText(
    'Harbour Coffee Marina',
  );

  // Out to sea by hand: an area with nobody in it says so.
  await page.getByTestId('modalBox/btnClose').click();
  await expect(page.getByTestId('merchantSheet')).toHaveCount(0);
  for (let drag = 0; drag < 10; drag++) {
    await page.mouse.move(195, 600);
    await page.mouse.down();
    await page.mouse.move(195, 250, { steps: 8 });
    await page.mouse.up();
  }
  await searchArea.click();
  await expect(page.getByTestId('locations/emptyArea')).toContainText('No merchants in this area');
  await expect(markers(page)).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/empty-area.png` });
});
