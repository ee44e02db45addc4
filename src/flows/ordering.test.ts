import { app_config } from '@/config/builtin';
import type { Contact, PreferredOrganisationsReply } from '@/services/models/contacts';
import { contacts } from '@/services/namespaces/contacts';
import type { ApiResult } from '@/services/resultCodes';
import { cache } from '@/store/cache';
import type { CartLine } from '@/store/cartLine';
import { saveDataIntoAsyncStore, StorageKeys, removeAsyncStoreItem } from '@/platform/storage';

import {
  checkAllowOrder,
  checkCountrySupport,
  checkProductDirectSale,
  checkTriggerFavouriteStore,
  getBusinessLogo,
  getCountries,
  getCountryDefault,
  getCountryDefaultByCode,
  getLogo,
  getSmallLogo,
  groupByOwnedBy,
  groupIntegrations,
  groupPaymentMethods,
  groupPaymentMethodsWithType,
  isServiceOwner,
  setCartValidItem,
  sortPrice,
} from './ordering';

const orderCountries = (...codes: string[]) => codes.map((country) => ({ country }));
const withOrderCountries = (list: { country: string }[] | undefined) =>
  cache.setAppConfig({ features: { contact: { order: { is_supported: true, order_countries: list } } } });

afterEach(() => {
  jest.restoreAllMocks();
});

describe('checkAllowOrder', () => {
  // Partial contacts on purpose: the rule reads the country alone.
  const contact = (data: object | null) => async () =>
    ({ code: data ? 'OK' : 'UNKNOWN', data }) as ApiResult<Contact>;
  const supported = (countries: { country: string }[] | undefined) => ({
    features: { contact: { order: { is_supported: true, order_countries: countries } } },
  });

  it.each<[string, object, (() => Promise<ApiResult<Contact>>) | null, boolean]>([
    [
      'the contact’s country is an order country',
      supported(orderCountries('GRC', 'CYP')),
      contact({ country_of_agreement: 'CYP' }),
      true,
    ],
    ['another country', supported(orderCountries('GRC')), contact({ country_of_agreement: 'CYP' }), false],
    ['a contact without a country', supported(orderCountries('CYP')), contact({}), false],
    ['no order countries', supported(undefined), contact({ country_of_agreement: 'CYP' }), false],
    ['the contact can’t be read', supported(orderCountries('CYP')), contact(null), false],
    // Without ordering switched on the contact is not even read.
    ['ordering off', { features: { contact: { order: { is_supported: false } } } }, null, false],
    ['no contact features', { features: {} }, null, false],
  ])('%s', async (_name, config, reply, allowed) => {
    cache.setAllowOrderContact(!allowed);
    const read = jest
      .spyOn(contacts, 'getContact')
      .mockImplementation(reply ?? contact({ country_of_agreement: 'CYP' }));
    await checkAllowOrder(config);
    expect(cache.getAllowOrder()).toBe(allowed);
    expect(read).toHaveBeenCalledTimes(reply ? 1 : 0);
  });
});

it.each([
  [orderCountries('CYP', 'GRC'), 'GRC', true],
  [orderCountries('CYP'), 'cyp', false],
  [[], 'CYP', false],
  [undefined, 'CYP', false],
])('checkCountrySupport with %j and %s is %s', async (list, code, expected) => {
  await withOrderCountries(list);
  expect(checkCountrySupport(code)).toBe(expected);
});

it.each([
  [
    {
      pricing: [{ price: 1 }, { price: 2, price_terms: [{ billing_period: { uot: 'MONTH', duration: 1 } }] }],
    },
    true,
  ],
  [{ pricing: [{ price: 1, price_terms: [{}] }] }, false],
  [{}, false],
  [null, false],
])('checkProductDirectSale(%j) is %s', (product, expected) => {
  expect(checkProductDirectSale(product)).toBe(expected);
});

it.each([
  [{ business_network: true, business_network_details: { multitenancy: true } }, true],
  [{ business_network: true, business_network_details: { multitenancy: false } }, false],
  [{ business_network_details: { multitenancy: true } }, false],
])('isServiceOwner with %j is %s', async (features, expected) => {
  await cache.setAppConfig({ features });
  expect(isServiceOwner()).toBe(expected);
});

describe('checkTriggerFavouriteStore', () => {
  const navigation = () => ({
    getState: () => ({ routes: [{ name: 'Login' }, { name: 'VerifyCode' }] }),
    reset: jest.fn(),
    dispatch: jest.fn(),
  });
  const replacedWith = (nav: ReturnType<typeof navigation>) =>
    nav.dispatch.mock.calls.map((c) => c[0].payload.name);

  afterEach(() => {
    app_config.triggerCheckFavouriteStore = undefined;
  });

  it('with the switch off: no platform call, busy off, the tab bar', async () => {
    const preferred = jest.spyOn(contacts, 'getContactPreferredOrganisation');
    const nav = navigation();
    const setBusy = jest.fn();
    await checkTriggerFavouriteStore({}, nav, setBusy);
    expect(preferred).not.toHaveBeenCalled();
    expect(setBusy).toHaveBeenCalledWith(false);
    expect(replacedWith(nav)).toEqual(['TabBarRouter']);
  });

  it.each<[string, () => Promise<ApiResult<PreferredOrganisationsReply>>, unknown[] | null, boolean]>([
    [
      'preferred stores kept, contact not read',
      async () => ({ code: 'OK', data: { organisations: [{ id: 'o1' }] } }),
      [{ id: 'o1' }],
      false,
    ],
    ['none preferred: the contact is read into the store', async () => ({ code: 'OK', data: {} }), [], true],
    [
      'a failed read still enters the app',
      async () => {
        throw new Error('offline');
      },
      null,
      false,
    ],
  ])('with the switch on, %s', async (_name, reply, favourites, contactRead) => {
    app_config.triggerCheckFavouriteStore = true;
    await cache.setFavouriteShop(null);
    await cache.setContact(null);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(contacts, 'getContactPreferredOrganisation').mockImplementation(reply);
    const read = jest.spyOn(contacts, 'getContact').mockResolvedValue({ code: 'OK', data: { id: 'c1' } });
    const nav = navigation();
    await checkTriggerFavouriteStore({}, nav, undefined);
    const state = cache.getCache().getState();
    expect(state.orders.favourite_shop ?? null).toEqual(favourites);
    expect(read).toHaveBeenCalledTimes(contactRead ? 1 : 0);
    if (contactRead) expect(state.data.contact).toEqual({ id: 'c1' });
    expect(replacedWith(nav)).toEqual(['TabBarRouter']);
  });
});

describe('setCartValidItem', () => {
  const line = (key: string, fields: Partial<CartLine>): CartLine =>
    ({ key, quantity: 1, totalAmount: 1, ...fields }) as CartLine;

  it.each<[string, object[], string[]]>([
    // The line was added for a variant: its own id differs from the product's.
    ['by the line’s product id', [{ product: { id: 'p1' } }], ['b', 'c']],
    ['by the line’s own id', [{ product: { id: 'v2' } }], ['a', 'c']],
    // An entry without a product must not take lines that lack a product id.
    ['an entry without a product', [{ product: {} }, {}], ['a', 'b', 'c']],
  ])('%s', async (_name, invalid, kept) => {
    await cache.removeAllCart();
    const lines = [
      line('a', { id: 'v1', default_product_id: 'p1', name: 'A' }),
      line('b', { id: 'v2', name: 'B' }),
      line('c', { id: 'v3', name: 'C' }),
    ];
    for (const l of lines) await cache.addToCart(l);
    await setCartValidItem(lines, invalid);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(
      cache
        .getCache()
        .getState()
        .orders.cart.map((l: CartLine) => l.key),
    ).toEqual(kept);
  });
});

it('sortPrice orders ascending and keeps equal prices', () => {
  const list = [{ price: 3, n: 'a' }, { price: 1 }, { price: 3, n: 'b' }, { price: 2 }];
  expect(list.sort(sortPrice).map((p) => p.n ?? p.price)).toEqual([1, 2, 'a', 'b']);
});

describe('groupIntegrations', () => {
  const gateway = (id: string, methods: string[], is_rewards?: boolean, classifications = ['PAYMENT']) => ({
    id,
    payment_gateways: { payment_methods: methods, is_rewards, classifications },
  });

  it.each([
    [
      'two gateways, no choice',
      [gateway('a', ['CARD']), gateway('b', ['CARD', 'WALLET'])],
      undefined,
      undefined,
      {
        payment_method_types: ['CARD', 'WALLET'],
        multiple_payment_methods: true,
        multiple_payment_gateways: true,
        payment_gateway: null,
        payment_method_type: null,
        is_orders: true,
        is_rewards: false,
      },
    ],
    [
      'rewards choice false with both marked false',
      [gateway('a', ['CARD'], false), gateway('b', ['CARD', 'WALLET'], false)],
      false,
      undefined,
      {
        payment_method_types: ['CARD', 'WALLET'],
        multiple_payment_gateways: true,
        is_orders: true,
        is_rewards: false,
      },
    ],
    // An integration without the mark matches neither choice.
    [
      'rewards choice false with neither marked',
      [gateway('a', ['CARD']), gateway('b', ['WALLET'])],
      false,
      undefined,
      {
        payment_method_types: [],
        payment_gateways: [],
        payment_gateway: null,
        multiple_payment_gateways: false,
        multiple_payment_methods: false,
        is_orders: false,
        is_rewards: false,
      },
    ],
    // Without a rewards choice the use flags describe all integrations, not only the chosen.
    [
      'a classification picks one gateway',
      [gateway('a', ['CARD'], false), gateway('r', ['WALLET'], true, ['PAYOUT'])],
      undefined,
      'PAYOUT',
      {
        payment_method_types: ['WALLET'],
        payment_method_type: 'WALLET',
        multiple_payment_methods: false,
        payment_gateway: expect.objectContaining({ id: 'r' }),
        is_orders: true,
        is_rewards: true,
      },
    ],
    [
      'rewards choice true recomputes the flags over the chosen',
      [gateway('a', ['CARD'], false), gateway('r', ['WALLET'], true)],
      true,
      undefined,
      {
        payment_method_types: ['WALLET'],
        payment_gateway: expect.objectContaining({ id: 'r' }),
        is_orders: false,
        is_rewards: true,
      },
    ],
  ])('%s', (_name, integrations, rewards, classification, expected) => {
    const before = JSON.stringify(integrations);
    expect(groupIntegrations(integrations, rewards, classification)).toMatchObject(expected);
    expect(JSON.stringify(integrations)).toBe(before);
  });
});

describe('payment methods', () => {
  const integrations = [
    { id: 'both', payment_gateways: { classifications: ['PAYMENT', 'PAYOUT'] } },
    { id: 'pay', payment_gateways: { classifications: ['PAYMENT'] } },
    { id: 'bare', payment_gateways: {} },
  ];
  const token = (id?: string) => ({ gateway_token: [{ integration: { id } }] });
  const methods = [
    { id: 'card-both', payment_method_type: 'CARD', card: token('both') },
    { id: 'card-rewards', payment_method_type: 'CARD', is_rewards: true, card: token('both') },
    { id: 'wallet-pay', payment_method_type: 'WALLET', wallet: token('pay') },
    // Only its own part's tokens count: a card with a wallet token goes nowhere.
    { id: 'card-wrong-part', payment_method_type: 'CARD', wallet: token('pay') },
    { id: 'debit-bare', payment_method_type: 'ACCOUNT_DEBIT', account_debit: token('bare') },
    { id: 'debit-unknown', payment_method_type: 'ACCOUNT_DEBIT', account_debit: token('nowhere') },
    { id: 'no-id', payment_method_type: 'WALLET', wallet: token(undefined) },
  ];

  it('by use, in the methods’ order; one method may serve several uses', () => {
    const byUse = groupPaymentMethodsWithType(methods, [
      ...integrations,
      { payment_gateways: { classifications: ['PAYMENT'] } },
    ]);
    const ids = (list: { id?: unknown }[]) => list.map((m) => m.id);
    expect(ids(byUse.fundings)).toEqual(['card-both', 'card-rewards', 'wallet-pay']);
    expect(ids(byUse.payouts)).toEqual(['card-both', 'card-rewards']);
    expect(ids(byUse.rewards)).toEqual(['card-rewards']);
    expect(groupPaymentMethodsWithType(undefined, integrations)).toEqual({
      fundings: [],
      rewards: [],
      payouts: [],
    });
  });

  it('by type, cards included', () => {
    const byType = groupPaymentMethods(methods);
    expect(byType.card.map((m) => m.id)).toEqual(['card-both', 'card-rewards', 'card-wrong-part']);
    expect(byType.wallet.map((m) => m.id)).toEqual(['wallet-pay', 'no-id']);
    expect(byType.account_debit.map((m) => m.id)).toEqual(['debit-bare', 'debit-unknown']);
  });
});

it('offers by owner end in the order their owners last gained an offer', () => {
  const offer = (id: string, owner?: string) => ({
    id,
    owned_by: owner ? { id: owner, name: owner } : undefined,
  });
  const groups = groupByOwnedBy([
    offer('1', 'A'),
    offer('2', 'B'),
    offer('3'),
    offer('4', 'A'),
    offer('2', 'B'),
  ]);
  expect(groups.map((g) => [g.id, g.offers.map((o) => o.id), g.creatives])).toEqual([
    ['B', ['2'], []],
    ['A', ['1', '4'], []],
  ]);
});

describe('logos', () => {
  beforeAll(() =>
    cache.setAppConfig({
      creatives: [
        { usage_type: 'IMAGE', url: 'image.png' },
        {
          usage_type: 'app_logo',
          url: 'first.png',
          width: 10,
          height: 10,
          media: [{ url: 'first-1.png', width: 1, height: 1, kind: 'x' }, { url: 'first-2.png' }],
        },
        { usage_type: 'App_Logo', url: 'second.png', width: 20, height: 20 },
        { usage_type: 'MARKETING' },
      ],
    }),
  );

  it.each<[string, () => unknown, unknown]>([
    [
      'getLogo takes the first, ignoring case, with every rendition',
      () => getLogo(),
      [
        { url: 'first-1.png', uri: 'first-1.png', width: 1, height: 1, kind: 'x' },
        { url: 'first-2.png', uri: 'first-2.png' },
      ],
    ],
    [
      'getLogo of a creative without media',
      () => getLogo('IMAGE'),
      [{ uri: 'image.png', width: undefined, height: undefined }],
    ],
    ['getLogo of a creative without a picture', () => getLogo('MARKETING'), []],
    ['getLogo of no match', () => getLogo('AVATAR'), []],
    ['getSmallLogo takes the last', () => getSmallLogo(), [{ uri: 'second.png', width: 20, height: 20 }]],
  ])('%s', (_name, run, expected) => {
    expect(run()).toEqual(expected);
  });

  describe('getBusinessLogo', () => {
    afterEach(() => {
      removeAsyncStoreItem(StorageKeys.CURRENT_WORKSPACE);
      removeAsyncStoreItem(StorageKeys.BUSINESS_IMAGE);
    });

    const business = JSON.stringify([
      { usage_type: 'OTHER', url: 'other.png' },
      { usage_type: 'business_app_logo', url: 'b1.png', width: 5, height: 5 },
      { usage_type: 'BUSINESS_APP_LOGO', url: 'b2.png', width: 6, height: 6 },
    ]);

    it.each<[string, string, string | undefined, unknown]>([
      [
        'a merchant workspace takes the last business logo',
        'merchant',
        business,
        [{ uri: 'b2.png', width: 6, height: 6 }],
      ],
      [
        'else the first creative with a picture',
        'merchant',
        JSON.stringify([{ url: 'only.png' }]),
        [{ uri: 'only.png', width: undefined, height: undefined }],
      ],
      ['another workspace', 'service_owner', business, null],
      ['no stored creatives', 'merchant', undefined, null],
      ['stored text that is not JSON', 'merchant', '{not json', null],
    ])('%s', async (_name, workspace, stored, expected) => {
      saveDataIntoAsyncStore(StorageKeys.CURRENT_WORKSPACE, workspace);
      saveDataIntoAsyncStore(StorageKeys.BUSINESS_IMAGE, stored);
      await expect(getBusinessLogo()).resolves.toEqual(expected);
    });
  });
});

describe('country pickers', () => {
  const labels = (rows: { label: string }[]) => rows.map((r) => r.label);

  it('lists the order countries the table knows, by name', async () => {
    await withOrderCountries(orderCountries('GRC', 'XXX', 'CYP'));
    expect(labels(getCountries())).toEqual(['Cyprus', 'Greece']);
  });

  it.each<[string, { country: string }[] | undefined, string | undefined, string | null]>([
    ['no code: the first', undefined, undefined, 'CYP'],
    ['a listed code', undefined, 'GRC', 'GRC'],
    ['an unlisted code: the first', undefined, 'FRA', 'CYP'],
    ['a given list overrides the configured one', orderCountries('GRC'), 'CYP', 'GRC'],
    ['the chosen entry is missing from the table', orderCountries('XXX', 'CYP'), undefined, null],
    ['an empty list', [], 'CYP', null],
  ])('getCountryDefault: %s', async (_name, list, code, value) => {
    await withOrderCountries(orderCountries('CYP', 'GRC'));
    expect(getCountryDefault(list, code)?.value ?? null).toBe(value);
  });

  it('getCountryDefault without any order countries is null', async () => {
    await withOrderCountries(undefined);
    expect(getCountryDefault(undefined, 'CYP')).toBeNull();
  });

  it.each([
    ['GRC', 'Greece'],
    ['grc', undefined],
    ['', undefined],
  ])('getCountryDefaultByCode(%j)', (code, label) => {
    expect(getCountryDefaultByCode(code)?.label).toBe(label);
  });
});
