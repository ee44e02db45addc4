import type { PaymentMethod } from '@/services/models/payment';

import { formShape, methodBody, shownValues } from './methodForm.helpers';
import { bankAccountLabel, expiryBadge } from './paymentMethods.helpers';
import { handOverOf, targetsOf } from './chooser.helpers';

const bank = (iban?: string, number?: string): PaymentMethod => ({
  id: 'b',
  payment_method_type: 'ACCOUNT_DEBIT',
  account_debit: { account_name: 'Eleni', iban, account_number: number },
});

describe('bankAccountLabel', () => {
  it.each([
    ['EUR', bank('CY17002001280000001200527600'), 'CY17 **** **** **** **** 7600'],
    ['EUR', bank(undefined, '123'), 'Eleni'],
    ['GBP', bank('X', '12345678'), '12345678'],
    ['USD', bank('X'), ''],
    ['CHF', bank('X', '1'), 'Eleni'],
  ])('%s %j', (code, method, label) => expect(bankAccountLabel(method, code)).toBe(label));
});

it('expiryBadge: none without month or year; expired cards say so', () => {
  const card = (m?: string, y?: string): PaymentMethod => ({
    id: 'c',
    card: { expiration_month: m, expiration_year: y },
  });
  expect(expiryBadge(card('08', undefined))).toBeNull();
  expect(expiryBadge(card('01', '20'))).toEqual({ expired: true, text: '01/20' });
  expect(expiryBadge(card('12', '49'))).toEqual({ expired: false, text: '12/49' });
});

describe('formShape', () => {
  const all = [
    'currency',
    'account_name',
    'account_number',
    'iban',
    'swift',
    'sort_code',
    'routing_number',
    'country',
    'account_holder_details',
  ];
  it.each([
    ['WALLET', 'EUR', ['revtag', 'name']],
    ['ACCOUNT_DEBIT', 'EUR', ['account_name', 'iban', 'swift_code', 'country']],
    ['ACCOUNT_DEBIT', 'GBP', ['account_name', 'account_number', 'sort_code', 'country']],
  ])('%s in %s', (type, currency, fields) => expect(formShape(type, all, currency).fields).toEqual(fields));

  it('USD shows the account holder block, whose country is required', () => {
    const shape = formShape('ACCOUNT_DEBIT', all, 'USD');
    expect(shape.holderBlock).toBe(true);
    expect(shape.required).toContain('address_country');
    expect(shape.required).not.toContain('address_zip');
  });

  it('an empty field list sends only the token, the currency and a null country', () => {
    const shape = formShape('ACCOUNT_DEBIT', [], 'EUR');
    expect(methodBody('ACCOUNT_DEBIT', 'int', 'EUR', shownValues(shape, { iban: 'typed before' }))).toEqual({
      payment_method_type: 'ACCOUNT_DEBIT',
      account_debit: { country: null, gateway_token: [{ integration_id: 'int' }], currency: 'EUR' },
    });
  });
});

describe('chooser', () => {
  const gw = (connector: string, is_rewards: boolean, classifications: string[]) => ({
    id: connector,
    connector,
    payment_gateways: { is_rewards, classifications },
  });

  it('collects targets in the order found, rewards first for a rewards gateway', () => {
    const list = [gw('A', false, ['PAYOUT']), gw('B', true, ['PAYMENT'])];
    expect(targetsOf(list, 'ALL')).toEqual(['PAYOUT', 'REWARDS', 'PAYMENT']);
    expect(targetsOf(list, 'PAYMENT')).toEqual(['PAYMENT']);
  });

  it.each([
    ['REVOLUT', false, false, 'form'],
    ['JCCGATEWAY', false, false, 'add_card'],
    ['JCCMERCHANT', true, true, 'card_reward'],
    ['JCCGATEWAY', false, true, 'not_rewards'],
    ['STRIPE', false, false, 'none'],
  ])('%s (rewards gateway %p, rewards wanted %p) → %s', (connector, isRewards, wanted, to) =>
    expect(handOverOf(gw(connector, isRewards, []), wanted, null).to).toBe(to),
  );
});
