/*
 * Drives the offers list, an offer's detail with its map, friend referrals and pass redemption as
 * a signed-in customer. The first two tests enter through the home page, while the other two open
 * their screen directly by address. The app is opened with a recorder for outgoing links, so phone
 * calls and map directions are checked by the address they would open. What the screen shows is
 * backed by the queries and bodies the sandbox logged, or by a wallet balance read from the
 * platform. The location is fixed for the whole run, because the order of venues depends on it.
 */
import type { Page } from '@playwright/test';

import {
  expect,
  openedLinks,
  openSignedInRecordingLinks,
  platformRead,
  sentQueries,
  test,
  type SandboxFixture,
  shot,
} from './fixtures';

// The customer stands by Anexartisias Street, Limassol.
test.use({ geolocation: { latitude: 34.679, longitude: 33.0415 }, permissions: ['geolocation'] });

const SHOTS = 'e2e/artifacts/offers';

const openSignedIn = openSignedInRecordingLinks;
const opened = openedLinks;

/**
 * The path test keeps calls to the list itself and drops longer paths under the same prefix, such
 * as a single offer. Callers use at(-1) for the latest query, so they rely on the log's order.
 */
const offerRequests = (sandbox: SandboxFixture) =>
  sentQueries(sandbox, '/self-service/v2/reward_offers', (u) => u.pathname.endsWith('/reward_offers'));

async function openOffers(page: Page, sandbox: SandboxFixture) {
  await openSignedIn(page, sandbox);
  await expect(page.getByTestId('tabbar')).toBeVisible();
  // The home page keeps its own page of offers in the same store list: let it land first.
  await expect(page.getByTestId(/^offersItem\//).first()).toBeVisible();
  // The link is looked up inside the featured offers box, because other boxes on the home page may
  // carry a link with the same id.
  await page.getByTestId('home/featuredOffers').getByTestId('linkSeeAll').click();
  await expect(page.getByTestId('offer0')).toBeVisible();
}

test('offers by tag and filter, with paging, progress and promotions', async ({ page, sandbox }) => {
  await openOffers(page, sandbox);
  const tab0 = page.getByTestId('tab0');
  await expect(tab0).toContainText('14');
  await expect(page.getByTestId('tab1')).toContainText('4');
  await expect(page.getByTestId('offer0/progress')).toBeVisible();
  await shot(page, `${SHOTS}/offers.png`);

  // The next page comes with the list's end, once the list has been scrolled.
  const list = page.getByTestId('offers/list');
  // Wheel events go to whatever lies under the pointer, so the pointer has to be over the list
  // first.
  await list.hover();
  // One turn of the wheel may come before the list is ready to load more, so scrolling and
  // checking are repeated together. The short inner timeout makes a failed check scroll again
  // quickly, within 15 seconds overall. Rows count from zero, so offer13 is the last of the 14.
  await expect(async () => {
    await page.mouse.wheel(0, 1500);
    await expect(page.getByTestId('offer13')).toBeVisible({ timeout: 250 });
  }).toPass({ timeout: 15_000 });
  await expect(page.getByTestId('offer13')).toBeVisible();
  expect((await offerRequests(sandbox)).map((q) => q.page)).toContain('2');

  // A tag narrows the list.
  await page.getByTestId('offers/tags').getByRole('button', { name: 'Bread' }).click();
  await expect(tab0).toContainText('4');
  expect((await offerRequests(sandbox)).at(-1)).toMatchObject({ reward_offer_tags: 'tg-bread' });
  await page.getByTestId('offers/tags').getByRole('button', { name: 'All' }).click();
  await expect(tab0).toContainText('14');

  // The filter sheet: an industry, then one of its sectors, then search.
  await page.getByTestId('offers/btnFilter').click();
  await expect(page.getByTestId('filter/industry')).toBeVisible();
  await page.getByTestId('filter/industry').getByRole('button', { name: 'Food & Drink' }).click();
  // Sectors follow the chosen industry: with Food & Drink picked, Bookshops must not be offered.
  await expect(
    page.getByTestId('filter/industry_sector').getByRole('button', { name: 'Bookshops' }),
  ).toHaveCount(0);
  await page.getByTestId('filter/industry_sector').getByRole('button', { name: 'Bakeries' }).click();
  await expect(page.getByTestId('filter/town_city')).toBeVisible();
  await shot(page, `${SHOTS}/filter-sheet.png`);
  await page.getByTestId('filter/btnSearch').click();
  await expect(tab0).toContainText('4');
  // Further pages of a list are logged too, so only first pages are kept; the last of them carries
  // the newest filter.
  expect((await offerRequests(sandbox)).filter((q) => q.page === '1').at(-1)).toMatchObject({
    industries: 'in-food',
    industry_sectors: 'is-bakery',
  });
  await page.screenshot({ path: `${SHOTS}/offers-filtered.png` });

  // Promotions by tag, and one opened.
  await page.getByTestId('tab1').click();
  // The filter button belongs to the offers tab, and promotions are narrowed by tag alone.
  await expect(page.getByTestId('offers/btnFilter')).toHaveCount(0);
  await page.getByTestId('offers/tags').getByRole('button', { name: 'Summer specials' }).click();
  await expect(page.getByTestId('tab1')).toContainText('2');
  await page.screenshot({ path: `${SHOTS}/promotions.png` });
  await page.getByTestId('promotion1').click();
  await expect(page.getByTestId('promotionName')).toHaveText('Seafront evenings');
  await expect(page.getByText('Show your wallet code for a free dessert')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/promotion-detail.png` });
});

test('an offer with its stamps, texts and venues nearest first on the map', async ({ page, sandbox }) => {
  await openOffers(page, sandbox);
  await page.getByTestId('offer4').click();
  await expect(page.getByTestId('offerDetail/name')).toHaveText('Stamp card: eighth pastry free');
  // Five stamps are drawn as collected, in step with the 5/8 shown as progress.
  await expect(page.getByTestId('stamp/collected')).toHaveCount(5);
  await expect(page.getByTestId('offerDetail/progress')).toContainText('5/8');

  // Texts: a plain address is a link; the platform's script and script link do nothing.
  await expect(page.getByText('https://harbour.example/stamps')).toBeVisible();
  await page.getByTestId('offerDetail/seeMore').click();
  await expect(page.getByText('Every eighth pastry is on us.')).toBeVisible();
  await page.getByText('Claim now').click();
  // Each flag would be set on the window by the platform's text if its script or link ran. A flag
  // that was never set reads as undefined and is turned into false, so untouched flags give
  // [false, false].
  expect(
    await page.evaluate(() => [
      (window as { __offerScriptRan?: boolean }).__offerScriptRan ?? false,
      (window as { __offerLinkRan?: boolean }).__offerLinkRan ?? false,
    ]),
  ).toEqual([false, false]);

  const venues = page.getByTestId('offerDetail/venues');
  await expect(venues.getByText('Locations near you')).toBeVisible();
  // Given an array, toHaveText checks the number of matches and their order, so this proves the
  // sorting by distance from the fixed location.
  await expect(venues.getByTestId('offerName')).toHaveText([
    'Harbour Coffee Anexartisias',
    'Harbour Coffee Molos',
    'Harbour Coffee Old Port',
    'Harbour Coffee Germasogeia',
  ]);
  await page.screenshot({ path: `${SHOTS}/offer-detail.png`, fullPage: true });

  // The full list of opened links is compared, so a link recorded by an earlier step, such as the
  // click on "Claim now", would fail here too.
  await venues.getByTestId('offerDetail/call/Harbour Coffee Molos').click();
  expect(await opened(page)).toEqual(['tel:35725000312']);

  await page.getByTestId('offerDetail/seeMap').click();
  const map = page.getByTestId('offerDetail/map');
  await expect(map).toBeVisible();
  // The venue is looked up inside the map, apart from the venue list on the offer's page.
  await map.getByTestId('venue/Harbour Coffee Old Port').click();
  await page.getByTestId('offerDetail/directions').click();
  // The phone link is still first in the record, so the newest entry is taken. The address carries
  // the place id as well as the coordinates, whose comma is encoded as %2C.
  expect((await opened(page)).at(-1)).toBe(
    'https://www.google.com/maps/search/?api=1&query_place_id=sandbox-place-old-port&query=34.6723%2C33.0431',
  );
  await shot(page, `${SHOTS}/offer-map.png`);
});

test('refer two friends and see the referral code', async ({ page, sandbox }) => {
  await openSignedIn(page, sandbox, '/__open/shortcuts_refer_friend');
  await expect(page.getByTestId('referFriend/code')).toHaveText('Referral Code: ELENI01');
  const field = page.getByTestId('referFriend/ReferAEmailPhone');
  await field.fill('not an address');
  await page.getByTestId('referFriend/btnAdd').click();
  await expect(page.getByTestId('message')).toContainText('Please type an email address');
  await page.getByTestId('btnOk').click();
  // Friends are gathered in a list on the screen first, and submitting then sends them together.
  for (const friend of ['anna@example.com', 'petros@example.com']) {
    await field.fill(friend);
    await page.getByTestId('referFriend/btnAdd').click();
  }
  await expect(page.getByTestId('referFriend/list')).toContainText('petros@example.com');
  await page.screenshot({ path: `${SHOTS}/refer-friend.png` });
  await page.getByTestId('referFriend/btnSubmit').click();
  await expect(page.getByTestId('message')).toContainText('Referral sent successfully.');
  const sent = (await sandbox.control.requests('/self-service/v2/referrals/actions')).map((r) => r.json);
  // One request carries both addresses in the order they were added. The rejected entry from above
  // must not be among them.
  expect(sent).toEqual([{ action: 'SEND', recipients: ['anna@example.com', 'petros@example.com'] }]);
});

test('redeem a pass with its PIN into the wallet, and a used pass again', async ({ page, sandbox }) => {
  await openSignedIn(page, sandbox, '/__open/shortcuts_redeem_a_pass');
  // Reads the pocket from the platform on each call, so the test does not depend on what the app
  // shows.
  const talvo = async () => {
    const wallet = await platformRead<{ balances: { type: string; open: number }[] }>(
      sandbox,
      '/v2/wallets/wlt-eleni-0001',
    );
    return wallet.balances.find((b) => b.type === 'TALVO')!.open;
  };
  await expect(page.getByTestId('redeemPass/pin')).toBeVisible();
  // Taken before the first attempt, so the later sum covers the wrong PIN as well: if that attempt
  // had credited anything, the total would not be exactly 20 more.
  const before = await talvo();

  await page.getByTestId('redeemPass/code').fill('PASS-2000');
  await page.getByTestId('redeemPass/pin').fill('0000');
  await page.getByTestId('redeemPass/btnRedeem').click();
  await expect(page.getByTestId('message')).toContainText('Invalid Pass Code or mandatory PIN.');
  await page.screenshot({ path: `${SHOTS}/redeem-wrong-pin.png` });
  await page.getByTestId('btnOk').click();
  // A failed attempt keeps the code, which is why only the PIN is entered again below.
  await expect(page.getByTestId('redeemPass/code')).toHaveValue('PASS-2000');

  await page.getByTestId('redeemPass/pin').fill('1234');
  await page.getByTestId('redeemPass/btnRedeem').click();
  await expect(page.getByTestId('message')).toContainText('Pass redeemed successfully.');
  // The balance is read once, without retries, so the success message has to be awaited first.
  expect(await talvo()).toBe(before + 20);
  await page.screenshot({ path: `${SHOTS}/redeem-pass.png` });
  await page.getByTestId('btnOk').click();

  await page.getByTestId('redeemPass/code').fill('PASS-USED');
  // Clearing the field makes sure no PIN from the earlier pass goes along. A used pass has its own
  // message, distinct from the one for a wrong PIN.
  await page.getByTestId('redeemPass/pin').fill('');
  await page.getByTestId('redeemPass/btnRedeem').click();
  await expect(page.getByTestId('message')).toContainText('Pass has already been redeemed');
});
