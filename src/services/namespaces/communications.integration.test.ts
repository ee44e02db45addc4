/*
 * Runs the inbox operations against the sandbox and checks both sides of each call: the result the
 * caller gets and the requests that really went out. Most tests start signed in as the demo
 * contact, and the recorded requests are reduced to comparable targets after the operation. The
 * ids must match records the sandbox already holds.
 */
import type { CommunicationsPage } from '@/services/models/communications';
import type { ApiResult } from '@/services/resultCodes';
import { withSandboxChannel } from '@/test/sandboxChannel';
import { communications } from './communications';
import { GET, PUT, type SentTarget, targetOf } from '@/test/sentRequests';
import { okData } from '@/test/replies';

const sc = withSandboxChannel();

const ELENI = 'c0a80101-0000-4000-8000-000000000001';
const NIKOS = 'c0a80101-0000-4000-8000-000000000002';
const ME = `/v2/contacts/${ELENI}`;
const WELCOME = 'cm000001-0000-4000-8000-000000000001';
const DOUBLE_BEANS = 'cm000001-0000-4000-8000-000000000002';
const PAYMENT = 'cm000001-0000-4000-8000-000000000004';
/**
 * The request getCommunications makes with no options. It is compared as text, so the parameter
 * order matters, and unset options such as `sort` must not appear in it.
 */
const INBOX = `${ME}/communications?archived=false&channel=INAPP&page=1&size=20`;

type Sent = SentTarget;

/**
 * Read this after the operation has finished. The sign-in in beforeEach doesn't show up in the
 * list, so a test can expect its own requests alone.
 */
const sent = async (): Promise<Sent[]> => (await sc.apiRequests()).map(targetOf);

const ids = (result: ApiResult<CommunicationsPage>) => okData(result).content.map((m) => m.id);

describe('the inbox against the sandbox, signed in as the demo contact', () => {
  beforeEach(() => sc.signIn());

  // Each row holds a name, the call, the one request it should send and the part of the data to
  // check. For the later page, 4 matching messages at 3 a page leave 1 on page 2, so `has_more` is
  // false and the last message stands alone.
  it.each<[string, () => Promise<ApiResult>, Sent, unknown]>([
    // The archived message and the e-mail one stay out; paging.total counts what matches.
    [
      'getCommunications with no options',
      () => communications.getCommunications(),
      GET(INBOX),
      { paging: { total: 4 } },
    ],
    [
      'getCommunications of a later page',
      () => communications.getCommunications({ page: 2, size: 3 }),
      GET(`${ME}/communications?archived=false&channel=INAPP&page=2&size=3`),
      { paging: { page: 2, total: 4, has_more: false }, content: [{ id: WELCOME }] },
    ],
    [
      'getCommunications of the unread ones',
      () => communications.getCommunications({ viewed: false }),
      GET(`${INBOX}&viewed=false`),
      { paging: { total: 2 } },
    ],
    [
      'getCommunication',
      () => communications.getCommunication(DOUBLE_BEANS),
      GET(`/v2/communications/${DOUBLE_BEANS}`),
      {
        subject: 'Double beans this weekend',
        in_app_image_url: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/media\//),
      },
    ],
    [
      'markReadCommunication',
      () => communications.markReadCommunication(DOUBLE_BEANS),
      PUT(`/v2/communications/${DOUBLE_BEANS}/actions`, { viewed: true }),
      { id: DOUBLE_BEANS, is_viewed: true },
    ],
    [
      'deleteCommunication archives',
      () => communications.deleteCommunication(PAYMENT),
      PUT(`/v2/communications/${PAYMENT}/actions`, { archived: true }),
      { id: PAYMENT, is_archived: true },
    ],
  ])('%s', async (_name, run, request, data) => {
    const result = await run();
    expect(result.code).toBe('OK');
    // A partial match on the data, but an exact one on the request list below, so an additional
    // request fails the test.
    expect(result.data).toMatchObject(data as object);
    expect(await sent()).toEqual([request]);
  });

  it('lists newest first, and read and archived messages leave the views that exclude them', async () => {
    const before = await communications.getCommunications();
    // This is the PAYMENT message, so archiving it below takes away the head of the list.
    expect(ids(before)[0]).toBe('cm000001-0000-4000-8000-000000000004');
    await communications.markReadCommunication(DOUBLE_BEANS);
    await communications.deleteCommunication(PAYMENT);
    // The table above counts 2 unread messages at the start; 1 is left after both actions.
    expect(okData(await communications.getCommunications({ viewed: false })).paging?.total).toBe(1);
    expect(ids(await communications.getCommunications())).not.toContain(PAYMENT);
    expect(ids(await communications.getCommunications({ archived: true }))).toContain(PAYMENT);
  });

  it.each<[string, () => Promise<ApiResult>]>([
    ['an unknown message', () => communications.getCommunication('cm-missing')],
    ['marking an unknown message', () => communications.markReadCommunication('cm-missing')],
  ])('maps %s to NOTFOUNDEXCEPTION', async (_name, run) => {
    expect((await run()).code).toBe('NOTFOUNDEXCEPTION');
  });

  it("hides another contact's message", async () => {
    // Replaces the demo contact's session from beforeEach. The message is in that contact's inbox,
    // and the refusal has the same code as an unknown id.
    await sc.signIn(NIKOS);
    expect((await communications.deleteCommunication(WELCOME)).code).toBe('NOTFOUNDEXCEPTION');
  });

  it.each<[string, () => Promise<ApiResult>]>([
    ['getCommunication', () => communications.getCommunication('')],
    ['markReadCommunication', () => communications.markReadCommunication(undefined as never)],
    ['deleteCommunication', () => communications.deleteCommunication(null as never)],
  ])('%s without an id is UNKNOWN and sends nothing', async (_name, run) => {
    // The casts let missing ids past the type checker. The id is checked while the path is being
    // built, so the call fails before any request exists.
    expect((await run()).code).toBe('UNKNOWN');
    expect(await sent()).toEqual([]);
  });
});

// Stands outside the describe block so that its beforeEach doesn't sign anyone in; without a
// contact there is no path to ask for.
it('getCommunications signed out is UNKNOWN and sends nothing', async () => {
  expect((await communications.getCommunications()).code).toBe('UNKNOWN');
  expect(await sent()).toEqual([]);
});
