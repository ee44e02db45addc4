/**
 * Asking for password-reset instructions. No sign-in screen links here yet, so the run opens
 * the screen over sign-in by the test build's "/__open/<route key>" address.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

const SHOTS = 'e2e/artifacts/forgot-password';
const KNOWN = 'eleni.demo@example.com';

/**
 * Waits for the heading as well as the address, so the steps that follow act on a drawn screen. A
 * fault meant for the run can be armed before this call, since nothing here presses send.
 */
async function open(page: Page) {
  await page.goto('/__open/forgot_password');
  await expect(page.getByRole('heading', { name: 'Forgot Password' })).toBeVisible();
}

const entry = (page: Page) => page.getByTestId('forgotPassword/email');
const send = (page: Page) => page.getByTestId('forgotPassword/btnSendEmail').click();
const dialog = (page: Page) => page.getByTestId('message');

test('a known address is sent, the screen stays with the address, and back returns to sign-in', async ({
  page,
  sandbox,
}) => {
  await open(page);
  await page.screenshot({ path: `${SHOTS}/01-empty.png` });

  // The field is still empty here, so this press must stop at the form and mark the field invalid.
  // That it sent nothing is proved further down, where the request list holds a single POST.
  await send(page);
  await expect(entry(page)).toHaveAttribute('aria-invalid', 'true');
  await page.screenshot({ path: `${SHOTS}/02-invalid.png` });

  await entry(page).fill(KNOWN);
  // Typing alone has to clear the mark, which is why this is checked before the second press and
  // not after it.
  await expect(entry(page)).toHaveAttribute('aria-invalid', 'false');
  await send(page);
  await expect(dialog(page)).toHaveText('An email with instructions to reset your password has been sent.');
  await page.screenshot({ path: `${SHOTS}/03-sent.png` });

  const requests = await sandbox.control.requests('/self-service/v2/contacts/forgot_password');
  // The whole list is compared, so a request from the empty press would show up as a second entry
  // and fail the test.
  expect(requests.map((r) => [r.method, r.json])).toEqual([['POST', { username: KNOWN }]]);

  await page.getByTestId('btnOk').click();
  await expect(dialog(page)).toBeHidden();
  await expect(entry(page)).toHaveValue(KNOWN);

  await page.getByTestId('header/btnBack').click();
  await expect(page.getByTestId('signin-screen')).toBeVisible();
});

test('an unknown address is refused with its own message', async ({ page }) => {
  await open(page);
  await entry(page).fill('nobody@example.com');
  await send(page);
  await expect(dialog(page)).toHaveText('Unfortunately, we do not recognise this email address.');
  await page.screenshot({ path: `${SHOTS}/04-unknown.png` });
});

test('a platform limit reads as too many requests', async ({ page, sandbox }) => {
  // The fault's path leaves out /self-service, while `requests` above takes it in full. The
  // address used is the known one, so the 429 is what separates this run from the successful one.
  await sandbox.control.fault('/v2/contacts/forgot_password', 429);
  await open(page);
  await entry(page).fill(KNOWN);
  await send(page);
  await expect(dialog(page)).toHaveText('Too many requests submitted. Please try again later.');
  await page.screenshot({ path: `${SHOTS}/05-too-many.png` });
});
