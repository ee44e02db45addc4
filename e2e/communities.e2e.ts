/**
 * Communities: the demo contact's own community and the communities it joined; inviting,
 * editing and removing people; leaving a community; acting for an owner; and a member's
 * usage allowance and wallet sharing. The runs come in as a customer does: the communities
 * stack from the My Plans tab's communities box (expanded, then Manage), Switch Role from the
 * profile menu behind the Home header's picture. Only the reload while acting for an owner
 * without a wallet opens the stack by the test build's "/__open/<route key>" address: that start
 * lands on the wallet link page, which has no way on to the communities.
 */
import type { Page } from '@playwright/test';

import { expect, test, type SandboxFixture, seedSession, shot } from './fixtures';

const SHOTS = 'e2e/artifacts/communities';
const ELENI = 'c0a80101-0000-4000-8000-000000000001';
const MARIA = 'me000001-0000-4000-8000-000000000002';

/** Stores a session before the first load, as sign-in leaves it. */
async function signedIn(page: Page, sandbox: SandboxFixture, contactId = ELENI) {
  await seedSession(page, sandbox, contactId, { current_workspace: 'service_owner' });
  // A position near the demo stores, so Home's recommendations raise no location alert.
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: 35.1676, longitude: 33.3736 });
}

async function openTabs(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('tabbar')).toBeVisible();
}

/** My Plans, its communities box expanded, then Manage. */
async function openCommunities(page: Page) {
  await openTabs(page);
  await page.getByTestId('tab-MyPlansRouter').click();
  await page.getByTestId('communities/expand').click();
  await page.getByTestId('communities/manage').click();
  await expect(tabs(page).getByText('My Community')).toBeVisible();
}

// The My Plans box under the stack has tabs of the same names.
const tabs = (page: Page) => page.getByTestId('communities/tabs');

const dialog = (page: Page) => page.getByTestId('message');
const closeDialog = (page: Page) => page.getByTestId('btnOk').click();
const person = (page: Page, name: string) => page.getByTestId(`communities/person/${name}`);

const ACTIONS = { Edit: 'btnEdit', 'View Allowances': 'btnViewAllowances', Remove: 'btnRemove' };

async function personAction(page: Page, name: string, action: keyof typeof ACTIONS) {
  await page.getByTestId(`communities/more/${name}`).click();
  await page.getByTestId(`communities/${ACTIONS[action]}`).click();
}

const heading = (page: Page, name: string) => page.getByRole('heading', { name });

const sentTo = async (sandbox: SandboxFixture, method: string, path: string) =>
  (await sandbox.control.requests(`/self-service${path}`)).filter((r) => r.method === method);

test('own and joined communities load; a person is invited by e-mail, edited and removed', async ({
  page,
  sandbox,
}) => {
  await signedIn(page, sandbox);
  await openCommunities(page);
  await expect(person(page, 'Maria Friend')).toBeVisible();
  await expect(page.getByTestId('communities/relation/Family')).toContainText('Nikos Demo');
  await page.screenshot({ path: `${SHOTS}/01-my-community.png` });

  await tabs(page).getByText('Joined Communities').click();
  await expect(page.getByTestId('communities/joined/Andreas Owner')).toContainText(
    'Service Requests Management',
  );
  await expect(page.getByTestId('communities/joined/Katerina Admin')).toContainText('Admin Access');
  await page.screenshot({ path: `${SHOTS}/02-joined.png` });

  // Invite: the checks come first, then the platform's own refusals, then the invitation.
  await tabs(page).getByText('My Community').click();
  await page.getByTestId('communities/btnAddPeople').click();
  await expect(heading(page, 'Add People')).toBeVisible();
  await page.getByTestId('addPeople/email').fill('giorgos.platform@example');
  await page.getByTestId('addPeople/btnSubmit').click();
  await expect(dialog(page)).toHaveText('Enter a valid email address, such as name@example.com.');
  await closeDialog(page);
  await expect(page.getByTestId('addPeople/email')).toHaveValue('giorgos.platform@example');

  await page.getByTestId('addPeople/email').fill('maria.friend@example.com');
  await page.getByTestId('addPeople/relation').click();
  await page.getByTestId('addPeople/relation1').click(); // Friends
  await page.getByTestId('addPeople/btnSubmit').click();
  await expect(dialog(page)).toHaveText('This person is already a member of your community.');
  await closeDialog(page);

  await page.getByTestId('addPeople/email').fill('giorgos.platform@example.com');
  await page.getByTestId('addPeople/orders_management').click();
  await page.screenshot({ path: `${SHOTS}/03-add-person.png` });
  await page.getByTestId('addPeople/btnSubmit').click();
  await expect(person(page, 'Giorgos Platform')).toBeVisible();
  const [invite] = (await sentTo(sandbox, 'POST', `/v2/contacts/${ELENI}/people`)).slice(-1);
  expect(invite!.json).toEqual({
    email: 'giorgos.platform@example.com',
    relation_id: 're000001-0000-4000-8000-000000000002',
    is_admin: false,
    permissions: ['ORDERS_MANAGEMENT'],
  });
  await expect(page.getByTestId('communities/relation/Friends')).toContainText('Giorgos Platform');

  // Edit: full access for the new member.
  await personAction(page, 'Giorgos Platform', 'Edit');
  await expect(heading(page, 'Edit People')).toBeVisible();
  await page.getByTestId('addPeople/accessLevel').click();
  await page.getByTestId('addPeople/accessLevel1').click(); // Full Access
  await expect(page.getByTestId('addPeople/orders_management')).toBeHidden();
  await page.screenshot({ path: `${SHOTS}/04-edit-person.png` });
  await page.getByTestId('addPeople/btnSubmit').click();
  await expect(person(page, 'Giorgos Platform')).toBeVisible();
  const [edit] = (await sentTo(sandbox, 'PUT', `/v2/contacts/${ELENI}/people/`)).slice(-1);
  expect(edit?.json).toEqual({
    relation_id: 're000001-0000-4000-8000-000000000002',
    is_admin: true,
    permissions: [],
  });

  // Remove, after the confirmation names the person.
  await personAction(page, 'Giorgos Platform', 'Remove');
  await expect(
    page.getByText('Are you sure you want to remove Giorgos Platform from your community?'),
  ).toBeVisible();
  await shot(page, `${SHOTS}/05-remove-confirm.png`);
  await page.getByTestId('confirm/btnYes').click();
  await expect(person(page, 'Giorgos Platform')).toBeHidden();
  await expect(person(page, 'Maria Friend')).toBeVisible();
});

test('a joined community is left after its confirmation', async ({ page, sandbox }) => {
  await signedIn(page, sandbox);
  await openCommunities(page);
  await tabs(page).getByText('Joined Communities').click();
  await page.getByTestId('communities/joinedMore/Katerina Admin').click();
  await page.getByTestId('communities/btnLeave').click();
  await expect(
    page.getByText('You will be leaving the Katerina Admin community. Do you wish to continue?'),
  ).toBeVisible();
  await page.getByTestId('confirm/btnYes').click();
  await expect(page.getByTestId('communities/joined/Katerina Admin')).toBeHidden();
  await expect(page.getByTestId('communities/joined/Andreas Owner')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/06-left.png` });
});

test("a member's usage allowance gets a per-item limit found by search, and wallet sharing a cap and a pool", async ({
  page,
  sandbox,
}) => {
  await signedIn(page, sandbox);
  await openCommunities(page);
  await personAction(page, 'Maria Friend', 'View Allowances');
  await expect(heading(page, 'My Community/Maria Friend')).toBeVisible();
  await expect(page.getByTestId('allowances/walletStatus')).toHaveText(
    'You are able to request for wallet funds from the community owner',
  );
  await expect(
    page.getByText('You are allowed to request up to €50.00 per calendar month from community owner'),
  ).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/07-allowances.png` });

  // Usage allowance: overall limits as loaded, plus a limit for one product picked by search.
  await page.getByTestId('communities/ManageAllowances').click();
  await expect(page.getByTestId('community/allowances/PerDay')).toHaveValue('40.00');
  await page.getByTestId('usageAllowance/perProduct').click();
  await page.getByTestId('usageAllowance/btnAddItem').click();
  await page.getByTestId('addItemAllowance/btnContinue').click();
  await expect(page.getByText('Select Product').last()).toBeVisible();
  await page.getByTestId('community/addItemAllowance/product').click();
  await page.getByTestId('community/addItemAllowance/product/search').fill('latte');
  // The search waits for a pause in typing, then lists only what matches.
  await expect(page.getByTestId('community/addItemAllowance/product/item/Flat White')).toBeHidden({
    timeout: 8000,
  });
  await page.screenshot({ path: `${SHOTS}/08-item-search.png` });
  await page.getByTestId('community/addItemAllowance/product/item/Caffè Latte').click();
  await page.getByTestId('addItemAllowance/btnContinue').click();
  await expect(page.getByTestId('usageAllowanceItem/Caffè Latte')).toBeVisible();

  // A limited item with no limit at all is named before anything is sent.
  await page.getByTestId('usageAllowance/btnSave').click();
  await expect(dialog(page)).toHaveText('Enter at least one limit for Caffè Latte, or remove it.');
  await closeDialog(page);
  await page.getByTestId('community/product/allowance/PerDay').pressSequentially('200');
  await expect(page.getByTestId('community/product/allowance/PerDay')).toHaveValue('2.00');
  await page.screenshot({ path: `${SHOTS}/09-usage-form.png` });
  await page.getByTestId('usageAllowance/btnSave').click();
  await expect(dialog(page)).toHaveText('Update Usage Allowance successfully.');
  const [saved] = (await sentTo(sandbox, 'PUT', `/v2/contacts/${ELENI}/people/${MARIA}`)).slice(-1);
  expect(saved!.json).toEqual({
    usage_allowance: {
      accumulated_allowance: { cash_limits: { per_transaction: 20, per_day: 40, per_billing_cycle: 200 } },
      products_allowance: [
        {
          item_id: 'prd-latte',
          item_type: 'PRODUCT',
          cash_limits: { per_transaction: null, per_day: null, per_billing_cycle: null },
          usage_limits: { per_transaction: null, per_day: 2, per_billing_cycle: null },
        },
      ],
      organisations: [],
    },
  });
  await closeDialog(page);
  await page.getByTestId('header/btnBack').last().click();
  await expect(page.getByTestId('allowances/item/Caffè Latte')).toContainText(
    'Usage Allowance/Remaining per Day:2.00',
  );

  // Wallet sharing: a Save with nothing changed says so and sends nothing; a cap above what the
  // owner's wallet holds today saves as it is; then a lower cap and a pool are chosen.
  await page.getByTestId('communities/ManageWalletSharing').click();
  await expect(page.getByTestId('community/walletSharing/MaximumAmount')).toHaveValue('€50.00');
  const putsBefore = (await sentTo(sandbox, 'PUT', `/v2/contacts/${ELENI}/people/${MARIA}`)).length;
  await page.getByTestId('walletSharing/btnSave').click();
  await expect(dialog(page)).toHaveText('Nothing was changed: wallet sharing stays as it was.');
  expect(await sentTo(sandbox, 'PUT', `/v2/contacts/${ELENI}/people/${MARIA}`)).toHaveLength(putsBefore);
  await closeDialog(page);
  await page.getByTestId('community/walletSharing/MaximumAmount').fill('');
  await page.getByTestId('community/walletSharing/MaximumAmount').pressSequentially('6000');
  await page.getByTestId('walletSharing/btnSave').click();
  await expect(dialog(page)).toHaveText('Update Wallet Allowance successfully.');
  await closeDialog(page);
  await page.getByTestId('community/walletSharing/MaximumAmount').fill('');
  await page.getByTestId('community/walletSharing/MaximumAmount').pressSequentially('2000');
  await page.getByTestId('walletSharing/specificPool').click();
  await page.getByTestId('community/walletSharing/CommercePool').click();
  await page.getByTestId('community/walletSharing/CommercePool0').click();
  await page.keyboard.press('Escape');
  await page.screenshot({ path: `${SHOTS}/10-wallet-sharing.png` });
  await page.getByTestId('walletSharing/btnSave').click();
  await expect(dialog(page)).toHaveText('Update Wallet Allowance successfully.');
  const [shared] = (await sentTo(sandbox, 'PUT', `/v2/contacts/${ELENI}/people/${MARIA}`)).slice(-1);
  expect(shared!.json).toEqual({
    wallet_sharing: { is_enabled: true, max_amount: 20, method: 'AUTO', commerce_pools: ['cp-breakfast'] },
  });
  await closeDialog(page);
  await page.getByTestId('header/btnBack').last().click();
  await expect(
    page.getByText('You are allowed to request up to €20.00 per calendar month from community owner'),
  ).toBeVisible();
  await expect(page.getByText(/based on conditions of Breakfast rewards$/)).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/11-allowances-saved.png` });
});

test('acting for an owner survives a reload, and what the owner did not grant is refused', async ({
  page,
  sandbox,
}) => {
  await signedIn(page, sandbox);
  await openTabs(page);
  await page.getByTestId('header/profileImg').click();
  await page.getByTestId('profileView/switch_roles').click();
  await expect(heading(page, 'Switch Role')).toBeVisible();
  await expect(page.getByTestId('communities/switch/Andreas Owner')).toContainText(
    'Service Requests Management',
  );
  await page.screenshot({ path: `${SHOTS}/12-switch-role.png` });

  await page.getByTestId('communities/switch/Andreas Owner').click();
  await expect(
    page.getByText('You are about to switch role as Andreas Owner. Do you wish to continue?'),
  ).toBeVisible();
  await page.getByTestId('confirm/btnYes').click();
  await expect(page.getByTestId('placeholder-TabBarRouter').or(page.getByTestId('tabbar'))).toBeVisible();
  const acting = await page.evaluate(() => ({
    workspace: localStorage.getItem('current_workspace'),
    relation: localStorage.getItem('community_relation'),
    initial: localStorage.getItem('initial_contact_id'),
  }));
  expect(acting).toEqual({
    workspace: 'community_owner',
    relation: 'Family',
    initial: 'c0a80101-0000-4000-8000-000000000001',
  });

  // Straight after a reload the app still acts for the owner: the owner's community shows.
  // The owner has no wallet, so a fresh start while acting opens the wallet link page, not the
  // tabs; no customer road leads on from there, so the test build's address opens the stack.
  await page.goto('/__open/communities_router');
  await expect(tabs(page).getByText('My Community')).toBeVisible();
  await expect(person(page, 'Eleni Demo')).toBeVisible();
  await expect(person(page, 'Petros Member')).toBeVisible();
  // Without contact management no person can be changed from here ...
  await expect(page.getByTestId('communities/more/Eleni Demo')).toBeHidden();
  await page.screenshot({ path: `${SHOTS}/13-acting-owner.png` });

  // ... and the platform refuses an invitation made all the same, with a message that says why.
  await page.getByTestId('communities/btnAddPeople').click();
  await page.getByTestId('addPeople/email').fill('pavlina.platform@example.com');
  await page.getByTestId('addPeople/relation').click();
  await page.getByTestId('addPeople/relation0').click();
  await page.getByTestId('addPeople/btnSubmit').click();
  await expect(dialog(page)).toHaveText(
    'You are not allowed to do this while acting for this community owner.',
  );
  await shot(page, `${SHOTS}/14-acting-refused.png`);
  const invitations = await sentTo(
    sandbox,
    'POST',
    '/v2/contacts/c0a80101-0000-4000-8000-000000000101/people',
  );
  expect(invitations).toHaveLength(1);
  await closeDialog(page);
  await expect(page.getByTestId('addPeople/email')).toHaveValue('pavlina.platform@example.com');
});
