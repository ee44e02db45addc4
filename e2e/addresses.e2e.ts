/**
 * Addresses and stores: the map address picker with its search, the address form, the current
 * location and the pick-up stores. With a stored session the map picker is opened as a customer
 * does, from Add Address in the profile's address book (Home's picture, then Personal
 * Information). The current location and the pick-up stores open only from the order main
 * page's tiles, which no button leads to (the order buttons open the ordering stack itself),
 * so those runs open them over sign-in by the test build's "/__open/<route key>" address.
 */
import type { Page } from '@playwright/test';

import { expect, inView, seedSession, test, type SandboxFixture, shot, settle } from './fixtures';

const SHOTS = 'e2e/artifacts/addresses';
const ELENI = 'c0a80101-0000-4000-8000-000000000001';
// On Anexartisias Street in Limassol, where the gazetteer numbers the houses.
const ON_ANEXARTISIAS = { latitude: 34.6785, longitude: 33.0413 };

/** The contact's addresses as the platform holds them. */
async function storedAddresses(sandbox: SandboxFixture, token: string) {
  const res = await fetch(`${sandbox.url}/self-service/v2/contacts/${ELENI}/addresses`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await res.json()) as { content: Record<string, unknown>[] }).content;
}

const search = (page: Page) => page.getByTestId('addAddressAutocomplete/searchFor');
const suggestions = (page: Page) => page.getByTestId('addAddressAutocomplete/selectedAAddress');
const dialog = (page: Page) => page.getByTestId('message');
const mapRegion = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __maps: { region(): { latitude: number; longitude: number } } }).__maps.region(),
  );
const pressMap = (page: Page, latitude: number, longitude: number) =>
  page.evaluate(
    ([a, b]) => (window as unknown as { __maps: { press(a: number, b: number): void } }).__maps.press(a!, b!),
    [latitude, longitude],
  );

const TYPES = ['Home', 'Business', 'Alternative'] as const;

/** From Home: its picture, Personal Information, then Add Address in the address book. */
async function addFromAddressBook(page: Page, sandbox: SandboxFixture) {
  await page.getByTestId('header/profileImg').click();
  await page.getByTestId('profileView/personal_information').click();
  await expect(page.getByText('Addresses', { exact: true })).toBeVisible();
  // Only what the picker asks counts from here.
  await sandbox.control.clearRequests();
  await page.getByTestId('address/btnAddAddress').click();
}

async function openMapPicker(page: Page, sandbox: SandboxFixture) {
  await page.goto('/');
  await addFromAddressBook(page, sandbox);
}

async function fillForm(page: Page, type: (typeof TYPES)[number], label: string) {
  await page.getByTestId('addAddress/selectType').click();
  await page.getByTestId(`addAddress/selectType${TYPES.indexOf(type)}`).click();
  await page.getByTestId('addAddress/name').fill(label);
}

test.describe('with the device position granted', () => {
  test.use({ geolocation: ON_ANEXARTISIAS, permissions: ['geolocation'] });

  test('a searched street is picked, the pin moves there, and the labelled address is saved', async ({
    page,
    sandbox,
  }) => {
    const { access_token: token } = await seedSession(page, sandbox, ELENI);
    await openMapPicker(page, sandbox);
    // The position's address fills the search box.
    await expect(search(page)).toHaveValue(/Anexartisias Street, Limassol/);
    await expect(page.getByTestId('addAddressMap/pin')).toBeVisible();
    await shot(page, `${SHOTS}/01-map-position`);

    await page.getByTestId('addressAutoClear').click();
    await search(page).pressSequentially('Agiou And');
    await expect(suggestions(page).first()).toBeVisible();
    await expect(suggestions(page).first()).toContainText('Agiou Andreou Street');
    await shot(page, `${SHOTS}/02-map-search-list`);

    await suggestions(page).first().click();
    await expect(search(page)).toHaveValue(/Agiou Andreou Street, Limassol/);
    await expect(suggestions(page)).toHaveCount(0);
    // The map comes to rest on the picked street, away from the position.
    await expect.poll(async () => (await mapRegion(page))?.longitude ?? 0).toBeGreaterThan(33.045);
    await shot(page, `${SHOTS}/03-map-picked`);

    // Every lookup of the box carries the same session. Home, still loading below, looks up
    // the last order's position by coordinates: that lookup is not the box's.
    const lookups = await sandbox.control.requests('/self-service/v2/');
    const sessions = new Set(
      lookups
        .filter((r) => /\/v2\/(addresses|get_addresses)$/.test(r.path))
        .map((r) => new URL(r.url, sandbox.url).searchParams)
        .filter((query) => !query.has('latlng'))
        .map((query) => query.get('session_id')),
    );
    expect(sessions.size).toBe(1);

    await page.getByTestId('addAddressMap/createAddress').click();
    await expect(page.getByText('Add Address', { exact: true }).first()).toBeVisible();
    await expect(page.getByTestId('addAddress/address_line_1')).toHaveValue(/Agiou Andreou Street/);
    await expect(page.getByTestId('addAddress/town_city')).toHaveValue('Limassol');
    await shot(page, `${SHOTS}/04-form`);

    // Nothing typed in the label: the form says what is missing and keeps the rest.
    await page.getByTestId('addAddresses/btnSave').click();
    await expect(page.getByTestId('addAddress/name/error')).toHaveText('Please fill in this field.');
    await expect(page.getByTestId('addAddress/type/error')).toBeVisible();
    await shot(page, `${SHOTS}/05-form-missing`);

    await fillForm(page, 'Alternative', 'Parents');
    await page.getByTestId('addAddresses/btnSave').click();
    await expect(dialog(page)).toHaveText('Address added successfully.');
    await shot(page, `${SHOTS}/06-form-saved`);

    const saved = (await storedAddresses(sandbox, token)).find((a) => a.name === 'Parents');
    expect(saved).toMatchObject({
      type: 'ALTERNATIVE',
      town_city: 'Limassol',
      country_code: 'CYP',
      address_line_1: expect.stringContaining('Agiou Andreou Street'),
    });
    expect(typeof saved?.lat).toBe('number');
    expect(typeof saved?.lon).toBe('number');

    // Opened from the address book: closing the message leaves the form for the book, which lists it.
    await page.getByTestId('btnOk').click();
    await expect(page.getByTestId('addAddress/form')).toHaveCount(0);
    await expect(page.getByText('Parents', { exact: true })).toBeVisible();
  });

  test('a tap on the map finds the nearest address, which is saved; a label in use is refused', async ({
    page,
    sandbox,
  }) => {
    const { access_token: token } = await seedSession(page, sandbox, ELENI);
    await openMapPicker(page, sandbox);
    await expect(search(page)).toHaveValue(/Anexartisias Street/);

    // On Gladstonos Street.
    await pressMap(page, 34.6798, 33.0416);
    await expect(search(page)).toHaveValue(/Gladstonos Street, Limassol/);
    await shot(page, `${SHOTS}/07-map-tapped`);

    // Far out at sea: no address there, and the last one is not passed off as this point's.
    await pressMap(page, 34.55, 33.2);
    await expect(page.getByTestId('addAddressMap/notice')).toHaveText(
      'No address was found for this point. Tap another point on the map.',
    );
    await page.getByTestId('addAddressMap/createAddress').click();
    await expect(dialog(page)).toHaveText(
      'Search for an address and select it or click the address location on the map',
    );
    await shot(page, `${SHOTS}/08-map-no-address`);
    await page.getByTestId('btnOk').click();

    await pressMap(page, 34.6798, 33.0416);
    await expect(search(page)).toHaveValue(/Gladstonos Street/);
    await page.getByTestId('addAddressMap/createAddress').click();

    // "Home" is the demo contact's home label already.
    await fillForm(page, 'Home', 'Home');
    await page.getByTestId('addAddresses/btnSave').click();
    await expect(dialog(page)).toHaveText(
      'Saving new Address was not successful. Address with the same type and label already exists.',
    );
    await page.getByTestId('btnOk').click();
    await expect(page.getByTestId('addAddress/name')).toHaveValue('Home');

    await page.getByTestId('addAddress/name').fill('Gym');
    await page.getByTestId('addAddresses/btnSave').click();
    await expect(dialog(page)).toHaveText('Address added successfully.');
    const saved = (await storedAddresses(sandbox, token)).find((a) => a.name === 'Gym');
    expect(saved).toMatchObject({
      type: 'HOME',
      address_line_1: expect.stringContaining('Gladstonos Street'),
    });
  });

  test('a slow reply to an earlier text does not replace the suggestions of a later one', async ({
    page,
    sandbox,
  }) => {
    await seedSession(page, sandbox, ELENI);
    await openMapPicker(page, sandbox);
    await expect(search(page)).toHaveValue(/Anexartisias Street/);
    await page.getByTestId('addressAutoClear').click();

    await sandbox.control.hold('/self-service/v2/addresses', { times: 1 });
    await search(page).fill('Saripolou');
    await sandbox.control.waitForHeld(1);
    await search(page).fill('Gladstonos');
    await expect(suggestions(page).first()).toContainText('Gladstonos Street');
    await sandbox.control.release('/self-service/v2/addresses');
    // The late reply to "Saripolou" arrives and is dropped.
    await sandbox.control.waitForIdle();
    await settle(page);
    await expect(suggestions(page).first()).toContainText('Gladstonos Street');
    await expect(page.getByText(/Saripolou Street/)).toHaveCount(0);
  });

  test('the current location takes the address of the position picked on the map', async ({
    page,
    sandbox,
  }) => {
    await seedSession(page, sandbox, ELENI);
    await page.goto('/__open/order_current_location');
    await expect(page.getByTestId('currentLocation/selectAddress')).toBeVisible();
    // No address yet: Save says the region is not served.
    await page.getByTestId('currentLocation/address_line_1').fill('1 Test Street');
    await page.getByTestId('currentLocation/town_city').fill('Limassol');
    await page.getByTestId('currentLocation/state_province_county').fill('Limassol');
    await page.getByTestId('currentLocation/postal_code').fill('3036');
    await page.getByTestId('currentLocation/btnSubmit').click();
    await expect(dialog(page)).toHaveText('We are not supported in your region');
    await page.getByTestId('btnOk').click();

    await page.getByTestId('currentLocation/selectAddress').click();
    await expect(search(page)).toHaveValue(/Anexartisias Street, Limassol/);
    await page.getByTestId('addAddressMap/createAddress').click();

    await expect(page.getByTestId('currentLocation/address_line_1')).toHaveValue(/Anexartisias Street/);
    await expect(page.getByTestId('currentLocation/town_city')).toHaveValue('Limassol');
    await expect(page.getByTestId('currentLocation/country_name')).toHaveText('Cyprus');
    await shot(page, `${SHOTS}/09-current-location`);
  });

  test('pick-up stores show on the map and in the list, and a callout chooses one', async ({
    page,
    sandbox,
  }) => {
    await seedSession(page, sandbox, ELENI);
    await page.goto('/__open/order_pickup_stores');
    const list = page.getByTestId('storesNearYou/list');
    await expect(list.getByText('Harbour Coffee Old Town')).toBeVisible();
    await expect(list.getByText(/km \(\d+\.\d\d mi\)/).first()).toBeVisible();

    const sent = await sandbox.control.requests('/self-service/v2/estimates/order_fulfillment');
    expect(sent.map((r) => r.json)).toEqual([
      { supply_method: 'PICK_UP', lat_lot: '34.6785:33.0413', is_open: true },
    ]);

    // The stores sit close together at this zoom: the marker is pressed from the keyboard.
    await page.getByTestId('pickupStores/marker/Harbour Coffee Old Town').press('Enter');
    const select = page.getByTestId('pickupStores/select/Harbour Coffee Old Town');
    await expect(select).toContainText('Select');
    await shot(page, `${SHOTS}/10-stores-callout`);
    await select.click();
    // The ordering stack opens on top, over the list.
    await expect(inView(page, 'storesNearYou/list')).toHaveCount(0);
    await expect(page.getByTestId('storesNearYou/list')).toHaveCount(1);
    await expect(inView(page, 'header/btnBack')).toBeVisible();
  });
});

test('without location the picker stays on the default map and says how to allow it', async ({
  page,
  sandbox,
}) => {
  await seedSession(page, sandbox, ELENI);
  // Location refused for good, before the app reads it.
  await page.addInitScript(() => {
    let held: { set(o: unknown): void } | undefined;
    Object.defineProperty(window, '__permissions', {
      configurable: true,
      get: () => held,
      set: (value: { set(o: unknown): void }) => {
        held = value;
        value.set({ location: ['blocked', 'blocked'] });
      },
    });
  });
  await page.goto('/');
  // Home's recommendations ask first, as for anyone who refused location: the customer declines.
  await page.getByRole('alert').getByRole('button', { name: 'Cancel' }).click();
  await addFromAddressBook(page, sandbox);
  await expect(
    page.getByText('Access to Location has been prohibited. Please enable it in the phone Settings.'),
  ).toBeVisible();
  await shot(page, `${SHOTS}/11-location-denied`);
  await expect(page.getByTestId('addAddressMap/pin')).toHaveCount(0);
  await expect(search(page)).toHaveCount(0);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // The map comes to rest on the default region once it has drawn.
  await expect.poll(async () => (await mapRegion(page))?.latitude).toBeCloseTo(35.157322, 3);
  expect((await mapRegion(page))?.longitude).toBeCloseTo(33.313751, 3);
});

test('pick-up stores without a position fix say so', async ({ page, sandbox, context }) => {
  await seedSession(page, sandbox, ELENI);
  await context.grantPermissions(['geolocation']);
  // Granted, but the fix never comes.
  await page.addInitScript(() => {
    navigator.geolocation.getCurrentPosition = (_ok, fail) =>
      fail?.({ code: 3, message: 'timeout', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 });
  });
  await page.goto('/__open/order_pickup_stores');
  await expect(dialog(page)).toHaveText('Cannot retrieve your current location at this time');
  await shot(page, `${SHOTS}/12-stores-no-fix`);
});

test('the address chooser and the stores list sheets report what is pressed', async ({ page }) => {
  await page.goto('/__gallery');
  await page.getByTestId('gallery-open-addresses').scrollIntoViewIfNeeded();
  await page.getByTestId('gallery-open-addresses').click();
  const panel = page.getByTestId('sheet-panel');
  await expect(panel).toContainText('Select your delivery address');
  await expect(panel).toContainText('60 Anexartisias Street, Limassol 3036, Cyprus');
  await shot(page, `${SHOTS}/13-sheet-addresses`);
  await page.getByTestId('selectAddresses/address/Office').click();
  await expect(page.getByTestId('gallery-sheet-chosen')).toHaveText('Address: Office');

  await page.getByTestId('gallery-open-stores').click();
  // The address sheet may still be leaving while the stores sheet comes in.
  const stores = panel.filter({ hasText: 'Select your pick up location' });
  await expect(stores).toContainText('0.45 km (0.28 mi)');
  await shot(page, `${SHOTS}/14-sheet-stores`);
  await page.getByTestId('storesNearYou/Harbour Coffee Marina').click();
  await expect(page.getByTestId('gallery-sheet-chosen')).toHaveText('Store: Harbour Coffee Marina');
});
