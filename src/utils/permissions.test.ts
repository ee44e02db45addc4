import { isEntryPermitted, mayAct } from './permissions';

describe('isEntryPermitted', () => {
  it.each([
    ['ALLOW_ALL', [], true],
    ['ADMIN,CONTACT_MANAGEMENT', ['ADMIN'], true],
    ['ADMIN,CONTACT_MANAGEMENT', ['CONTACT_MANAGEMENT'], true],
    ['ADMIN,CONTACT_MANAGEMENT', ['ORDERS_MANAGEMENT'], false],
    // An empty or partial granted name is no permission.
    ['ADMIN,CONTACT_MANAGEMENT', [''], false],
    ['ADMIN,CONTACT_MANAGEMENT', ['ADM'], false],
    ['ADMIN,CONTACT_MANAGEMENT', ['CONTACT'], false],
    ['ADMIN', ['ADMIN,CONTACT_MANAGEMENT'], false],
    [undefined, ['ADMIN'], false],
    ['', ['ADMIN'], false],
  ])('%j with %j -> %s', (permissions, granted, result) => {
    expect(isEntryPermitted(permissions, granted)).toBe(result);
  });
});

describe("mayAct: what an acting member may do with the owner's things", () => {
  const ALL = [
    'change_services',
    'change_billing',
    'change_payment_methods',
    'read_payment_methods',
    'service_requests',
    'orders',
    'contact',
    'money',
  ] as const;
  type Row = [string, readonly string[], readonly (typeof ALL)[number][]];
  it.each<Row>([
    // Full access allows everything, and so does not acting at all (below).
    ['admin', ['ADMIN'], ALL],
    // Orders only: ordering, and the payment methods an order is paid with; nothing of the services.
    ['orders only', ['ORDERS_MANAGEMENT'], ['read_payment_methods', 'orders']],
    ['service requests only', ['SERVICE_REQUESTS_MANAGEMENT'], ['service_requests']],
    ['contact management', ['CONTACT_MANAGEMENT'], ['read_payment_methods', 'contact', 'money']],
    // The owner's services and billing need full access, whatever else is granted.
    [
      'every restricted permission',
      ['CONTACT_MANAGEMENT', 'SERVICE_REQUESTS_MANAGEMENT', 'ORDERS_MANAGEMENT'],
      ['read_payment_methods', 'service_requests', 'orders', 'contact', 'money'],
    ],
    ['nothing granted', [], []],
    // Names match whole.
    ['a piece of a name', ['ORDERS'], []],
  ])('acting with %s', (_label, granted, allowed) => {
    expect(ALL.filter((action) => mayAct(action, true, granted))).toEqual(allowed);
  });

  it('allows everything outside a community, whatever list is passed', () => {
    expect(ALL.every((action) => mayAct(action, false, []))).toBe(true);
  });
});
