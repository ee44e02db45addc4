import { app_config } from '@/config/builtin';
import { loadLanguage, strings } from '@/languages/strings';
import { createResult } from '@/services/resultCodes';
import type { OrderSummary } from '@/utils/dataUtil';

import {
  buildEstimateRequest,
  cardCheckPasses,
  directSalePayments,
  footerButton,
  linePriceText,
  openingRefusalCancels,
  paidByCardPayments,
  paymentRadios,
  placeOrderPayments,
  refusalText,
  sortByName,
  walletCoversBasket,
  walletFundAmount,
  walletShortText,
  withRunningSymbol,
} from './cart.helpers';

const summary = (over: Partial<OrderSummary> = {}): OrderSummary => ({
  subTotalAmount: 10,
  totalAmount: 10,
  total_discount_amount: 0,
  wallet_funds_amount: 0,
  amountDue: 0,
  accountFundAmount: 0,
  pay_at_next_bill: null,
  pay_upfront: null,
  ...over,
});

describe('the estimate request', () => {
  const order = {
    order_type: 'DELIVERY',
    cart: [{ key: 'a', id: 'p1', quantity: 2, totalAmount: 7 }],
    pick_up_store: { id: 'st-1' },
    delivery_fulfilled_by: { id: 'mr-1' },
    delivery_address: { address_line_1: '1 Sea Road', lat: 34.7, lon: 33.0, postal_code: '3040' },
    order_notes: 'ring twice',
    estimate_order_result: { id: 'est-9' },
  };

  it('names the merchant, sends an unsaved address whole and chains the held estimate', () => {
    const r = buildEstimateRequest(order, { useWalletFunds: false, paymentType: 'CARD', queueId: 'q1' });
    expect(r).toMatchObject({
      supply_method: 'DELIVERY',
      fulfilled_by: 'mr-1',
      current_location: { address_line_1: '1 Sea Road', lat: 34.7, lon: 33.0 },
      notes: 'ring twice',
      payment_method_type: 'CARD',
      queue_id: 'q1',
      estimation_id: 'est-9',
      use_wallet_funds: false,
    });
    expect(r.address_id).toBeUndefined();
    expect(r.line_items).toHaveLength(1);
  });

  it('sends a saved note even when empty, and a saved address by id', () => {
    const r = buildEstimateRequest(
      { ...order, delivery_address: { id: 'addr-1' } },
      { useWalletFunds: true, note: '', requestedAt: { date: 1700000000 } },
    );
    expect(r).toMatchObject({ notes: '', address_id: 'addr-1', requested_delivery_at: { date: 1700000000 } });
    expect(r.current_location).toBeUndefined();
  });

  it('takes the store for pick-up, or the store passed in', () => {
    expect(
      buildEstimateRequest({ ...order, order_type: 'PICK_UP' }, { useWalletFunds: false }).fulfilled_by,
    ).toBe('st-1');
    expect(
      buildEstimateRequest(order, { useWalletFunds: false, supplyMethod: 'PICK_UP', fulfillerId: 'st-2' }),
    ).toMatchObject({ supply_method: 'PICK_UP', fulfilled_by: 'st-2' });
  });
});

describe('refusals', () => {
  it.each([
    [
      'CAN_NOT_FULFILL_ORDER_EXCEPTION',
      [],
      'DELIVERY',
      'cart',
      'There are no locations that can fulfill your order for delivery at this time.',
    ],
    [
      'CAN_NOT_FULFILL_ORDER_EXCEPTION',
      [],
      'PICK_UP',
      'cart',
      'There are no locations that can fulfill your order for pick up at this time.',
    ],
    ['MINIMUM_ORDER_AMOUNT_NOT_REACHED', ['€15.00'], 'PICK_UP', 'cart', 'Minimum order amount: €15.00'],
    ['MINIMUM_ORDER_AMOUNT_NOT_REACHED', [], 'PICK_UP', 'cart', 'Minimum order amount: €0.00'],
    ['SERVICE_ALREADY_EXIST', [], 'PICK_UP', 'cart', 'You are already subscribed to .'],
    ['CANNOTSPENDAMOUNTWALLETBALANCENOTENOUGHEXCEPTION', [], 'PICK_UP', 'cart', 'Insufficient wallet funds'],
    [
      'CANNOTSPENDAMOUNTWALLETBALANCENOTENOUGHEXCEPTION',
      [],
      'PICK_UP',
      'place_order',
      'Error processing request.',
    ],
    [
      'ACCOUNT_NOT_FOUND',
      [],
      'PICK_UP',
      'cart',
      'Your account is not set up for ordering yet. Please contact us and we will set it up for you.',
    ],
    ['UNKNOWN', [], 'PICK_UP', 'cart', 'Error processing request.'],
  ] as const)('%s %j (%s, %s)', (code, parameters, method, context, text) => {
    expect(refusalText(createResult(code, { parameters }), method, context)).toBe(text);
  });

  it.each([
    ['CAN_NOT_FULFILL_ORDER_EXCEPTION', true],
    ['MINIMUM_ORDER_AMOUNT_NOT_REACHED', false],
    ['UNKNOWN', false],
  ] as const)('a refused opening estimate %s ends the order: %s', (code, cancels) => {
    expect(openingRefusalCancels(createResult(code, {}))).toBe(cancels);
  });
});

describe('the payment box and the footer button', () => {
  it.each([
    [
      { is_support_talvo_wallet: true, is_support_card: true, is_support_cash: true },
      ['TALVO_WALLET', 'CASH', 'CARD'],
    ],
    [{ is_support_cash: true }, ['CASH']],
    [{}, []],
    [null, []],
  ])('radios for %j', (info, radios) => {
    expect(paymentRadios(info)).toEqual(radios);
  });

  it.each([
    [{}, 1, 'PICK_UP', { shown: false }],
    [{ order_estimate: { ordering_allowed: true } }, 0, 'PICK_UP', { shown: false }],
    [
      { order_estimate: { ordering_allowed: true } },
      1,
      'PICK_UP',
      { shown: true, enabled: true, label: 'Next' },
    ],
    [
      { order_estimate: { ordering_allowed: true } },
      1,
      'DIRECT_SALE',
      { shown: true, enabled: true, label: 'Place Order' },
    ],
    [
      { order_estimate: { ordering_allowed: false, minimum_amount: 15 } },
      1,
      'DIRECT_SALE',
      { shown: true, enabled: false, label: 'Minimum Order Amount €15.00' },
    ],
  ])('estimate %j with %d lines (%s)', (estimate, lines, type, button) => {
    expect(footerButton(estimate, lines, type, '€')).toMatchObject(button);
  });

  it('orders lines by character code, upper case first', () => {
    expect(
      sortByName([{ name: 'apple' }, { name: 'Banana' }, { name: 'cherry' }]).map((l) => l.name),
    ).toEqual(['Banana', 'apple', 'cherry']);
  });

  const usd = { price_selected: { currency: 'USD' } };
  const plain = {};
  it.each([
    ['no lines', [], [], ''],
    ['a first line without a price: the store currency', [plain, plain], ['£', '£'], '£'],
    // A line without a price keeps the symbol the line above set.
    ['a priced line, then one without', [usd, plain], ['$', '$'], '$'],
    [
      'a price in a code without a symbol: the store currency',
      [{ price_selected: { currency: 'ZZZ' } }],
      ['£'],
      '£',
    ],
  ])('the symbols of %s', (_name, lines, each, boxes) => {
    const { drawn, symbol } = withRunningSymbol(lines, '£');
    expect([drawn.map((d) => d.symbol), symbol]).toEqual([each, boxes]);
  });
});

describe('paying', () => {
  it.each([
    [
      'CASH',
      summary({ amountDue: 7, wallet_funds_amount: 3 }),
      true,
      [
        { payment_method_type: 'TALVO_WALLET', amount: 3 },
        { payment_method_type: 'CASH', amount: 7 },
      ],
    ],
    ['CASH', summary(), false, []],
    [
      'TALVO_WALLET',
      summary({ amountDue: 4.5 }),
      false,
      [{ payment_method_type: 'TALVO_WALLET', amount: 4.5 }],
    ],
    ['CARD', summary({ amountDue: 0 }), false, [{ payment_method_type: 'CARD', payment_method_id: 'pm-1' }]],
    ['CARD', summary({ amountDue: 2 }), false, 'card'],
  ] as const)('a direct sale by %s', (type, s, wallet, payments) => {
    expect(
      directSalePayments({ paymentType: type, summary: s, walletFundsOn: wallet, primaryCardId: 'pm-1' }),
    ).toEqual(payments);
  });

  it.each([
    [
      'CARD',
      summary({ amountDue: 0, wallet_funds_amount: 6 }),
      true,
      [{ payment_method_type: 'TALVO_WALLET', amount: 6 }],
    ],
    ['CARD', summary({ amountDue: 1 }), false, 'card'],
    ['CASH', summary(), false, []],
    [
      'CASH',
      summary({ amountDue: 5, wallet_funds_amount: 2 }),
      true,
      [
        { payment_method_type: 'TALVO_WALLET', amount: 2 },
        { payment_method_type: 'CASH', amount: 5 },
      ],
    ],
  ] as const)('a placed order by %s', (type, s, wallet, payments) => {
    expect(placeOrderPayments({ paymentType: type, summary: s, walletFundsOn: wallet })).toEqual(payments);
  });

  it('after the card page: the card with the estimate as token, or one cash payment of 0', () => {
    expect(paidByCardPayments(12.5, 'pm-1', 'est-1')).toEqual([
      { payment_method_type: 'CARD', payment_method_id: 'pm-1', payment_token: 'est-1' },
    ]);
    expect(paidByCardPayments(0, 'pm-1', 'est-1')).toEqual([{ payment_method_type: 'CASH', amount: 0 }]);
  });

  it.each([
    ['CASH', false, 5, 'PICK_UP', true],
    ['CARD', false, 5, 'PICK_UP', false],
    ['TALVO_WALLET', false, 5, 'PICK_UP', false],
    ['TALVO_WALLET', false, 0, 'PICK_UP', true],
    ['CARD', true, 5, 'PICK_UP', true],
    ['CARD', false, 0, 'DIRECT_SALE', true],
  ])('the card check for %s, card %s, due %d, %s', (type, card, due, orderType, passes) => {
    expect(cardCheckPasses(type, card, { amountDue: due, pay_at_next_bill: null }, orderType)).toBe(passes);
  });

  it('a direct sale by card without a card fails when a next bill is due', () => {
    expect(cardCheckPasses('CARD', false, { amountDue: 0, pay_at_next_bill: {} }, 'DIRECT_SALE')).toBe(false);
  });
});

describe('wallet funds', () => {
  const reply = {
    invoice_estimate: {
      total_price: 10,
      discount_incl_tax: 1,
      wallet_funds_amount: 8,
      total: 9,
      amount_due: 1,
    },
  };

  it('reads what the estimate applies, from the next bill when there is no invoice', () => {
    expect(walletFundAmount(reply)).toBe(8);
    expect(
      walletFundAmount({
        service_delivery_estimate: [{ billing_estimate: { invoicing: [{ wallet_funds_amount: 4 }] } }],
      }),
    ).toBe(4);
    expect(walletFundAmount({})).toBe(0);
  });

  it.each([
    [true, true, false],
    [true, false, true],
    [false, true, true],
  ])('wanted %s with the full-basket rule %s: allowed %s', (wanted, rule, allowed) => {
    expect(walletCoversBasket(reply, wanted, rule)).toBe(allowed);
  });
});

describe("amounts inside the cart's sentences", () => {
  beforeAll(() => Promise.all([loadLanguage('EL'), loadLanguage('MK')]));
  afterEach(() => {
    strings.setLanguage('EN');
    app_config.isFormatDecimalBalance = undefined;
  });

  // Every amount reads as the screens write it: symbol first, two decimals, whatever the language.
  it.each([
    [
      'EN',
      'Insufficient wallet funds. Your wallet covers €6.40. Choose Card or Cash to pay the remaining €12.10.',
    ],
    [
      'EL',
      'Το υπόλοιπο του πορτοφολιού δεν επαρκεί. Το πορτοφόλι σας καλύπτει €6.40. Επιλέξτε Κάρτα ή Μετρητά για το ποσό που απομένει, €12.10.',
    ],
    [
      'MK',
      'Немате доволно средства во паричникот. Вашиот паричник покрива €6.40. Изберете Картичка или Готовина за да го платите остатокот од €12.10.',
    ],
  ] as const)('a short wallet in %s reads %p', (language, text) => {
    strings.setLanguage(language);
    expect(walletShortText({ covers: 6.4, rest: 12.1 }, '€')).toBe(text);
  });

  it('groups the amount in a sentence as the screens do when the build says so', () => {
    app_config.isFormatDecimalBalance = true;
    const grouped = (1500).toLocaleString(undefined, { minimumFractionDigits: 2, maximumFractionDigits: 2 });
    const estimate = { order_estimate: { ordering_allowed: false, minimum_amount: 1500 } };
    expect(footerButton(estimate, 1, 'PICK_UP', '€').label).toBe(`Minimum Order Amount €${grouped}`);
  });
});

describe('the price under a line', () => {
  it.each([
    // a plain price multiplies out
    ['a plain unit', 3, 2.5, 7.5, '3 x €2.50'],
    // no estimate yet: the unit is all there is
    ['no estimate yet', 3, 2.5, undefined, '3 x €2.50'],
    // tiered: 11.70 over 7 is sent as 1.67, which would read 11.69
    ['a tiered line', 7, 1.67, 11.7, '7 for €11.70'],
    ['a tiered line a cent under', 3, 3.33, 10.01, '3 for €10.01'],
  ])('%s', (_name, quantity, unit, amount, text) => {
    strings.setLanguage('EN');
    expect(linePriceText({ quantity, estimated_amount: amount }, unit, '€')).toBe(text);
  });
});
