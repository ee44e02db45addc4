import {
  getNextBillingDate,
  getServiceMRR,
  groupBillingPeriod,
  groupBillingPeriodv2,
  groupServicesByMonth,
  groupServicesByMonthv2,
} from './billing';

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
