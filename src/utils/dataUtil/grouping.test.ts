import { httpUtil } from '@/services/httpUtil';
import { communitity } from '@/services/namespaces/communitity';
import { contacts } from '@/services/namespaces/contacts';
import { sessionReply } from '@/services/testing/channelDoubles';

import {
  checkContactWallet,
  findProductByVariantAttributes,
  getBalanceByType,
  getConditionNearestExpiry,
  getCurrentTier,
  getJoinedCommunities,
  getLCSName,
  getNextBillingDate,
  getServiceMRR,
  groupBillingPeriod,
  groupBillingPeriodv2,
  groupedVariantByAttributes,
  groupMyCommunities,
  groupMyCommunitiesByGroup,
  groupRecommendedProductsByCategory,
  groupServicesByMonth,
  groupServicesByMonthv2,
  validateComponents,
} from './grouping';

afterEach(() => {
  jest.restoreAllMocks();
  httpUtil.cleanSession();
});

describe('variants', () => {
  const variant = (id: string, size: string, colour: string, price: number) => ({
    id,
    sku: `sku-${id}`,
    pricing: [{ price: price + 1 }, { price }],
    characteristics: [
      { key: 'size', label: 'Size', value: size },
      { key: 'colour', label: 'Colour', value: colour },
    ],
  });
  const variants = [
    variant('v1', 'S', 'red', 5),
    variant('v2', 'S', 'blue', 6),
    variant('v3', 'M', 'red', 7),
  ];

  it('groups values by key; a value keeps its first variant and the cheapest price', () => {
    const groups = groupedVariantByAttributes(variants);
    expect(
      groups.map((g) => [g.key, g.label, g.variations.map((v) => `${v.value}:${v.id}:${v.price}`)]),
    ).toEqual([
      ['size', 'Size', ['S:v1:5', 'M:v3:7']],
      ['colour', 'Colour', ['red:v1:5', 'blue:v2:6']],
    ]);
  });

  it.each([
    [
      [
        { key: 'size', value: 'M' },
        { key: 'colour', value: 'red' },
      ],
      ['v3'],
    ],
    [[{ key: 'size', value: 'S' }], ['v1', 'v2']],
    [[], ['v1', 'v2', 'v3']],
    [[{ key: 'size', value: 'XL' }], []],
  ])('choice %j finds %j', (choice, ids) => {
    expect(findProductByVariantAttributes(variants, choice).map((v) => v.id)).toEqual(ids);
  });
});

describe('validateComponents', () => {
  const groups = [
    { id: 'g1', item_id: 'i1', mandatory: true, minimum_quantity: 3 },
    { id: 'g2', item_id: 'i2', mandatory: false },
    { id: 'g3', item_id: 'i3', mandatory: true },
    { id: 'g4', mandatory: true, minimum_quantity: -1 },
  ];

  it.each([
    // One pick satisfies a group whatever its minimum; optional groups are never reported.
    ['one pick of g1 by id', [{ id: 'g1' }], ['g3']],
    ['a pick by item id', [{ item_id: 'i3' }], ['g1']],
    ['nothing chosen', [], ['g1', 'g3']],
    // An absent id must not match a group that has no item id.
    ['a pick without ids', [{ quantity: 1 }], ['g1', 'g3']],
  ])('%s', (_name, chosen, missing) => {
    expect(validateComponents(groups, chosen).map((g) => g.id)).toEqual(missing);
  });
});

it('recommendations group by kind with their positions; empty categories start nothing', () => {
  const entry = (type: string, id: string, products: unknown[] | undefined) => ({
    category: { type, id, name: id, products },
  });
  const groups = groupRecommendedProductsByCategory([
    entry('BEST_SELLING', 'b1', [{ id: 1 }]),
    entry('SEASONAL', 's1', [{ id: 2 }]),
    entry('NEW_IN', 'n1', []),
    entry('REWARD_OFFER_PROMOTION', 'r1', [{ id: 3 }]),
    entry('BEST_SELLING', 'b2', [{ id: 4 }]),
    { category: null },
  ]);
  expect(groups.map((g) => [g.category_type, g.position, g.categories.map((c) => c.category_id)])).toEqual([
    ['BEST_SELLING', 1, ['b1', 'b2']],
    ['SEASONAL', 3, ['s1']],
    ['REWARD_OFFER_PROMOTION', 0, ['r1']],
  ]);
});

it.each([
  ['CANCELLED', 'Cancelled'],
  ['IN_PROGRESS', 'In Progress'],
  ['SHIPPED', 'SHIPPED'],
  ['constructor', 'constructor'],
  [undefined, ''],
])('getLCSName(%s) is %j', (code, label) => {
  expect(getLCSName(code)).toBe(label);
});

describe('getCurrentTier', () => {
  it.each([
    [
      'toward the next tier',
      { period_value_units: 30, progress: { points_needed: 70, name: 'Gold' } },
      30,
      true,
      'Gold',
    ],
    [
      'a third rounds up',
      { period_value_units: 2, progress: { points_needed: 1, name: 'Gold' } },
      67,
      true,
      'Gold',
    ],
    ['nothing more needed', { period_value_units: 5, progress: { name: 'Gold' } }, 100, true, 'Gold'],
    ['nothing at all', { progress: {} }, 0, true, ''],
    [
      'keeping the tier',
      { period_value_units: 10, maintain_tier: { points_needed: 30 } },
      25,
      false,
      'Silver',
    ],
  ])('%s', (_name, fields, percentage, isProgress, remain) => {
    const tier = { name: 'Silver', colour: '#aaa', ...fields };
    expect(getCurrentTier(tier)).toMatchObject({
      percentage,
      isProgress,
      remain_name: remain,
      current_name: 'Silver',
    });
  });

  it('shows the collect-by date as DD/MM/YYYY, the first creative and empty texts for absent names', () => {
    const progress = getCurrentTier({
      creatives: [{ url: 'a' }, { url: 'b' }],
      progress: { points_needed: 10, collected_by: 1_700_000_000 },
    });
    expect(progress).toMatchObject({
      // 22:13 UTC on 14/11/2023 is already the 15th in local time.
      collected_by: '15/11/2023',
      tier_image: { url: 'a' },
      current_name: '',
      current_color: '',
    });
    expect(getCurrentTier({}).collected_by).toBe('');
  });
});

it.each([
  [
    { zero_to_thirty: 0, thirty_to_sixty: 12.5 },
    { amount: '12.50', days: '30-60', isOver: false },
  ],
  [{ ninety_plus: 3 }, { amount: '3.00', days: '90+', isOver: true }],
  [
    { zero_to_thirty: 0.125, ninety_plus: 3 },
    { amount: '0.13', days: '0-30', isOver: false },
  ],
  [{ zero_to_thirty: 0, thirty_to_sixty: null }, undefined],
  [undefined, undefined],
])('nearest expiry of %j', (expiration, expected) => {
  expect(getConditionNearestExpiry({ expiration })).toEqual(expected);
});

it.each([
  [false, 'TALVO'],
  [true, 'BUSINESS'],
])('getBalanceByType with business %s takes %s', (business, type) => {
  const balances = [
    { type: 'BUSINESS', total: 1 },
    { type: 'TALVO', total: 2 },
  ];
  expect(getBalanceByType(balances, business).type).toBe(type);
  expect(getBalanceByType([{ type: 'OTHER' }], business)).toEqual({ open: 0, commerce: 0, total: 0 });
});

describe('services and billing periods', () => {
  const service = (name: string, uot: string | undefined, duration: number, price = 10) => ({
    product: { name },
    price: { price, billing_period: uot ? { uot, duration } : undefined },
    subscription: { terms: { billing_period: { uot, duration } } },
  });
  const monthly = service('Monthly', 'MONTH', 1, 10);
  const quarterly = service('Quarterly', 'MONTH', 3, 25);
  const yearly = service('Yearly', 'YEAR', 1, 100);
  const oneOff = service('One-off', undefined, 0);
  const secondMonthly = service('Monthly 2', 'MONTH', 1, 5);

  it('distinct periods in order of first appearance, and the services of each', () => {
    const list = [monthly, yearly, oneOff, secondMonthly, quarterly];
    expect(groupBillingPeriodv2(list)).toEqual([
      { uot: 'MONTH', duration: 1 },
      { uot: 'YEAR', duration: 1 },
      { uot: 'MONTH', duration: 3 },
    ]);
    // A yearly period of duration 1 is not a monthly one.
    expect(groupServicesByMonthv2(list, { uot: 'MONTH', duration: 1 }).map((s) => s.product.name)).toEqual([
      'Monthly',
      'Monthly 2',
    ]);
    expect(groupServicesByMonthv2(list, undefined)).toEqual([]);
  });

  it('the monthly durations of entries, and the entries keyed by them', () => {
    const entries = [monthly, yearly, quarterly, secondMonthly].map((s) => ({ service: s }));
    expect(groupBillingPeriod(entries)).toEqual([1, 3]);
    const byMonth = groupServicesByMonth(entries);
    expect(Object.keys(byMonth)).toEqual(['1', '3']);
    expect(byMonth[1]?.map((e) => e.service.product.name)).toEqual(['Monthly', 'Monthly 2']);
  });

  it.each([
    ['the yearly price beats the monthly one (units are not weighed)', [monthly, yearly], 'Yearly'],
    ['per unit: 25 over 3 months loses to 10 a month', [quarterly, monthly], 'Monthly'],
    ['ties keep the earlier', [monthly, service('Also 10', 'MONTH', 1, 10)], 'Monthly'],
    ['a price without a duration counts as highest', [yearly, service('No term', 'MONTH', 0, 1)], 'No term'],
    ['a single service wins whatever its price', [service('Free', 'MONTH', 1, 0)], 'Free'],
  ])('main service: %s', (_name, list, name) => {
    expect(getServiceMRR(list)).toEqual({ product_name: name });
  });

  it('no main service without a rate above zero, or without services', () => {
    expect(getServiceMRR([service('A', 'MONTH', 1, 0), service('B', 'MONTH', 0, 0)])).toBeUndefined();
    expect(getServiceMRR([])).toBeUndefined();
  });

  it.each([
    ['the first billed beyond now, not the latest', [-100, 5000, 1000], 5000],
    ['all past: the first service’s, not the latest', [-100, -50], -100],
  ])('next billing date: %s', (_name, offsets, expected) => {
    const now = Math.floor(Date.now() / 1000);
    const dates = getNextBillingDate(offsets.map((o) => ({ billing: { billed_to: now + o } })));
    expect(dates).toEqual({
      bill_up_date: now + expected,
      next_billing_date: now + expected,
      next_payment_date: now + expected,
      one_time_services: now + expected,
    });
  });
});

describe('communities', () => {
  const person = (name: string, relation: string, group?: unknown) => ({
    name,
    relation: { id: relation.toLowerCase(), name: relation },
    group,
  });

  it('people by relation in order of first appearance', () => {
    const groups = groupMyCommunities([
      person('Ann', 'Family'),
      person('Bob', 'Friends'),
      person('Cy', 'Family'),
    ]);
    expect(groups.map((g) => [g.relation_id, g.relation_name, g.peoples.map((p) => p.name)])).toEqual([
      ['family', 'Family', ['Ann', 'Cy']],
      ['friends', 'Friends', ['Bob']],
    ]);
  });

  it('people of a group together, the rest by relation', () => {
    const entries = groupMyCommunitiesByGroup([
      person('Ann', 'Family', { id: 'g1' }),
      person('Bob', 'Friends'),
      person('Cy', 'Family', { id: 'g1' }),
      person('Di', 'Friends'),
    ]);
    expect(entries.map((e) => e.peoples.map((p) => p.name))).toEqual([
      ['Ann', 'Cy'],
      ['Bob', 'Di'],
    ]);
  });

  describe('getJoinedCommunities', () => {
    const page = (ids: string[], total: number) => ({
      code: 'OK' as const,
      data: {
        paging: { page: 1, size: 20, total, has_more: total > ids.length },
        content: ids.map((id) => ({ contact: { id } })),
      },
    });

    it('adds the owner’s name, the people with is_me and the platform’s member count; failed reads drop out', async () => {
      httpUtil.startSession(sessionReply('me'));
      const firstPage = Array.from({ length: 20 }, (_, i) => (i === 3 ? 'me' : `p${i}`));
      const people = jest
        .spyOn(communitity, 'getListCommunityPeople')
        .mockImplementation(async (_o, owner) => {
          if (owner === 'big') return page(firstPage, 25);
          if (owner === 'small') return page(['me', 'x'], 2);
          return { code: 'NOTFOUNDEXCEPTION' as const, data: {} };
        });
      const joined = [
        { community_owner: { id: 'big', first_name: 'Maria' } },
        { community_owner: { id: 'gone', first_name: 'Gone' } },
        { community_owner: { id: 'small' } },
      ];

      const result = await getJoinedCommunities(joined);

      expect(people.mock.calls.map((c) => c[1])).toEqual(['big', 'gone', 'small']);
      expect(result.map((c) => [c.name, c.peoples?.length, c.total_member])).toEqual([
        // A community of 25 shows its first 20 people but counts all 25.
        ['Maria', 20, 25],
        ['', 2, 2],
      ]);
      expect(result[0]?.peoples?.filter((p) => p.is_me)).toHaveLength(1);
      expect(result[0]).toBe(joined[0]);
    });

    it('without paging the count is the people read; without an owner nothing is read', async () => {
      const people = jest
        .spyOn(communitity, 'getListCommunityPeople')
        .mockResolvedValue({ code: 'OK', data: { content: [{ contact: { id: 'a' } }] } });
      const result = await getJoinedCommunities([
        { community_owner: { id: 'o' } },
        { community_owner: null },
      ]);
      expect(result.map((c) => [c.total_member, c.peoples?.[0]?.is_me])).toEqual([[1, false]]);
      expect(people).toHaveBeenCalledTimes(1);
    });
  });
});

describe('checkContactWallet', () => {
  it.each<[string, () => Promise<any>, boolean]>([
    ['a contact with a wallet id', async () => ({ code: 'OK', data: { wallet: { id: 'w1' } } }), true],
    ['a wallet without an id', async () => ({ code: 'OK', data: { wallet: {} } }), false],
    ['no wallet', async () => ({ code: 'OK', data: {} }), false],
    ['a failed read', async () => ({ code: 'UNKNOWN', data: { wallet: { id: 'w1' } } }), false],
    [
      'a throw',
      async () => {
        throw new Error('boom');
      },
      false,
    ],
  ])('%s', async (_name, reply, expected) => {
    jest.spyOn(contacts, 'getContact').mockImplementation(reply);
    // A record the caller holds is not trusted over the platform's.
    await expect(checkContactWallet({ wallet: { id: 'stale' } })).resolves.toBe(expected);
  });
});
