/**
 * Registering: a new customer by e-mail or by phone, and a customer the business already knows
 * (by mobile number, e-mail address or loyalty card) who is given an e-mail address and password.
 * Every run starts on the sign-in screen and takes its register link to the chooser. Codes and
 * verification links are read through the sandbox's control route, as a person reads the SMS or
 * the e-mail.
 */
import type { Page } from '@playwright/test';

import { expect, platformRead, test, type SandboxFixture, shot } from './fixtures';
import { MARINA } from './steps/ordering';
import {
  contactOfNewestWallet,
  fillStepOne,
  firstCashPickUpOrder,
  registerWithNewWallet,
} from './steps/register';

const SHOTS = 'e2e/artifacts/register';
const ELENI = { email: 'eleni.demo@example.com' };
const MARIA = { phone: '99000003', email: 'maria.ioannou@example.com', card: 'LC2024000003' };
const HOUSEHOLD_PHONE = '99000045';
const NEW_PASSWORD = 'Harbour-new-9';

const dialog = (page: Page) => page.getByTestId('message');
const ok = (page: Page) => page.getByTestId('btnOk').click();
const codeField = (page: Page) => page.getByTestId('verification/opt');
const next = (page: Page) => page.getByTestId('registerEmail/personalForm/btnContinue');
// Screens below the focused one stay mounted: look at the one shown.
const signInScreen = (page: Page) => page.getByTestId('signin-screen').filter({ visible: true });
const walletLink = (page: Page) => page.getByTestId('walletLink').filter({ visible: true });
const back = (page: Page) => page.getByTestId('header/btnBack').filter({ visible: true }).click();

type Auth = Parameters<SandboxFixture['control']['setAuthentication']>[0];

/** Sign-in, then its register link, then one of the chooser's two buttons. */
async function openFromSignIn(page: Page, sandbox: SandboxFixture, auth: Auth, existing: boolean) {
  await sandbox.control.setAuthentication(auth);
  await page.goto('/');
  await expect(signInScreen(page)).toBeVisible();
  await page.getByTestId('landingPage/btnRegister').click();
  await page.getByTestId(existing ? 'registerNew/btnRegisterExisting' : 'registerNew/btnRegisterNew').click();
}

const EMAIL_AUTH: Auth = {
  email_password: true,
  email_otp: false,
  sms_otp: false,
  email_verification: false,
};

async function registerRequests(sandbox: SandboxFixture) {
  return (await sandbox.control.requests('/self-service/v2/contacts/register')).map((r) => r.json);
}

/** Opens the link of the verification e-mail the sandbox "sent" to the address. */
async function followVerificationLink(page: Page, sandbox: SandboxFixture, email: string) {
  const { code } = await sandbox.control.otp(email);
  const reply = await page.request.get(
    `${sandbox.url}/self-service/v2/verify_email?email=${encodeURIComponent(email)}&code=${code}`,
  );
  expect(reply.status()).toBe(200);
}

async function signInByEmail(page: Page, email: string, password: string) {
  await page.getByTestId('loginWithEmail/emailInput').fill(email);
  await page.getByTestId('loginWithEmail/pwdInput').fill(password);
  await page.getByTestId('loginWithEmail/btnLogin').click();
}

test('by e-mail: each step checks its entries, and a registration that signs in leads to the wallet link', async ({
  page,
  sandbox,
}) => {
  await openFromSignIn(
    page,
    sandbox,
    { email_password: true, email_otp: false, sms_otp: true, email_verification: false },
    false,
  );
  await expect(page.getByText('New Registration')).toBeVisible();
  await shot(page, `${SHOTS}/01-step1-empty`);

  await next(page).click();
  await expect(page.getByTestId('registerEmail/first_name/error')).toHaveText('Enter your first name.');
  await expect(page.getByTestId('registerEmail/email/error')).toHaveText('Enter your email address.');
  await fillStepOne(page, {
    first: '   ',
    last: 'Demetriou',
    email: 'chrysa@example',
    phone: '99 123',
    password: NEW_PASSWORD,
    confirm: 'harbour-new-9',
  });
  await next(page).click();
  await expect(page.getByTestId('registerEmail/first_name/error')).toHaveText('Enter your first name.');
  await expect(page.getByTestId('registerEmail/email/error')).toHaveText(
    'Enter a valid email address, such as name@example.com.',
  );
  await expect(page.getByTestId('registerPhone/phone/error')).toHaveText(
    'Enter the mobile number in digits only.',
  );
  await expect(page.getByTestId('registerEmail/confirm_password/error')).toHaveText("Passwords don't match");
  await expect(page.getByTestId('registerEmail/last_name')).toHaveValue('Demetriou');
  await shot(page, `${SHOTS}/02-step1-invalid`);
  expect(await sandbox.control.requests('/self-service/v2/contacts/')).toEqual([]);

  await fillStepOne(page, {
    first: 'Chrysa',
    last: 'Demetriou',
    email: 'chrysa.demetriou@example.com',
    phone: '99123456',
    password: NEW_PASSWORD,
  });
  await next(page).click();
  await expect(page.getByText('To complete your registration')).toBeVisible();
  await expect(page.getByText('Cyprus')).toBeVisible();
  await expect(next(page)).toBeDisabled();
  await page.getByTestId('registerEmail/toggleSms').click();
  await shot(page, `${SHOTS}/03-step2`);

  // Back to step 1 and forward again: the entries and the toggles are as they were.
  await back(page);
  await expect(page.getByTestId('registerEmail/email')).toHaveValue('chrysa.demetriou@example.com');
  await next(page).click();
  await expect(page.getByTestId('registerEmail/toggleSms')).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByTestId('registerEmail/toggleEmail')).toHaveAttribute('aria-checked', 'true');

  await page.getByTestId('registerEmail/checkbox').click();
  await expect(next(page)).toBeEnabled();
  await shot(page, `${SHOTS}/04-step2-agreed`);
  await next(page).click();
  await expect(walletLink(page)).toBeVisible();

  const [body] = await registerRequests(sandbox);
  expect(body).toEqual({
    first_name: 'Chrysa',
    last_name: 'Demetriou',
    identification: {
      provider: 'EMAIL',
      email: 'chrysa.demetriou@example.com',
      password: expect.any(String),
    },
    'accept_terms_&_conditions': true,
    email_opt_out: false,
    sms_opt_out: true,
    country_of_agreement: 'CYP',
    language_code: 'EN',
    validation_required: false,
  });
  const checks = await sandbox.control.requests('/self-service/v2/contacts/');
  // Each Next on step 1 asks again.
  const check = '/self-service/v2/contacts/?email_address=chrysa.demetriou%40example.com';
  expect(checks.filter((r) => r.method === 'GET' && r.url.includes('?')).map((r) => r.url)).toEqual([
    check,
    check,
  ]);

  // The number the registration could not carry is the new contact's, as the platform holds it,
  // and a new wallet by phone starts with it.
  const saved = checks.find(
    (r) => r.method === 'PUT' && /^\/self-service\/v2\/contacts\/[^/]+$/.test(r.path),
  );
  const contactId = saved?.path.split('/').at(-1);
  expect(contactId, 'the number saved to the new contact').toBeTruthy();
  const contact = await platformRead<{ email: string; phone: unknown }>(
    sandbox,
    `/v2/contacts/${contactId}`,
    contactId,
  );
  expect(contact).toMatchObject({
    email: 'chrysa.demetriou@example.com',
    phone: { type: 'MOBILE', number: '99123456', country_code: 'CYP' },
  });
  await walletLink(page).getByTestId('registerNew/btnRegisterNew').click();
  await expect(page.getByTestId('walletLink/value')).toHaveValue('99123456');
  await shot(page, `${SHOTS}/04b-new-wallet-prefilled`);
});

test('by e-mail with verification: the notice, back to sign-in, and once the link is followed the new account signs in', async ({
  page,
  sandbox,
}) => {
  const email = 'petros.kyriakou@example.com';
  await openFromSignIn(page, sandbox, { ...EMAIL_AUTH, email_verification: true }, false);
  await expect(page.getByTestId('registerPhone/phone')).toHaveCount(0);
  await fillStepOne(page, { first: 'Petros', last: 'Kyriakou', email, password: NEW_PASSWORD });
  await next(page).click();
  await page.getByTestId('registerEmail/checkbox').click();
  await next(page).click();
  await expect(dialog(page)).toContainText('You will receive an email to verify your email address.');
  await expect(page.getByTestId('registerEmail/resendVerification')).toBeVisible();
  await shot(page, `${SHOTS}/05-verify-notice`);

  await page.getByTestId('registerEmail/resendVerification').click();
  await expect(dialog(page)).toContainText('You will receive an email to verify');
  expect(await sandbox.control.requests('/self-service/v2/contacts/request_email_verification')).toHaveLength(
    1,
  );
  await ok(page);
  await expect(signInScreen(page)).toBeVisible();

  await signInByEmail(page, email, NEW_PASSWORD);
  await expect(dialog(page)).toBeVisible();
  await ok(page);
  await followVerificationLink(page, sandbox, email);
  await signInByEmail(page, email, NEW_PASSWORD);
  await expect(walletLink(page)).toBeVisible();
  expect((await registerRequests(sandbox))[0]).toMatchObject({ validation_required: true });
});

test('an e-mail address already registered: its message at once, or from the platform with nothing lost', async ({
  page,
  sandbox,
}) => {
  await openFromSignIn(page, sandbox, EMAIL_AUTH, false);
  await fillStepOne(page, { first: 'Eleni', last: 'Demo', email: ELENI.email, password: NEW_PASSWORD });
  await next(page).click();
  await expect(dialog(page)).toContainText(
    `A user with email ${ELENI.email} already exists, please sign in.`,
  );
  await shot(page, `${SHOTS}/06-email-exists`);
  await ok(page);
  await expect(signInScreen(page)).toBeVisible();

  // When the check cannot be made, the platform refuses the registration itself.
  await sandbox.control.fault('/v2/contacts/', 500, { method: 'GET', times: 1 });
  await page.getByTestId('landingPage/btnRegister').click();
  await page.getByTestId('registerNew/btnRegisterNew').click();
  await fillStepOne(page, { first: 'Eleni', last: 'Demo', email: ELENI.email, password: NEW_PASSWORD });
  await next(page).click();
  await page.getByTestId('registerEmail/referral_code').fill('ELENI01');
  await page.getByTestId('registerEmail/checkbox').click();
  await next(page).click();
  await expect(dialog(page)).toContainText('Account with these credentials already exists. Please sign in.');
  await shot(page, `${SHOTS}/07-email-exists-platform`);
  await ok(page);
  await expect(page.getByTestId('registerEmail/referral_code')).toHaveValue('ELENI01');
  await back(page);
  await expect(page.getByTestId('registerEmail/email')).toHaveValue(ELENI.email);
  await expect(page.getByTestId('registerEmail/first_name')).toHaveValue('Eleni');
});

test('a password and a referral code the platform refuses: each message leads to its entry, one request a press', async ({
  page,
  sandbox,
}) => {
  await openFromSignIn(page, sandbox, EMAIL_AUTH, false);
  await fillStepOne(page, {
    first: 'Anna',
    last: 'Pavlou',
    email: 'anna.pavlou@example.com',
    password: 'short',
  });
  await next(page).click();
  await page.getByTestId('registerEmail/checkbox').click();
  await next(page).dblclick();
  await expect(dialog(page)).toContainText('The password was not accepted.');
  await shot(page, `${SHOTS}/08-password-refused`);
  expect(await registerRequests(sandbox)).toHaveLength(1);
  await ok(page);
  await expect(page.getByTestId('registerEmail/password/error')).toContainText(
    'The password was not accepted.',
  );
  await expect(page.getByTestId('registerEmail/email')).toHaveValue('anna.pavlou@example.com');
  await shot(page, `${SHOTS}/09-password-marked`);

  await page.getByTestId('registerEmail/password').fill(NEW_PASSWORD);
  await page.getByTestId('registerEmail/confirm_password').fill(NEW_PASSWORD);
  await next(page).click();
  await page.getByTestId('registerEmail/referral_code').fill('NOBODY99');
  await next(page).click();
  await expect(dialog(page)).toContainText('This referral code is not valid.');
  await ok(page);
  await expect(page.getByTestId('registerEmail/referral_code/error')).toContainText(
    'This referral code is not valid.',
  );
  await expect(page.getByTestId('registerEmail/referral_code')).toHaveValue('NOBODY99');
  await shot(page, `${SHOTS}/10-referral-refused`);

  await page.getByTestId('registerEmail/referral_code').fill('NIKOS02');
  await next(page).click();
  await expect(walletLink(page)).toBeVisible();
  expect(
    (await registerRequests(sandbox)).map((b) => (b as { referral_code?: string }).referral_code),
  ).toEqual([undefined, 'NOBODY99', 'NIKOS02']);
});

test('by phone: names and number, the code from the SMS, then the wallet link', async ({ page, sandbox }) => {
  await openFromSignIn(page, sandbox, { email_password: false, email_otp: false, sms_otp: true }, false);
  await expect(page.getByTestId('registerEmail/email')).toHaveCount(0);
  await expect(page.getByText('+357').filter({ visible: true })).toBeVisible();
  await shot(page, `${SHOTS}/11-phone-step1`);
  await fillStepOne(page, { first: 'Yiannis', last: 'Markou', phone: '99456789' });
  await next(page).click();
  await page.getByTestId('registerEmail/checkbox').click();
  await next(page).click();
  await expect(codeField(page)).toBeVisible();
  await shot(page, `${SHOTS}/12-phone-code`);

  const { code } = await sandbox.control.otp('99456789');
  await codeField(page).fill(code === '000000' ? '111111' : '000000');
  await page.getByTestId('verification/signIn').click();
  await expect(dialog(page)).toHaveText('Invalid OTP.');
  await ok(page);
  await codeField(page).fill(code);
  await page.getByTestId('verification/signIn').click();
  await expect(walletLink(page)).toBeVisible();

  const [body] = await registerRequests(sandbox);
  expect(body).toMatchObject({
    identification: { provider: 'PHONE', phone: { number: '99456789', country_code: 'CYP' } },
    country_of_agreement: 'CYP',
  });
});

test('an existing customer by mobile number: code, then an e-mail address and password to sign in with', async ({
  page,
  sandbox,
}) => {
  await openFromSignIn(page, sandbox, { email_password: true, email_otp: false, sms_otp: true }, true);
  await expect(page.getByText('Help us identify you')).toBeVisible();
  await shot(page, `${SHOTS}/13-identify-phone-build`);
  // This build sends codes by SMS: another choice does not hold.
  await page.getByTestId('registerExisting/methodEmail').click();
  await expect(page.getByTestId('registerExisting/methodSms')).toHaveAttribute('aria-checked', 'true');

  await page.getByTestId('registerExisting/PhoneNumber').fill(MARIA.phone);
  await page.getByTestId('registerExisting/btnSendOTP').click();
  await expect(codeField(page)).toBeVisible();
  const [request] = await sandbox.control.requests('/self-service/v2/contacts/otp');
  expect(request!.json).toEqual({ method: 'SMS', credentials: [{ name: 'PHONE', value: MARIA.phone }] });
  await codeField(page).fill((await sandbox.control.otp(MARIA.phone)).code);
  await page.getByTestId('verification/signIn').click();

  await expect(page.getByTestId('addCredentials/hello')).toHaveText('Hi Maria');
  await shot(page, `${SHOTS}/14-add-credentials`);
  await page.getByTestId('addCredentials/email').fill(MARIA.email);
  await page.getByTestId('addCredentials/password').fill('abc');
  await page.getByTestId('addCredentials/btnSave').click();
  await expect(page.getByTestId('addCredentials/confirm_password/error')).toHaveText('Enter your password.');
  await page.getByTestId('addCredentials/confirm_password').fill('abc');
  await page.getByTestId('addCredentials/btnSave').click();
  await expect(dialog(page)).toHaveText('The password is not in a valid format');
  await shot(page, `${SHOTS}/15-weak-password`);
  await ok(page);
  await expect(page.getByTestId('addCredentials/email')).toHaveValue(MARIA.email);

  await page.getByTestId('addCredentials/password').fill(NEW_PASSWORD);
  await page.getByTestId('addCredentials/confirm_password').fill(NEW_PASSWORD);
  await page.getByTestId('addCredentials/btnSave').click();
  await expect(dialog(page)).toContainText('An email was sent to your email address to verify.');
  await shot(page, `${SHOTS}/16-credentials-saved`);
  await ok(page);
  await expect(signInScreen(page)).toBeVisible();

  await followVerificationLink(page, sandbox, MARIA.email);
  await signInByEmail(page, MARIA.email, NEW_PASSWORD);
  await expect(walletLink(page)).toBeVisible();
});

test('an existing customer by e-mail address and by loyalty card, with the code by either channel', async ({
  page,
  sandbox,
}) => {
  await openFromSignIn(page, sandbox, EMAIL_AUTH, true);
  await page.getByRole('radio', { name: 'Email Address' }).click();
  await page.getByTestId('registerExisting/email').fill('maria.ioannou@');
  await page.getByTestId('registerExisting/btnSendOTP').click();
  await expect(page.getByTestId('registerExisting/email/error')).toHaveText(
    'Enter a valid email address, such as name@example.com.',
  );
  await page.getByTestId('registerExisting/email').fill(MARIA.email);
  await shot(page, `${SHOTS}/17-identify-email`);
  await page.getByTestId('registerExisting/btnSendOTP').click();
  await expect(codeField(page)).toBeVisible();
  await codeField(page).fill((await sandbox.control.otp(MARIA.email)).code);
  await shot(page, `${SHOTS}/18-identify-code`);
  await page.getByTestId('verification/signIn').click();
  await expect(page.getByTestId('addCredentials/hello')).toHaveText('Hi Maria');

  // Leaving drops the page; coming back starts at the identification form.
  await back(page);
  await page.getByTestId('registerNew/btnRegisterExisting').click();
  await page.getByRole('radio', { name: 'Loyalty Card Number' }).click();
  await page.getByTestId('registerExisting/methodSms').click();
  await page.getByTestId('registerExisting/loyaltyIdentifier').fill(MARIA.card);
  await shot(page, `${SHOTS}/19-identify-card`);
  await page.getByTestId('registerExisting/btnSendOTP').click();
  await expect(codeField(page)).toBeVisible();
  await codeField(page).fill((await sandbox.control.otp(MARIA.phone)).code);
  await page.getByTestId('verification/signIn').click();
  await page.getByTestId('addCredentials/email').fill(MARIA.email);
  await page.getByTestId('addCredentials/password').fill(NEW_PASSWORD);
  await page.getByTestId('addCredentials/confirm_password').fill(NEW_PASSWORD);
  await page.getByTestId('addCredentials/btnSave').click();
  await expect(dialog(page)).toContainText('An email was sent to your email address to verify.');

  const requests = (await sandbox.control.requests('/self-service/v2/contacts/otp')).map((r) => r.json);
  expect(requests).toEqual([
    { method: 'EMAIL', credentials: [{ name: 'EMAIL', value: MARIA.email }] },
    { method: 'SMS', credentials: [{ name: 'LOYALTY_IDENTIFIER', value: MARIA.card }] },
  ]);
  const identities = await sandbox.control.requests(
    '/self-service/v2/contacts/c0a80101-0000-4000-8000-000000000003/identities',
  );
  expect(identities.map((r) => r.json)).toEqual([
    { provider: 'EMAIL', email: MARIA.email, password: expect.any(String), validation_required: true },
  ]);
});

test('an unknown customer, a number a household shares, and an address taken by another contact', async ({
  page,
  sandbox,
}) => {
  await openFromSignIn(page, sandbox, EMAIL_AUTH, true);
  await page.getByRole('radio', { name: 'Loyalty Card Number' }).click();
  await page.getByTestId('registerExisting/loyaltyIdentifier').fill('LC0000000000');
  await page.getByTestId('registerExisting/btnSendOTP').click();
  await expect(dialog(page)).toHaveText('Unable to verify your identification. Please check carefully');
  await shot(page, `${SHOTS}/20-unknown-card`);
  await ok(page);
  await expect(page.getByTestId('registerExisting/loyaltyIdentifier')).toHaveValue('LC0000000000');

  await page.getByRole('radio', { name: 'Mobile Number' }).click();
  await page.getByTestId('registerExisting/methodSms').click();
  await page.getByTestId('registerExisting/PhoneNumber').fill(HOUSEHOLD_PHONE);
  await page.getByTestId('registerExisting/btnSendOTP').click();
  await expect(dialog(page)).toContainText('More than one customer is known by these details.');
  await shot(page, `${SHOTS}/21-several-customers`);
  await ok(page);

  await page.getByRole('radio', { name: 'Email Address' }).click();
  await page.getByTestId('registerExisting/email').fill('nobody@example.com');
  await page.getByTestId('registerExisting/btnSendOTP').click();
  await expect(dialog(page)).toHaveText('Unable to verify your identification. Please check carefully');
  await ok(page);

  // The code goes by SMS, the channel still chosen.
  await page.getByTestId('registerExisting/email').fill(MARIA.email);
  await page.getByTestId('registerExisting/btnSendOTP').click();
  await expect(codeField(page)).toBeVisible();
  await codeField(page).fill((await sandbox.control.otp(MARIA.phone)).code);
  await page.getByTestId('verification/signIn').click();
  await page.getByTestId('addCredentials/email').fill(ELENI.email);
  await page.getByTestId('addCredentials/password').fill(NEW_PASSWORD);
  await page.getByTestId('addCredentials/confirm_password').fill(NEW_PASSWORD);
  await page.getByTestId('addCredentials/btnSave').click();
  await expect(dialog(page)).toHaveText('Account already registered. Please contact support.');
  await shot(page, `${SHOTS}/22-address-taken`);
  await ok(page);
  await expect(page.getByTestId('addCredentials/email')).toHaveValue(ELENI.email);
});

test('an existing customer asks for the code again: the same number, a new code, and a restart lands on sign-in', async ({
  page,
  sandbox,
}) => {
  // The code sheet lets a new code be asked for 30 s after the last; the run moves the clock on.
  await page.clock.install();
  await openFromSignIn(page, sandbox, { email_password: false, email_otp: false, sms_otp: true }, true);
  await page.getByTestId('registerExisting/PhoneNumber').fill(MARIA.phone);
  // The chosen country's flag fills its 72-wide box rather than a list row's 24.
  const flag = await page.getByTestId('registerExisting/country').locator('img').first().boundingBox();
  expect(flag!.width).toBeGreaterThanOrEqual(40);
  await shot(page, `${SHOTS}/30-identify-flag`);
  await page.getByTestId('registerExisting/btnSendOTP').click();
  await expect(codeField(page)).toBeVisible();
  const first = await sandbox.control.otp(MARIA.phone);
  const resend = page.getByTestId('verification/resend');
  await expect(resend).toBeDisabled();
  await page.clock.fastForward(31_000);
  await expect(resend).toBeEnabled();
  await shot(page, `${SHOTS}/31-code-sheet`);

  // A refusal is said, and closing it brings the sheet back.
  await sandbox.control.fault('/v2/contacts/otp', 429, {
    times: 1,
    body: { error: 'COM.TALVO.EXCEPTIONS.TOOMANYREQUESTSEXCEPTION', message: 'Too many requests' },
  });
  await resend.click();
  await expect(dialog(page)).toHaveText('Too many requests submitted. Please try again later.');
  await shot(page, `${SHOTS}/32-resend-refused`);
  await ok(page);
  await expect(codeField(page)).toBeVisible();

  await resend.click();
  const otpBodies = async () =>
    (await sandbox.control.requests('/self-service/v2/contacts/otp')).map((r) => r.json);
  await expect.poll(async () => (await otpBodies()).length).toBe(3);
  const sentFor = { method: 'SMS', credentials: [{ name: 'PHONE', value: MARIA.phone }] };
  expect(await otpBodies()).toEqual([sentFor, sentFor, sentFor]);
  await expect(codeField(page)).toBeVisible();
  await expect(dialog(page)).toHaveCount(0);
  const second = await sandbox.control.otp(MARIA.phone);
  expect(second.auth_otp).not.toBe(first.auth_otp);
  await expect(resend).toBeDisabled();
  await shot(page, `${SHOTS}/33-code-resent`);

  await codeField(page).fill(second.code);
  await page.getByTestId('verification/signIn').click();
  await expect(dialog(page)).toHaveText(
    'Credentials created successfully. You can now sign-in with your mobile phone number',
  );
  const [validated] = await sandbox.control.requests('/self-service/v2/contacts/validate_otp');
  expect(validated!.json).toMatchObject({ auth_otp: second.auth_otp });
  const identities = await sandbox.control.requests(
    '/self-service/v2/contacts/c0a80101-0000-4000-8000-000000000003/identities',
  );
  expect(identities.map((r) => [r.status, r.json])).toEqual([
    [200, { provider: 'PHONE', phone: { number: MARIA.phone, country_code: 'CYP' } }],
  ]);
  await shot(page, `${SHOTS}/34-identity-added`);
  await ok(page);
  await expect(signInScreen(page)).toBeVisible();

  // The message sent the customer to sign in; a restart agrees.
  await page.reload();
  await expect(signInScreen(page)).toBeVisible();
  await expect(walletLink(page)).toHaveCount(0);
  await shot(page, `${SHOTS}/35-restart-sign-in`);
});

test('a new customer registers, creates a wallet and places a first pick-up order paid in cash', async ({
  page,
  sandbox,
}) => {
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(MARINA);
  await sandbox.control.setAuthentication(EMAIL_AUTH);
  await page.goto('/');
  await expect(signInScreen(page)).toBeVisible();
  await registerWithNewWallet(page, {
    first: 'Petros',
    last: 'Georgiou',
    email: 'petros.georgiou@example.com',
    password: NEW_PASSWORD,
  });

  // With no order before, ordering opens for pick-up at the store nearest by.
  await firstCashPickUpOrder(page, '99123457', {
    cart: `${SHOTS}/20-first-order-cart`,
    result: `${SHOTS}/21-first-order-result`,
  });

  // The new contact, as the platform named it in the wallet it made.
  const contactId = await contactOfNewestWallet(sandbox);
  const { content } = await platformRead<{
    content: { number: string; supply_method: string; fulfilled_by: { name: string }; payments: unknown[] }[];
  }>(sandbox, `/v2/contacts/${contactId}/orders`, contactId);
  expect(content).toHaveLength(1);
  expect(content[0]).toMatchObject({
    supply_method: 'PICK_UP',
    fulfilled_by: { name: 'Harbour Coffee Marina' },
    payments: [{ payment_method_type: 'CASH' }],
  });
  await expect(page.getByTestId('orderResult/number')).toHaveText(content[0]!.number);
});
