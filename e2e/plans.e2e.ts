/**
 * My Plans and the services behind it: the tab's figures and boxes, pausing and resuming a
 * service, changing the billing day, and changing a service to other price terms with a
 * component, followed until the platform has carried it out.
 */
import type { Page } from '@playwright/test';

import { expect, platformRead, test, type SandboxFixture, seedSession, shot } from './fixtures';

const SHOTS = 'e2e/artifacts/plans';
const HOME = 'su000001-0000-4000-8000-000000000001';
const FIBRE = 'se000001-0000-4000-8000-000000000001';
const CONTACT = 'c0a80101-0000-4000-8000-000000000001';

async function openSignedIn(page: Page, sandbox: SandboxFixture) {
  await seedSession(page, sandbox);
  await page.goto('/');
  await expect(page.getByTestId('tabbar')).toBeVisible();
}

async function openServices(page: Page, sandbox: SandboxFixture) {
  await openSignedIn(page, sandbox);
  await page.getByTestId('tab-MyPlansRouter').click();
  await page.getByTestId('myPlan/manageSubscriptions').click();
  await expect(page.getByRole('heading', { name: 'Subscriptions' })).toBeVisible();
  await expect(page.getByTestId('service/Fibre 100')).toBeVisible();
}

const message = (page: Page) => page.getByTestId('message');
const closeMessage = (page: Page) => page.getByTestId('btnOk').click();
const fibreCard = (page: Page) => page.getByTestId('service/Fibre 100');

async function pickDate(page: Page, field: number, isoDate: string) {
  const dialog = page.getByTestId('pauseService');
  await dialog.getByTestId('datePicker/btnShow').nth(field).click();
  await dialog.getByTestId('datePicker-picker').fill(isoDate);
  await dialog.getByTestId('datePicker/btnOK').click();
}

test('My Plans shows the live subscriptions, their figures and the finance box', async ({
  page,
  sandbox,
}) => {
  await openSignedIn(page, sandbox);
  await page.getByTestId('tab-MyPlansRouter').click();
  // Three live subscriptions with seven services; the churned one counts for nothing.
  await expect(page.getByTestId('myPlan/totalServices')).toHaveText('3/7');
  await expect(page.getByText('My Subscriptions')).toBeVisible();
  await expect(page.getByTestId('myPlan/subscription0')).toContainText('1 Month');
  await expect(page.getByTestId('myPlan/subscription0')).toContainText('Billing day: 5th of the month');
  await expect(page.getByTestId('myPlan/subscription2')).toContainText('Friday of the week');
  await expect(page.getByTestId('myPlan/subscription3')).toHaveCount(0);
  await expect(page.getByText('My Financials')).toBeVisible();
  await shot(page, `${SHOTS}/01-my-plans.png`);
  await page.getByText('Account Analysis').click();
  await expect(page.getByTestId('myFinance/AccountAnalysis')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/02-my-plans-journal.png`, fullPage: true });

  // The preview shows communities: relation groups of the own community plus joined communities.
  await expect(page.getByTestId('myPlan/totalCommunities')).toHaveText('4');
  await page.getByTestId('communities/expand').click();
  const box = page.getByTestId('myPlan/communities');
  await box.getByTestId('tab1').click();
  await expect(box.getByText('Andreas Owner')).toBeVisible();
  await shot(page, `${SHOTS}/02b-my-plans-communities.png`, { fullPage: true });
  await page.getByTestId('communities/manage').click();
  // The communities screen opens on the same tab.
  await expect(page.getByText('Admin Access')).toBeVisible();
});

test('a service is paused for chosen dates, shows paused after the reload, and is resumed', async ({
  page,
  sandbox,
}) => {
  await openServices(page, sandbox);
  await expect(page.getByRole('tab', { name: '1 MONTH' })).toBeVisible();
  await shot(page, `${SHOTS}/03-services.png`);

  await fibreCard(page).getByTestId('serviceActions0').click();
  await expect(page.getByTestId('pauseService')).toBeVisible();
  await shot(page, `${SHOTS}/04-service-menu.png`);
  await page.getByTestId('pauseService').click();
  await expect(page.getByTestId('pauseService')).toBeVisible();

  // An end before the start is refused on the form, the dates kept.
  await pickDate(page, 0, '2031-03-10');
  await pickDate(page, 1, '2031-03-05');
  await page.getByTestId('pauseService').getByTestId('btnSave').click();
  await expect(page.getByTestId('pauseService/error')).toHaveText(
    'The To date must be greater than the From date. Please check again.',
  );
  await shot(page, `${SHOTS}/05-pause-dates-refused.png`);
  await pickDate(page, 1, '2031-03-17');
  await page.getByTestId('pauseService').getByTestId('btnSave').click();
  await expect(message(page)).toHaveText('Subscription service successfully paused.');
  const [pause] = await sandbox.control.requests(`/self-service/v2/services/${FIBRE}`);
  // The "to" day is paused too: 10 to 17 March is eight days.
  expect(pause?.json).toMatchObject({ action: 'PAUSE', number_of_days: 8, use_proposed_date: false });
  await closeMessage(page);
  await expect(fibreCard(page)).toContainText('Paused');
  await expect(fibreCard(page)).toContainText('10/03/2031 - 17/03/2031');
  await shot(page, `${SHOTS}/06-paused.png`);

  await fibreCard(page).getByTestId('serviceActions0').click();
  await page.getByTestId('resumeService').click();
  await expect(page.getByText('Resume the paused subscription service?')).toBeVisible();
  await page.getByTestId('confirm/btnYes').click();
  await expect(message(page)).toHaveText('Subscription service successfully resumed.');
  await closeMessage(page);
  await expect(fibreCard(page)).toContainText('Effective');
});

test('a refused pause keeps the sheet with its dates; a lost reply is not confirmed and the services are read again', async ({
  page,
  sandbox,
}) => {
  await openServices(page, sandbox);
  const sheet = page.getByTestId('pauseService');
  const openSheet = async () => {
    await fibreCard(page).getByTestId('serviceActions0').click();
    await page.getByTestId('pauseService').click();
    await expect(sheet.getByTestId('btnSave')).toBeVisible();
  };
  const shownDates = () => sheet.getByTestId('datePicker/btnShow');
  await openSheet();
  await pickDate(page, 0, '2031-03-10');
  await pickDate(page, 1, '2031-03-17');

  const path = `/v2/services/${FIBRE}`;
  await sandbox.control.fault(path, 400, {
    method: 'PUT',
    times: 1,
    body: { error: 'COM.TALVO.EXCEPTIONS.INVALIDVALUEEXCEPTION', message: 'Cannot PAUSE', parameters: [] },
  });
  await sheet.getByTestId('btnSave').click();
  await expect(sheet.getByTestId('pauseService/refused')).toHaveText('Pause service failed.');
  await expect(shownDates()).toHaveText(['10/03/2031', '17/03/2031']);
  await expect(message(page)).toHaveCount(0);
  await shot(page, `${SHOTS}/05b-pause-refused.png`);

  // The reply is lost: the platform may have paused it, so neither success nor failure is said.
  await sandbox.control.dropConnection(path, { method: 'PUT', times: 1 });
  await sandbox.control.clearRequests();
  await sheet.getByTestId('btnSave').click();
  await expect(message(page)).toHaveText(/^We could not confirm the change to your service\./);
  await expect(sheet).toHaveCount(0);
  await shot(page, `${SHOTS}/05c-pause-unconfirmed.png`);
  const reads = (await sandbox.control.requests('/self-service/v2/contacts/')).filter(
    (r) => r.method === 'GET' && r.path.endsWith('/services'),
  );
  expect(reads.length).toBeGreaterThan(0);
  await closeMessage(page);
  // What the screen shows is what the platform holds: the lost pause never reached it.
  await expect(fibreCard(page)).not.toContainText('Paused');
  const held = await platformRead<{ content: { id: string; state?: string }[] }>(
    sandbox,
    `/v2/contacts/${CONTACT}/services`,
  );
  expect(held.content.find((service) => service.id === FIBRE)?.state).toBe('EFFECTIVE');
});

test('the billing day of the period’s subscription is changed', async ({ page, sandbox }) => {
  await openServices(page, sandbox);
  await expect(page.getByTestId('subscriptions/period')).toContainText('Billing day: 5th of the month');
  await page.getByTestId('subscriptionActions').click();
  await page.getByTestId('changeBillingDay').click();
  const form = page.getByTestId('changeBillingDay');
  await expect(form).toContainText('Current billing day: 5th of the month');
  await form.getByTestId('btnSave').click();
  await expect(form.getByTestId('changeBillingDay/error')).toHaveText('Please choose the new billing day.');
  await form.getByTestId('selectDay').click();
  await page.getByTestId('selectDay28').click();
  await shot(page, `${SHOTS}/07-billing-day.png`);
  await form.getByTestId('btnSave').click();
  await expect(message(page)).toHaveText('Billing day is changed');
  const [change] = await sandbox.control.requests(`/self-service/v2/subscriptions/${HOME}`);
  // "Last day" goes as the platform's own value, not this month's number.
  expect(change?.json).toEqual({ action: 'CHANGE_BILLING_DAY', billing_day: { day_of_month: 'LAST_DAY' } });
  await closeMessage(page);
  await expect(page.getByTestId('subscriptions/period')).toContainText('Billing day: Last day of the month');
});

test('a service changes to other price terms with a component and is followed until done', async ({
  page,
  sandbox,
}) => {
  await openServices(page, sandbox);
  await fibreCard(page).getByTestId('serviceActions0').click();
  await page.getByTestId('changeService').click();
  await expect(page.getByTestId('changeServiceShowPriceTerm/Fibre 300')).toBeVisible();
  await shot(page, `${SHOTS}/08-change-service.png`);

  await page.getByTestId('changeServiceShowPriceTerm/Fibre 300').click();
  await expect(page.getByText('Please select a price!')).toBeVisible();
  await page.getByTestId('changeServicePriceTerm/€399.00 per 1 year').click();
  await expect(page.getByTestId('changeServiceGroup/Router')).toBeVisible();
  // The router is mandatory: a submit without it sends nothing.
  await page.getByTestId('changeService/btnSubmit').click();
  await expect(page.getByText('Please select a price!')).toBeVisible();
  await page.getByTestId('changeServiceGroup/Router').click();
  await page.getByTestId('changeServiceComponent/Mesh router').click();
  await shot(page, `${SHOTS}/09-price-terms.png`);
  await page.getByTestId('changeService/btnSubmit').click();
  await expect(
    page.getByText('Do you want to change the service Fibre 300 €399.00 per 1 year?'),
  ).toBeVisible();
  await page.getByTestId('confirm/btnYes').click();
  // In contract: the platform proposes the contract's end.
  await expect(
    page.getByText(/Do you want change service to be performed on \d\d\/\d\d\/\d{4} \d\d:\d\d:\d\d\?/),
  ).toBeVisible();
  await shot(page, `${SHOTS}/10-proposed-date.png`);
  // A double press sends the change once.
  await page.getByTestId('confirm/btnYes').dblclick();
  await expect(message(page)).toContainText('Change Service will be performed on ');
  const changes = await sandbox.control.requests(`/self-service/v2/services/${FIBRE}`);
  expect(changes.map((r) => r.json)).toEqual([
    {
      action: 'CHANGE',
      change_to_service: {
        product_id: 'pr000001-0000-4000-8000-000000000002',
        price_terms_id: 'pt000001-0000-4000-8000-000000000012',
      },
      components: {
        added: [
          {
            product_id: 'pr000001-0000-4000-8000-000000000102',
            price_terms_id: 'pt000001-0000-4000-8000-000000000102',
            quantity: 1,
          },
        ],
      },
    },
    expect.objectContaining({ use_proposed_date: true }),
  ]);
  await closeMessage(page);
  await expect(page.getByRole('heading', { name: 'Subscriptions' })).toBeVisible();

  // The yearly mobile service moves to monthly terms at once and is followed until executed.
  await page.getByRole('tab', { name: '1 YEAR' }).click();
  const mobile = page.getByTestId('service/Mobile 5G');
  await mobile.getByTestId('serviceActions0').click();
  await page.getByTestId('changeService').click();
  await page.getByTestId('changeServiceShowPriceTerm/Mobile 5G').click();
  await page.getByTestId('changeService/btnSubmit').click();
  await page.getByTestId('confirm/btnYes').click();
  await expect(message(page)).toHaveText('Service changed successfully.');
  const polls = await sandbox.control.requests('/self-service/v2/subscriptions/actions/');
  expect(polls.length).toBeGreaterThanOrEqual(2);
  await closeMessage(page);
  await expect(page.getByRole('tab', { name: '1 MONTH' })).toBeVisible();
  await expect(page.getByTestId('service/Mobile 5G')).toContainText('€18.00');
});
