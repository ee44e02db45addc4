/** Orders placed from an estimate: the payments, the usage allowance, and the services ordered. */
import type { SessionClaims } from '../../auth';
import { json } from '../../http';
import type { RouteContext, Routes } from '../../router';
import { ALLOWANCE_EXCEEDED, allowanceRefusal, recordSpend, type Spend } from '../communities';
import {
  addTransaction,
  amount,
  cardOf,
  cents,
  debitOpen,
  invalid,
  isText,
  money,
  MoneyExceptions,
  newId,
  notFound,
  nowSeconds,
  openBalance,
  record,
  refuse,
  walletOf,
  type MoneyState,
  type OrderRecord,
  type StoredEstimate,
} from '../money/data';
import { theSession } from './common';
import { fulfillerRecord, orderItems, priceFixtureOrders, publicOrder } from './orderRecords';

interface Payment {
  payment_method_type?: unknown;
  amount?: unknown;
  payment_method_id?: unknown;
}

/** What an order spends, line by line, for the usage allowances. */
function spendOf(m: MoneyState, estimate: StoredEstimate, organisationId: string): Spend {
  const invoice = record(estimate.reply.invoice_estimate);
  const lines = (Array.isArray(invoice.items) ? invoice.items : []).map(record).map((l) => {
    const id = String(record(l.product).id ?? '');
    return {
      product_id: id,
      type_id: m.products.get(id)?.type_id,
      amount: typeof l.sub_total === 'number' ? l.sub_total : 0,
      quantity: typeof l.quantity === 'number' ? l.quantity : 1,
    };
  });
  return { organisation_id: organisationId, total: amount(estimate.total), lines };
}

/**
 * The next order number that nothing holds yet: the fixture's orders, those placed since, and
 * the orders the wallets' activity names all keep theirs, so My orders never lists one twice.
 */
function newOrderNumber(m: MoneyState): string {
  const held = new Set(m.orders.map((o) => String(o.number)));
  for (const wallet of m.wallets)
    for (const entry of wallet.transactions) {
      const named = record(entry.order).number;
      if (typeof named === 'string') held.add(named);
    }
  let number: string;
  do number = `HC-${m.nextOrder++}`;
  while (held.has(number));
  return number;
}

function placeOrder(ctx: RouteContext, claims: SessionClaims): void {
  const m = ctx.use(money);
  const body = record(ctx.body);
  const estimate = isText(body.estimation_id) ? m.estimates.get(body.estimation_id) : undefined;
  if (!estimate || estimate.contact_id !== claims.sub) return notFound(ctx, 'estimation_id');
  if (estimate.ordered) return invalid(ctx, 'This estimate has already been ordered', ['estimation_id']);
  const fulfilledBy = record(estimate.reply.fulfilled_by).id;
  const fulfiller = typeof fulfilledBy === 'string' ? m.fulfillers.get(fulfilledBy) : undefined;
  if (!fulfiller || !fulfiller.is_open) {
    return refuse(ctx, 400, MoneyExceptions.CANNOT_FULFILL, 'The store can no longer take the order');
  }
  if (!estimate.ordering_allowed) {
    return refuse(ctx, 400, MoneyExceptions.MINIMUM_AMOUNT, 'The order is below the minimum amount', [
      `${m.catalog.currency_symbol}${amount(estimate.minimum_amount).toFixed(2)}`,
    ]);
  }
  const centsOf = (value: unknown) => (typeof value === 'number' && value > 0 ? cents(value) : 0);
  const walletUse = body.use_wallet_funds === true ? centsOf(body.wallet_funds_amount) : 0;
  const accountUse = body.use_account_funds === true ? centsOf(body.account_funds_amount) : 0;
  const credit = m.accountCredit.get(claims.sub) ?? 0;
  if (accountUse > credit) return invalid(ctx, 'Not enough account funds', ['account_funds_amount']);

  const payments = Array.isArray(body.payments)
    ? (body.payments as Payment[]).map((p) => record(p) as Payment)
    : [];
  let walletPay = 0;
  let cashPay = 0;
  let card: Payment | undefined;
  let cash = false;
  for (const p of payments) {
    const type = p.payment_method_type;
    if (typeof type !== 'string' || !fulfiller.payment_method_types.includes(type)) {
      return invalid(ctx, `${fulfiller.name} does not take ${String(type)}`, ['payments']);
    }
    if (type === 'TALVO_WALLET') walletPay += centsOf(p.amount);
    if (type === 'CASH') {
      cash = true;
      cashPay += centsOf(p.amount);
    }
    if (type === 'CARD') card = p;
  }
  const wallet = walletOf(m, claims.sub);
  if (walletUse + walletPay > (wallet ? openBalance(wallet) : 0)) {
    return refuse(ctx, 400, MoneyExceptions.BALANCE_NOT_ENOUGH, 'The wallet balance is not enough');
  }
  const rest = Math.max(0, estimate.total - walletUse - accountUse - walletPay - cashPay);
  const intentId = body.intent_id;
  // What the hosted card page took: the order owes that much less.
  let cardPaid = 0;
  let paidWith: string | undefined;
  if (rest > 0 && !card && !cash) return invalid(ctx, 'Nothing pays for the amount due', ['payments']);
  if (rest > 0 && card && !cash) {
    if (isText(intentId)) {
      const intent = m.intents.get(intentId);
      const fits =
        intent &&
        intent.contact_id === claims.sub &&
        intent.kind === 'PAYMENT' &&
        intent.state === 'SUCCEEDED' &&
        !intent.spent &&
        (!intent.estimation_id || intent.estimation_id === estimate.id) &&
        Math.abs(intent.amount_cents - rest) <= 1;
      if (!fits) return invalid(ctx, 'The card payment does not match this order', ['intent_id']);
      // Spent only once the order is certain to be made, below: a refusal leaves it for a retry.
      cardPaid = rest;
      paidWith = intent.id;
    } else if (!cardOf(m, claims.sub, card.payment_method_id)) {
      return invalid(ctx, 'Choose one of your cards', ['payment_method_id']);
    }
  }

  // A member's spend must fit the usage allowance its community owner set.
  const spend = spendOf(m, estimate, fulfiller.id);
  const overAllowance = allowanceRefusal(ctx.state, claims.sub, spend);
  if (overAllowance) {
    return refuse(ctx, 400, ALLOWANCE_EXCEEDED, overAllowance.message, overAllowance.parameters);
  }
  recordSpend(ctx.state, claims.sub, spend);
  if (paidWith) {
    const intent = m.intents.get(paidWith);
    if (intent) intent.spent = true;
  }

  priceFixtureOrders(m);
  const number = newOrderNumber(m);
  const { items } = orderItems(m, estimate.goods);
  const invoice = record(estimate.reply.invoice_estimate);
  // Ordered services are lines of the order and, from now on, the contact's services.
  const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
  const service = record(list(estimate.reply.service_delivery_estimate)[0]);
  const invoicing = record(list(record(service.billing_estimate).invoicing)[0]);
  const billedLines = list(invoicing.line_items).map(record);
  for (const added of list(service.services_to_add).map(record)) {
    const product = record(added.product);
    const line = billedLines.find((l) => record(l.product).id === product.id && !l.bundle_product);
    items.push({
      id: newId('oi'),
      quantity: typeof line?.quantity === 'number' ? line.quantity : 1,
      notes: null,
      sub_total: line?.sub_total ?? 0,
      product: {
        ...product,
        classification: m.products.get(String(product.id))?.classification,
        bundled_item: null,
      },
      price_terms_id: added.price_terms_id,
      ...(added.trial_period ? { trial_period: added.trial_period } : {}),
    });
    const mine = (m.catalog.subscribed_services[claims.sub] ??= []);
    if (typeof product.id === 'string' && !mine.includes(product.id)) mine.push(product.id);
  }
  const fee = (Array.isArray(invoice.items) ? invoice.items : [])
    .map(record)
    .find((l) => record(l.product).id === m.catalog.delivery.fee_product_id);
  if (fee)
    items.push({ id: newId('oi'), quantity: 1, notes: null, sub_total: fee.sub_total, product: fee.product });
  if (wallet && walletUse + walletPay > 0) {
    // An order larger than one pocket spills into the next: each pocket books what it gave.
    for (const taken of debitOpen(wallet, walletUse + walletPay)) {
      addTransaction(wallet, {
        type: 'DEBIT',
        pocket: taken.pocket,
        amount: amount(taken.cents),
        order: { number, total_cost: amount(estimate.total), fulfilled_by: { name: fulfiller.name } },
      });
    }
  }
  if (accountUse > 0) m.accountCredit.set(claims.sub, credit - accountUse);
  estimate.ordered = true;
  const submitted = nowSeconds();
  const delivery = record(record(estimate.reply.order_estimate).estimated_delivery);
  const order: OrderRecord = {
    id: newId('ord'),
    number,
    contact_id: claims.sub,
    state: 'NEW',
    supply_method: estimate.reply.supply_method,
    fulfilled_by: fulfillerRecord(fulfiller),
    address: record(estimate.reply.order_estimate).address ?? null,
    notes: isText(body.notes) ? body.notes : (estimate.reply.notes ?? null),
    submitted_date: submitted,
    key_dates: {
      submitted: { date: submitted },
      estimated_fulfillment: { date: delivery.delivered_at ?? submitted },
    },
    currency: m.catalog.currency_code,
    total: amount(estimate.total),
    discount: invoice.discount_incl_tax ?? 0,
    // Cash is paid when the order is collected: until then it is still due, as the estimate said.
    amount_due: amount(Math.max(0, estimate.total - walletUse - accountUse - walletPay) - cardPaid),
    estimation_id: estimate.id,
    ...(paidWith ? { intent_id: paidWith } : {}),
    items,
    payments,
  };
  m.orders.unshift(order);
  json(ctx.res, 201, publicOrder(order, ctx.origin));
}

export function placingRoutes(r: Routes): void {
  r.post('/v2/orders', (ctx) => {
    const claims = theSession(ctx);
    if (!claims) return;
    placeOrder(ctx, claims);
  });
}
