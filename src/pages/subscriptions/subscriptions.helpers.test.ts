import { loadLanguage, strings } from '@/languages/strings';
import { groupBillingPeriodv2, groupServicesByMonthv2 } from '@/utils/dataUtil/billing';

import {
  billingDayBody,
  billingDayText,
  confirmButtons,
  isSameBillingDay,
  pauseBody,
  pauseDatesProblem,
  pauseDays,
  paymentMethodLabel,
  periodText,
  pollAction,
  priceSymbol,
  proposedDateBody,
  refusalText,
  serviceMenu,
  sortPeriod,
  subscriptionMenu,
} from './subscriptions.helpers';

// Greek and Macedonian load on first use.
beforeAll(() => Promise.all([loadLanguage('EL'), loadLanguage('MK')]));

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

  it.each([
    ['EL', { uot: 'YEAR', duration: 1 }, '1 Έτος'],
    ['EL', { uot: 'WEEK', duration: 1 }, '1 Εβδομάδα'],
    ['EL', { uot: 'MONTH', duration: 21 }, '21 Μήνες'],
    ['MK', { uot: 'DAY', duration: 1 }, '1 Ден'],
    ['MK', { uot: 'DAY', duration: 5 }, '5 Дена'],
    // Macedonian counts 21 like 1, but 11 like 5.
    ['MK', { uot: 'DAY', duration: 21 }, '21 Ден'],
    ['MK', { uot: 'DAY', duration: 11 }, '11 Дена'],
  ] as const)('in %s, period %o reads %p', (language, period, text) => {
    strings.setLanguage(language);
    expect(periodText(period, strings)).toBe(text);
  });

  it.each([
    ['EL', { day_of_month: 5 }, '5η του μήνα'],
    ['EL', { day_of_month: 'LAST_DAY' }, 'Τελευταία ημέρα του μήνα'],
    ['EL', { day_of_week: 'FRIDAY' }, 'Παρασκευή της εβδομάδας'],
    ['MK', { day_of_month: 5 }, '5-ти во месецот'],
    ['MK', { day_of_month: 21 }, '21-ви во месецот'],
    ['MK', { day_of_week: 'FRIDAY' }, 'петок во неделата'],
  ] as const)('in %s, billing day %o reads %p', (language, day, text) => {
    strings.setLanguage(language);
    expect(billingDayText(day, strings)).toBe(text);
  });

  it.each(['EN', 'EL', 'MK'] as const)(
    'in %s, a cancellation’s confirm names both ways, never “Yes” beside “Cancel”',
    (language) => {
      strings.setLanguage(language);
      const { actionTitle, closeTitle } = confirmButtons('CANCEL', strings);
      const plain = [strings.yes, strings.btn_cancel];
      expect(actionTitle).toBeTruthy();
      expect(closeTitle).toBeTruthy();
      expect(plain).not.toContain(actionTitle);
      expect(plain).not.toContain(closeTitle);
      expect(actionTitle).not.toBe(closeTitle);
      // The other actions ask a question that "Yes" answers, and "Cancel" closes.
      expect(confirmButtons('RESUME', strings)).toEqual({ actionTitle: strings.yes });
    },
  );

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
    // A service that is over offers no cancel.
    ['CANCELLED', all, []],
    ['REMOVED', all, []],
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

  it('a pause sends its days from the whole second of the "from" moment', () => {
    expect(pauseBody(from, new Date(2025, 2, 12, 9, 0))).toEqual({
      action: 'PAUSE',
      number_of_days: 8,
      use_proposed_date: false,
      scheduled_date: Math.floor(from.getTime() / 1000),
    });
  });

  // The tests run in Nicosia time, whose clocks go forward on 30 March and back on 26 October 2025.
  it.each([
    ['10 to 17 March counts the 17th', new Date(2025, 2, 10, 9), new Date(2025, 2, 17, 9), 8],
    ['a one-day pause', new Date(2025, 2, 10, 9), new Date(2025, 2, 10, 9), 1],
    ['the same day, "to" picked earlier in the day', new Date(2025, 2, 10, 18), new Date(2025, 2, 10, 8), 1],
    ['the next day, an hour less than a day later', new Date(2025, 2, 10, 18), new Date(2025, 2, 11, 17), 2],
    ['across the end of February', new Date(2025, 1, 27), new Date(2025, 2, 2), 4],
    ['across the end of a leap February', new Date(2024, 1, 28), new Date(2024, 2, 1), 3],
    ['across the end of the year', new Date(2025, 11, 30), new Date(2026, 0, 2), 4],
    [
      'over the spring clock change (a 23-hour day)',
      new Date(2025, 2, 29, 0, 30),
      new Date(2025, 2, 31, 0, 30),
      3,
    ],
    [
      'over the autumn clock change (a 25-hour day)',
      new Date(2025, 9, 25, 23, 30),
      new Date(2025, 9, 26, 23, 30),
      2,
    ],
    ['"to" the day before "from"', new Date(2025, 2, 10, 9), new Date(2025, 2, 9, 9), 0],
    ['"to" a week before "from"', new Date(2025, 2, 10), new Date(2025, 2, 3), -6],
  ])('%s: %i days', (_case, a, b, days) => {
    expect(pauseDays(a, b)).toBe(days);
  });

  it.each([
    [undefined, new Date(2025, 2, 6), 'missing'],
    [from, new Date(2025, 2, 4), 'order'],
    // A pause of the one day is allowed.
    [from, from, undefined],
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
    // The platform's message is for developers: the action's own text shows instead.
    [
      { error: 'COM.TALVO.EXCEPTIONS.INVALIDVALUEEXCEPTION', message: 'Cannot CANCEL a CANCELLED service' },
      'CANCEL',
      'Cancel service failed.',
    ],
    [{ message: 'java.lang.NullPointerException at com.talvo.Services' }, 'PAUSE', 'Pause service failed.'],
    [
      { error: 'COM.TALVO.EXCEPTIONS.FORBIDDENEXCEPTION', message: 'Acting for this contact needs ADMIN' },
      'CANCEL',
      'You are not allowed to do this while acting for this community owner.',
    ],
    // A dropped connection carries the browser's words.
    ['Failed to fetch', 'RESUME', 'Resume service failed.'],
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

describe('paymentMethodLabel', () => {
  it.each([
    [{ payment_method_type: 'CARD', card: { last4: '4242' } }, true, '**** 4242'],
    // Older records carry a card without naming the type.
    [{ card: { last4: '1111' } }, true, '**** 1111'],
    [{ payment_method_type: 'WALLET', name: 'Revtag' }, false, 'Wallet · Revtag'],
    [{ payment_method_type: 'WALLET' }, false, 'Wallet'],
    [
      { payment_method_type: 'ACCOUNT_DEBIT', account_debit: { iban: 'CY17002001280000001200527600' } },
      false,
      'Bank Account · **** 7600',
    ],
    [{ payment_method_type: 'DIRECT_DEBIT' }, false, 'direct debit'],
  ])('%o reads %s, %p', (method, isCard, text) => {
    strings.setLanguage('EN');
    expect(paymentMethodLabel(method, strings)).toEqual({ isCard, text });
  });
});
