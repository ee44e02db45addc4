/*
 * Drives the kit gallery in a browser, from drawing its sections to dialogs, a sheet, cleaned HTML
 * and the payment forms. The payment tests press buttons inside a gateway iframe and read the
 * result from a line of text the gallery draws outside it, so they cover the path of the page's
 * message to the app. One run goes through the sandbox's own gateway and its 3-D Secure origin,
 * and two more post forged successes that must leave that line unchanged. Each test loads the
 * gallery itself and needs nothing from the tests before it.
 */
import { expect, settledFrame, test, shot, settle } from './fixtures';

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
  'html',
];

test('every section of the kit gallery draws', async ({ page }) => {
  await page.goto('/__gallery');
  await expect(page.getByTestId('gallery-screen')).toBeVisible();
  for (const id of sections) {
    // An id in `sections` stands for the test id `gallery-<id>`, so "rows" looks for
    // `gallery-rows`. Renaming a section in the gallery without changing the list fails here.
    const section = page.getByTestId(`gallery-${id}`);
    await section.scrollIntoViewIfNeeded();
    await expect(section).toBeVisible();
    await section.screenshot({ path: `e2e/artifacts/gallery/${id}.png` });
  }
});

test('the confirm dialog and a sheet open and close', async ({ page }) => {
  await page.goto('/__gallery');
  await page.getByTestId('gallery-open-confirm').click();
  const cancel = page.getByTestId('confirm/btnCancel');
  await expect(cancel).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/gallery/confirm-open.png' });
  await cancel.click();
  await expect(cancel).toBeHidden();

  await page.getByTestId('gallery-open-sheet').click();
  const panel = page.getByTestId('sheet-panel');
  // Visibility alone would also hold for a panel parked below the screen's edge, so this asks for
  // the panel to be within the viewport.
  await expect(panel).toBeInViewport();
  await expect(panel).toContainText('Choose a store');
  await shot(page, 'e2e/artifacts/gallery/sheet-open.png');
  await page.getByTestId('modalBox/btnClose').click();
  await expect(panel).toBeHidden();
});

test('platform HTML draws cleaned, and a link press hands over its address', async ({ page }) => {
  // Set before the load, so the page is laid out at this width from its first draw.
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/__gallery');
  const html = page.getByTestId('gallery-html-content');
  await html.scrollIntoViewIfNeeded();
  await expect(html).toContainText('About & contact');
  await expect(html).toContainText('this script link, which stays text.');
  await expect(html).not.toContainText('document.cookie');
  // Together with the text check above, this shows that the script link lost its anchor but kept
  // its words: one link remains, the "terms" one pressed below.
  await expect(html.getByRole('link')).toHaveCount(1);
  await expect(html.locator('img')).toHaveCount(1);
  await settle(page); // the picture inside loads first
  await html.screenshot({ path: 'e2e/artifacts/gallery/html-content.png' });
  await html.getByRole('link', { name: 'terms' }).click();
  await expect(page.getByTestId('gallery-html-link')).toHaveText('link pressed: https://talvo.example/terms');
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
      // The frame is handed over once two readings of its position in a row agree, so the click
      // below does not miss a button that is still sliding.
      const gateway = await settledFrame(page, '[data-testid="paymentForm/pay"] iframe');
      await gateway.locator(button).click();
      await expect(page.getByTestId('gallery-payment-outcome')).toHaveText(`payment outcome: ${outcome}`);
    });
  }

  test('the add-card page reloads the payment methods once a card is added', async ({ page }) => {
    await page.goto('/__gallery');
    await page.getByTestId('gallery-open-add-card').click();
    await page.frameLocator('[data-testid="addCard/page"] iframe').locator('#ok').click();
    await expect(page.getByTestId('gallery-card-reloads')).toHaveText('payment methods reloaded: 1');
  });
});

test.describe('the sandbox gateway page', () => {
  const artifacts = 'e2e/artifacts/payment-gateway';

  test('ends in success through a 3-D Secure step on another origin', async ({ page, sandbox }) => {
    // This session serves the direct call to the sandbox below. It is not put into the browser, so
    // the gallery page is not signed in by it.
    const session = await sandbox.control.makeSession();
    // The sandbox opens a payment intent and names its hosted page, on the gateway's origin.
    const openPage = async () => {
      const reply = await fetch(
        `${sandbox.url}/self-service/v2/payment_forms/payment?type=PAYMENT&amount=12.5`,
        { headers: { Authorization: `Bearer ${session.access_token}` } },
      );
      const { form_url } = (await reply.json()) as { form_url: string };
      // The slash after the origin matters: without it, an address on port 41001 would pass for
      // one on port 4100.
      expect(form_url.startsWith(`${sandbox.gatewayUrl}/`)).toBe(true);
      // The address is encoded because it may carry its own query, whose "&" would otherwise end
      // the `gateway` parameter early. Each call loads the gallery anew, so the second payment
      // does not start on the first one's document.
      await page.goto(`/__gallery?gateway=${encodeURIComponent(form_url)}`);
      await page.getByTestId('gallery-open-payment-url').click();
    };
    // Both locators are looked up afresh at each use, so they stay good across the second load and
    // when the iframe moves from the gateway's page to the 3-D Secure one.
    const gateway = page.frameLocator('[data-testid="paymentForm/pay"] iframe');
    const outcome = page.getByTestId('gallery-payment-outcome');

    // Declining ends that intent; a new one is paid.
    await openPage();
    await gateway.locator('#fail').click();
    await expect(outcome).toHaveText('payment outcome: failure (Payment unsuccessful)');

    await openPage();
    await expect(gateway.locator('#ok')).toBeVisible();
    await page.screenshot({ path: `${artifacts}/1-payment-page.png` });
    const frame = await page.locator('[data-testid="paymentForm/pay"] iframe').contentFrame();
    // The gateway's page runs at its own origin and can't reach the app's storage.
    expect(
      await frame.locator('body').evaluate(() => {
        // Reading a parent of another origin throws, which gives 'blocked'. Were the two origins
        // the same, this would return the number of stored entries, such as '0', and the check
        // would fail.
        try {
          return String(window.parent.localStorage.length);
        } catch {
          return 'blocked';
        }
      }),
    ).toBe('blocked');
    await gateway.locator('#ok').click();
    await expect(gateway.locator('#approve')).toBeVisible();
    // `#approve` alone does not tell which origin drew it, so the frames' addresses are checked
    // too.
    expect(page.frames().some((f) => f.url().startsWith(`${sandbox.challengeUrl}/`))).toBe(true);
    await page.screenshot({ path: `${artifacts}/2-3ds-step.png` });
    await gateway.locator('#approve').click();
    await expect(outcome).toHaveText('payment outcome: success (Payment successful)');
    await page.screenshot({ path: `${artifacts}/3-paid.png` });
  });

  // The gallery's payment form shows HTML text, whose own document runs at an
  // opaque origin; any page can get one, and must not pass for that document.
  const forged = `<script>
    var text = JSON.stringify({ message: 'Payment successful', intent_id: 'pi_forged' });
    parent.postMessage(text, '*');
    parent.postMessage({ documentKey: '', text: text }, '*');
    parent.postMessage({ text: text }, '*');
    document.write('<p id="forged">forged success posted</p>');
  </script>`;

  for (const hop of ['a data: address', 'a sandboxing header'] as const) {
    // Both hops end at an opaque origin by different rules: a data: address gets one of its own,
    // while the header's sandbox, lacking allow-same-origin, gives one to a page served from an
    // ordinary address.
    test(`a forged success from a page reached at an opaque origin through ${hop} is ignored`, async ({
      page,
      sandbox,
    }) => {
      const forgeUrl = `${sandbox.challengeUrl}/self-service/gateway/forge`;
      // Answered inside the browser, so the sandbox needs no such page. The address lies on one of
      // the sandbox's origins, which the page guard lets through.
      await page.route(forgeUrl, (route) =>
        route.fulfill({
          contentType: 'text/html',
          headers: { 'Content-Security-Policy': 'sandbox allow-scripts' },
          body: forged,
        }),
      );
      await page.goto('/__gallery');
      // Note each message that reaches the app's window, heard or not.
      await page.evaluate(() => {
        const seen: string[] = [];
        (window as unknown as { seenOrigins: string[] }).seenOrigins = seen;
        // Has to be listening before the payment form opens, or early messages would be missing
        // from the list compared below.
        window.addEventListener('message', (event) => seen.push(event.origin));
      });
      await page.getByTestId('gallery-open-payment').click();
      const gateway = await settledFrame(page, '[data-testid="paymentForm/pay"] iframe');
      await expect(gateway.locator('#ok')).toBeVisible();
      const frame = await page.locator('[data-testid="paymentForm/pay"] iframe').contentFrame();
      const target = hop === 'a data: address' ? `data:text/html,${encodeURIComponent(forged)}` : forgeUrl;
      // The iframe is moved from within, so it stays the same window to the app. A message's
      // source therefore looks the same as it did for the form's own document.
      await frame.locator('body').evaluate((_body, url) => {
        window.location.href = url;
      }, target);
      // The paragraph is written after the three posts, so once it shows, all of them have been
      // sent, though perhaps not yet delivered.
      await expect(gateway.locator('#forged')).toBeVisible();
      // An opaque origin reads as the string 'null', one for each of the three posts. Without this
      // wait, the unchanged outcome below could merely mean that the messages had not arrived.
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { seenOrigins: string[] }).seenOrigins))
        .toEqual(['null', 'null', 'null']);
      // The page has taken in every message by now; a forged one would show by the next frame.
      await settle(page);
      await expect(page.getByTestId('gallery-payment-outcome')).toHaveText('payment outcome: none yet');
      // Each run of other characters becomes one dash, so 'a data: address' is kept as
      // a-data-address.png.
      await shot(page, `e2e/artifacts/payment-forged/${hop.replace(/[^a-z]+/g, '-')}.png`);
    });
  }
});
