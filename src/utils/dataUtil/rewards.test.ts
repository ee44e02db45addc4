import { getBalanceByType, getConditionNearestExpiry, getCurrentTier } from './rewards';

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
