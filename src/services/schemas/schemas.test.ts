import type * as v from 'valibot';

import { createResult } from '@/services/resultCodes';

import { EstimateSchema, OrderSchema } from './orders';
import { PaymentMethodsSchema, TopupSchema } from './payment';
import { PayoutSchema } from './payouts';
import { readReply, readTextReply } from './reply';
import {
  SpendConditionsSchema,
  TopupWalletSchema,
  TransferSchema,
  WalletJournalsSchema,
  WalletSchema,
  WalletTransactionsSchema,
} from './wallet';

const PAGE = '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>';
const read = (schema: v.GenericSchema, data: unknown) => readReply(schema, createResult('OK', data)).code;

// Each schema: the platform's own reply (as the sandbox gives it, with the
// optional fields it may leave out left out), a reply missing what the screens
// need, an amount as text, and a page where the record should be.
describe.each<[string, v.GenericSchema, unknown, unknown, unknown]>([
  [
    'wallet',
    WalletSchema,
    { id: 'w1', total_balance: 12.5, balances: [{ type: 'TALVO', open: 12.5, commerce: 0 }] },
    { total_balance: 12.5, balances: [] },
    { id: 'w1', balances: [{ type: 'TALVO', open: '12.50' }] },
  ],
  [
    'wallet transactions',
    WalletTransactionsSchema,
    { content: [{ amount: 5, type: 'DEBIT', posted_on: 1 }], paging: { page: 1, size: 20, total: 1 } },
    { paging: { page: 1, size: 20 } },
    { content: [{ amount: '5' }] },
  ],
  [
    'commerce balances',
    SpendConditionsSchema,
    { content: [{ id: 'c1', amount: 3, expiration: { zero_to_thirty: 3 } }] },
    { content: [{ amount: 3 }] },
    { content: [{ id: 'c1', expiration: { zero_to_thirty: '3' } }] },
  ],
  [
    'journals',
    WalletJournalsSchema,
    { content: [{ amount: 2, unallocated_amount: 2 }] },
    {},
    { content: [{ unallocated_amount: '2' }] },
  ],
  [
    'top-up to a wallet',
    TopupWalletSchema,
    { id: 'tu1', amount: 10, state: 'POSTED' },
    null,
    { amount: '10' },
  ],
  ['transfer', TransferSchema, { id: 'TR1', amount: 4, origin: { wallet_id: 'w1' } }, 'OK', { amount: '4' }],
  [
    'payment methods',
    PaymentMethodsSchema,
    {
      content: [{ id: 'pm1', payment_method_type: 'CARD', card: { last4: '4242' } }],
      paging: { page: 1, size: 10 },
    },
    { content: [{ name: 'Visa' }] },
    { content: [{ id: 'pm1', card: { last4: 4242 } }] },
  ],
  ['payout', PayoutSchema, { id: 'p1', amount: 5, state: 'PENDING' }, [], { id: 'p1', amount: '5' }],
  [
    'estimate',
    EstimateSchema,
    {
      id: 'e1',
      invoice_estimate: {
        items: [{ product: { id: 'x' }, pricing: 2, quantity: 1 }],
        total: 2,
        amount_due: 2,
      },
      service_delivery_estimate: [],
      invalid_products: [],
    },
    { invoice_estimate: { total: 2 } },
    { id: 'e1', invoice_estimate: { total: 2, amount_due: '2.00' } },
  ],
  ['order', OrderSchema, { id: 'o1', number: 'ORD-1' }, { number: 'ORD-1' }, { id: 'o1', total_cost: '9' }],
])('the %s reply', (_name, schema, right, missing, textForNumber) => {
  it.each<[string, unknown, string]>([
    ['the right shape', right, 'OK'],
    ['a needed field missing', missing, 'UNREADABLE_REPLY'],
    ['a string for a number', textForNumber, 'UNREADABLE_REPLY'],
    ['an HTML page', PAGE, 'UNREADABLE_REPLY'],
  ])('%s', (_case, data, code) => {
    expect(read(schema, data)).toBe(code);
  });

  it('keeps the fields it does not name, and lets failures through as they are', () => {
    const result = readReply(schema, createResult('OK', { ...(right as object), extra: 1 }));
    expect(result.code === 'OK' && (result.data as { extra?: number }).extra).toBe(1);
    const refused = createResult('TOO_MANY_REQUESTS', { error: 'X' });
    expect(readReply(schema, refused)).toBe(refused);
  });
});

describe('the top-up reply, which comes as text', () => {
  it.each<[string, string, string]>([
    ['the right shape', '{"id":"TP1","amount":10,"state":"POSTED"}', 'OK'],
    ['no body', '', 'UNREADABLE_REPLY'],
    ['JSON cut short', '{"id":"TP1","amo', 'UNREADABLE_REPLY'],
    ['a string for a number', '{"id":"TP1","amount":"10"}', 'UNREADABLE_REPLY'],
    ['an HTML page', PAGE, 'UNREADABLE_REPLY'],
  ])('%s', (_case, body, code) => {
    const result = readTextReply(TopupSchema, createResult('OK', body));
    expect(result.code).toBe(code);
    if (code === 'OK') expect(result.data).toBe(body);
  });
});
