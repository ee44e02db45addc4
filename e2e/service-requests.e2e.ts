/**
 * Service requests: the list with stages and details, attachments opened as documents or
 * images, and a new request with images and a document, refusals of a wrong type and of a
 * fourth file, and an upload the platform refuses, named as failed. The runs open the list
 * from Home's Self Service shortcut, as a customer does.
 */
import type { Page } from '@playwright/test';

import { expect, seedSession, test, type SandboxFixture, shot } from './fixtures';

const SHOTS = 'e2e/artifacts/service-requests';

// A 2 by 2 picture in two colours.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * A bare skeleton of a PDF. setFiles hands the page the name and mimeType given beside it, so the
 * type doesn't have to be read from these bytes.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n');

/**
 * Seeds the session before the first goto, so the app starts signed in. It returns once SR-1001 is
 * on screen, so a test can press items in the list straight away.
 */
async function openRequests(page: Page, sandbox: SandboxFixture) {
  await seedSession(page, sandbox);
  // A position near the demo stores, so Home's recommendations raise no location alert.
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: 35.1676, longitude: 33.3736 });
  await page.goto('/');
  await page.getByTestId('shortcuts/Self Service').click();
  await page.getByTestId('subShortcut/Request for Service').click();
  await expect(page.getByTestId('serviceRequest/SR-1001')).toBeVisible();
}

const message = (page: Page) => page.getByTestId('message');
const closeMessage = (page: Page) => page.getByTestId('btnOk').click();

/**
 * The wait for the chooser starts before the click and is awaited after it. Awaited first, it
 * would hang, as nothing has opened a chooser yet; started after the click, it could miss the
 * event.
 */
async function pick(page: Page, button: string, file: { name: string; mimeType: string; buffer: Buffer }) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(button).click();
  await (await chooser).setFiles(file);
}

/**
 * Every image carries the same bytes, so the tests tell them apart by name alone.
 */
const image = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG });
const lastBill = { name: 'last-bill.pdf', mimeType: 'application/pdf', buffer: PDF };

/** Sends the form and expects it accepted, with its three files uploaded. */
async function submitAccepted(page: Page, sandbox: SandboxFixture) {
  await page.getByTestId('addServiceRequest/Submit').click();
  await expect(message(page)).toHaveText('Service Request submitted successfully.');
  // Counts upload requests in the sandbox's log, refused ones included. Three files sent once make
  // 3; so do two files of which one is refused and sent again. A second try that sent both files
  // again would make 4.
  expect(await sandbox.control.requests('/self-service/v2/upload/files')).toHaveLength(3);
}

async function fillForm(page: Page) {
  await page.getByTestId('serviceRequest/btnNew').click();
  await expect(page.getByTestId('addServiceRequest/description')).toBeVisible();
  // Checked while the form is still empty; after the steps below it would no longer show that an
  // unfilled form can't be sent.
  await expect(page.getByTestId('addServiceRequest/Submit')).toBeDisabled();
  await page.getByTestId('addServiceRequest/classification').click();
  await page.getByTestId('addServiceRequest/classification0').click();
  await page
    .getByTestId('addServiceRequest/description')
    .fill('The meter shows an error code after the storm.');
}

test('a request opens to its stage, details and an attached document', async ({ page, sandbox }) => {
  await openRequests(page, sandbox);
  await expect(page.getByTestId('serviceRequest/SR-1001')).toContainText('In Progress');
  await page.getByTestId('serviceRequest/SR-1002').click();
  await expect(page.getByText('Closure Reason:')).toBeVisible();
  // With exact: false a part of the text is enough, so the reason may run on after these words.
  await expect(
    page.getByText('The extra charge was the one-off installation fee', { exact: false }),
  ).toBeVisible();
  await page.getByTestId('serviceRequest/SR-1001').click();
  await expect(page.getByTestId('serviceRequest/file/router-log.txt')).toBeVisible();
  await shot(page, `${SHOTS}/01-list.png`);

  // Listened for before the click, as in pick, so that a tab that opens at once isn't missed.
  const popup = page.waitForEvent('popup');
  await page.getByTestId('serviceRequest/file/router-log.txt').click();
  const opened = await popup;
  await expect(opened.locator('body')).toContainText('18:02 link down');
  // The file was fetched with the session's bearer token, which a plain link opened in a new tab
  // would not send. If nothing was fetched, download is undefined and the match fails.
  const [download] = await sandbox.control.requests('/self-service/v2/files/');
  expect(download?.headers.authorization).toMatch(/^Bearer /);
});

test('a new request goes with two images and a document, refusing a wrong type and a fourth file', async ({
  page,
  sandbox,
}) => {
  await openRequests(page, sandbox);
  await fillForm(page);
  await pick(page, 'addServiceRequest/attachImages', image('meter.png'));
  // The bytes are those of the accepted image, so the name and the declared type are what bring
  // the refusal.
  await pick(page, 'addServiceRequest/attachImages', {
    name: 'drawing.svg',
    mimeType: 'image/svg+xml',
    buffer: PNG,
  });
  await expect(message(page)).toHaveText(
    "This type of file can't be attached. Choose an image (JPG, PNG or GIF) or a PDF, Word, Excel, CSV or text document.",
  );
  await shot(page, `${SHOTS}/02-type-refused.png`);
  await closeMessage(page);
  await pick(page, 'addServiceRequest/attachImages', image('fuse-box.png'));
  // The refused drawing took no place: meter.png, fuse-box.png and this bill make the three
  // allowed.
  await pick(page, 'addServiceRequest/attachFiles', lastBill);
  // The fourth file is refused at the press of the button, before one is chosen. Hence a plain
  // click: pick would wait for a chooser.
  await page.getByTestId('addServiceRequest/attachFiles').click();
  await expect(message(page)).toHaveText('Up to 3 files can only be uploaded');
  await closeMessage(page);
  await expect(page.getByText('last-bill.pdf')).toBeVisible();
  await expect(page.getByTestId('addServiceRequest/description')).toHaveValue(
    'The meter shows an error code after the storm.',
  );
  await shot(page, `${SHOTS}/03-new-request.png`);

  await submitAccepted(page, sandbox);
  await closeMessage(page);

  // Expects the next number after SR-1002, so the sandbox must start without an SR-1003 of its
  // own.
  const created = page.getByTestId('serviceRequest/SR-1003');
  await expect(created).toContainText('New');
  await created.click();
  for (const name of ['meter.png', 'fuse-box.png', 'last-bill.pdf'])
    await expect(page.getByTestId(`serviceRequest/file/${name}`)).toBeVisible();
  // An image opens inside the page, where the text document of the first test opens in a new tab.
  await page.getByTestId('serviceRequest/file/meter.png').click();
  await expect(page.getByTestId('serviceRequest/image')).toBeVisible();
  await shot(page, `${SHOTS}/04-image.png`);
});

test('an upload the platform refuses is named, nothing is sent, and a second try sends only what is missing', async ({
  page,
  sandbox,
}) => {
  await openRequests(page, sandbox);
  await fillForm(page);
  await pick(page, 'addServiceRequest/attachImages', image('meter.png'));
  await pick(page, 'addServiceRequest/attachFiles', lastBill);
  // Set before Submit and used up by one upload request, which is that of meter.png, attached
  // first. The second try then needs no clearing of the fault.
  await sandbox.control.fault('/v2/upload/files', 500, { times: 1 });
  await page.getByTestId('addServiceRequest/Submit').click();
  await expect(message(page)).toHaveText(
    'These files could not be uploaded: meter.png. Remove them or try again; your request has not been sent yet.',
  );
  await shot(page, `${SHOTS}/05-upload-failed.png`);
  // A function, so each call reads the log afresh: 0 after the failed upload, 1 after the second
  // try. The prefix also matches other calls on the contact, so the filter keeps just the POSTs
  // that create a request.
  const creates = () =>
    sandbox.control
      .requests('/self-service/v2/contacts/')
      .then((list) => list.filter((r) => r.method === 'POST' && r.url.endsWith('/service_requests')));
  expect(await creates()).toHaveLength(0);
  await closeMessage(page);

  await submitAccepted(page, sandbox);
  expect(await creates()).toHaveLength(1);
});
