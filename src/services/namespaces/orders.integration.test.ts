import { apiClient } from '@/services/apiClient';
import { httpUtil } from '@/services/httpUtil';
import type { ApiResult } from '@/services/resultCodes';
import { withSandboxChannel } from '@/test/sandboxChannel';
import { okData } from '@/test/replies';
import { sent, type Sent } from '@/test/sentRequests';

const sc = withSandboxChannel();
const { orders } = apiClient;

const ELENI = 'c0a80101-0000-4000-8000-000000000001';
const NIKOS = 'c0a80101-0000-4000-8000-000000000002';
const ACCOUNT = 'ac000001-0000-4000-8000-000000000001';
const BUSINESS_ORG = '0a8f6c2e-93d1-4b57-8e0f-6b2d4c1a9e35';
const seconds = expect.stringMatching(/^\d{10}$/);

async function requests(): Promise<Sent[]> {
  return (await sc.apiRequests()).map(sent);
}

const flatWhiteLine = { id: 'prd-flat-white-l', quantity: 2, tax_model: 'TAX_INCLUSIVE', notes: null };
const latteLine = {
  id: 'prd-latte-hot',
  quantity: 1,
  tax_model: 'TAX_INCLUSIVE',
  notes: 'Extra hot',
  components: [{ id: 'cmp-oat-milk', quantity: 1, tax_model: 'TAX_INCLUSIVE' }],
};

const pickUpAtMarina = {
  supply_method: 'PICK_UP',
  fulfilled_by: 'st-marina',
  queue_id: 'q-pickup-01',
  payment_method_type: 'CARD',
  line_items: [flatWhiteLine, latteLine],
};

describe('orders against the sandbox', () => {
  beforeEach(async () => {
    await sc.signIn();
  });

  interface Row {
    name: string;
    call: () => Promise<ApiResult>;
    requests: Sent[];
    data: (data: unknown) => void;
  }

  /** A row whose data check reads the operation's own reply type. */
  function row<T>(
    entry: Omit<Row, 'call' | 'data'> & { call: () => Promise<ApiResult<T>>; data: (data: T) => void },
  ): Row {
    return { ...entry, data: entry.data as (data: unknown) => void };
  }

  it.each<Row>([
    row({
      name: 'getMyOrders with no options',
      call: () => orders.getMyOrders(),
      requests: [
        {
          method: 'GET',
          path: `/v2/contacts/${ELENI}/orders`,
          query: [
            ['page', '1'],
            ['size', '20'],
            ['sort', 'CREATED_DATE'],
            ['order', 'DESC'],
            ['include_total', 'true'],
          ],
        },
      ],
      // Newest first: the delivery of three days ago, the pick-up of twelve, then thirteen.
      data: (d) =>
        expect(d.content.slice(0, 3).map((o) => o.number)).toEqual(['HC-1002', 'HC-1001', 'HC-1003']),
    }),
    row({
      // false is a value and goes out; null leaves the key out.
      name: 'getMyOrders with include_total false and custom_fields null',
      call: () => orders.getMyOrders({ page: 2, size: 1, include_total: false, custom_fields: null }),
      requests: [
        {
          method: 'GET',
          path: `/v2/contacts/${ELENI}/orders`,
          query: [
            ['page', '2'],
            ['size', '1'],
            ['sort', 'CREATED_DATE'],
            ['order', 'DESC'],
            ['include_total', 'false'],
          ],
        },
      ],
      data: (d) => expect(d.content.map((o) => o.number)).toEqual(['HC-1001']),
    }),
    row({
      name: 'getMyOrders with include_total null',
      call: () => orders.getMyOrders({ include_total: null }),
      requests: [
        {
          method: 'GET',
          path: `/v2/contacts/${ELENI}/orders`,
          query: [
            ['page', '1'],
            ['size', '20'],
            ['sort', 'CREATED_DATE'],
            ['order', 'DESC'],
          ],
        },
      ],
      data: (d) => expect(d.paging?.total).toBe(45),
    }),
    row({
      name: 'getOrder',
      call: () => orders.getOrder('ord-1002'),
      requests: [{ method: 'GET', path: '/v2/orders/ord-1002', query: [] }],
      data: (d) => {
        const [main, ...rest] = d.items ?? [];
        // The components come as items of their own, tied to their main item.
        expect(rest.filter((i) => i.product?.bundled_item?.id === main?.id)).toHaveLength(2);
        expect(d.address).toMatchObject({ lat: 34.6775, lon: 33.0455 });
      },
    }),
    row({
      name: 'getOrderCatalogues defaults to the session organisation',
      call: () => orders.getOrderCatalogues(),
      requests: [
        {
          method: 'GET',
          path: '/v2/order_catalogues',
          query: [
            ['fulfilled_by', BUSINESS_ORG],
            ['page', '1'],
            ['size', '100'],
            ['sort', 'name'],
            ['order', 'ASC'],
          ],
        },
      ],
      data: (d) =>
        expect(d.content.map((c) => c.name)).toEqual([
          'All-day menu',
          'Breakfast',
          'Plans and passes',
          'Seasonal specials',
        ]),
    }),
    row({
      name: 'getOrderCatalogues for one store and method',
      call: () => orders.getOrderCatalogues({ fulfilled_by: 'st-oldtown', supply_method: 'PICK_UP' }),
      requests: [
        {
          method: 'GET',
          path: '/v2/order_catalogues',
          query: [
            ['fulfilled_by', 'st-oldtown'],
            ['supply_method', 'PICK_UP'],
            ['page', '1'],
            ['size', '100'],
            ['sort', 'name'],
            ['order', 'ASC'],
          ],
        },
      ],
      data: (d) => expect(d.content.map((c) => c.id)).toEqual(['oc-all-day', 'oc-breakfast', 'oc-seasonal']),
    }),
    row({
      name: 'getOrderCatalogueCategories takes the options first and the id second',
      call: () => orders.getOrderCatalogueCategories({ include_total: true }, 'oc-all-day'),
      requests: [
        {
          method: 'GET',
          path: '/v2/order_catalogues/oc-all-day/categories',
          query: [
            ['page', '1'],
            ['size', '100'],
            ['sort', 'priority'],
            ['order', 'ASC'],
            ['include_total', 'true'],
          ],
        },
      ],
      data: (d) => expect(d.content.map((c) => c.name)).toEqual(['Coffee', 'Bakery', 'Take home']),
    }),
    row({
      name: 'getProductCategories',
      call: () => orders.getProductCategories(),
      requests: [
        {
          method: 'GET',
          path: '/v2/products/categories',
          query: [
            ['available_in_order_menus', 'true'],
            ['page', '1'],
            ['size', '100'],
            ['sort', 'name'],
            ['order', 'ASC'],
          ],
        },
      ],
      data: (d) => expect(d.content.map((c) => c.name)).toEqual(['Bakery', 'Coffee', 'Merchandise', 'Plans']),
    }),
    row({
      name: 'getProducts with no options',
      call: () => orders.getProducts(),
      requests: [
        {
          method: 'GET',
          path: '/v2/products',
          query: [
            ['page', '1'],
            ['size', '100'],
            ['sort', 'name'],
            ['order', 'ASC'],
            ['validity_date', seconds],
          ],
        },
      ],
      // The delivery fee is never listed.
      data: (d) => expect(d.content.map((p) => p.id)).not.toContain('prd-delivery-fee'),
    }),
    row({
      name: 'getProducts of a menu category at a store, validity_date always last',
      call: () =>
        orders.getProducts({ order_category_id: 'cc-coffee', fulfilled_by: 'st-oldtown', size: 10 }),
      requests: [
        {
          method: 'GET',
          path: '/v2/products',
          query: [
            ['fulfilled_by', 'st-oldtown'],
            ['order_category_id', 'cc-coffee'],
            ['page', '1'],
            ['size', '10'],
            ['sort', 'name'],
            ['order', 'ASC'],
            ['validity_date', seconds],
          ],
        },
      ],
      data: (d) =>
        expect(d.content.map((p) => p.name)).toEqual(['Caffè Latte', 'Flat White', 'Freddo Espresso']),
    }),
    row({
      name: 'getProduct sends fulfilled_by before supply_method',
      call: () => orders.getProduct('prd-mug', { fulfilled_by: 'st-oldtown', supply_method: 'PICK_UP' }),
      requests: [
        {
          method: 'GET',
          path: '/v2/products/prd-mug',
          query: [
            ['fulfilled_by', 'st-oldtown'],
            ['supply_method', 'PICK_UP'],
          ],
        },
      ],
      // The mug is picked up at the Marina only.
      data: (d) =>
        expect(d).toMatchObject({ classification: 'TRACEABLE_PHYSICAL_GOOD', availability: 'DISABLED' }),
    }),
    row({
      name: 'getProductVariants takes the context first and sends supply_method first',
      call: () =>
        orders.getProductVariants({ fulfilled_by: 'st-marina', supply_method: 'PICK_UP' }, 'prd-flat-white'),
      requests: [
        {
          method: 'GET',
          path: '/v2/products/prd-flat-white/variants',
          query: [
            ['supply_method', 'PICK_UP'],
            ['fulfilled_by', 'st-marina'],
          ],
        },
      ],
      data: (d) => expect(d.map((v) => v.characteristics?.[0]?.value)).toEqual(['Small', 'Large']),
    }),
    row({
      name: 'getProductComponents',
      call: () => orders.getProductComponents('prd-latte', { fulfilled_by: null, supply_method: 'PICK_UP' }),
      requests: [
        {
          method: 'GET',
          path: '/v2/products/prd-latte/components',
          query: [['supply_method', 'PICK_UP']],
        },
      ],
      data: (d) => {
        expect(d.map((g) => g.item_id)).toEqual(['cg-milk', 'cg-extras']);
        expect(d[0]?.default_modifier).toEqual({ id: 'cmp-whole-milk' });
      },
    }),
    row({
      name: 'getProductTypes',
      call: () => orders.getProductTypes({ classifications: 'TERMED_SERVICE,ONE_TIME_SERVICE' }),
      requests: [
        {
          method: 'GET',
          path: '/v2/products/types',
          query: [
            ['classifications', 'TERMED_SERVICE,ONE_TIME_SERVICE'],
            ['page', '1'],
            ['size', '100'],
            ['sort', 'name'],
            ['order', 'ASC'],
          ],
        },
      ],
      data: (d) => expect(d.content.map((t) => t.name)).toEqual(['Memberships', 'Passes']),
    }),
    row({
      name: 'getProductsRecommendation adds the signed-in contact',
      call: () => orders.getProductsRecommendation(),
      requests: [
        {
          method: 'GET',
          path: '/v2/products/recommendation',
          query: [
            ['contact_id', ELENI],
            ['size', '5'],
          ],
        },
      ],
      data: (d) => expect(d[0]?.category).toMatchObject({ name: 'Your usual', products: expect.any(Array) }),
    }),
    row({
      name: 'getServicesRecommendation adds the signed-in contact',
      call: () =>
        orders.getServicesRecommendation({ product_id: 'prd-coffee-club', include_components: true }),
      requests: [
        {
          method: 'GET',
          path: '/v2/services/recommendation',
          query: [
            ['contact_id', ELENI],
            ['product_id', 'prd-coffee-club'],
            ['include_components', 'true'],
            ['page', '1'],
            ['size', '10'],
          ],
        },
      ],
      data: (d) => expect(d.paging).toBeDefined(),
    }),
    row({
      name: 'estimateOrderFulfillment sends is_open true unless told',
      call: () => orders.estimateOrderFulfillment({ supply_method: 'PICK_UP', lat_lot: '34.6746:33.0431' }),
      requests: [
        {
          method: 'POST',
          path: '/v2/estimates/order_fulfillment',
          query: [],
          body: { supply_method: 'PICK_UP', lat_lot: '34.6746:33.0431', is_open: true },
        },
      ],
      // Nearest first; the closed Germasogeia store is left out.
      data: (d) => expect(d.fulfilled_by?.map((f) => f.id)).toEqual(['st-oldtown', 'st-marina']),
    }),
    row({
      name: 'estimateOrder looks the primary account up, then posts the lines as items',
      call: () => orders.estimateOrder(pickUpAtMarina),
      requests: [
        { method: 'GET', path: `/v2/contacts/${ELENI}/accounts`, query: [['is_primary', 'true']] },
        {
          method: 'POST',
          path: '/v2/estimates/orders',
          query: [],
          body: {
            account_id: ACCOUNT,
            supply_method: 'PICK_UP',
            fulfilled_by: 'st-marina',
            queue_id: 'q-pickup-01',
            payment_method_type: 'CARD',
            items: [flatWhiteLine, latteLine],
          },
        },
      ],
      // 2 × 3.80 + 3.50 + 0.40 for the oat milk.
      data: (d) => {
        expect(d.invoice_estimate).toMatchObject({ total_price: 11.5, total: 11.5, amount_due: 11.5 });
        expect(d.invoice_estimate?.items).toContainEqual(
          expect.objectContaining({
            product: expect.objectContaining({ id: 'cmp-oat-milk' }),
            bundle_product: { id: 'prd-latte-hot' },
          }),
        );
      },
    }),
    row({
      name: 'estimateOrder with an account id sends one request',
      call: () => orders.estimateOrder({ ...pickUpAtMarina, account_id: ACCOUNT, notes: null }),
      requests: [
        {
          method: 'POST',
          path: '/v2/estimates/orders',
          query: [],
          body: {
            account_id: ACCOUNT,
            supply_method: 'PICK_UP',
            fulfilled_by: 'st-marina',
            notes: null,
            queue_id: 'q-pickup-01',
            payment_method_type: 'CARD',
            items: [flatWhiteLine, latteLine],
          },
        },
      ],
      data: (d) => expect(d.id).toEqual(expect.any(String)),
    }),
  ])('$name', async ({ call, requests: expected, data }) => {
    const result = await call();
    expect(result.code).toBe('OK');
    data(result.data);
    expect(await requests()).toEqual(expected);
  });

  it('places an order from an estimate and lists it first, paid partly from the wallet', async () => {
    const estimate = await orders.estimateOrder({
      ...pickUpAtMarina,
      use_wallet_funds: true,
      wallet_funds_amount: 5,
    });
    expect(okData(estimate).invoice_estimate).toMatchObject({
      total: 11.5,
      wallet_funds_amount: 5,
      amount_due: 6.5,
    });

    const recommended = await orders.getOrdersRecommendation({
      estimation_id: okData(estimate).id,
      include_cross_sells: true,
      include_upsells: true,
    });
    expect(okData(recommended).cross_sells?.map((p) => p.id)).toEqual(['prd-croissant', 'prd-cookie']);

    const placed = await orders.makeOrder({
      estimation_id: okData(estimate).id,
      use_wallet_funds: true,
      wallet_funds_amount: 5,
      payments: [{ payment_method_type: 'CARD', payment_method_id: 'pm-visa-4242' }],
    });
    expect(placed).toMatchObject({ code: 'OK', data: { total: 11.5, amount_due: 6.5 } });
    const [last] = (await requests()).slice(-1);
    expect(last).toEqual({
      method: 'POST',
      path: '/v2/orders',
      query: [],
      body: {
        estimation_id: okData(estimate).id,
        use_wallet_funds: true,
        wallet_funds_amount: 5,
        payments: [{ payment_method_type: 'CARD', payment_method_id: 'pm-visa-4242' }],
      },
    });

    const mine = await orders.getMyOrders();
    expect(okData(mine).content[0]).toMatchObject({ id: okData(placed).id, state: 'NEW' });
    // An estimate becomes one order only.
    const again = await orders.makeOrder({ estimation_id: okData(estimate).id, payments: [] });
    expect(again.code).toBe('INVALIDVALUEEXCEPTION');
  });

  // What the demo business refuses, and how each refusal reaches the screens.
  it.each<[string, () => Promise<ApiResult>, string, string[]]>([
    [
      'a delivery outside the area',
      () => orders.estimateOrderFulfillment({ supply_method: 'DELIVERY', lat_lot: '35.1856:33.3823' }),
      'CAN_NOT_FULFILL_ORDER_EXCEPTION',
      [],
    ],
    [
      'a pick-up at the closed store',
      () =>
        orders.estimateOrderFulfillment({
          supply_method: 'PICK_UP',
          requested_organisation_id: 'st-germasogeia',
        }),
      'CAN_NOT_FULFILL_ORDER_EXCEPTION',
      [],
    ],
    [
      'a delivery below its minimum',
      () =>
        orders.estimateOrder({
          supply_method: 'DELIVERY',
          fulfilled_by: 'mr-harbour-delivery',
          current_location: { postal_code: '3035', country_code: 'CYP', lat: 34.6775, lon: 33.0455 },
          line_items: [flatWhiteLine],
        }),
      'MINIMUM_ORDER_AMOUNT_NOT_REACHED',
      ['€10.00'],
    ],
    [
      'a plan the contact already has',
      () => orders.estimateOrder({ ...pickUpAtMarina, line_items: [{ id: 'prd-wifi-pass', quantity: 1 }] }),
      'SERVICE_ALREADY_EXIST',
      ['Work-from-café Pass'],
    ],
    [
      'a plan closed to new members',
      () => orders.estimateOrder({ ...pickUpAtMarina, line_items: [{ id: 'prd-legacy-plan', quantity: 1 }] }),
      'CANNOTEXECUTESUBSCRIPTIONACTIONEXCEPTION',
      ["Founders' Plan"],
    ],
    [
      'a cart beyond the credit limit',
      () => orders.estimateOrder({ ...pickUpAtMarina, line_items: [{ id: 'prd-mug', quantity: 50 }] }),
      'CANNOTEXECUTEACTIONCREDITLIMITEXCEPTION',
      ['€500.00'],
    ],
    [
      'more wallet funds than the wallet holds',
      () => orders.estimateOrder({ ...pickUpAtMarina, use_wallet_funds: true, wallet_funds_amount: 100 }),
      'CANNOTSPENDAMOUNTWALLETBALANCENOTENOUGHEXCEPTION',
      ['€32.50'],
    ],
    ['an order nobody has', () => orders.getOrder('ord-9999'), 'NOTFOUNDEXCEPTION', ['order']],
  ])('%s', async (_name, call, code, parameters) => {
    const result = await call();
    expect(result.code).toBe(code);
    expect(result.data).toMatchObject({ parameters });
  });

  it('estimates below a store minimum but holds the order back', async () => {
    const estimate = await orders.estimateOrder({
      ...pickUpAtMarina,
      fulfilled_by: 'st-oldtown',
      line_items: [{ id: 'prd-cookie', quantity: 1, tax_model: 'TAX_INCLUSIVE', notes: null }],
    });
    expect(okData(estimate).order_estimate).toMatchObject({ ordering_allowed: false, minimum_amount: 5 });
    const placed = await orders.makeOrder({ estimation_id: okData(estimate).id, payments: [] });
    expect(placed).toMatchObject({
      code: 'MINIMUM_ORDER_AMOUNT_NOT_REACHED',
      data: { parameters: ['€5.00'] },
    });
  });

  it('drops lines the store cannot supply and prices the rate models', async () => {
    const estimate = await orders.estimateOrder({
      ...pickUpAtMarina,
      fulfilled_by: 'st-oldtown',
      line_items: [
        { id: 'prd-croissant', quantity: 4 }, // stair step: 3 to 5 for 6.00
        { id: 'prd-cookie', quantity: 12 }, // tiered: 4 × 1.80 + 6 × 1.50 + 2 × 1.20
        { id: 'prd-beans', quantity: 3 }, // volume: 3 × 7.50
        { id: 'prd-mug', quantity: 1 }, // not at the Old Town
        { id: 'prd-pumpkin-latte', quantity: 1 }, // off the menu
      ],
    });
    const byId = Object.fromEntries(
      (okData(estimate).invoice_estimate?.items ?? []).map((l) => [l.product?.id, l.sub_total]),
    );
    expect(byId).toEqual({ 'prd-croissant': 6, 'prd-cookie': 18.6, 'prd-beans': 22.5 });
    expect(okData(estimate).invalid_products?.map((p) => p.product?.id)).toEqual([
      'prd-mug',
      'prd-pumpkin-latte',
    ]);
    // 47.10 earns the regulars' 10%.
    expect(okData(estimate).invoice_estimate).toMatchObject({
      total_price: 47.1,
      discount_incl_tax: 4.71,
      total: 42.39,
    });
  });

  // Each platform code against each of the four operations with a table of their own.
  // A row lists the result per operation, in the order of OPERATIONS.
  const OPERATIONS: [string, string, () => Promise<ApiResult>][] = [
    ['getOrder', '/v2/orders/ord-1001', () => orders.getOrder('ord-1001')],
    [
      'estimateOrderFulfillment',
      '/v2/estimates/order_fulfillment',
      () => orders.estimateOrderFulfillment({ supply_method: 'PICK_UP' }),
    ],
    ['estimateOrder', '/v2/estimates/orders', () => orders.estimateOrder(pickUpAtMarina)],
    ['makeOrder', '/v2/orders', () => orders.makeOrder({ estimation_id: 'est-1' })],
  ];
  const CF = 'CAN_NOT_FULFILL_ORDER_EXCEPTION';
  const MIN = 'MINIMUM_ORDER_AMOUNT_NOT_REACHED';
  const U = 'UNCLASSIFIED_ERROR';
  const CODES: [string, number, string[]][] = [
    ['COM.TALVO.EXCEPTIONS.ORDERS.CANNOTFULFILLORDEREXCEPTION', 400, [CF, CF, CF, CF]],
    ['COM.TALVO.EXCEPTIONS.CANNOTFULFILLORDEREXCEPTION', 400, [CF, CF, CF, CF]],
    ['TALVO.EXCEPTIONS.CANNOTFULFILLORDEREXCEPTION', 400, [U, CF, CF, CF]],
    ['COM.TALVO.EXCEPTIONS.ORDERS.MINIMUMORDERAMOUNTNOTREACHEDEXCEPTION', 400, [U, U, MIN, MIN]],
    ['COM.TALVO.EXCEPTIONS.MINIMUMORDERAMOUNTNOTREACHEDEXCEPTION', 400, [U, U, MIN, MIN]],
    [
      'COM.TALVO.EXCEPTIONS.SERVICEALREADYEXISTSONSUBSCRIPTIONEXCEPTION',
      409,
      [U, U, 'SERVICE_ALREADY_EXIST', U],
    ],
    [
      'FINANCE.EXCEPTIONS.CANNOTEXECUTEACTIONCREDITLIMITEXCEPTION',
      400,
      [U, U, 'CANNOTEXECUTEACTIONCREDITLIMITEXCEPTION', 'CANNOTEXECUTEACTIONCREDITLIMITEXCEPTION'],
    ],
    // The common mapping knows this one too, so every operation gives it.
    [
      'TALVO.EXCEPTIONS.CANNOTSPENDAMOUNTWALLETBALANCENOTENOUGHEXCEPTION',
      400,
      Array(4).fill('CANNOTSPENDAMOUNTWALLETBALANCENOTENOUGHEXCEPTION'),
    ],
    [
      'COM.TALVO.EXCEPTIONS.CANNOTEXECUTESUBSCRIPTIONACTIONEXCEPTION',
      409,
      [U, U, 'CANNOTEXECUTESUBSCRIPTIONACTIONEXCEPTION', U],
    ],
    ['TALVO.EXCEPTIONS.NOTFOUNDEXCEPTION', 404, Array(4).fill('NOTFOUNDEXCEPTION')],
    // Their own codes win over a 429; any other 429 is too many requests.
    ['COM.TALVO.EXCEPTIONS.CANNOTFULFILLORDEREXCEPTION', 429, [CF, CF, CF, CF]],
    [
      'COM.TALVO.EXCEPTIONS.MINIMUMORDERAMOUNTNOTREACHEDEXCEPTION',
      429,
      ['TOO_MANY_REQUESTS', 'TOO_MANY_REQUESTS', MIN, MIN],
    ],
    ['COM.TALVO.EXCEPTIONS.TOOMANYREQUESTSEXCEPTION', 429, Array(4).fill('TOO_MANY_REQUESTS')],
  ];
  it.each(
    CODES.flatMap(([error, status, results]) =>
      OPERATIONS.map(([op, path, call], i) => ({ op, path, call, error, status, expected: results[i]! })),
    ),
  )('$op answered $status $error gives $expected', async ({ path, call, error, status, expected }) => {
    const body = { error, message: 'refused', parameters: ['x'] };
    await sc.ctl.fault(path, status, { body, method: path === '/v2/orders/ord-1001' ? 'GET' : 'POST' });
    await expect(call()).resolves.toEqual({ code: expected, data: body });
  });

  it('resolves an estimate to the lookup refusal or to ACCOUNT_NOT_FOUND without posting it', async () => {
    await sc.ctl.fault('/v2/contacts/*/accounts', 429, { body: { error: 'SLOW DOWN' }, times: 1 });
    expect(await orders.estimateOrder(pickUpAtMarina)).toEqual({
      code: 'TOO_MANY_REQUESTS',
      data: { error: 'SLOW DOWN' },
    });

    await sc.signIn(NIKOS);
    // A lookup that lists no account.
    await sc.ctl.fault('/v2/contacts/*/accounts', 200, { body: { content: [] } });
    expect(await orders.estimateOrder(pickUpAtMarina)).toEqual({
      code: 'ACCOUNT_NOT_FOUND',
      data: undefined,
    });
    expect((await requests()).map((r) => r.path)).toEqual([
      `/v2/contacts/${ELENI}/accounts`,
      `/v2/contacts/${NIKOS}/accounts`,
    ]);
  });

  it('encodes ids in paths', async () => {
    expect((await orders.getOrder('ord-1001/../ord-1002?x=1')).code).toBe('NOTFOUNDEXCEPTION');
    expect((await requests())[0]!.path).toBe('/v2/orders/ord-1001%2F..%2Ford-1002%3Fx%3D1');
  });
});

describe('orders without a session', () => {
  it.each<[string, () => Promise<ApiResult>]>([
    ['getMyOrders', () => orders.getMyOrders()],
    ['getOrderCatalogues without a fulfiller', () => orders.getOrderCatalogues()],
    [
      'getProductsRecommendation, even for a named contact',
      () => orders.getProductsRecommendation({ contact_id: ELENI }),
    ],
    [
      'getServicesRecommendation, even for a named contact',
      () => orders.getServicesRecommendation({ contact_id: ELENI }),
    ],
    ['estimateOrder (its account lookup)', () => orders.estimateOrder(pickUpAtMarina)],
    ['getOrder without an id', () => orders.getOrder(undefined as never)],
  ])('%s is UNKNOWN and sends nothing', async (_name, call) => {
    expect(httpUtil.getSession()).toBeUndefined();
    expect((await call()).code).toBe('UNKNOWN');
    expect(await sc.apiRequests()).toEqual([]);
  });

  it('getOrderCatalogues with a fulfiller needs no session claims', async () => {
    await orders.getOrderCatalogues({ fulfilled_by: 'st-marina' });
    expect((await requests())[0]).toMatchObject({ method: 'GET', path: '/v2/order_catalogues' });
  });
});
