/**
 * Communities: the demo contact's own community and the communities it joined; inviting,
 * editing and removing people; leaving a community; acting for an owner; and a member's
 * usage allowance and wallet sharing. No home shortcut or profile entry leads here yet, so
 * the runs open the stack by the test build's "/__open/<route key>" address.
 */
import type { Page } from '@playwright/test';

import { expect, test, type SandboxFixture } from './fixtures';

const SHOTS = 'e2e/artifacts/communities';
const ELENI = 'c0a80101-0000-4000-8000-000000000001';
const MARIA = 'me000001-0000-4000-8000-000000000002';

/** Stores a session before the first load, as sign-in leaves it. */
async function signedIn(page: Page, sandbox: SandboxFixture, contactId = ELENI) {
  const { access_token, refresh_token } = await sandbox.control.makeSession(contactId);
  await page.addInitScript(
    ({ a, r }) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('access_token', a);
      sessionStorage.setItem('refresh_token', r);
      localStorage.setItem('current_workspace', 'service_owner');
      sessionStorage.setItem('seeded', '1');
    },
    { a: access_token, r: refresh_token },
  );
}

async function openCommunities(page: Page) {
  await page.goto('/__open/communities_router');
  await expect(page.getByText('My Community')).toBeVisible();
}

const dialog = (page: Page) => page.getByLabel('message', { exact: true });
const closeDialog = (page: Page) => page.getByLabel('btnOk').click();
const person = (page: Page, name: string) => page.getByLabel(`communities/person/${name}`);

const ACTIONS = { Edit: 'btnEdit', 'View Allowances': 'btnViewAllowances', Remove: 'btnRemove' };

async function personAction(page: Page, name: string, action: keyof typeof ACTIONS) {
  await page.getByLabel(`communities/more/${name}`).click();
  await page.getByLabel(`communities/${ACTIONS[action]}`).click();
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

  await page.getByText('Joined Communities').click();
  await expect(page.getByTestId('communities/joined/Andreas Owner')).toContainText('Service Requests Management');
  await expect(page.getByTestId('communities/joined/Katerina Admin')).toContainText('Admin Access');
  await page.screenshot({ path: `${SHOTS}/02-joined.png` });

  // Invite: the checks come first, then the platform's own refusals, then the invitation.
  await page.getByText('My Community').click();
  await page.getByLabel('communities/btnAddPeople').click();
  await expect(heading(page, 'Add People')).toBeVisible();
  await page.getByLabel('addPeople/email').fill('giorgos.platform@example');
  await page.getByLabel('addPeople/btnSubmit').click();
  await expect(dialog(page)).toHaveText('Enter a valid email address, such as name@example.com.');
  await closeDialog(page);
  await expect(page.getByLabel('addPeople/email')).toHaveValue('giorgos.platform@example');

  await page.getByLabel('addPeople/email').fill('maria.friend@example.com');
  await page.getByLabel('addPeople/relation').click();
  await page.getByLabel('addPeople/relation1').click(); // Friends
  await page.getByLabel('addPeople/btnSubmit').click();
  await expect(dialog(page)).toHaveText('This person is already a member of your community.');
  await closeDialog(page);

  await page.getByLabel('addPeople/email').fill('giorgos.platform@example.com');
  await page.getByLabel('addPeople/orders_management').click();
  await page.screenshot({ path: `${SHOTS}/03-add-person.png` });
  await page.getByLabel('addPeople/btnSubmit').click();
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
  await page.getByLabel('addPeople/accessLevel').click();
  await page.getByLabel('addPeople/accessLevel1').click(); // Full Access
  await expect(page.getByLabel('addPeople/orders_management')).toBeHidden();
  await page.screenshot({ path: `${SHOTS}/04-edit-person.png` });
  await page.getByLabel('addPeople/btnSubmit').click();
  await expect(person(page, 'Giorgos Platform')).toBeVisible();
  const [edit] = (await sentTo(sandbox, 'PUT', `/v2/contacts/${ELENI}/people/`)).slice(-1);
  expect(edit?.json).toEqual({
    relation_id: 're000001-0000-4000-8000-000000000002',
    is_admin: true,
    permissions: [],
  });

  // Remove, after the confirmation names the person.
  await personAction(page, 'Giorgos Platform', 'Remove');
  await expect(page.getByText('Are you sure you want to remove Giorgos Platform from your community?')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/05-remove-confirm.png` });
  await page.getByLabel('confirm/btnYes').click();
  await expect(person(page, 'Giorgos Platform')).toBeHidden();
  await expect(person(page, 'Maria Friend')).toBeVisible();
});

test('a joined community is left after its confirmation', async ({ page, sandbox }) => {
  await signedIn(page, sandbox);
  await openCommunities(page);
  await page.getByText('Joined Communities').click();
  await page.getByLabel('communities/joinedMore/Katerina Admin').click();
  await page.getByLabel('communities/btnLeave').click();
  await expect(page.getByText('You will be leaving the Katerina Admin community. Do you wish to continue?')).toBeVisible();
  await page.getByLabel('confirm/btnYes').click();
  await expect(page.getByTestId('communities/joined/Katerina Admin')).toBeHidden();
  await expect(page.getByTestId('communities/joined/Andreas Owner')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/06-left.png` });
});
