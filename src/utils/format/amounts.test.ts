import {
  formatAmount,
  formatBalanceAndRound,
  formatMoney,
  formatSignedMoney,
  getCurrencySymbol,
  mapCurrencySymbols,
  type Amount,
} from './amounts';

// The separators of the locale the run happens in.
const parts = new Intl.NumberFormat(undefined).formatToParts(1000.5);
const group = parts.find((p) => p.type === 'group')?.value ?? '';
const decimal = parts.find((p) => p.type === 'decimal')?.value ?? '.';

describe('formatAmount', () => {
  it.each<[unknown, string]>([
    [0, '0.00'],
    [undefined, '0.00'],
    [null, '0.00'],
    ['', '0.00'],
    ['abc', '0.00'],
    [Number.NaN, '0.00'],
    [12, '12.00'],
    [1234.5, '1234.50'], // no grouping
    [1234.567, '1234.57'],
    ['12.5', '12.50'],
    [1.005, '1.01'], // stored as 1.00499…, rounded as written
    [2.675, '2.68'],
    [-1.005, '-1.01'], // a half goes away from zero
    [-12.3, '-12.30'],
    [0.1 + 0.2, '0.30'],
    [0.004, '0.00'],
    [-0.004, '0.00'], // never "-0.00"
    [1234567.891, '1234567.89'],
  ])('%p is %p', (amount, text) => {
    expect(formatAmount(amount as never)).toBe(text);
  });

  it('writes the device locale separators and grouping when localised', () => {
    expect(formatAmount(1234567.891, true)).toBe(`1${group}234${group}567${decimal}89`);
    expect(formatAmount('-1234.5', true)).toMatch(new RegExp(`^-1${group}234\\${decimal}50$`));
    expect(formatAmount(undefined, true)).toBe('0.00');
  });
});

describe('formatSignedMoney', () => {
  it.each<[string | undefined, Amount, boolean, string]>([
    ['€', -42.5, false, '-€42.50'],
    ['€', 42.5, false, '€42.50'],
    // Rounds to no cents: no sign at all, never "-€0.00".
    ['€', -0.004, false, '€0.00'],
    ['€', null, false, '€0.00'],
    // No wallet yet: no symbol, the sign still leads.
    [undefined, -3, false, '-3.00'],
    ['£', '-1234.5', true, `-£1${group}234${decimal}50`],
  ])('%s and %p give the sign before the symbol', (symbol, amount, localised, expected) => {
    expect(formatSignedMoney(symbol, amount, localised)).toBe(expected);
  });
});

describe('formatBalanceAndRound', () => {
  it.each<[unknown, string | number]>([
    [undefined, 0],
    [0, 0],
    ['x', 0],
    [999.49, '999'],
    [2.5, '3'],
    [-2.5, '-2'], // a half goes up
    [-0.4, '0'],
    [1234.5, `1${group}235`],
  ])('%p is %p', (amount, result) => {
    expect(formatBalanceAndRound(amount as never)).toBe(result);
  });
});

describe('formatMoney', () => {
  it.each<[unknown, unknown]>([
    [undefined, undefined],
    [null, null],
    [0, 0],
    [1.005, 1.01],
    [10.125, 10.13],
    [-1.005, -1], // a half goes up
    [19.999, 20],
    [0.1 + 0.2, 0.3],
    ['12.345', 12.35],
    [-0.001, 0], // not -0
  ])('%p is %p', (amount, money) => {
    expect(formatMoney(amount as never)).toBe(money);
  });
});

describe('currency symbols', () => {
  it.each<[unknown, string | undefined]>([
    ['EUR', '€'],
    ['eur', '€'],
    ['usd', '$'],
    ['GBP', '£'],
    ['XYZ', undefined],
    ['€', undefined],
    ['constructor', undefined],
    ['', undefined],
    [978, undefined],
    [undefined, undefined],
  ])('mapCurrencySymbols(%p) is %p', (code, symbol) => {
    expect(mapCurrencySymbols(code)).toBe(symbol);
  });

  it('falls back to the build default, which holds a symbol and so finds nothing', () => {
    expect(getCurrencySymbol('eur')).toBe('€');
    expect(getCurrencySymbol()).toBeUndefined();
    expect(getCurrencySymbol('')).toBeUndefined();
  });
});
