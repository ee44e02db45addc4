import { formatAmount } from '@/utils/format/amounts';

import { cutProductName } from './purchaseHistory.helpers';

describe('purchase rows', () => {
  it.each([
    ['Flat white', 'Flat white'],
    ['a'.repeat(25), 'a'.repeat(25)],
    ['a'.repeat(26), `${'a'.repeat(24)}...`],
    [undefined, ''],
  ])('cuts the product name %s to %s', (name, shown) => {
    expect(cutProductName(name)).toBe(shown);
  });

  // Breakdown amounts are shown to the cent, as the platform's sums would be.
  it.each([
    [7.2, '7.20'],
    [6.02 + 1.18, '7.20'],
    [0.1 + 0.2, '0.30'],
    [1.005, '1.01'],
    [0, '0.00'],
    [undefined, '0.00'],
  ])('shows %p as %s', (value, text) => {
    expect(formatAmount(value)).toBe(text);
  });
});
