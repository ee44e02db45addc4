/** Payouts from the contact's wallet to one of its payment methods. */
import { randomUUID } from 'node:crypto';

import { requireSession } from '../auth';
import { Exceptions, json, platformError } from '../http';
import { defineModule, type RouteContext } from '../router';
import { loadFixture, stateSlot } from '../state';
import { postJournal, primaryAccountOf } from './account';
import { addTransaction, money, type Wallet } from './money/data';
import { nowSeconds, withFaults } from './support';

export const PayoutExceptions = {
  BALANCE_NOT_ENOUGH: 'TALVO.EXCEPTIONS.CANNOTSPENDAMOUNTWALLETBALANCENOTENOUGHEXCEPTION',
} as const;

interface Payout {
  id: string;
  contact_id: string;
  wallet_id: string;
  amount: number;
  currency_code: string;
  payment_method: { type: string; id: string };
  state: string;
  created_on: number;
}

interface PayoutsData {
  /** Payouts above this are refused as beyond the wallet's balance. */
  max_amount: number;
  currency_code: string;
  payouts: Payout[];
}

export const payoutsData = stateSlot<PayoutsData>(() => ({
  payouts: [],
  ...loadFixture<Omit<PayoutsData, 'payouts'>>('payouts.json'),
}));

function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/**
 * A payout leaves the pocket it was paid out of as a debit in that pocket's activity and the
 * wallet's journal, and stands in the statement of the contact's primary account, as the
 * platform books it.
 */
function bookPayout(ctx: RouteContext, wallet: Wallet, pocketType: string, payout: Payout): void {
  const cents = Math.round(payout.amount * 100);
  wallet.pockets[pocketType]!.open -= cents;
  const reference = `PO-${payout.id.slice(0, 8).toUpperCase()}`;
  addTransaction(wallet, {
    type: 'DEBIT',
    pocket: pocketType,
    amount: cents / 100,
    financial_event: {
      type: 'PAYOUT',
      life_cycle_state: 'POSTED',
      reference_number: reference,
      amount: cents / 100,
    },
  });
  const account = primaryAccountOf(ctx, payout.contact_id);
  if (account) {
    postJournal(ctx, {
      account_id: account.id,
      number: reference,
      transaction_type: 'PAYOUT',
      type: 'DEBIT',
      amount: cents / 100,
      currency_code: payout.currency_code,
      posted_date: payout.created_on,
      description: 'Payout',
    });
  }
}

export default defineModule('payouts', (routes) => {
  const r = withFaults(routes);

  r.post('/v2/payouts', (ctx) => {
    const claims = requireSession(ctx);
    if (!claims) return;
    const data = ctx.use(payoutsData);
    const { wallet_id, amount, payment_method } = record(ctx.body);
    const method = record(payment_method);
    const invalid = (message: string, parameter: string) =>
      platformError(ctx.res, 400, Exceptions.INVALID_VALUE, message, [parameter]);
    if (typeof wallet_id !== 'string' || wallet_id === '')
      return invalid('wallet_id is required', 'wallet_id');
    // Compared in cents, so a residue such as 0.0000001 is no payout at all.
    const cents = typeof amount === 'number' ? Math.round(amount * 100) : NaN;
    if (typeof amount !== 'number' || !(cents > 0)) return invalid('amount must be above zero', 'amount');
    if (typeof method.type !== 'string' || typeof method.id !== 'string') {
      return invalid('payment_method with type and id is required', 'payment_method');
    }
    if (cents > Math.round(data.max_amount * 100)) {
      return platformError(
        ctx.res,
        400,
        PayoutExceptions.BALANCE_NOT_ENOUGH,
        'The wallet balance is not enough',
        [String(data.max_amount)],
      );
    }
    // The pocket the method pays out of: a "CONTACT" method the business pocket, others the platform pocket.
    const m = ctx.use(money);
    const wallet = m.wallets.find((w) => w.id === wallet_id && w.owner_contact_id === claims.sub);
    const saved = m.paymentMethods.find((p) => p.id === method.id && p.contact_id === claims.sub);
    if (wallet && saved) {
      const pocket = wallet.pockets[saved.classification === 'CONTACT' ? 'BUSINESS' : 'TALVO'];
      if (!pocket || cents > pocket.open) {
        return platformError(
          ctx.res,
          400,
          PayoutExceptions.BALANCE_NOT_ENOUGH,
          'The payout is more than the pocket holds',
          [String((pocket?.open ?? 0) / 100)],
        );
      }
    }
    const payout: Payout = {
      id: randomUUID(),
      contact_id: claims.sub,
      wallet_id,
      amount,
      currency_code: data.currency_code,
      payment_method: { type: method.type, id: method.id },
      state: 'PENDING',
      created_on: nowSeconds(),
    };
    if (wallet && saved)
      bookPayout(ctx, wallet, saved.classification === 'CONTACT' ? 'BUSINESS' : 'TALVO', payout);
    data.payouts.push(payout);
    json(ctx.res, 200, payout);
  });
});
