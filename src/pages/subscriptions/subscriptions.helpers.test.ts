import { strings } from '@/languages/strings';
import { groupBillingPeriodv2, groupServicesByMonthv2 } from '@/utils/dataUtil/billing';

import {
  billingDayBody,
  billingDayText,
  isSameBillingDay,
  pauseBody,
  pauseDatesProblem,
  periodText,
  pollAction,
  priceSymbol,
  proposedDateBody,
  refusalText,
  serviceMenu,
  sortPeriod,
  subscriptionMenu,
} from './subscriptions.helpers';

const month = { uot: 'MONTH', duration: 1 };
const year = { uot: 'YEAR', duration: 1 };
const quarter = { uot: 'MONTH', duration: 3 };
const service = (id: string, billing_period?: object) => ({ id, price: { billing_period } as never });

describe('grouping by billing period', () => {
  const services = [
    service('a', year),
    service('b', quarter),
    service('c'),
    service('d', month),
    service('e', year),
  ];

  it('tabs are the distinct periods by duration, a month and a year keeping the order they were met in', () => {
    expect(sortPeriod(groupBillingPeriodv2(services))).toEqual([year, month, quarter]);
  });

  it.each([
    [year, ['a', 'e']],
    [month, ['d']],
    [{ uot: 'WEEK', duration: 1 }, []],
    [undefined, []],
  ])('the %o tab holds %o; a service without a period is in none', (period, ids) => {
    expect(groupServicesByMonthv2(services, period as never).map((s) => s.id)).toEqual(ids);
  });
});

describe('texts', () => {
  beforeEach(() => strings.setLanguage('EN'));

  it.each([
    [{ uot: 'MONTH', duration: 1 }, '1 Month'],
    [{ uot: 'MONTH', duration: 3 }, '3 Months'],
    [{ uot: 'WEEK', duration: 2 }, '2 Weeks'],
    [{ uot: 'YEAR', duration: 1 }, '1 Year'],
    [{ uot: 'DAY', duration: 1 }, '1 Day'],
    [{ uot: 'HOUR', duration: 1 }, ''],
    [{ uot: 'MONTH' }, ''],
  ])('period %o reads %p', (period, text) => {
    expect(periodText(period, strings)).toBe(text);
  });

  it.each([
    [{ day_of_month: 5 }, '5th of the month'],
    [{ day_of_month: 1 }, '1st of the month'],
    [{ day_of_month: 22 }, '22nd of the month'],
    [{ day_of_month: 'LAST_DAY' }, 'Last day of the month'],
    // No option stops past the 28th.
    [{ day_of_month: 31 }, ''],
    [{ day_of_week: 'FRIDAY' }, 'Friday of the week'],
    // A month is named, not counted as a day: never "3rd of the year".
    [{ month_of_year: 3 }, 'March every year'],
    [{ month_of_year: 13 }, ''],
    [{}, ''],
    [undefined, ''],
  ])('billing day %o reads %p', (day, text) => {
    expect(billingDayText(day as never, strings)).toBe(text);
  });

  it('shows a price in the service’s own currency, the app’s when it names none', () => {
    expect(priceSymbol('USD', '€')).toBe('$');
    expect(priceSymbol(undefined, '€')).toBe('€');
  });
});

describe('which actions each state offers', () => {
  const all = ['ACTIVATE', 'PAUSE', 'RESUME', 'CANCEL'];
  it.each([
    ['NOT_EFFECTIVE', all, ['activateService', 'pauseService', 'cancelService']],
    // On a live service "ACTIVATE" offers the change of service.
    ['EFFECTIVE', all, ['changeService', 'pauseService', 'cancelService']],
    ['PAUSED', all, ['resumeService', 'cancelService']],
    ['CANCELLED', all, ['cancelService']],
    ['PAUSED', ['ACTIVATE', 'PAUSE'], []],
    ['EFFECTIVE', ['CANCEL', 'PAUSE'], ['cancelService', 'pauseService']],
    ['EFFECTIVE', [], []],
  ])('%s with %o configured offers %o', (state, configured, labels) => {
    expect(serviceMenu(state, configured).map((i) => i.testID)).toEqual(labels);
  });

  it('offers the configured subscription actions in their order, and nothing for an unknown code', () => {
    expect(
      subscriptionMenu(['CHANGE_PAYMENT_METHOD', 'RENEW', 'CHANGE_BILLING_DAY']).map((i) => i.testID),
    ).toEqual(['changePaymentMethod', 'changeBillingDay']);
  });
});

describe('requests', () => {
  const from = new Date(2025, 2, 5, 10, 30, 15, 500);

  it.each([
    [new Date(2025, 2, 6, 10, 30, 15, 500), 1],
    [new Date(2025, 2, 12, 9, 0), 6],
    [new Date(2025, 2, 4), -2],
  ])('a pause from the 5th to %s sends %i days from the whole second of the "from" moment', (to, days) => {
    expect(pauseBody(from, to)).toEqual({
      action: 'PAUSE',
      number_of_days: days,
      use_proposed_date: false,
      scheduled_date: Math.floor(from.getTime() / 1000),
    });
  });

  it.each([
    [undefined, new Date(2025, 2, 6), 'missing'],
    [from, new Date(2025, 2, 4), 'order'],
    [from, from, 'order'],
    [from, new Date(2025, 2, 6, 11), undefined],
  ])('pause dates %s to %s: %p', (a, b, problem) => {
    expect(pauseDatesProblem(a, b)).toBe(problem);
  });

  it('repeats a pause at the proposed date with the same days and no date of its own', () => {
    expect(proposedDateBody('PAUSE', undefined, undefined, 6)).toEqual({
      action: 'PAUSE',
      number_of_days: 6,
      use_proposed_date: true,
    });
    expect(proposedDateBody('CANCEL', 'p1', 't1')).toEqual({
      action: 'CANCEL',
      change_to_service: { product_id: 'p1', price_terms_id: 't1' },
      use_proposed_date: true,
    });
  });

  it.each([
    [{ label: '12th', value: 12 }, { day_of_month: 12 }],
    // The platform's own "last day": each month's last, not this month's number.
    [{ label: 'Last day', value: 'LAST_DAY' }, { day_of_month: 'LAST_DAY' }],
    [{ label: 'Friday', value: 'FRIDAY' }, { day_of_week: 'FRIDAY' }],
  ])('billing day %o is sent as %o', (chosen, billing_day) => {
    expect(billingDayBody(chosen as never)).toEqual({ action: 'CHANGE_BILLING_DAY', billing_day });
  });

  it('sends nothing without a choice, and knows the current day', () => {
    expect(billingDayBody(undefined)).toBeUndefined();
    expect(isSameBillingDay({ day_of_month: 5 }, { label: '5th', value: 5 })).toBe(true);
    expect(isSameBillingDay({ day_of_week: 'MONDAY' }, { label: 'Monday', value: 'MONDAY' } as never)).toBe(
      true,
    );
    expect(isSameBillingDay({ day_of_month: 5 }, { label: '6th', value: 6 })).toBe(false);
  });

  it.each([
    [
      { error: 'TALVO.EXCEPTIONS.NUMBERGREATERTHANNUMBEREXCEPTION', message: 'x' },
      'CANCEL',
      'The To date must be greater than the From date. Please check again.',
    ],
    [{ message: 'Not now' }, 'PAUSE', 'Not now'],
    [{}, 'RESUME', 'Resume service failed.'],
    [undefined, 'ACTIVATE', 'Active service failed.'],
  ])('a refusal %o of %s reads %p', (body, action, text) => {
    strings.setLanguage('EN');
    expect(refusalText(body, action as never, strings)).toBe(text);
  });
});

describe('following an action', () => {
  const replies = (...states: (string | null)[]) => {
    const read = jest.fn();
    for (const state of states)
      read.mockResolvedValueOnce(state === null ? { code: 'UNKNOWN' } : { code: 'OK', data: { state } });
    return read;
  };
  const wait = jest.fn(async () => undefined);
  beforeEach(() => wait.mockClear());

  it.each([
    [['EXECUTED'], 'executed', 1],
    [['PENDING_VERIFICATION', 'PENDING_VERIFICATION', 'EXECUTED'], 'executed', 3],
    [['PENDING_VERIFICATION', 'REJECTED'], 'failed', 2],
    [['PENDING_VERIFICATION', null], 'failed', 2],
    // Five reads, four waits: still pending is not a refusal.
    [Array(6).fill('PENDING_VERIFICATION'), 'pending', 5],
  ])('%o ends %s after %i reads', async (states, outcome, reads) => {
    const read = replies(...states);
    await expect(pollAction(read, wait)).resolves.toBe(outcome);
    expect(read).toHaveBeenCalledTimes(reads);
    expect(wait).toHaveBeenCalledTimes(reads - 1);
    for (const call of wait.mock.calls as unknown as [number][]) expect(call[0]).toBe(2000);
  });
});
