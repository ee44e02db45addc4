/**
 * The profile stack: the menu, personal information with the address book, security,
 * marketing preferences and the language, contact details, the information pages, signing
 * out and unregistering. With a stored session the runs open the stack as a customer does,
 * from the picture in Home's header; a role switch goes through Switch Role in the menu. Only
 * the newcomer without a wallet, whose start is the wallet link page with no way on to the
 * profile, is opened by the test build's "/__open/<route key>" address.
 */
import zlib from 'node:zlib';

import type { Page } from '@playwright/test';

import { expect, seedSession, test, type SandboxFixture, shot } from './fixtures';

const SHOTS = 'e2e/artifacts/profile';
// A position near the demo stores, so Home's recommendations raise no location alert.
test.use({ geolocation: { latitude: 35.1676, longitude: 33.3736 }, permissions: ['geolocation'] });
const ELENI = 'c0a80101-0000-4000-8000-000000000001';
const NIKOS = 'c0a80101-0000-4000-8000-000000000002';

async function contactOf(sandbox: SandboxFixture, token: string, path = '') {
  const res = await fetch(`${sandbox.url}/self-service/v2/contacts/${ELENI}${path}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return (await res.json()) as Record<string, unknown>;
}

/** A small PNG with a face-like pattern, so the avatar is seen to change. */
function portrait(size = 96): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x++) {
      const dx = x - size / 2;
      const dy = y - size / 2;
      const face = dx * dx + dy * dy < (size / 3) ** 2;
      const eye =
        (Math.abs(dx + size / 8) < 4 || Math.abs(dx - size / 8) < 4) && Math.abs(dy + size / 10) < 4;
      const [r, g, b] = eye ? [40, 40, 40] : face ? [246, 200, 150] : [90, 140, 220];
      row.set([r, g, b], 1 + x * 3);
    }
    rows.push(row);
  }
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type), data]);
    const out = Buffer.alloc(12 + data.length);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(zlib.crc32(body) >>> 0, 8 + data.length);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const dialog = (page: Page) => page.getByTestId('message');
async function ok(page: Page) {
  await page.getByTestId('btnOk').click();
  // The dialog holds the focus until it has gone; typing before then is lost.
  await expect(dialog(page)).toBeHidden();
}

/** From Home, which must be in view: the header's picture opens the profile menu. */
async function enterMenu(page: Page) {
  await expect(page.getByTestId('tabbar')).toBeVisible();
  await page.getByTestId('header/profileImg').click();
  await expect(page.getByTestId('profileView/name')).toBeVisible();
}

async function openMenu(page: Page) {
  await page.goto('/');
  await enterMenu(page);
  await expect(page.getByTestId('profileView/name')).toHaveText('Eleni Demo');
}

test('the menu shows who is signed in and the entries of the workspace', async ({ page, sandbox }) => {
  await seedSession(page, sandbox, ELENI);
  await openMenu(page);
  await expect(page.getByText('+357 99000001')).toBeVisible();
  await expect(page.getByText('eleni.demo@example.com')).toBeVisible();
  for (const label of [
    'Personal Information',
    'Notifications',
    'Marketing Preferences',
    'Formalities',
    'Talk to Us',
    'Security',
    'Switch Role',
    'Unregister',
    'Logout',
  ])
    await expect(page.getByTestId(/^profileView\//).getByText(label, { exact: true })).toBeVisible();
  await shot(page, `${SHOTS}/01-menu`);
});

test('personal information: names, e-mail, phone, gender, birth date and name day are saved and kept', async ({
  page,
  sandbox,
}) => {
  const { access_token: token } = await seedSession(page, sandbox, ELENI);
  await openMenu(page);
  await page.getByTestId('profileView/personal_information').click();
  await expect(page.getByTestId('profile/FirstName')).toHaveValue('Eleni');
  await shot(page, `${SHOTS}/02-personal-information`);

  // With e-mail and SMS sign-in on, the e-mail address and the number are the sign-in names: read-only.
  await expect(page.getByTestId('profile/EmailAddress')).not.toBeEditable();
  await expect(page.getByTestId('profile/PhoneNumber')).not.toBeEditable();

  // The name day is chosen from the platform's list for the first name and saved at once.
  await page.getByTestId('profile/NameDayEdit').click();
  await expect(page.getByText('Saints Constantine and Helen')).toBeVisible();
  await shot(page, `${SHOTS}/04-name-days`);
  await page.getByTestId('profile/NameDayRule0').click();
  await expect(dialog(page)).toHaveText('Update Name Day Successful');
  await ok(page);
  await expect(page.getByTestId('profile/NameDay')).toHaveValue('21 May');

  // An empty name is marked and nothing is sent.
  // Under load the first keystrokes after the dialog closes can still land on it: type until it holds.
  await expect(async () => {
    await page.getByTestId('profile/FirstName').fill('');
    await expect(page.getByTestId('profile/FirstName')).toHaveValue('', { timeout: 500 });
  }).toPass();
  await page.getByTestId('profile/btnSave').click();
  await expect(page.getByTestId('profile/FirstName')).toHaveAttribute('aria-invalid', 'true');
  const puts = async () =>
    (await sandbox.control.requests(`/self-service/v2/contacts/${ELENI}`)).filter((r) => r.method === 'PUT');
  // Only the name day's own save so far.
  const putsBefore = (await puts()).length;
  expect(putsBefore).toBe(1);

  await page.getByTestId('profile/FirstName').fill('Elena');
  await page.getByTestId('profile/LastName').fill('Demetriou');
  await page.getByTestId('profile/GenderMale').click();

  // A birth date in the future is refused with what to do, and nothing typed is lost.
  await page.getByTestId('datePicker/btnShow').click();
  await page.getByTestId('datePicker-picker').fill('2030-01-01');
  const confirm = page.getByTestId('datePicker/btnOK');
  if (await confirm.isVisible()) await confirm.click();
  await page.getByTestId('profile/btnSave').click();
  await expect(dialog(page)).toHaveText(
    'The date of birth cannot be in the future. Please choose another date.',
  );
  await shot(page, `${SHOTS}/03-birth-date-future`);
  await ok(page);
  await expect(page.getByTestId('profile/FirstName')).toHaveValue('Elena');
  expect(await puts()).toHaveLength(putsBefore);

  await page.getByTestId('datePicker/btnShow').click();
  await page.getByTestId('datePicker-picker').fill('1991-04-20');
  if (await confirm.isVisible()) await confirm.click();
  await page.getByTestId('profile/btnSave').click();
  await expect(dialog(page)).toHaveText('Profile updated successfully.');
  await ok(page);

  const saved = await contactOf(sandbox, token);
  expect(saved).toMatchObject({
    first_name: 'Elena',
    last_name: 'Demetriou',
    email: 'eleni.demo@example.com',
    demographics: {
      gender: 'MALE',
      date_of_birth: { day: 20, month: 4, year: 1991 },
      name_day: { day: 21, month: 5 },
    },
  });

  await page.reload();
  await enterMenu(page);
  await expect(page.getByTestId('profileView/name')).toHaveText('Elena Demetriou');
  await page.getByTestId('profileView/personal_information').click();
  await expect(page.getByTestId('profile/FirstName')).toHaveValue('Elena');
  await expect(page.getByTestId('profile/GenderMale')).toHaveAttribute('aria-checked', 'true');
  await shot(page, `${SHOTS}/05-personal-information-saved`);
});

test.describe('with the device position granted', () => {
  test.use({ geolocation: { latitude: 34.6785, longitude: 33.0413 }, permissions: ['geolocation'] });

  test('the address book adds, edits and deletes through the address form', async ({ page, sandbox }) => {
    const { access_token: token } = await seedSession(page, sandbox, ELENI);
    await openMenu(page);
    await page.getByTestId('profileView/personal_information').click();
    await expect(page.getByText('Addresses', { exact: true })).toBeVisible();
    const before = (await contactOf(sandbox, token, '/addresses')).content as Record<string, unknown>[];
    await page.getByTestId('profile/FirstName').scrollIntoViewIfNeeded();
    await shot(page, `${SHOTS}/06-address-book`);

    // Editing opens the address form with the card's record; its label is saved from there.
    await page.getByTestId('address/EditAddress0').click();
    await expect(page.getByTestId('editAddress/address_line_1')).toHaveText(
      String(before[0]?.address_line_1),
    );
    await page.getByTestId('editAddress/editLabel').click();
    await page.getByTestId('editAddress/name').fill('Parents');
    await shot(page, `${SHOTS}/07-address-edit`);
    await page.getByTestId('editAddress/saveLabel').click();
    await expect(dialog(page)).toBeVisible();
    await ok(page);
    await page.getByTestId('header/btnBack').last().click();
    await expect(page.getByText('Parents', { exact: true })).toBeVisible();

    // A new address is picked on the map and labelled in the form, which returns here.
    await page.getByTestId('address/btnAddAddress').click();
    await expect(page.getByTestId('addAddressAutocomplete/searchFor')).toHaveValue(/Anexartisias Street/);
    await page.getByTestId('addAddressMap/createAddress').click();
    await page.getByTestId('addAddress/selectType').click();
    await page.getByTestId('addAddress/selectType1').click();
    await page.getByTestId('addAddress/name').fill('Studio');
    await page.getByTestId('addAddresses/btnSave').click();
    await expect(dialog(page)).toHaveText('Address added successfully.');
    await ok(page);
    await expect(page.getByText('Studio', { exact: true })).toBeVisible();
    await page.getByTestId('address/btnAddAddress').scrollIntoViewIfNeeded();
    await shot(page, `${SHOTS}/08-address-added`);

    // Deleting asks first and says how it went.
    await page.getByTestId('address/deleteIcon').click();
    await page.getByTestId('address/RemoveAddress0').click();
    await expect(page.getByText('Are you sure you want to delete this address?')).toBeVisible();
    await shot(page, `${SHOTS}/09-address-delete-confirm`);
    await page.getByTestId('confirm/btnYes').click();
    await expect(dialog(page)).toHaveText('Address deleted successfully.');
    await ok(page);
    const after = (await contactOf(sandbox, token, '/addresses')).content as Record<string, unknown>[];
    expect(after).toHaveLength(before.length);
    await expect(page.getByText('Parents', { exact: true })).toBeHidden();
    await expect(page.getByTestId('address/btnAddAddress')).toBeVisible();
  });
});

test('security: a wrong current password is refused, a new one signs in', async ({ page, sandbox }) => {
  await seedSession(page, sandbox, ELENI);
  await openMenu(page);
  await page.getByTestId('profileView/security').click();
  await expect(page.getByText('*********')).toBeVisible();
  await shot(page, `${SHOTS}/09-security`);

  await page.getByTestId('security/editIcon').first().click();
  await page.getByTestId('security/CurrentPassword').fill('Not-my-password');
  await page.getByTestId('security/NewPassword').fill('Harbour-new-7');
  await page.getByTestId('security/ConfirmNewPassword').fill('Harbour-new-8');
  await page.getByTestId('security/btnSubmit').click();
  await expect(page.getByTestId('security/ConfirmNewPassword')).toHaveAttribute('aria-invalid', 'true');
  await page.getByTestId('security/ConfirmNewPassword').fill('Harbour-new-7');
  await shot(page, `${SHOTS}/10-change-password`);
  await page.getByTestId('security/btnSubmit').click();
  await expect(dialog(page)).toHaveText('The current password is not correct. Please enter it again.');
  await ok(page);
  await expect(page.getByTestId('security/NewPassword')).toHaveValue('Harbour-new-7');

  await page.getByTestId('security/CurrentPassword').fill('Harbour-demo-1');
  await page.getByTestId('security/btnSubmit').click();
  await expect(dialog(page)).toHaveText('Password updated successfully.');
  await ok(page);

  // The mobile number can't be changed here: its form says so at once and promises no code.
  await page.getByTestId('security/editIcon').last().click();
  await expect(page.getByTestId('security/phoneUnavailable')).toHaveText(
    /Your mobile number can't be changed in the app/,
  );
  await expect(page.getByText(/One Time Password/)).toHaveCount(0);
  await shot(page, `${SHOTS}/10b-change-phone`);
  await page.getByTestId('security/btnSubmit').click();
  await expect(page.getByTestId('security/phoneUnavailable')).toBeHidden();

  // The change ends the session on the platform; signing out of what is left, then in with the new password.
  await page.getByTestId('header/btnBack').last().click();
  const signInButton = page.getByTestId('loginWithEmail/btnLogin');
  // Unless the platform's refusal of the ended session has signed the app out already.
  await page
    .getByTestId('profileView/logout')
    .click({ timeout: 5000 })
    .catch(() => undefined);
  await expect(signInButton).toBeVisible();
  await page.getByTestId('loginWithEmail/emailInput').fill('eleni.demo@example.com');
  await page.getByTestId('loginWithEmail/pwdInput').fill('Harbour-new-7');
  await page.getByTestId('loginWithEmail/btnLogin').click();
  await expect(page.getByTestId('tabbar').or(page.getByTestId('placeholder-TabBarRouter'))).toBeVisible();
});

test('marketing choices are sent, and the language switches live and stays', async ({ page, sandbox }) => {
  const { access_token: token } = await seedSession(page, sandbox, ELENI);
  await openMenu(page);
  await page.getByTestId('profileView/marketing_prefernces').click();
  await expect(page.getByTestId('marketing/email')).toHaveAttribute('aria-checked', 'true');
  await shot(page, `${SHOTS}/11-marketing`);

  await page.getByTestId('marketing/sms').click();
  await expect(page.getByTestId('marketing/sms')).toHaveAttribute('aria-checked', 'false');
  expect((await contactOf(sandbox, token)).sms_opt_out).toBe(true);

  await page.getByTestId('marketing/language').click();
  await shot(page, `${SHOTS}/12-language-sheet`);
  await page.getByTestId('marketing/language/EL').click();
  await expect(page.getByRole('heading', { name: 'Προτιμήσεις επικοινωνίας' })).toBeVisible();
  await shot(page, `${SHOTS}/13-greek`);
  expect((await contactOf(sandbox, token)).language_code).toBe('EL');

  await page.getByTestId('header/btnBack').last().click();
  await expect(page.getByTestId('profileView/personal_information')).toHaveText('Προσωπικά στοιχεία');
  await page.reload();
  await enterMenu(page);
  await expect(page.getByTestId('profileView/personal_information')).toHaveText('Προσωπικά στοιχεία');
  await shot(page, `${SHOTS}/14-greek-menu-after-reload`);

  await page.getByTestId('profileView/marketing_prefernces').click();
  await page.getByTestId('marketing/language').click();
  await page.getByTestId('marketing/language/EN').click();
  await expect(page.getByRole('heading', { name: 'Marketing Preferences' })).toBeVisible();
});

test('contact details and the information pages', async ({ page, sandbox }) => {
  await seedSession(page, sandbox, ELENI);
  await openMenu(page);
  await page.getByTestId('profileView/talk_to_us').click();
  await expect(page.getByText('hello@harbour-coffee.example')).toBeVisible();
  await shot(page, `${SHOTS}/15-contact-us`);
  await page.getByTestId('header/btnBack').last().click();

  await page.getByTestId('profileView/formalities').click();
  await shot(page, `${SHOTS}/16-formalities`);
  await page.getByTestId('formalities/terms').click();
  await expect(page.getByText('Orders are subject to availability.')).toBeVisible();
  await shot(page, `${SHOTS}/17-terms`);
  await page.getByTestId('header/btnBack').last().click();
  await page.getByTestId('formalities/about').click();
  await expect(page.getByText('Coffee roasted by the harbour since 2009.')).toBeVisible();
  // The version once: no "v" run into the release branch's name.
  await expect(page.getByText('v2.1.0.4(688) - 1.0.3.5710', { exact: true })).toBeVisible();
  await shot(page, `${SHOTS}/18-about`);
});

test('an avatar is picked from a file, and a file that is not a picture is refused', async ({
  page,
  sandbox,
}) => {
  await seedSession(page, sandbox, ELENI);
  await openMenu(page);
  const png = portrait();
  await page.getByTestId('profileView/avatar').click();
  await shot(page, `${SHOTS}/19-change-image`);
  let chooser = page.waitForEvent('filechooser');
  await page.getByTestId('profileView/chooseGallery').click();
  await (await chooser).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') });
  await expect(dialog(page)).toHaveText('This file is not a picture. Please choose a photo.');
  await ok(page);

  await page.getByTestId('profileView/avatar').click();
  chooser = page.waitForEvent('filechooser');
  await page.getByTestId('profileView/chooseGallery').click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png });
  await expect(page.getByTestId('profileView/avatarImage')).toBeVisible();
  expect(
    (await sandbox.control.requests(`/self-service/v2/contacts/${ELENI}/image`)).filter(
      (r) => r.method === 'PUT',
    ),
  ).toHaveLength(1);
  await shot(page, `${SHOTS}/20-avatar`);
});

test('signing out returns to sign-in and leaves no session', async ({ page, sandbox }) => {
  await seedSession(page, sandbox, ELENI);
  await openMenu(page);
  await page.getByTestId('profileView/logout').click();
  await expect(page.getByTestId('loginWithEmail/btnLogin')).toBeVisible();
  const left = await page.evaluate(() => ({
    access: sessionStorage.getItem('access_token'),
    refresh: sessionStorage.getItem('refresh_token'),
    logout: localStorage.getItem('LOGOUT_STATUS'),
  }));
  // The sign-in screen clears the finished logout's flag when it shows.
  expect(left).toEqual({ access: null, refresh: null, logout: null });
  await shot(page, `${SHOTS}/21-signed-out`);
});

test('unregistering asks first; a refusal says why, and a success ends the app', async ({
  page,
  sandbox,
}) => {
  await seedSession(page, sandbox, ELENI);
  await openMenu(page);
  await page.getByTestId('profileView/unregister').click();
  await expect(page.getByText('Are you sure you want to unregister?')).toBeVisible();
  await shot(page, `${SHOTS}/22-unregister-confirm`);
  await page.getByTestId('confirm/btnYes').click();
  await expect(dialog(page)).toHaveText('Cannot unregister, you have an outstanding account balance');
  await shot(page, `${SHOTS}/23-unregister-refused`);
  await ok(page);
  await expect(page.getByTestId('profileView/name')).toHaveText('Eleni Demo');
});

test('a customer without a balance unregisters, and closing the message ends the app', async ({
  page,
  sandbox,
}) => {
  await seedSession(page, sandbox, NIKOS);
  // A newcomer without a wallet starts on the wallet link page, which has no way to the
  // profile: the test build's address opens the stack.
  await page.goto('/__open/my_profile_router');
  await expect(page.getByTestId('profileView/name')).toHaveText('Nikos Newcomer');
  await page.getByTestId('profileView/unregister').click();
  await page.getByTestId('confirm/btnYes').click();
  await expect(dialog(page)).toHaveText(
    'You have successfully unregistered. If you wish, you can register again in the future',
  );
  await shot(page, `${SHOTS}/24-unregistered`);
  await page.getByTestId('btnOk').click();
  await expect(page.getByTestId('app-closed')).toBeVisible();
  const left = await page.evaluate(() => sessionStorage.getItem('access_token'));
  expect(left).toBeNull();
});

test('leaving an acting role returns to the tabs as the customer who signed in', async ({
  page,
  sandbox,
}) => {
  await seedSession(page, sandbox, ELENI);
  await openMenu(page);
  await page.getByTestId('profileView/switch_roles').click();
  await page.getByTestId('communities/switch/Andreas Owner').click();
  await page.getByTestId('confirm/btnYes').click();

  await enterMenu(page);
  await expect(page.getByTestId('profileView/name')).toHaveText('Andreas Owner');
  await expect(page.getByText('Community', { exact: true })).toBeVisible();
  // While acting there is no sign-out, unregistering or role switch, and Security needs contact management.
  await expect(page.getByTestId('profileView/logout')).toHaveCount(0);
  await expect(page.getByTestId('profileView/unregister')).toHaveCount(0);
  await shot(page, `${SHOTS}/25-acting-menu`);

  await page.getByTestId('profileView/logout_community').click();
  await expect(page.getByTestId('tabbar')).toBeVisible();
  const workspace = await page.evaluate(() => localStorage.getItem('current_workspace'));
  expect(workspace).toBe('main_application');
  await enterMenu(page);
  await expect(page.getByTestId('profileView/name')).toHaveText('Eleni Demo');
});
