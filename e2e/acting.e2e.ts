/**
 * Acting for a community owner, and the failures of the services screen. Maria Friend holds
 * orders management in Eleni's community: acting for Eleni she sees Eleni's plans but finds
 * no way to change a service, the billing or a payment method, and the platform receives no
 * such request; with full access she can. The owner sets a monthly sharing cap above what the
 * wallet holds today, and a cancel that fails reads the app's own text.
 *
 * The acting session is made as the role switch makes it (the switch itself is walked in
 * communities.e2e.ts): Maria has no wallet of her own, so her own start lands on the wallet
 * link page, which leads nowhere near a role switch.
 */
import type { Page } from '@playwright/test';

import { expect, test, type SandboxFixture, seedSession, seedStorage, shot } from './fixtures';

const SHOTS = 'e2e/artifacts/acting';
const ELENI = 'c0a80101-0000-4000-8000-000000000001';
const MARIA = 'c0a80101-0000-4000-8000-000000000112';
const MARIA_MEMBERSHIP = 'me000001-0000-4000-8000-000000000002';
const FIBRE = 'se000001-0000-4000-8000-000000000001';

test.use({ viewport: { width: 390, height: 844 } });

async function call(sandbox: SandboxFixture, method: string, path: string, token: string, body?: unknown) {
  const res = await fetch(`${sandbox.url}/self-service${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  return { status: res.status, json: text ? JSON.parse(text) : undefined };
}

/** Maria acting for Eleni, stored as the role switch leaves it, before the first load. */
async function actAsMaria(page: Page, sandbox: SandboxFixture, fullAccess = false) {
  if (fullAccess) {
    const owner = await sandbox.control.makeSession(ELENI);
    const edit = await call(
      sandbox,
      'PUT',
      `/v2/contacts/${ELENI}/people/${MARIA_MEMBERSHIP}`,
      owner.access_token,
      {
        is_admin: true,
        permissions: [],
      },
    );
    expect(edit.status).toBe(200);
  }
  const member = await sandbox.control.makeSession(MARIA);
  const switched = await call(sandbox, 'POST', `/v2/contacts/${ELENI}/switch`, member.access_token);
  expect(switched.status).toBe(200);
  const { access_token, refresh_token } = switched.json as { access_token: string; refresh_token: string };
  await seedStorage(page, {
    session: { access_token, refresh_token },
    local: {
      current_workspace: 'community_owner',
      community_id: ELENI,
      initial_contact_id: MARIA,
      initial_contact_name: 'Maria Friend',
      community_permission: JSON.stringify(fullAccess ? ['ADMIN'] : ['ORDERS_MANAGEMENT']),
      community_relation: 'Friends',
    },
  });
  await geolocated(page);
  return access_token;
}

async function geolocated(page: Page) {
  // A position near the demo stores, so Home's recommendations raise no location alert.
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: 35.1676, longitude: 33.3736 });
}

async function openMyPlans(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('tabbar')).toBeVisible();
  await page.getByTestId('tab-MyPlansRouter').click();
  await expect(page.getByText('My Financials')).toBeVisible();
}

async function openServices(page: Page) {
  await page.getByTestId('myPlan/manageSubscriptions').click();
  await expect(page.getByRole('heading', { name: 'Subscriptions' })).toBeVisible();
  await expect(page.getByTestId('service/Fibre 100')).toBeVisible();
}

const message = (page: Page) => page.getByTestId('message');

/** Requests that would change the owner's services, billing or payment methods. */
const changes = async (sandbox: SandboxFixture) =>
  (await sandbox.control.requests())
    .filter((r) => r.method !== 'GET')
    .map((r) => `${r.method} ${new URL(r.url, sandbox.url).pathname}`)
    .filter((line) => /\/v2\/services\/|\/v2\/subscriptions\/|payment_methods/.test(line));

test('acting with orders management only, the owner’s services and payment methods stay as they are', async ({
  page,
  sandbox,
}) => {
  const token = await actAsMaria(page, sandbox);
  await openMyPlans(page);
  // The finance box lists the owner's payment methods but offers no way to manage them.
  await expect(page.getByTestId('myPlan/finance')).toBeVisible();
  await expect(page.getByTestId('myFinance/PaymentMethods')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/01-orders-only-my-plans.png`, fullPage: true });

  await openServices(page);
  await expect(page.getByTestId('subscriptions/actingNotice')).toContainText(
    'only a member with full access can change these services',
  );
  await expect(page.getByTestId('serviceActions0')).toHaveCount(0);
  await expect(page.getByTestId('subscriptionActions')).toHaveCount(0);
  await expect(page.getByTestId('service/TV Premium')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/02-orders-only-services.png` });
  // The cards still read: the product's picture came from the platform, not the app logo.
  await expect(page.getByTestId('service/Fibre 100').locator('img')).toHaveAttribute(
    'src',
    /service-fibre\.png$/,
  );

  expect(await changes(sandbox)).toEqual([]);
  // And had the app sent one, the platform would have refused it.
  const refused = await call(sandbox, 'PUT', `/v2/services/${FIBRE}`, token, {
    action: 'CANCEL',
    use_proposed_date: false,
  });
  expect([refused.status, refused.json.error]).toEqual([403, 'COM.TALVO.EXCEPTIONS.FORBIDDENEXCEPTION']);
});

test('the same member with full access cancels a service and may change the payment method', async ({
  page,
  sandbox,
}) => {
  await actAsMaria(page, sandbox, true);
  await openMyPlans(page);
  await expect(page.getByTestId('myFinance/PaymentMethods')).toBeVisible();
  await openServices(page);
  await expect(page.getByTestId('subscriptions/actingNotice')).toHaveCount(0);

  await page.getByTestId('subscriptionActions').click();
  await expect(page.getByTestId('changePaymentMethod')).toBeVisible();
  await page.getByTestId('changePaymentMethod').click();
  await expect(page.getByText('Change payment method').last()).toBeVisible();
  await shot(page, `${SHOTS}/03-full-access-payment-method.png`);
  await page.getByTestId('btnCancel').click();

  const tv = page.getByTestId('service/TV Premium');
  await tv.getByTestId(/^serviceActions\d+$/).click();
  await page.getByTestId('cancelService').click();
  await expect(page.getByText('Are you sure you want to cancel the selected service?')).toBeVisible();
  await expect(page.getByTestId('confirm/btnYes')).toHaveText('Cancel service');
  await expect(page.getByTestId('confirm/btnCancel')).toHaveText('Keep service');
  await shot(page, `${SHOTS}/04-cancel-confirm.png`);
  await page.getByTestId('confirm/btnYes').click();
  await expect(message(page)).toHaveText('Service has been successfully cancelled.');
  await page.getByTestId('btnOk').click();
  await expect(tv).toContainText('Cancelled');
  expect(await changes(sandbox)).toEqual([
    'PUT /self-service/v2/services/se000001-0000-4000-8000-000000000004',
  ]);
  // A cancelled service offers no second cancel.
  await tv.getByTestId(/^serviceActions\d+$/).click();
  await expect(page.getByTestId('cancelService')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/05-cancelled.png` });
});

test('the owner sets a monthly sharing cap above what the wallet holds today', async ({ page, sandbox }) => {
  const owner = await seedSession(page, sandbox, ELENI, { current_workspace: 'service_owner' });
  await geolocated(page);
  await openMyPlans(page);
  await page.getByTestId('communities/expand').click();
  await page.getByTestId('communities/manage').click();
  await page.getByTestId('communities/more/Maria Friend').click();
  await page.getByTestId('communities/btnViewAllowances').click();
  await expect(page.getByRole('heading', { name: 'My Community/Maria Friend' })).toBeVisible();
  await page.getByTestId('communities/ManageWalletSharing').click();

  // Maria may draw up to €50 a month; the wallet holds €24.50 today. A higher cap still saves.
  const cap = page.getByTestId('community/walletSharing/MaximumAmount');
  await expect(cap).toHaveValue('€50.00');
  await cap.fill('');
  await cap.pressSequentially('6000');
  await expect(cap).toHaveValue('€60.00');
  await page.getByTestId('walletSharing/btnSave').click();
  await expect(message(page)).toHaveText('Update Wallet Allowance successfully.');
  await shot(page, `${SHOTS}/06-sharing-cap-saved.png`);

  // The platform holds the cap that was saved.
  const member = await call(
    sandbox,
    'GET',
    `/v2/contacts/${ELENI}/people/${MARIA_MEMBERSHIP}`,
    owner.access_token,
  );
  expect(member.json.wallet_sharing).toMatchObject({ is_enabled: true, max_amount: 60 });
  await page.getByTestId('btnOk').click();
  // Screens under this one keep their headers in the page: the newest is the one in view.
  await page.getByTestId('header/btnBack').last().click();
  await expect(page.getByText('You are allowed to request up to €60.00 per calendar month')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/07-allowances-after-save.png` });
});

test('a cancel that fails reads the app’s own text, whatever the platform or the connection says', async ({
  page,
  sandbox,
}) => {
  await seedSession(page, sandbox, ELENI, { current_workspace: 'service_owner' });
  await geolocated(page);
  await openMyPlans(page);
  await openServices(page);
  const fibre = page.getByTestId('service/Fibre 100');

  const cancel = async () => {
    await fibre.getByTestId('serviceActions0').click();
    await page.getByTestId('cancelService').click();
    await page.getByTestId('confirm/btnYes').click();
  };

  await sandbox.control.fault(`/v2/services/${FIBRE}`, 500, {
    body: { message: 'java.lang.NullPointerException at com.talvo.services.Cancel.run(Cancel.java:42)' },
    times: 1,
  });
  await cancel();
  await expect(message(page)).toHaveText('Cancel service failed.');
  await shot(page, `${SHOTS}/08-cancel-failed-500.png`);
  await page.getByTestId('btnOk').click();

  // No reply at all: the platform may have cancelled it, so the app says it can't confirm either way.
  // The cancel itself, as in the plans runs: no other request to the service may take the drop.
  await sandbox.control.dropConnection(`/v2/services/${FIBRE}`, { method: 'PUT', times: 1 });
  await cancel();
  await expect(message(page)).toHaveText(/^We could not confirm the change to your service\./);
  await shot(page, `${SHOTS}/09-cancel-failed-dropped.png`);
  await page.getByTestId('btnOk').click();
  await expect(fibre).toContainText('Effective');
});
