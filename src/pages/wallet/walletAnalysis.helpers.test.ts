import type { WalletTransaction } from '@/services/models/wallet';

import { detailSections, pocketHeader, stateMark, transactionLabel } from './walletAnalysis.helpers';

const lines = (t: WalletTransaction) =>
  detailSections(t, '€').map((s) => [
    s.key,
    s.lines.map((l) => `${l.caption}=${l.state ? l.state.text : l.value}`),
  ]);

describe('pocket transactions', () => {
  it.each([
    ['TALVO', 3],
    ['BUSINESS', 8],
    ['BUSINESS_COMMERCE', 12],
  ])('the %s header reads its own balance, whatever the order', (pocket, value) => {
    const wallet = {
      id: 'w',
      total_open: 11,
      total_commerce: 12,
      balances: [
        { type: 'BUSINESS', open: 8, commerce: 12 },
        { type: 'TALVO', open: 3, commerce: 0, total: 3 },
      ],
    };
    expect(pocketHeader(wallet, pocket).value).toBe(value);
  });

  it.each([
    ['reward event first', { reward_event: { type: 'AWARD' }, financial_event: { type: 'TOP_UP' } }, 'AWARD'],
    ['a fee', { wallet_fee: { type: 'DEBIT' } }, 'WALLET FEES'],
    ['an order with a number', { order: { number: 'HC-1' } }, 'ORDER'],
    ['an order without one', { order: {} }, 'SPEND'],
    ['an unknown code as it came', { financial_event: { type: 'ODD_EVENT' } }, 'ODD_EVENT'],
    ['nothing behind it', {}, undefined],
  ])('label: %s', (_case, t, label) => {
    expect(transactionLabel(t)).toBe(label);
  });

  it.each([
    ['POSTED', true, 'Posted'],
    ['EXPIRED', false, 'Expired'],
    ['PENDING', false, ''],
  ])('state %s', (state, posted, text) => expect(stateMark(state)).toEqual({ posted, text }));

  it('an instant award has no expiry line; one without a date never expires; reward before order', () => {
    expect(
      lines({
        amount: 1,
        reward_event: { type: 'AWARD', spend_method: 'INSTANT', state: 'POSTED', amount: 1 },
      })[0]![1],
    ).not.toContainEqual(expect.stringMatching(/^Expiry date=/));
    const both = lines({
      amount: 2,
      reward_event: { type: 'AWARD', state: 'POSTED', amount: 2, performed_by: { name: 'Marina' } },
      order: { number: 'HC-1', total_cost: 6.4, fulfilled_by: { name: 'Marina' } },
    });
    expect(both).toEqual([
      [
        'reward_event',
        ['Status=Posted', 'Transaction amount=€2.00', 'Expiry date=Never expires', 'Location=Marina'],
      ],
      ['order', ['Number=HC-1', 'Transaction amount=6.40', 'Location=Marina']],
    ]);
  });
});
