import { amountFormat, amountFromText, formatAmount } from './amount';
import { buildCurrencyCode, minorUnitDigits } from './currency';

const eur = amountFormat({ type: 'currency', currencyCode: 'EUR', currencySymbol: '€' });
const decimal = amountFormat({});

describe('till-style entry', () => {
  // Each row: the field's text after a key press → the amount reported → what the field then shows.
  it.each([
    ['€12.345', 123.45, '€123.45'], // a digit typed at the end
    ['€12.3', 1.23, '€1.23'], // the last character deleted
    ['€12.34.', 12.34, '€12.34'], // a decimal separator typed: nothing moves
    ['€1,234.56', 1234.56, '€1,234.56'], // pasted with grouping
    ['-5', 0.05, '€0.05'], // no negative amounts
    ['0', '', ''], // zero reads as missing, so required-field rules catch it
    ['€', '', ''],
    ['abc', '', ''],
    ['1234567890123456789', 1234567890123.45, '€1,234,567,890,123.45'], // digits past 15 ignored
  ])('%p → %p → %p', (text, amount, shown) => {
    const value = amountFromText(text, eur.divisor);
    expect(value).toBe(amount);
    expect(formatAmount(value, eur)).toBe(shown);
  });

  it('reads whole units for a currency without minor unit', () => {
    const jpy = amountFormat({ type: 'currency', currencyCode: 'jpy' });
    expect(jpy).toMatchObject({ currency: 'JPY', divisor: 1 });
    expect(amountFromText('¥1,234', jpy.divisor)).toBe(1234);
  });

  it('reads three decimals for a currency with a minor unit of 3', () => {
    const kwd = amountFormat({ type: 'currency', currencyCode: 'KWD' });
    expect(amountFromText('1234', kwd.divisor)).toBe(1.234);
  });
});

describe('amountFormat', () => {
  it.each([
    // an empty store code: the build's own currency (its symbol "€" names EUR), two decimals
    ['', 'EUR', 100],
    [null, 'EUR', 100],
    // "CYP" is withdrawn and has no minor unit: the divisor would be NaN
    ['CYP', 'EUR', 100],
    ['usd', 'USD', 100],
  ])('store code %p → %s with divisor %d', (code, currency, divisor) => {
    const format = amountFormat({ type: 'currency', currencyCode: code, currencySymbol: '€' });
    expect(format).toMatchObject({ currency, divisor });
    expect(amountFromText('1234', format.divisor)).toBe(12.34);
  });

  it.each([
    [{ type: 'currency', currencySymbol: '£' }, '£0.00'],
    [{ type: 'currency', currencyCode: 'JPY', currencySymbol: '¥' }, '¥0.00'],
    [{ type: 'decimal' }, '0.00'],
    [{ type: 'currency', placeholder: 'Amount' }, 'Amount'],
  ])('placeholder of %p is %p', (input, placeholder) => {
    expect(amountFormat(input).placeholder).toBe(placeholder);
  });

  it.each([
    [1234.5, eur, '€1,234.50'],
    [1234.5, decimal, '1,234.50'],
    ['1234.5', decimal, '1,234.50'],
    [1234.5, amountFormat({ useGrouping: false }), '1234.50'],
    [0, eur, ''],
    ['', eur, ''],
    ['junk', eur, ''],
  ])('formatAmount(%p) → %p', (value, format, shown) => {
    expect(formatAmount(value, format)).toBe(shown);
  });
});

describe('currency table', () => {
  it.each([
    ['EUR', 2],
    ['eur', 2],
    ['JPY', 0],
    ['BHD', 3],
    ['CYP', undefined],
    ['', undefined],
  ])('minorUnitDigits(%p) → %p', (code, digits) => {
    expect(minorUnitDigits(code)).toBe(digits);
  });

  it.each([
    ['€', 'EUR'],
    ['£', 'GBP'],
    ['usd', 'USD'],
    ['¤', 'EUR'],
    [42, 'EUR'],
  ])('buildCurrencyCode(%p) → %p', (given, code) => {
    expect(buildCurrencyCode(given)).toBe(code);
  });
});
