/*
 * Pins down how order money is worked out: rounding to cents, the two summaries built from an
 * estimate reply, and the settings that allow funds or name a queue. A small builder turns a
 * handful of amounts into a reply, and table rows then state the expected account funds, wallet
 * funds and amount due. The two summaries reach the amount due by different routes, so one block
 * runs both over the same reply and expects one figure. No test depends on the result of another.
 */
import { roundToCents, toCents } from './money';
import {
  checkAllowUseAccountFundAmount,
  checkAllowUseWalletFundAmount,
  getOrderSummary,
  getOrderSummaryV2,
  getQueueIdByMethod,
} from './orderSummary';
import type { EstimateReply, Invoicing } from './types';

/**
 * The figures a row varies. One left out stays undefined in the reply and is counted as 0 by the
 * summaries, so a row names just what its rule reads. Leaving out `bill` does more: it moves the
 * source of account funds to `credit`.
 */
interface Amounts {
  total?: number;
  amount_due?: number;
  wallet?: number;
  credit?: number;
  bill?: Invoicing;
}

/**
 * `total` fills both `total_price` and `total`, so subtotal and total agree in these tests. With a
 * `bill`, its `account_funds` wins in the summaries even when `credit` is larger; without one
 * there is no delivery estimate and `account_credit` is read.
 */
const estimate = ({ total, amount_due, wallet, credit, bill }: Amounts): EstimateReply => ({
  invoice_estimate: {
    total_price: total,
    total,
    discount_incl_tax: 0,
    amount_due,
    wallet_funds_amount: wallet,
    account_credit: credit,
  },
  service_delivery_estimate: bill ? [{ billing_estimate: { invoicing: [bill] } }] : undefined,
});

describe('rounding to cents', () => {
  // Unreadable input has to come out as 0 and not NaN, because NaN would spread through the later
  // sums and comparisons. Text is read as a number: '10.5' gives 10.5.
  it.each([
    [0.125, 0.13], // halves go up
    [-0.125, -0.12], // towards +∞, not away from zero
    [2.675, 2.68], // × 100 is exactly 267.5 as a double
    [1.005, 1], // × 100 is 100.49999999999999 as a double
    [12.346, 12.35],
    [12.344, 12.34],
    [8.3e-17, 0],
    ['10.5', 10.5],
    [null, 0],
    [Number.NaN, 0],
    ['abc', 0],
  ])('%p → %p', (amount, expected) => {
    // `toBe` compares with Object.is, so the rows expecting 0 would also fail on -0.
    expect(roundToCents(amount)).toBe(expected);
  });

  // A tiny negative amount is where -0 can appear, since Math.round(-0.1) is -0 in JavaScript.
  // `=== 0` can't tell the two apart, hence Object.is.
  it('never yields negative zero', () => {
    expect(Object.is(toCents(-0.001), 0)).toBe(true);
  });
});

// Once account funds apply, the amount due is worked out from `total` and the platform's
// `amount_due` is ignored. In the first row 50 − 20 leaves 30 and the wallet's 10 brings it to 20;
// the 40 plays no part. Taking off the wallet needs a payment type other than the wallet itself,
// otherwise the 10 is reported but 30 stays due. With no account funds in play `amount_due`
// stands, as in the row expecting 17.5.
describe('getOrderSummary (the order is made with it)', () => {
  // args: reply amounts, requested wallet amount, apply it, use account funds, payment type
  it.each<
    [string, Amounts, number | string | null, boolean, boolean, string | null, [number, number, number]]
  >([
    [
      'account funds, then wallet funds by card',
      { total: 50, amount_due: 40, credit: 20 },
      10,
      true,
      true,
      'CARD',
      [20, 10, 20],
    ],
    [
      'the wallet as payment method is not deducted again',
      { total: 50, amount_due: 40, credit: 20 },
      10,
      true,
      true,
      'TALVO_WALLET',
      [20, 10, 30],
    ],
    [
      'account funds above the total',
      { total: 50, amount_due: 40, credit: 60 },
      10,
      true,
      true,
      'CARD',
      [50, 0, 0],
    ],
    [
      'no payment type: wallet funds are not deducted',
      { total: 50, amount_due: 40, credit: 20 },
      10,
      true,
      true,
      null,
      [20, 10, 30],
    ],
    ['wallet funds short of the rest', { total: 30, credit: 10 }, 5, true, true, 'CASH', [10, 5, 15]],
    [
      'wallet funds above the rest are capped to it',
      { total: 30, credit: 10 },
      25,
      true,
      true,
      'CARD',
      [10, 20, 0],
    ],
    // 10 − 2.69 − 7.31 is 8.9e-16 in floating point: no card payment of 0.00
    [
      'funds covering the total exactly',
      { total: 10, credit: 2.69 },
      7.31,
      true,
      true,
      'CARD',
      [2.69, 7.31, 0],
    ],
    ['a requested amount given as text', { total: 30, credit: 10 }, '5', true, true, 'CARD', [10, 5, 15]],
    [
      'the requested amount not applied',
      { total: 30, credit: 10, wallet: 3 },
      5,
      false,
      true,
      'CARD',
      [10, 3, 17],
    ],
    [
      'account funds not used: the platform’s amount due',
      { total: 50, amount_due: 17.5, credit: 20 },
      10,
      true,
      false,
      'CARD',
      [0, 10, 17.5],
    ],
    [
      'negative account funds count as none',
      { total: 50, amount_due: 40, credit: -5 },
      null,
      false,
      true,
      'CARD',
      [0, 0, 40],
    ],
    [
      'billing funds come before the invoice credit',
      { total: 50, amount_due: 50, credit: 20, bill: { account_funds: 5 } },
      0,
      true,
      true,
      'CARD',
      [5, 0, 45],
    ],
    ['the amount due is never below 0', { total: 50, amount_due: -3 }, null, false, false, 'CARD', [0, 0, 0]],
    // 20.346 − 8 − 2.004 is 10.342: rounded once, not 20.35 − 8 − 2.00 = 10.35
    [
      'sub-cent figures are rounded after the funds are taken off',
      { total: 20.346, credit: 8 },
      2.004,
      true,
      true,
      'CARD',
      [8, 2, 10.34],
    ],
    // the figure a card is charged with: whole cents
    [
      'a sub-cent platform amount due',
      { total: 12.346, amount_due: 12.346 },
      null,
      false,
      false,
      'CARD',
      [0, 0, 12.35],
    ],
  ])('%s', (_name, amounts, request, applyRequest, useAccount, type, [account, wallet, due]) => {
    // The second argument is fixed at `true` because getOrderSummary doesn't read it. The wallet
    // figure comes from the request when it is applied and given, otherwise from the invoice.
    const summary = getOrderSummary(estimate(amounts), true, request, applyRequest, useAccount, type);
    // The wallet figure is read from `pay_upfront` because the top-level one also includes the
    // next bill's wallet funds.
    expect([summary.accountFundAmount, summary.pay_upfront?.wallet_funds_amount, summary.amountDue]).toEqual([
      account,
      wallet,
      due,
    ]);
  });

  // A null request with the apply flag off falls back to the invoice's wallet amount, 0.1. The
  // bill's 0.2 is added at the top level while `pay_upfront` keeps 0.1, so what is paid now isn't
  // mixed with what the next bill takes.
  it('adds the next bill’s wallet funds and keeps the goods part apart', () => {
    const bill = { wallet_funds_amount: 0.2, account_funds: 0, total_amount: 15, line_items: [{}, {}] };
    const reply = estimate({ total: 12, amount_due: 11.9, wallet: 0.1, bill });
    const summary = getOrderSummary(reply, true, null, false, false, 'CARD');
    expect(summary).toEqual({
      subTotalAmount: 12,
      totalAmount: 12,
      total_discount_amount: 0,
      wallet_funds_amount: 0.3, // not 0.30000000000000004
      amountDue: 11.9,
      accountFundAmount: 0,
      pay_at_next_bill: bill,
      pay_upfront: {
        subTotalAmount: 12,
        wallet_funds_amount: 0.1,
        amountDue: 11.9,
        total_discount_amount: 0,
        accountFundAmount: 0,
        totalAmount: 12,
      },
    });
    // The bill is handed out as a copy, so setting a field on the summary's bill leaves the reply
    // alone. The copy is shallow: `line_items` is still the same array in both.
    expect(summary.pay_at_next_bill).not.toBe(bill);
  });
});

// The wallet flag picks the base, `amount_due` when on and `total` when off, and account funds are
// then taken from that base. With 40 due and 60 available, the reported funds are capped at 40 and
// nothing is left to pay. With account funds switched off the base is left whole, though the
// available figure is still returned.
describe('getOrderSummaryV2 (the cart shows it and the card is charged with it)', () => {
  it.each<[string, Amounts, boolean, boolean, [number, number]]>([
    [
      'with wallet funds the base is the platform’s amount due',
      { total: 50, amount_due: 40 },
      true,
      false,
      [0, 40],
    ],
    ['without them the base is the total', { total: 50, amount_due: 40 }, false, false, [0, 50]],
    ['account funds used', { total: 50, amount_due: 40, credit: 20 }, false, true, [20, 30]],
    ['account funds above the base', { total: 50, amount_due: 40, credit: 60 }, true, true, [40, 0]],
    // the cart shows the line only when they are used, but the figure is there
    ['account funds not used are still reported', { total: 50, credit: 20 }, false, false, [20, 50]],
    [
      'billing funds come before the invoice credit',
      { total: 50, credit: 20, bill: { account_funds: 5 } },
      false,
      true,
      [5, 45],
    ],
    ['negative funds count as none', { total: 50, credit: -5 }, false, true, [0, 50]],
    ['funds covering the total exactly', { total: 10, credit: 10 }, false, true, [10, 0]],
    ['12.346 is charged as 12.35', { total: 12.346 }, false, false, [0, 12.35]],
    ['12.344 as 12.34', { total: 12.344 }, false, false, [0, 12.34]],
    ['0.125 as 0.13', { total: 0.125 }, false, false, [0, 0.13]],
    ['2.675 as 2.68', { total: 2.675 }, false, false, [0, 2.68]],
    ['1.005 as 1.00', { total: 1.005 }, false, false, [0, 1]],
    ['a negative amount due as 0', { total: 1, amount_due: -0.125 }, true, false, [0, 0]],
  ])('%s', (_name, amounts, useWallet, useAccount, [account, due]) => {
    // The payment type makes no difference here: getOrderSummaryV2 accepts it but doesn't read it.
    const summary = getOrderSummaryV2(estimate(amounts), useWallet, useAccount, 'CARD');
    expect([summary.accountFundAmount, summary.amountDue]).toEqual([account, due]);
  });

  // 0.1 + 0.2 is 0.30000000000000004 in floating point, so an exact 0.3 shows that the sum is
  // rounded after adding.
  it('sums wallet funds of both parts and keeps the goods part in pay_upfront', () => {
    const summary = getOrderSummaryV2(
      estimate({ total: 20, wallet: 0.1, bill: { wallet_funds_amount: 0.2 } }),
      true,
      false,
    );
    expect([summary.wallet_funds_amount, summary.pay_upfront?.wallet_funds_amount]).toEqual([0.3, 0.1]);
  });
});

describe('both summaries', () => {
  // A row holds the reply amounts, the arguments of getOrderSummary, the flags of
  // getOrderSummaryV2 and the shared result. The figures agree because `amount_due` already has
  // the wallet amount taken off: with 50 in total and a wallet request of 10 it is 40, so 50 − 20
  // − 10 and 40 − 20 both give 20. A new row needs `amount_due` to match its request in the same
  // way.
  it.each([
    [
      'a sub-cent amount due with wallet funds',
      { total: 12.346, amount_due: 12.346 },
      [null, false, false, 'CARD'],
      [true, false],
      12.35,
    ],
    [
      'account and wallet funds by card',
      { total: 50, amount_due: 40, credit: 20 },
      [10, true, true, 'CARD'],
      [true, true],
      20,
    ],
    // 12.346 − 2.004 = 10.342 is charged as 10.34, not as 12.35 − 2.00
    [
      'sub-cent account funds taken off before rounding',
      { total: 12.346, amount_due: 12.346, credit: 2.004 },
      [null, false, true, 'CARD'],
      [true, true],
      10.34,
    ],
    [
      'funds covering the total',
      { total: 10, amount_due: 2.69, credit: 2.69 },
      [7.31, true, true, 'CARD'],
      [true, true],
      0,
    ],
  ] as const)(
    'charge the card and make the order with one whole-cent figure: %s',
    (_name, amounts, [request, apply, useAccount, type], [useWallet, useAccountV2], due) => {
      // One reply object goes through both functions, so a summary that altered its input would
      // upset the second expectation.
      const reply = estimate(amounts);
      expect(getOrderSummaryV2(reply, useWallet, useAccountV2, type).amountDue).toBe(due);
      expect(getOrderSummary(reply, true, request, apply, useAccount, type).amountDue).toBe(due);
    },
  );

  // Funds are requested and switched on here on purpose: a missing reply returns before they are
  // read, so the request of 10 must not show up as wallet funds.
  it.each([[undefined], [null]])('give zeros and no parts for a missing reply (%p)', (reply) => {
    const zeros = {
      subTotalAmount: 0,
      totalAmount: 0,
      total_discount_amount: 0,
      wallet_funds_amount: 0,
      amountDue: 0,
      accountFundAmount: 0,
      pay_at_next_bill: null,
      pay_upfront: null,
    };
    expect(getOrderSummary(reply, true, 10, true, true, 'CARD')).toEqual(zeros);
    expect(getOrderSummaryV2(reply, true, true, 'CARD')).toEqual(zeros);
  });
});

describe('fund and queue settings', () => {
  // Wraps order settings at `features.contact.order`, the path the three functions below walk.
  const config = (order: object) => ({ features: { contact: { order } } });

  // The answer is strictly boolean. An absent flag or a gap higher up the path must give `false`,
  // and `toBe` would fail on the undefined that optional chaining yields.
  it.each([
    [config({ use_wallet_funds: { is_supported: true } }), true],
    [config({ use_wallet_funds: {} }), false],
    [config({}), false],
    [{ features: {} }, false],
    [null, false],
  ])('checkAllowUseWalletFundAmount(%j) is %p', (appConfig, expected) => {
    expect(checkAllowUseWalletFundAmount(appConfig)).toBe(expected);
  });

  // The invoice credit comes first here, the reverse of the summaries: with credit 15 and billing
  // funds 8 this check offers 15, while the summaries would use 8. A credit that isn't above 0
  // gives way to the billing funds, so −5 and 8 offer 8. With the switch off, the credit of 15 is
  // reported as 0 as well.
  it.each<[string, boolean, Amounts, [boolean, number]]>([
    ['switch off', false, { credit: 15 }, [false, 0]],
    ['invoice credit', true, { credit: 15 }, [true, 15]],
    ['billing funds when there is no credit', true, { credit: 0, bill: { account_funds: 8 } }, [true, 8]],
    ['invoice credit first', true, { credit: 15, bill: { account_funds: 8 } }, [true, 15]],
    // a debt on the account is not offered as funds
    ['a negative credit', true, { credit: -5, bill: { account_funds: 8 } }, [true, 8]],
    ['neither', true, {}, [false, 0]],
  ])('checkAllowUseAccountFundAmount: %s', (_name, on, amounts, [allow, available]) => {
    expect(checkAllowUseAccountFundAmount(config({ use_account_funds: on }), estimate(amounts))).toEqual({
      is_allow_account_fund: allow,
      available_account_fund: available,
    });
  });

  // Holds no `direct_sale` record, which is what the DIRECT_SALE row relies on to get null.
  const queues = { is_supported: true, pick_up: { queue_id: 'q-pick' }, delivery: { queue_id: 'q-del' } };
  // Methods are translated through a fixed table before the settings are read. That is why
  // 'is_supported', a real field of these settings, finds no queue. Switching support off gives
  // null even though the queue ids are still present.
  it.each([
    ['PICK_UP', config(queues), 'q-pick'],
    ['DELIVERY', config(queues), 'q-del'],
    ['DIRECT_SALE', config(queues), null], // no settings record
    ['PICK_UP', config({ ...queues, is_supported: false }), null],
    ['is_supported', config(queues), null], // not a supply method
    ['PICK_UP', {}, null],
  ])('getQueueIdByMethod for %s', (method, appConfig, expected) => {
    expect(getQueueIdByMethod(appConfig, method)).toBe(expected);
  });
});
