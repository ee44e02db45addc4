/**
 * Signing in: by mobile number and a code sent by SMS, by e-mail address and password, and by
 * e-mail address and a code sent by e-mail. Each run reads the code the sandbox "sent" through
 * its control route, as a person reads the SMS, and checks what the sandbox received.
 */
import type { ConsoleMessage, Page } from '@playwright/test';

import { expect, test, type SandboxFixture, shot } from './fixtures';

const SHOTS = 'e2e/artifacts/signin';
/**
 * Has a wallet and a verified address, so a successful sign-in ends at the tabs.
 */
const ELENI = { phone: '99000001', email: 'eleni.demo@example.com', password: 'Harbour-demo-1' };
/**
 * Has no wallet and an unverified address: the phone sign-in ends at the wallet link, and the
 * e-mail one at the offer to verify.
 */
const NIKOS = { phone: '99000002', email: 'nikos.newcomer@example.com', password: 'Harbour-demo-2' };

const dialog = (page: Page) => page.getByTestId('message');
/**
 * The SMS code and the e-mail code are typed into this same field, so enterCode serves both.
 */
const codeField = (page: Page) => page.getByTestId('verification/opt');
const tabs = (page: Page) => page.getByTestId('tabbar');

/** Everything the page logs, to show that no secret reaches the console. */
function recordConsole(page: Page): string[] {
  // The returned array goes on filling while the page runs. Call this before the first goto, or
  // the lines logged during loading are lost, and read it at the end.
  const lines: string[] = [];
  page.on('console', (message: ConsoleMessage) => lines.push(message.text()));
  return lines;
}

/** The session tokens the browser keeps, once signed in. */
async function storedTokens(page: Page): Promise<string[]> {
  // A key that isn't stored is dropped instead of giving an empty string, which expectNoSecrets
  // would reject for its length.
  return page.evaluate(() =>
    ['access_token', 'refresh_token'].map((key) => sessionStorage.getItem(key) ?? '').filter(Boolean),
  );
}

function expectNoSecrets(lines: string[], secrets: string[]) {
  for (const secret of secrets) {
    // An empty string is contained in every line and a very short one could match by chance, so
    // such a secret fails here with a clearer cause.
    expect(secret.length).toBeGreaterThan(3);
    // Comparing the matching lines with an empty list makes a failure print the lines that leaked.
    expect(lines.filter((line) => line.includes(secret))).toEqual([]);
  }
}

async function openPhoneSignIn(page: Page, sandbox: SandboxFixture) {
  // Set before the page loads, so that the first form drawn is the phone one. Runs that set
  // nothing get the e-mail and password form.
  await sandbox.control.setAuthentication({ email_password: false, email_otp: false, sms_otp: true });
  await page.goto('/');
  await expect(page.getByTestId('loginPhone/btnLogin')).toBeVisible();
}

async function askForCode(page: Page, sandbox: SandboxFixture, phone: string): Promise<string> {
  await page.getByTestId('loginPhone/PhoneNumber').fill(phone);
  await page.getByTestId('loginPhone/btnLogin').click();
  // The code is read once its field is shown, when the request for it has been answered; read
  // sooner, it might not exist yet.
  await expect(codeField(page)).toBeVisible();
  return (await sandbox.control.otp(phone)).code;
}

async function enterCode(page: Page, code: string) {
  // fill replaces what the field holds, so this also works after an earlier or partial entry.
  await codeField(page).fill(code);
  await page.getByTestId('verification/signIn').click();
}

const signInPaths = async (sandbox: SandboxFixture) =>
  (await sandbox.control.requests('/self-service/v2/contacts/')).map((r) => `${r.method} ${r.path}`);

test('phone number, the code from the SMS, then the tabs', async ({ page, sandbox }) => {
  const logged = recordConsole(page);
  await openPhoneSignIn(page, sandbox);
  await expect(page.getByText('Harbour Coffee')).toBeVisible();
  await expect(page.getByText('+357')).toBeVisible();
  await shot(page, `${SHOTS}/01-phone-sign-in`);

  const code = await askForCode(page, sandbox, ELENI.phone);
  // All but the last two digits are masked: 99000001 is shown as ******01.
  await expect(
    page.getByText('An OTP has been sent to ******01. Enter the password to authenticate.'),
  ).toBeVisible();
  // This value lets a browser or phone keyboard offer the code from the SMS.
  await expect(codeField(page)).toHaveAttribute('autocomplete', 'one-time-code');
  // Half a code is typed for the picture; the full fill below replaces these three digits and
  // doesn't add to them.
  await codeField(page).fill(code.slice(0, 3));
  await shot(page, `${SHOTS}/02-code-modal`);
  await codeField(page).fill(code);
  await page.getByTestId('verification/signIn').click();
  await expect(tabs(page)).toBeVisible();

  // Takes the first two contact requests in the order they were logged, so the code must be asked
  // for and checked before any other call on contacts.
  const [authenticate, validate] = await sandbox.control.requests('/self-service/v2/contacts/');
  // toEqual admits no further fields. The number goes without the +357 shown on screen; the
  // country travels apart, as CYP.
  expect(authenticate!.json).toEqual({
    provider: 'PHONE',
    phone: { number: ELENI.phone, country_code: 'CYP' },
  });
  expect(validate!.path).toBe('/self-service/v2/contacts/validate_otp');
  // Read after the tabs are shown, since the tokens are stored by then.
  expectNoSecrets(logged, [code, ...(await storedTokens(page))]);
});

test('a contact without a wallet goes on to the wallet link', async ({ page, sandbox }) => {
  await openPhoneSignIn(page, sandbox);
  await enterCode(page, await askForCode(page, sandbox, NIKOS.phone));
  await expect(page.getByTestId('walletLink')).toBeVisible();
  // Checked after the wallet link is visible. On a page still loading, a count of 0 would pass and
  // prove nothing.
  await expect(tabs(page)).toHaveCount(0);
});

test('a wrong code is refused, the modal comes back empty and the right code signs in', async ({
  page,
  sandbox,
}) => {
  await openPhoneSignIn(page, sandbox);
  const code = await askForCode(page, sandbox, ELENI.phone);
  // The wrong code must differ from the real one: if the sandbox happened to send 000000, 999999
  // is entered instead.
  await enterCode(page, code === '000000' ? '999999' : '000000');
  await expect(dialog(page)).toHaveText('Invalid OTP.');
  await shot(page, `${SHOTS}/03-invalid-code`);
  await page.getByTestId('btnOk').click();
  await expect(codeField(page)).toHaveValue('');
  // The same code, with no new one asked for: one wrong try doesn't use it up.
  await enterCode(page, code);
  await expect(tabs(page)).toBeVisible();
  // arrayContaining leaves room for the contact reads that follow a sign-in.
  expect(await signInPaths(sandbox)).toEqual(
    expect.arrayContaining([
      'POST /self-service/v2/contacts/authenticate',
      'POST /self-service/v2/contacts/validate_otp',
    ]),
  );
  // One validation for the wrong code and one for the right.
  const validations = (await signInPaths(sandbox)).filter((p) => p.endsWith('/validate_otp'));
  expect(validations).toHaveLength(2);
});

test('bad entries are named beside the field and nothing is sent; a short code too', async ({
  page,
  sandbox,
}) => {
  await openPhoneSignIn(page, sandbox);
  await page.getByTestId('loginPhone/PhoneNumber').fill('99 00abc');
  await page.getByTestId('loginPhone/btnLogin').click();
  await expect(page.getByTestId('loginPhone/error')).toHaveText('Enter the mobile number in digits only.');
  // The entry stays as typed, letters and space included, so the customer can correct it.
  await expect(page.getByTestId('loginPhone/PhoneNumber')).toHaveValue('99 00abc');
  await shot(page, `${SHOTS}/04-phone-invalid`);
  expect(await signInPaths(sandbox)).toEqual([]);

  await askForCode(page, sandbox, ELENI.phone);
  await enterCode(page, '12');
  await expect(page.getByTestId('verification/error')).toHaveText('Enter all 6 digits of the code.');
  await shot(page, `${SHOTS}/05-code-too-short`);
  // The one request is the one that asked for the code; the two digits were stopped in the form
  // and no validate_otp went out.
  expect(await signInPaths(sandbox)).toEqual(['POST /self-service/v2/contacts/authenticate']);
});

test('repeated code requests meet the limit, shown as its text', async ({ page, sandbox }) => {
  await openPhoneSignIn(page, sandbox);
  for (let i = 0; i < 5; i += 1) {
    await askForCode(page, sandbox, ELENI.phone);
    await page.getByTestId('modalBox/btnClose').click();
    // Waits for the modal to go. Otherwise the next askForCode could take the old field for the
    // new one and move on before its own request was answered.
    await expect(codeField(page)).toHaveCount(0);
  }
  // The sixth request is pressed directly, with the number still in the form: askForCode would
  // wait for a code field that a refusal doesn't bring.
  await page.getByTestId('loginPhone/btnLogin').click();
  await expect(dialog(page)).toHaveText('Too many requests submitted. Please try again later.');
  await shot(page, `${SHOTS}/06-too-many`);
  const last = (await sandbox.control.requests('/self-service/v2/contacts/authenticate')).length;
  // Five accepted and one refused make 6, so the last press did reach the platform and the refusal
  // is its reply.
  expect(last).toBe(6);
});

test('e-mail address and password, then the tabs', async ({ page, sandbox }) => {
  const logged = recordConsole(page);
  await page.goto('/');
  await expect(page.getByTestId('loginWithEmail/btnLogin')).toBeVisible();
  await shot(page, `${SHOTS}/07-email-sign-in`);

  await page.getByTestId('loginWithEmail/emailInput').fill(ELENI.email);
  await page.getByTestId('loginWithEmail/btnLogin').click();
  // The form stops this press itself; the count of two requests at the end of the test confirms
  // that nothing was sent for it.
  await expect(page.getByTestId('loginWithEmail/pwdError')).toHaveText('Enter your password.');
  await shot(page, `${SHOTS}/08-email-no-password`);

  await page.getByTestId('loginWithEmail/pwdInput').fill('Not-the-password');
  await page.getByTestId('loginWithEmail/btnLogin').click();
  await expect(dialog(page)).toHaveText('Sign In failed. Invalid credentials.');
  await shot(page, `${SHOTS}/09-email-wrong-password`);
  await page.getByTestId('btnOk').click();
  await expect(page.getByTestId('loginWithEmail/emailInput')).toHaveValue(ELENI.email);

  await page.getByTestId('loginWithEmail/pwdInput').fill(ELENI.password);
  // The second click lands while the first sign-in may still be under way, and must not send
  // another.
  await page.getByTestId('loginWithEmail/btnLogin').dblclick();
  await expect(tabs(page)).toBeVisible();

  const signIns = await sandbox.control.requests('/self-service/v2/contacts/authenticate');
  // The wrong password, then one request for the double press.
  expect(signIns).toHaveLength(2);
  expect(signIns[1]!.json).toMatchObject({ provider: 'EMAIL', username: ELENI.email });
  expectNoSecrets(logged, [ELENI.password, ...(await storedTokens(page))]);
});

test('an unverified address is offered the verification e-mail again', async ({ page, sandbox }) => {
  await page.goto('/');
  await page.getByTestId('loginWithEmail/emailInput').fill(NIKOS.email);
  await page.getByTestId('loginWithEmail/pwdInput').fill(NIKOS.password);
  await page.getByTestId('loginWithEmail/btnLogin').click();
  await expect(dialog(page)).toHaveText(/^Email address has not been verified/);
  await shot(page, `${SHOTS}/10-email-not-verified`);
  await page.getByTestId('loginEamil/resend').click();
  // Polled because the click returns before its request is logged. The list must hold exactly one
  // request, with nothing but the address in it.
  await expect
    .poll(async () =>
      (await sandbox.control.requests('/self-service/v2/contacts/request_email_verification')).map(
        (r) => r.json,
      ),
    )
    .toEqual([{ email_address: NIKOS.email }]);
  await expect(dialog(page)).toHaveText(/^Email address has not been verified/);
});

test('e-mail address and a code sent by e-mail', async ({ page, sandbox }) => {
  const logged = recordConsole(page);
  await sandbox.control.setAuthentication({ email_otp: true });
  await page.goto('/');
  await expect(page.getByTestId('loginWithEmail/btnLogin')).toBeVisible();
  // Checked once the button is drawn, so the missing password field is the form's doing and not a
  // page still loading.
  await expect(page.getByTestId('loginWithEmail/pwdInput')).toHaveCount(0);
  await shot(page, `${SHOTS}/11-email-code-sign-in`);
  await page.getByTestId('loginWithEmail/emailInput').fill(ELENI.email);
  await page.getByTestId('loginWithEmail/btnLogin').click();
  await expect(
    page.getByText('An OTP has been sent to e***@example.com. Enter the password to authenticate.'),
  ).toBeVisible();
  await shot(page, `${SHOTS}/12-email-code-modal`);
  // The sandbox files this code under the address, where askForCode looks one up by phone number.
  const { code } = await sandbox.control.otp(ELENI.email);
  await enterCode(page, code);
  await expect(tabs(page)).toBeVisible();
  const [authenticate] = await sandbox.control.requests('/self-service/v2/contacts/authenticate');
  expect(authenticate!.json).toEqual({
    provider: 'EMAIL',
    username: ELENI.email,
    application_id: expect.any(String),
  });
  expectNoSecrets(logged, [code, ...(await storedTokens(page))]);
});

test('a six-character platform password signs in: the length rule is for new passwords', async ({
  page,
  sandbox,
}) => {
  // An account from before the rule keeps a shorter password.
  await sandbox.control.setPassword(ELENI.email, 'k7m2qz');
  await page.goto('/');
  await page.getByTestId('loginWithEmail/emailInput').fill(ELENI.email);
  await page.getByTestId('loginWithEmail/pwdInput').fill('k7m2qz');
  await shot(page, `${SHOTS}/08b-email-six-character-password`);
  await page.getByTestId('loginWithEmail/btnLogin').click();
  await expect(tabs(page)).toBeVisible();
  const signIns = await sandbox.control.requests('/self-service/v2/contacts/authenticate');
  // One request, answered 200: the form let the short password through and the platform accepted
  // it at the first press.
  expect(signIns).toHaveLength(1);
  expect(signIns[0]!.json).toMatchObject({ provider: 'EMAIL', username: ELENI.email });
  expect(signIns[0]!.status).toBe(200);
});
