import { strings } from '@/languages/strings';

import {
  accountDebitText,
  countServices,
  hasCard,
  journalTypeLabel,
  ownerName,
  relationLabel,
} from './myPlans.helpers';

const sub = (state: string | undefined, a = 0, i = 0, d = 0) => ({
  state,
  active_services: a,
  inactive_services: i,
  draft_services: d,
});

describe('the subscription figure', () => {
  it.each([
    [[], { total_subscription: 0, total_service: 0 }],
    [[sub('CHURNED', 3)], { total_subscription: 0, total_service: 0 }],
    [
      [sub('ACTIVE', 2, 1, 1), sub('CHURNED', 5), sub('INACTIVE', 0, 2)],
      { total_subscription: 2, total_service: 6 },
    ],
  ])('of %o is %o', (list, total) => {
    expect(countServices(list)).toEqual(total);
  });

  it('draws no card for a churned or stateless subscription', () => {
    expect([sub('ACTIVE'), sub('CHURNED'), sub(undefined)].map(hasCard)).toEqual([true, false, false]);
  });
});

describe('rows of the boxes', () => {
  beforeEach(() => strings.setLanguage('EN'));

  it.each([
    [{ community_owner: { first_name: 'Eleni', last_name: 'Demo' } }, 'Eleni Demo'],
    [{ community_owner: { first_name: 'Eleni' } }, 'Eleni'],
    [{ community_owner: {}, name: 'Family' }, 'Family'],
  ])('a joined community %o is titled %p', (community, title) => {
    expect(ownerName(community)).toBe(title);
  });

  it('shows a relation without a text of its own unchanged', () => {
    expect(relationLabel('Cousin twice removed', strings)).toBe('Cousin twice removed');
  });

  it.each([
    ['TOP_UP', 'Top-up'],
    ['CREDIT_NOTE', 'Credit Note'],
    ['SOMETHING_NEW', 'SOMETHING_NEW'],
  ])('journal type %s reads %p', (type, label) => {
    expect(journalTypeLabel(type, strings)).toBe(label);
  });

  const debit = {
    iban: 'CY17002001280000001200527600',
    account_number: '12345678',
    account_name: 'Eleni D.',
  };
  it.each([
    ['EUR', debit, 'CY17 **** **** **** **** 7600'],
    ['GBP', debit, '12345678'],
    ['USD', debit, '12345678'],
    ['CHF', debit, 'Eleni D.'],
    ['EUR', { account_name: 'Eleni D.' }, 'Eleni D.'],
  ])('an account debit in %s reads %p', (code, given, text) => {
    expect(accountDebitText(given, code)).toBe(text);
  });
});
