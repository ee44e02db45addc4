import { expect, test } from './fixtures';

// The kit gallery exists only in the test build. Each section is drawn and kept as
// a screenshot under e2e/artifacts/gallery for a person to look at.
const sections = [
  'presets',
  'headers',
  'dialogs',
  'sheets',
  'rows',
  'boxes',
  'links',
  'chips',
  'tabs',
  'footer',
  'form',
  'payment',
  'browser',
  'map',
];

test('every section of the kit gallery draws', async ({ page }) => {
  await page.goto('/__gallery');
  await expect(page.getByTestId('gallery-screen')).toBeVisible();
  for (const id of sections) {
    const section = page.getByTestId(`gallery-${id}`);
    await section.scrollIntoViewIfNeeded();
    await expect(section).toBeVisible();
    await section.screenshot({ path: `e2e/artifacts/gallery/${id}.png` });
  }
});

test('the confirm dialog and a sheet open and close', async ({ page }) => {
  await page.goto('/__gallery');
  await page.getByTestId('gallery-open-confirm').click();
  const cancel = page.getByLabel('confirm/btnCancel');
  await expect(cancel).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/gallery/confirm-open.png' });
  await cancel.click();
  await expect(cancel).toBeHidden();

  await page.getByTestId('gallery-open-sheet').click();
  const panel = page.getByTestId('sheet-panel');
  await expect(panel).toBeInViewport();
  await expect(panel).toContainText('Choose a store');
  await page.waitForTimeout(400); // let the sheet finish sliding in before the picture
  await page.screenshot({ path: 'e2e/artifacts/gallery/sheet-open.png' });
  await page.getByLabel('modalBox/btnClose').click();
  await expect(panel).toBeHidden();
});

test.describe('the card payment form reads the gateway page message', () => {
  for (const [button, outcome] of [
    ['#ok', 'success (Payment successful)'],
    // "unsuccessful" holds the word "success" and must still read as a failure.
    ['#ko', 'failure (Payment unsuccessful)'],
  ] as const) {
    test(`pressing ${button}`, async ({ page }) => {
      await page.goto('/__gallery');
      await page.getByTestId('gallery-open-payment').click();
      const gateway = page.frameLocator('iframe[title="paymentForm/pay"]');
      await gateway.locator(button).click();
      await expect(page.getByTestId('gallery-payment-outcome')).toHaveText(`payment outcome: ${outcome}`);
    });
  }

  test('the add-card page reloads the payment methods once a card is added', async ({ page }) => {
    await page.goto('/__gallery');
    await page.getByTestId('gallery-open-add-card').click();
    await page.frameLocator('iframe[title="addCard/page"]').locator('#ok').click();
    await expect(page.getByTestId('gallery-card-reloads')).toHaveText('payment methods reloaded: 1');
  });
});

test('the payment form reads the outcome that the sandbox gateway page posts', async ({ page, sandbox }) => {
  const session = await sandbox.control.makeSession();
  // The sandbox opens a payment intent and names its hosted page.
  const reply = await fetch(`${sandbox.url}/self-service/v2/payment_forms/payment?type=PAYMENT&amount=12.5`, {
    headers: { Authorization: `Bearer ${session.access_token}` },
  });
  const { form_url } = (await reply.json()) as { form_url: string };
  await page.goto(`/__gallery?gateway=${encodeURIComponent(form_url)}`);
  await page.getByTestId('gallery-open-payment-url').click();
  await page.frameLocator('iframe[title="paymentForm/pay"]').locator('#fail').click();
  await expect(page.getByTestId('gallery-payment-outcome')).toHaveText(
    'payment outcome: failure (Payment unsuccessful)',
  );
  await page.getByTestId('gallery-open-payment-url').click();
  await page.frameLocator('iframe[title="paymentForm/pay"]').locator('#ok').click();
  await expect(page.getByTestId('gallery-payment-outcome')).toHaveText(
    'payment outcome: success (Payment successful)',
  );
});
