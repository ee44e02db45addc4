import { httpUtil } from '@/services/httpUtil';
import type { ApiResult } from '@/services/resultCodes';
import { channelFetch, withSandboxChannel } from '@/test/sandboxChannel';
import { servicerequest } from './servicerequest';
import { DELETE, GET, POST, type SentTarget, targetOf } from '@/test/sentRequests';
import { redacted } from '../../../sandbox/control';
import { okData } from '@/test/replies';

const sc = withSandboxChannel();

const ELENI = 'c0a80101-0000-4000-8000-000000000001';
const NIKOS = 'c0a80101-0000-4000-8000-000000000002';
const ME = `/v2/contacts/${ELENI}`;
const FAULT_QUEUE = 'qu000001-0000-4000-8000-000000000001';
const ROUTER_REQUEST = 'sr000001-0000-4000-8000-000000000001';
const BILL_REQUEST = 'sr000001-0000-4000-8000-000000000002';
const ROUTER_LOG = 'fi000001-0000-4000-8000-000000000001';
const PHOTO = { uri: 'file:///pictures/router.png', name: 'router.png', type: 'image/png' };

type Sent = SentTarget;

const sent = async (): Promise<Sent[]> => (await sc.apiRequests()).map(targetOf);

const fetchFile = (url: string, token?: string) =>
  channelFetch(url, { method: 'GET', headers: token ? { Authorization: `Bearer ${token}` } : {} });

describe('service requests against the sandbox, signed in as the demo contact', () => {
  beforeEach(() => sc.signIn());

  it.each<[string, () => Promise<ApiResult>, Sent, unknown]>([
    [
      'getListServiceRequests sends no query',
      () => servicerequest.getListServiceRequests(),
      GET(`${ME}/service_requests`),
      { paging: { total: 2 } },
    ],
    [
      'createServiceRequest without an address sends it as null',
      () => servicerequest.createServiceRequest({ description: 'No signal', queue_id: FAULT_QUEUE }),
      POST(`${ME}/service_requests`, { description: 'No signal', queue_id: FAULT_QUEUE, address: null }),
      {
        id: expect.any(String),
        stage: { name: 'New' },
        classification: 'Technical fault',
        queue: { id: FAULT_QUEUE },
      },
    ],
    [
      'createServiceRequest with an address id takes it over another address',
      () =>
        servicerequest.createServiceRequest({
          description: 'No signal',
          queue_id: FAULT_QUEUE,
          categories: ['INTERNET'],
          address_id: 'ad-1',
          other_address: 'Flat 2',
        }),
      POST(`${ME}/service_requests`, {
        description: 'No signal',
        queue_id: FAULT_QUEUE,
        categories: ['INTERNET'],
        address: { id: 'ad-1' },
      }),
      { address: { id: 'ad-1' } },
    ],
    [
      'createServiceRequest with another address only',
      () =>
        servicerequest.createServiceRequest({
          description: 'No signal',
          queue_id: FAULT_QUEUE,
          other_address: 'Flat 2',
        }),
      POST(`${ME}/service_requests`, {
        description: 'No signal',
        queue_id: FAULT_QUEUE,
        address: { other: 'Flat 2' },
      }),
      { address: { other: 'Flat 2' } },
    ],
    [
      'getListServiceRequestQueues with no options ends in "?"',
      () => servicerequest.getListServiceRequestQueues(),
      GET('/v2/queues?'),
      { paging: { total: 3 } },
    ],
    [
      'getListServiceRequestQueues with filters',
      () => servicerequest.getListServiceRequestQueues({ state: 'ACTIVE', search_value: 'bill' }),
      GET('/v2/queues?state=ACTIVE&search_value=bill'),
      { content: [{ name: 'Billing question' }] },
    ],
    [
      'addServiceRequestAttachment',
      () =>
        servicerequest.addServiceRequestAttachment({ file_id: ROUTER_LOG, service_request_id: BILL_REQUEST }),
      POST(`/v2/service_requests/${BILL_REQUEST}/attachments`, { file_id: ROUTER_LOG }),
      { file: { id: ROUTER_LOG, name: 'router-log.txt' }, description: null },
    ],
    [
      'getListServiceRequestAttachment',
      () => servicerequest.getListServiceRequestAttachment(undefined, ROUTER_REQUEST),
      GET(`/v2/service_requests/${ROUTER_REQUEST}/attachments?page=1&size=10`),
      { content: [{ file: { id: ROUTER_LOG, name: 'router-log.txt' } }] },
    ],
    [
      'deleteServiceRequestAttachment',
      () =>
        servicerequest.deleteServiceRequestAttachment({
          file_id: ROUTER_LOG,
          service_request_id: ROUTER_REQUEST,
        }),
      DELETE(`/v2/service_requests/${ROUTER_REQUEST}/attachments/${ROUTER_LOG}`),
      { file_id: ROUTER_LOG },
    ],
  ])('%s', async (_name, run, request, data) => {
    const result = await run();
    expect(result.code).toBe('OK');
    expect(result.data).toMatchObject(data as object);
    expect(await sent()).toEqual([request]);
  });

  it('uploads the picked file as the one "file" part, stored and served back to its owner', async () => {
    const upload = await servicerequest.uploadFiles({ file: PHOTO });
    // The sandbox answers 201, which counts as success for uploads.
    expect(upload).toEqual({
      code: 'OK',
      data: expect.objectContaining({ id: expect.any(String), name: 'router.png', mime_type: 'image/png' }),
    });

    const [req] = await sc.apiRequests();
    expect(req).toMatchObject({ method: 'POST', url: '/self-service/v2/upload/files' });
    expect(req!.headers).toMatchObject({
      'content-type': expect.stringMatching(/^multipart\/form-data; boundary=\S+$/),
      'user-agent': 'request',
      authorization: `Bearer ${redacted(httpUtil.getToken()!)}`,
    });
    expect(req!.body.match(/Content-Disposition: form-data; name="[^"]*"/g)).toEqual([
      'Content-Disposition: form-data; name="file"',
    ]);
    expect(req!.body).toContain('name="file"; filename="router.png"\r\nContent-Type: image/png');

    const url = okData(upload).url as string;
    const served = await fetchFile(url, httpUtil.getToken());
    expect(served.status).toBe(200);
    expect(await served.text()).toBe('bytes of file:///pictures/router.png');
    expect(okData(upload).size).toBe('bytes of file:///pictures/router.png'.length);

    expect((await fetchFile(url)).status).toBe(401);
    const other = await sc.ctl.makeSession(NIKOS);
    expect((await fetchFile(url, other.access_token)).status).toBe(404);
  });

  it('with disalbedContentType sets no headers of its own, and the client names the boundary', async () => {
    expect((await servicerequest.uploadFiles({ file: PHOTO, disalbedContentType: true })).code).toBe('OK');
    const [req] = await sc.apiRequests();
    expect(req!.headers['user-agent']).toBeUndefined();
    expect(req!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });

  it('raises a request with its attachments in the screen’s order', async () => {
    const ids: string[] = [];
    for (const file of [PHOTO, { uri: 'file:///docs/bill.pdf', name: 'bill.pdf', type: 'application/pdf' }]) {
      const upload = await servicerequest.uploadFiles({ file });
      if (upload.code === 'OK') ids.push(upload.data.id);
    }
    const created = await servicerequest.createServiceRequest({
      description: 'Slow line',
      queue_id: FAULT_QUEUE,
    });
    for (const file_id of ids) {
      expect(
        (
          await servicerequest.addServiceRequestAttachment({
            file_id,
            service_request_id: okData(created).id,
          })
        ).code,
      ).toBe('OK');
    }
    const list = await servicerequest.getListServiceRequestAttachment({}, okData(created).id ?? '');
    expect(okData(list).content.map((a) => a.file?.name)).toEqual(['router.png', 'bill.pdf']);
  });

  it.each<[string, number, unknown]>([
    ['a server error', 500, { error: 'COM.TALVO.EXCEPTIONS.INTERNALSERVEREXCEPTION', message: 'disk full' }],
    // Not the common mapping: a refused upload is skipped by the screen whatever the reason.
    ['too many requests', 429, { error: 'SLOW.DOWN' }],
  ])('a refused upload (%s) is UNKNOWN with the error body', async (_name, status, body) => {
    await sc.ctl.fault('/v2/upload/files', status, { body, times: 1 });
    expect(await servicerequest.uploadFiles({ file: PHOTO })).toEqual({ code: 'UNKNOWN', data: body });
  });

  it.each<[string, () => Promise<ApiResult>, string]>([
    [
      'a closed queue',
      () =>
        servicerequest.createServiceRequest({
          description: 'Moving',
          queue_id: 'qu000001-0000-4000-8000-000000000003',
        }),
      'INVALIDVALUEEXCEPTION',
    ],
    [
      'an empty description',
      () => servicerequest.createServiceRequest({ description: ' ', queue_id: FAULT_QUEUE }),
      'INVALIDVALUEEXCEPTION',
    ],
    [
      'attaching a file that is not stored',
      () =>
        servicerequest.addServiceRequestAttachment({
          file_id: 'fi-missing',
          service_request_id: BILL_REQUEST,
        }),
      'NOTFOUNDEXCEPTION',
    ],
    [
      'removing an attachment the request does not have',
      () =>
        servicerequest.deleteServiceRequestAttachment({
          file_id: ROUTER_LOG,
          service_request_id: BILL_REQUEST,
        }),
      'NOTFOUNDEXCEPTION',
    ],
    [
      'an unknown request',
      () => servicerequest.getListServiceRequestAttachment({}, 'sr-missing'),
      'NOTFOUNDEXCEPTION',
    ],
  ])('maps %s', async (_name, run, code) => {
    expect((await run()).code).toBe(code);
  });

  it('keeps ids that would change the path in their segments', async () => {
    await servicerequest.deleteServiceRequestAttachment({ file_id: '../../x', service_request_id: 'a?b' });
    await servicerequest.getFile('a/../b?c');
    expect(await sent()).toEqual([
      DELETE('/v2/service_requests/a%3Fb/attachments/..%2F..%2Fx'),
      GET('/v2/files/a%2F..%2Fb%3Fc'),
    ]);
  });

  it('gives a stored file’s bytes, and a file of another contact not found', async () => {
    const file = await servicerequest.getFile(ROUTER_LOG);
    expect(Buffer.from(okData(file) as Uint8Array).toString()).toBe(
      '18:02 link down\n18:05 link up\n21:40 link down\n',
    );
    await sc.signIn(NIKOS);
    expect((await servicerequest.getFile(ROUTER_LOG)).code).toBe('NOTFOUNDEXCEPTION');
  });

  it.each<[string, () => Promise<ApiResult>]>([
    ['uploadFiles without a file', () => servicerequest.uploadFiles({})],
    [
      'addServiceRequestAttachment without a request',
      () => servicerequest.addServiceRequestAttachment({ file_id: ROUTER_LOG }),
    ],
    [
      'getListServiceRequestAttachment without a request',
      () => servicerequest.getListServiceRequestAttachment({}, ''),
    ],
    ['getFile without a file', () => servicerequest.getFile('')],
    [
      'deleteServiceRequestAttachment without a file',
      () => servicerequest.deleteServiceRequestAttachment({ service_request_id: ROUTER_REQUEST }),
    ],
  ])('%s is UNKNOWN and sends nothing', async (_name, run) => {
    expect((await run()).code).toBe('UNKNOWN');
    expect(await sent()).toEqual([]);
  });
});

describe('service requests signed out', () => {
  it.each<[string, () => Promise<ApiResult>]>([
    ['getListServiceRequests', () => servicerequest.getListServiceRequests()],
    [
      'createServiceRequest',
      () => servicerequest.createServiceRequest({ description: 'x', queue_id: FAULT_QUEUE }),
    ],
    ['getListServiceRequestQueues', () => servicerequest.getListServiceRequestQueues()],
  ])('%s is UNKNOWN and sends nothing', async (_name, run) => {
    expect((await run()).code).toBe('UNKNOWN');
    expect(await sent()).toEqual([]);
  });

  it('an upload whose token refresh fails is UNKNOWN', async () => {
    expect((await servicerequest.uploadFiles({ file: PHOTO })).code).toBe('UNKNOWN');
  });
});

it('the sandbox refuses a multipart body whose boundary it is not told', async () => {
  const { access_token } = await sc.signIn();
  const reply = await channelFetch(`${sc.url}/self-service/v2/upload/files`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${access_token}`, 'Content-Type': 'multipart/form-data' },
    body: '--x\r\nContent-Disposition: form-data; name="file"; filename="a.txt"\r\n\r\nabc\r\n--x--\r\n',
  });
  expect(reply.status).toBe(400);
});
