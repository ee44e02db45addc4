import { getFirstInvoicing } from './estimate';
import { roundToCents } from './money';
import type {
  AppConfigLike,
  EstimateReply,
  Id,
  Invoicing,
  OrderPaymentMethodType,
  SupplyMethod,
} from './types';

export interface PayUpfront {
  subTotalAmount: number;
  wallet_funds_amount: number;
  amountDue: number;
  total_discount_amount: number;
  accountFundAmount: number;
  totalAmount: number;
}

export interface OrderSummary {
  subTotalAmount: number;
  totalAmount: number;
  total_discount_amount: number;
  /** Goods wallet funds plus the next bill's. */
  wallet_funds_amount: number;
  /** Whole cents, never below 0. */
  amountDue: number;
  accountFundAmount: number;
  pay_at_next_bill: Invoicing | null;
  pay_upfront: PayUpfront | null;
}

const EMPTY_SUMMARY: OrderSummary = {
  subTotalAmount: 0,
  totalAmount: 0,
  total_discount_amount: 0,
  wallet_funds_amount: 0,
  amountDue: 0,
  accountFundAmount: 0,
  pay_at_next_bill: null,
  pay_upfront: null,
};

// Figures the platform states and no rule here changes are passed through as it sent them.
const asNumber = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

// An amount as the platform or the customer gave it (a number or its text), 0 when unreadable.
const amountOf = (value: unknown): number => {
  const n = typeof value === 'number' ? value : value === null || value === '' ? 0 : Number(value);
  return Number.isFinite(n) ? n : 0;
};

/**
 * The figures a rule worked out, still unrounded. Each is rounded to cents once,
 * here: rounding the inputs first would round twice (20.346 − 8 − 2.004 is 10.342,
 * yet 20.35 − 8 − 2.00 is 10.35), and rounding the result also clears the binary
 * residue (10 − 2.69 − 7.31 is 8.9e-16, not 0) before anyone compares it with 0.
 */
interface Worked {
  goodsWallet: number;
  billWallet: number;
  account: number;
  due: number;
}

function assemble(reply: EstimateReply, bill: Invoicing | null, w: Worked): OrderSummary {
  const invoice = reply.invoice_estimate;
  const subTotalAmount = asNumber(invoice?.total_price);
  const totalAmount = asNumber(invoice?.total);
  const total_discount_amount = asNumber(invoice?.discount_incl_tax);
  const amountDue = Math.max(0, roundToCents(w.due));
  const accountFundAmount = roundToCents(w.account);
  return {
    subTotalAmount,
    totalAmount,
    total_discount_amount,
    wallet_funds_amount: roundToCents(w.goodsWallet + w.billWallet),
    amountDue,
    accountFundAmount,
    pay_at_next_bill: bill ? { ...bill } : null,
    pay_upfront: invoice
      ? {
          subTotalAmount,
          wallet_funds_amount: roundToCents(w.goodsWallet),
          amountDue,
          total_discount_amount,
          accountFundAmount,
          totalAmount,
        }
      : null,
  };
}

const isGiven = (amount: unknown) => amount !== undefined && amount !== null && amount !== '';

/**
 * The summary the order is made with (after a card payment, from the cart, and
 * for the cart's wallet check). Account funds pay the total first, then wallet
 * funds the rest unless the wallet is itself the payment method. The amount due
 * is rounded to whole cents as the card payment's is, so the order is made with
 * the figure the card was charged.
 */
export function getOrderSummary(
  reply: EstimateReply | null | undefined,
  _isUseWalletFund?: boolean,
  requestAmount?: number | string | null,
  isUseRequestAmount?: boolean,
  isUseAccountFund?: boolean,
  paymentMethodType?: OrderPaymentMethodType | string | null,
): OrderSummary {
  if (!reply) return { ...EMPTY_SUMMARY };
  const invoice = reply.invoice_estimate;
  const bill = getFirstInvoicing(reply);

  const total = amountOf(invoice?.total);
  let wallet =
    isUseRequestAmount && isGiven(requestAmount)
      ? amountOf(requestAmount)
      : amountOf(invoice?.wallet_funds_amount);
  let account = 0;
  if (isUseAccountFund)
    account = Math.max(0, bill ? amountOf(bill.account_funds) : amountOf(invoice?.account_credit));
  let due = amountOf(invoice?.amount_due);

  if (account > 0) {
    if (account <= total) {
      due = total - account;
    } else {
      account = total;
      wallet = 0;
      due = 0;
    }
    if (due > 0 && paymentMethodType && paymentMethodType !== 'TALVO_WALLET') {
      if (wallet >= due) {
        wallet = due;
        due = 0;
      } else {
        due -= wallet;
      }
    }
  }
  // Without account funds the platform's amount due already has the wallet funds taken off.

  return assemble(reply, bill, {
    goodsWallet: wallet,
    billWallet: amountOf(bill?.wallet_funds_amount),
    account,
    due,
  });
}

/**
 * The summary the cart shows and the card is charged with (also the payments of
 * an order placed from checkout). It reports the available account funds even
 * when they are not used; the cart shows that line only when they are.
 */
export function getOrderSummaryV2(
  reply: EstimateReply | null | undefined,
  isUseWalletFund?: boolean,
  isUseAccountFund?: boolean,
  _paymentMethodType?: OrderPaymentMethodType | string | null,
): OrderSummary {
  if (!reply) return { ...EMPTY_SUMMARY };
  const invoice = reply.invoice_estimate;
  const bill = getFirstInvoicing(reply);

  const available = Math.max(0, bill ? amountOf(bill.account_funds) : amountOf(invoice?.account_credit));
  const base = isUseWalletFund ? amountOf(invoice?.amount_due) : amountOf(invoice?.total);
  let account = available;
  let due = base;
  if (isUseAccountFund) {
    if (available <= base) {
      due = base - available;
    } else {
      due = 0;
      account = Math.max(0, base);
    }
  }

  return assemble(reply, bill, {
    goodsWallet: amountOf(invoice?.wallet_funds_amount),
    billWallet: amountOf(bill?.wallet_funds_amount),
    account,
    due,
  });
}

export function checkAllowUseWalletFundAmount(appConfig: AppConfigLike | null | undefined): boolean {
  return appConfig?.features?.contact?.order?.use_wallet_funds?.is_supported === true;
}

export interface AccountFundCheck {
  is_allow_account_fund: boolean;
  available_account_fund: number;
}

/** Note the order: the invoice's credit is read before the billing funds, unlike the summaries. */
export function checkAllowUseAccountFundAmount(
  appConfig: AppConfigLike | null | undefined,
  reply: EstimateReply | null | undefined,
): AccountFundCheck {
  if (!appConfig?.features?.contact?.order?.use_account_funds) {
    return { is_allow_account_fund: false, available_account_fund: 0 };
  }
  const credit = asNumber(reply?.invoice_estimate?.account_credit);
  const funds = asNumber(getFirstInvoicing(reply)?.account_funds);
  return {
    is_allow_account_fund: credit > 0 || funds > 0,
    // A negative credit is a debt, not funds to offer.
    available_account_fund: credit > 0 ? credit : funds > 0 ? funds : 0,
  };
}

const SETTINGS_KEY: Record<SupplyMethod, 'delivery' | 'pick_up' | 'direct_sale'> = {
  DELIVERY: 'delivery',
  PICK_UP: 'pick_up',
  DIRECT_SALE: 'direct_sale',
};

export function getQueueIdByMethod(
  appConfig: AppConfigLike | null | undefined,
  supplyMethod: SupplyMethod | string | null | undefined,
): Id | null {
  const order = appConfig?.features?.contact?.order;
  if (!order?.is_supported || !supplyMethod) return null;
  const key = SETTINGS_KEY[supplyMethod as SupplyMethod];
  return (key && order[key]?.queue_id) ?? null;
}
