import { creditExpiryText, expiryBadge } from './spendConditions.helpers';

describe('spend conditions', () => {
  it.each([
    ['only 90+', { ninety_plus: 5 }, true, '€5.00 Expires in 90+ days'],
    [
      '30-60 after an empty 0-30',
      { zero_to_thirty: 0, thirty_to_sixty: 12.5 },
      true,
      '€12.50 Expires within 30-60 days',
    ],
    ['no bands', undefined, false, 'Never expires'],
  ])('badge: %s', (_case, expiration, expiring, text) => {
    expect(expiryBadge({ id: 'c', expiration }, '€')).toEqual({ expiring, text });
  });

  it('shows a credit expiring on 10 March as 11 March, and none without a date', () => {
    expect(creditExpiryText({ expiration_date: new Date(2025, 2, 10, 23, 59, 59).getTime() / 1000 })).toBe(
      '11 Mar 2025',
    );
    expect(creditExpiryText({ unallocated_amount: 1 })).toBeUndefined();
  });
});
