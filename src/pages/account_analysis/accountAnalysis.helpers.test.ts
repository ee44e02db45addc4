import { journalTypeKey, periodQuery, statementBalance } from './accountAnalysis.helpers';

const local = (s: number) => new Date(s * 1000).toString().slice(4, 24);

describe('account statement', () => {
  afterEach(() => jest.useRealTimers());

  it.each([
    [
      'LAST_MONTH on 15 March of a leap year',
      new Date(2024, 2, 15, 10),
      'LAST_MONTH',
      'Feb 01 2024 00:00:00',
      'Feb 29 2024 23:59:59',
    ],
    [
      'THIS_MONTH across the spring change',
      new Date(2024, 2, 15, 10),
      'THIS_MONTH',
      'Mar 01 2024 00:00:00',
      'Mar 31 2024 23:59:59',
    ],
    [
      'LAST_YEAR in January',
      new Date(2025, 0, 2, 10),
      'LAST_YEAR',
      'Jan 01 2024 00:00:00',
      'Dec 31 2024 23:59:59',
    ],
    // A specific period starts out as this month.
    [
      'SPECIFIC_PERIOD',
      new Date(2024, 9, 31, 23),
      'SPECIFIC_PERIOD',
      'Oct 01 2024 00:00:00',
      'Oct 31 2024 23:59:59',
    ],
  ] as const)('%s', (_case, now, value, from, to) => {
    jest.useFakeTimers({ now });
    const q = periodQuery(value, 1);
    expect([local(q.from_date), local(q.to_date), q.page, q.size, q.include_total]).toEqual([
      from,
      to,
      1,
      20,
      true,
    ]);
  });

  it.each([
    [30, '-€30.00'],
    [-12.5, '€12.50'],
    [undefined, '€0.00'],
    [0, '€0.00'],
  ])('a balance of %s shows %s', (balance, text) => expect(statementBalance(balance, '€')).toBe(text));

  it.each([
    ['INVOICE', 'invoice_title'],
    ['MANUAL_JOURNAL', 'manual_journal'],
    ['ADJUSTMENT', undefined],
    ['constructor', undefined],
  ])('%s is labelled by %s', (code, key) => expect(journalTypeKey(code)).toBe(key));
});
