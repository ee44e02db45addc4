import type { PaymentMethod } from '@/services/models/payment';

import {
  autoTopupBody,
  chooseCards,
  creditedBy,
  isValidAmount,
  readPaymentFormReply,
  readTopupSetting,
  topupReplyOutcome,
  type HeldAmount,
} from './topup.helpers';

const card = (id: string, extra: Partial<PaymentMethod> = {}, year = '40'): PaymentMethod => ({
  id,
  payment_method_type: 'CARD',
  card: { last4: id, expiration_month: '01', expiration_year: year },
  ...extra,
});

describe('isValidAmount', () => {
  it.each([
    ['', false],
    [0, false],
    ['0', false],
    [-5, false],
    ['abc', false],
    [10.005, false],
    [5, true],
    ['20', true],
    [10.5, true],
    [0.01, true],
  ])('%p → %p', (amount, valid) => expect(isValidAmount(amount, 2)).toBe(valid));

  it('follows the currency: no decimals for a currency without minor units', () => {
    expect(isValidAmount(10.5, 0)).toBe(false);
    expect(isValidAmount(10, 0)).toBe(true);
  });
});

describe('chooseCards', () => {
  const none = { cards: [], chosen: null };

  it('keeps unexpired cards only and chooses the last primary one', () => {
    const list = [card('1', { is_primary: true }), card('2', {}, '20'), card('3', { is_primary: true })];
    const next = chooseCards(list, none);
    expect(next.cards.map((c) => c.id)).toEqual(['1', '3']);
    expect(next.chosen?.id).toBe('3');
    expect(next.noCard).toBe(false);
  });

  it('keeps the previous choice only while the reloaded list still holds it', () => {
    const before = { cards: [card('1'), card('2')], chosen: card('2') };
    expect(chooseCards([card('1'), card('2')], before).chosen?.id).toBe('2');
    expect(chooseCards([card('1')], before).chosen).toBeNull();
  });

  it('reports no card, keeping the list, when nothing usable comes back', () => {
    const before = { cards: [card('1')], chosen: card('1') };
    const next = chooseCards([card('9', {}, '20'), { id: 'w', payment_method_type: 'WALLET' }], before);
    expect(next).toEqual({ cards: before.cards, chosen: before.cards[0], noCard: true });
  });
});

describe('settings', () => {
  it.each([
    [
      { threshold: 5, amount: 20 },
      { wallet_balance_threshold: 5, top_up_amount: 20 },
    ],
    [
      { threshold: '7.5', amount: 0 },
      { wallet_balance_threshold: 7.5, top_up_amount: '' },
    ],
    [null, { wallet_balance_threshold: '', top_up_amount: '' }],
  ])('reads %j', (saved, shown) => expect(readTopupSetting(saved)).toEqual(shown));

  it('sends numbers, with the card only when one is chosen', () => {
    const form = { wallet_balance_threshold: '5', top_up_amount: 20 };
    expect(autoTopupBody(form, null)).toEqual({ threshold: 5, amount: 20 });
    expect(autoTopupBody(form, card('pm-1'))).toEqual({
      threshold: 5,
      amount: 20,
      payment_method: { type: 'CARD', id: 'pm-1' },
    });
  });
});

describe('readPaymentFormReply', () => {
  it.each([
    ['{"form_html":"<p>x</p>","form_url":"https://g/x"}', { html: '<p>x</p>', url: null }],
    ['{"form_url":"https://g/x"}', { html: null, url: 'https://g/x' }],
    ['{}', null],
    ['<html>', null],
  ])('%s', (text, read) => expect(readPaymentFormReply(text)).toEqual(read));
});

describe('topupReplyOutcome', () => {
  it.each<[string, { code: string; data?: unknown }, string]>([
    ['the top-up record as text', { code: 'OK', data: '{"id":"TP-1","state":"POSTED"}' }, 'made'],
    ['the top-up record parsed', { code: 'OK', data: { id: 'TP-1' } }, 'made'],
    // A proxy's page or a cut body reads as OK to a text reply: the outcome is not known.
    ['an HTML page with OK', { code: 'OK', data: '<html>Bad gateway</html>' }, 'unknown'],
    ['an empty OK', { code: 'OK', data: '' }, 'unknown'],
    ['a cut OK', { code: 'OK', data: '{"id":"TP' }, 'unknown'],
    ['an unreadable reply', { code: 'UNREADABLE_REPLY', data: null }, 'unknown'],
    ['no reply at all', { code: 'UNKNOWN', data: new Error('network') }, 'unknown'],
    ['a server fault without a platform error', { code: 'UNCLASSIFIED_ERROR', data: null }, 'unknown'],
    [
      'the platform refusing the payment',
      { code: 'INVALIDVALUEEXCEPTION', data: { error: 'COM.TALVO.EXCEPTIONS.INVALIDVALUEEXCEPTION' } },
      'refused',
    ],
  ])('%s is %s', (_name, result, expected) => {
    expect(topupReplyOutcome(result)).toBe(expected);
  });
});

describe('creditedBy', () => {
  it.each<[unknown, unknown, HeldAmount, boolean]>([
    [24.5, 44.5, '20', true],
    [24.5, 44.49, 20, false],
    // Float sums: 0.1 + 0.2 is credited as 0.3.
    [0.1, 0.1 + 0.3, '0.3', true],
    [undefined, 30, 5, false],
    [24.5, 24.5, '', false],
  ])('from %p to %p for %p: %p', (before, after, amount, expected) => {
    expect(creditedBy(before, after, amount)).toBe(expected);
  });
});
