import { failureCodeOf, type ApiResult } from '@/services/resultCodes';
import { withSandboxChannel } from '@/test/sandboxChannel';
import { subscriptions } from './subscriptions';
import { GET, POST, PUT, type SentTarget, targetOf } from '@/test/sentRequests';
import { okData } from '@/test/replies';

const sc = withSandboxChannel();

const ELENI = 'c0a80101-0000-4000-8000-000000000001';
const ME = `/v2/contacts/${ELENI}`;
const HOME = 'su000001-0000-4000-8000-000000000001';
/** In contract: a change waits for the contract's end. */
const FIBRE = 'se000001-0000-4000-8000-000000000001';
const TV_PAUSED = 'se000001-0000-4000-8000-000000000002';
const MOBILE = 'se000001-0000-4000-8000-000000000003';
const FIBRE_100 = 'pr000001-0000-4000-8000-000000000001';
const FIBRE_300 = 'pr000001-0000-4000-8000-000000000002';
const FIBRE_300_TERMS = 'pt000001-0000-4000-8000-000000000002';
/** Beyond the demo contact's credit limit. */
const FIBRE_1000 = 'pr000001-0000-4000-8000-000000000003';
const CONTRACT_END = 1893456000;

type Sent = SentTarget;

const sent = async (): Promise<Sent[]> => (await sc.apiRequests()).map(targetOf);

const toFibre300 = [
  {
    from_service_id: FIBRE,
    to_service_product_id: FIBRE_300,
    to_price_terms_id: FIBRE_300_TERMS,
    to_quantity: 1,
  },
];

describe('subscriptions against the sandbox, signed in as the demo contact', () => {
  beforeEach(() => sc.signIn());

  it.each<[string, () => Promise<ApiResult>, Sent, unknown]>([
    [
      'getListContactServices with no options',
      () => subscriptions.getListContactServices(),
      GET(`${ME}/services?page=1&size=20&include_subscription=true`),
      {
        paging: { total: 8 },
        content: expect.arrayContaining([
          expect.objectContaining({ id: FIBRE, subscription: expect.objectContaining({ id: HOME }) }),
        ]),
      },
    ],
    [
      'getListSubscriptions',
      () => subscriptions.getListSubscriptions({ include_terms: true, include_billing_info: true }),
      GET(`${ME}/subscriptions?page=1&size=100&include_terms=true&include_billing_info=true`),
      {
        content: expect.arrayContaining([
          expect.objectContaining({
            id: HOME,
            terms: expect.objectContaining({ billing_day: { day_of_month: 5 } }),
            billing_info: expect.any(Object),
          }),
        ]),
      },
    ],
    [
      'updateServices sends the given members of the action',
      () =>
        subscriptions.updateServices(
          { action: 'PAUSE', number_of_days: 10, scheduled_date: undefined },
          MOBILE,
        ),
      POST(`/v2/services/${MOBILE}`, { action: 'PAUSE', number_of_days: 10 }),
      { action: 'PAUSE', state: 'PENDING_VERIFICATION' },
    ],
    [
      'onUpdateServiceWithBody on a service in contract is offered the contract end',
      () =>
        subscriptions.onUpdateServiceWithBody(FIBRE, {
          action: 'CHANGE',
          change_to_service: { product_id: FIBRE_300, price_terms_id: FIBRE_300_TERMS },
          use_proposed_date: false,
        }),
      PUT(`/v2/services/${FIBRE}`, {
        action: 'CHANGE',
        change_to_service: { product_id: FIBRE_300, price_terms_id: FIBRE_300_TERMS },
        use_proposed_date: false,
      }),
      { proposed_date: CONTRACT_END },
    ],
    [
      'onServiceDelivery without a subscription sends it as null, with the contact',
      () => subscriptions.onServiceDelivery({ action: 'CHANGE', services_to_change: toFibre300 }),
      POST('/v2/estimates/service_delivery', {
        action: 'CHANGE',
        services_to_change: toFibre300,
        contact_id: ELENI,
        subscription_id: null,
      }),
      { invoice_estimate: { total: 39.99 } },
    ],
    [
      'getServiceRescommendation fills in the contact',
      () => subscriptions.getServiceRescommendation({ service_id: FIBRE }),
      GET(`/v2/services/recommendation?contact_id=${ELENI}&service_id=${FIBRE}&size=10`),
      { content: [{ id: FIBRE_300 }, { id: FIBRE_1000 }] },
    ],
    [
      'getProductsTier',
      () => subscriptions.getProductsTier({ prodId: FIBRE_100, change_type: 'UPGRADE' }),
      GET(`/v2/products/${FIBRE_100}/tiering?page=1&size=10&change_type=UPGRADE&contact_id=${ELENI}`),
      { paging: { total: 2 } },
    ],
    [
      'updateSubscription changes the billing day',
      () =>
        subscriptions.updateSubscription(
          { action: 'CHANGE_BILLING_DAY', billing_day: { day_of_month: 12 } },
          HOME,
        ),
      PUT(`/v2/subscriptions/${HOME}`, { action: 'CHANGE_BILLING_DAY', billing_day: { day_of_month: 12 } }),
      { terms: { billing_day: { day_of_month: 12 } } },
    ],
    [
      'updateSubscription changes the payment method',
      () =>
        subscriptions.updateSubscription(
          { action: 'CHANGE_PAYMENT_METHOD', payment_method_id: 'pm-2' },
          HOME,
        ),
      PUT(`/v2/subscriptions/${HOME}`, { action: 'CHANGE_PAYMENT_METHOD', payment_method_id: 'pm-2' }),
      { terms: { payment_method: { identity: { id: 'pm-2' } } } },
    ],
  ])('%s', async (_name, run, request, data) => {
    const result = await run();
    expect(result.code).toBe('OK');
    expect(result.data).toMatchObject(data as object);
    expect(await sent()).toEqual([request]);
  });

  it('polls a service action from pending to executed, and the service shows the change', async () => {
    const change = await subscriptions.onUpdateServiceWithBody(TV_PAUSED, { action: 'RESUME' });
    expect(change).toMatchObject({ code: 'OK', data: { id: expect.any(String) } });
    const action_id = okData(change)?.id as string;

    const states = [];
    for (let i = 0; i < 3; i++)
      states.push(okData(await subscriptions.getSubscriptionAction({ action_id })).state);
    expect(states).toEqual(['PENDING_VERIFICATION', 'EXECUTED', 'EXECUTED']);
    expect((await sent()).slice(1, 2)).toEqual([GET(`/v2/subscriptions/actions/${action_id}`)]);

    const data = okData(await subscriptions.getListContactServices());
    expect(data.content.find((s) => s.id === TV_PAUSED)?.state).toBe('EFFECTIVE');
  });

  it('repeats a change at the proposed date, and it lands when executed', async () => {
    const body = {
      action: 'CHANGE',
      change_to_service: { product_id: FIBRE_300, price_terms_id: FIBRE_300_TERMS },
      use_proposed_date: true,
    };
    const change = await subscriptions.onUpdateServiceWithBody(FIBRE, body);
    expect(change.data).toMatchObject({ scheduled_date: CONTRACT_END, state: 'PENDING_VERIFICATION' });
    await subscriptions.getSubscriptionAction({ action_id: okData(change)?.id });
    await subscriptions.getSubscriptionAction({ action_id: okData(change)?.id });
    const data = okData(await subscriptions.getListContactServices());
    expect(data.content[0]).toMatchObject({ id: FIBRE, product: { id: FIBRE_300 }, price: { price: 39.99 } });
  });

  it.each<[string, () => Promise<ApiResult>, string, string]>([
    // Its own mapping: the not-found code is not turned into NOTFOUNDEXCEPTION here.
    [
      'onUpdateServiceWithBody on an unknown service',
      () => subscriptions.onUpdateServiceWithBody('se-missing', { action: 'PAUSE' }),
      'UNCLASSIFIED_ERROR',
      'TALVO.EXCEPTIONS.NOTFOUNDEXCEPTION',
    ],
    [
      'onServiceDelivery beyond the credit limit',
      () =>
        subscriptions.onServiceDelivery({
          action: 'CHANGE',
          services_to_change: [{ from_service_id: FIBRE, to_service_product_id: FIBRE_1000 }],
          subscription_id: HOME,
        }),
      'UNCLASSIFIED_ERROR',
      'FINANCE.EXCEPTIONS.CANNOTEXECUTEACTIONCREDITLIMITEXCEPTION',
    ],
    [
      'updateServices on an unknown service',
      () => subscriptions.updateServices({ action: 'PAUSE' }, 'se-missing'),
      'NOTFOUNDEXCEPTION',
      'TALVO.EXCEPTIONS.NOTFOUNDEXCEPTION',
    ],
    [
      'pausing a paused service',
      () => subscriptions.updateServices({ action: 'PAUSE', number_of_days: 5 }, TV_PAUSED),
      'UNCLASSIFIED_ERROR',
      'COM.TALVO.EXCEPTIONS.CANNOTEXECUTESUBSCRIPTIONACTIONEXCEPTION',
    ],
    [
      'a billing day past the 28th',
      () =>
        subscriptions.updateSubscription(
          { action: 'CHANGE_BILLING_DAY', billing_day: { day_of_month: 31 } },
          HOME,
        ),
      'INVALIDVALUEEXCEPTION',
      'TALVO.EXCEPTIONS.INVALIDVALUEEXCEPTION',
    ],
    [
      'an unknown action',
      () => subscriptions.getSubscriptionAction({ action_id: 'ac-missing' }),
      'NOTFOUNDEXCEPTION',
      'TALVO.EXCEPTIONS.NOTFOUNDEXCEPTION',
    ],
  ])('maps %s', async (_name, run, code, error) => {
    const result = await run();
    expect(result.code).toBe(code);
    expect(failureCodeOf(result)).toBe(error);
  });

  it.each<[string, number, string, unknown]>([
    [
      '429 is not TOO_MANY_REQUESTS for the service change',
      429,
      'UNCLASSIFIED_ERROR',
      { error: 'SLOW.DOWN' },
    ],
    // A PUT answered 204 is a success: telling the customer it failed would invite a second change.
    ['204 is a success with nothing to say', 204, 'OK', undefined],
  ])('onUpdateServiceWithBody: %s', async (_name, status, code, data) => {
    await sc.ctl.fault(`/v2/services/${MOBILE}`, status, { body: data, times: 1 });
    const result = await subscriptions.onUpdateServiceWithBody(MOBILE, { action: 'PAUSE' });
    expect(result).toEqual({ code, data });
  });

  it('the common mapping still makes 429 TOO_MANY_REQUESTS for the other operations', async () => {
    await sc.ctl.fault(`/v2/subscriptions/${HOME}`, 429, { body: { error: 'SLOW.DOWN' }, times: 1 });
    const result = await subscriptions.updateSubscription(
      { action: 'CHANGE_PAYMENT_METHOD', payment_method_id: 'x' },
      HOME,
    );
    expect(result.code).toBe('TOO_MANY_REQUESTS');
  });

  it.each<[string, () => Promise<ApiResult>]>([
    ['updateServices', () => subscriptions.updateServices({ action: 'PAUSE' }, '')],
    [
      'onUpdateServiceWithBody',
      () => subscriptions.onUpdateServiceWithBody(undefined as never, { action: 'PAUSE' }),
    ],
    ['getProductsTier', () => subscriptions.getProductsTier({ change_type: 'UPGRADE' })],
    [
      'updateSubscription',
      () => subscriptions.updateSubscription({ action: 'CHANGE_BILLING_DAY' }, null as never),
    ],
    ['getSubscriptionAction', () => subscriptions.getSubscriptionAction({})],
  ])('%s without an id is UNKNOWN and sends nothing', async (_name, run) => {
    expect((await run()).code).toBe('UNKNOWN');
    expect(await sent()).toEqual([]);
  });
});

describe('subscriptions signed out', () => {
  it.each<[string, () => Promise<ApiResult>]>([
    ['getListContactServices', () => subscriptions.getListContactServices()],
    ['getListSubscriptions', () => subscriptions.getListSubscriptions()],
    [
      'onServiceDelivery',
      () => subscriptions.onServiceDelivery({ action: 'CHANGE', services_to_change: toFibre300 }),
    ],
    ['getServiceRescommendation', () => subscriptions.getServiceRescommendation({ service_id: FIBRE })],
    ['getProductsTier', () => subscriptions.getProductsTier({ prodId: FIBRE_100 })],
  ])('%s is UNKNOWN and sends nothing', async (_name, run) => {
    expect((await run()).code).toBe('UNKNOWN');
    expect(await sent()).toEqual([]);
  });

  it('getProductsTier with the caller’s contact id needs no session', async () => {
    await subscriptions.getProductsTier({ prodId: FIBRE_100, contact_id: ELENI });
    // It goes out without a token, so the sandbox refuses it; the point is that it went.
    expect((await sent())[0]).toEqual(
      GET(`/v2/products/${FIBRE_100}/tiering?page=1&size=10&contact_id=${ELENI}`),
    );
  });
});
