/** Orders as the platform keeps and lists them: their lines, the fixture's priced orders and an older history. */
import { json } from '../../http';
import type { Routes } from '../../router';
import {
  amount,
  cents,
  flag,
  money,
  newId,
  notFound,
  nowSeconds,
  page,
  record,
  type Fulfiller,
  type FixtureCreative,
  type MoneyState,
  type OrderLineInput,
  type OrderRecord,
} from '../money/data';
import { cheapest, priceOf, resolveProduct } from '../money/estimate';
import { ownContact } from '../support';
import { sorted, theSession } from './common';
import { mediaAt, productRecord } from './products';

function variantAttributes(m: MoneyState, id: string) {
  const found = m.variants.get(id);
  if (!found) return null;
  return found.variant.characteristics.map((c) => ({
    ...c,
    id: found.variant.id,
    sku: found.variant.sku,
    pricing: found.variant.pricing,
    price: found.variant.pricing[0]?.price ?? 0,
  }));
}

/**
 * Order items from priced lines: a component is an item of its own tied to its main
 * item, with the units the whole line took, as the estimate priced it.
 */
export function orderItems(m: MoneyState, lines: OrderLineInput[]) {
  const items: Record<string, unknown>[] = [];
  let total = 0;
  for (const line of lines) {
    const resolved = resolveProduct(m, line.id);
    const entry = resolved && cheapest(resolved.pricing);
    if (!resolved || !entry) continue;
    const mainId = newId('oi');
    const mainCents = priceOf(entry, line.quantity);
    total += mainCents;
    items.push({
      id: mainId,
      quantity: line.quantity,
      notes: line.notes ?? null,
      sub_total: amount(mainCents),
      // The order history reads a line's quantity and kind from its product.
      product: {
        id: resolved.id,
        name: resolved.name,
        quantity: line.quantity,
        classification: resolved.product.classification,
        description: resolved.product.description,
        price: amount(Math.round(mainCents / line.quantity)),
        // Kept as the fixture has them; a reply turns them into this sandbox's URLs.
        creatives: resolved.product.creatives ?? [],
        variant_attributes: variantAttributes(m, resolved.id),
        bundled_item: null,
      },
    });
    for (const component of line.components ?? []) {
      const part = m.componentProducts.get(component.id);
      if (!part) continue;
      const all = cents(part.price) * component.quantity;
      total += all;
      items.push({
        id: newId('oi'),
        quantity: component.quantity,
        notes: null,
        sub_total: amount(all),
        product: {
          id: part.id,
          name: part.name,
          quantity: component.quantity,
          price: part.price,
          creatives: [],
          bundled_item: { id: mainId },
        },
      });
    }
  }
  return { items, total };
}

export function fulfillerRecord(f: Fulfiller) {
  return { id: f.id, name: f.name, phone: f.phone, address: f.address, creatives: f.creatives };
}

export function priceFixtureOrders(m: MoneyState): void {
  if (m.pastOrdersPriced) return;
  m.pastOrdersPriced = true;
  const now = nowSeconds();
  // A past order as the platform keeps it; `paid` says what was paid of its goods and what is left.
  const push = (
    past: { lines: OrderLineInput[]; fulfilled_by: string; days_ago: number; supply_method: string },
    fields: Pick<OrderRecord, 'id' | 'number' | 'contact_id' | 'state' | 'address' | 'notes'>,
    paid: (total: number) => Pick<OrderRecord, 'amount_due' | 'payments'>,
  ) => {
    const fulfiller = m.fulfillers.get(past.fulfilled_by);
    if (!fulfiller) return;
    const { items, total } = orderItems(m, past.lines);
    const fee = past.supply_method === 'DELIVERY' ? cents(2.5) : 0;
    const submitted = now - past.days_ago * 24 * 3600;
    m.orders.push({
      ...fields,
      supply_method: past.supply_method,
      fulfilled_by: fulfillerRecord(fulfiller),
      submitted_date: submitted,
      key_dates: { submitted: { date: submitted }, estimated_fulfillment: { date: submitted + 1800 } },
      currency: m.catalog.currency_code,
      total: amount(total + fee),
      items,
      ...paid(total),
    });
  };
  for (const past of m.catalog.orders) {
    const { id, number, contact_id, state, notes } = past;
    push(past, { id, number, contact_id, state, notes, address: past.address ?? null }, () => ({
      amount_due: 0,
      payments: past.payments,
    }));
  }
  for (const past of olderHistory(m)) {
    const { id, number, contact_id, state } = past;
    push(past, { id, number, contact_id, state, notes: null, address: past.address ?? null }, (total) => ({
      amount_due: state === 'NEW' || state === 'PENDING' ? amount(total) : 0,
      payments: [{ payment_method_type: 'CASH', amount: amount(total) }],
    }));
  }
  m.orders.sort((a, b) => b.submitted_date - a.submitted_date);
}

const HISTORY_STATES = ['COMPLETED', 'CANCELLED', 'COMPLETED', 'NEW', 'PENDING', 'COMPLETED'] as const;
const HISTORY_PLACES: [string, string][] = [
  ['PICK_UP', 'st-oldtown'],
  ['DELIVERY', 'mr-harbour-delivery'],
  ['PICK_UP', 'st-marina'],
  ['DIRECT_SALE', 'st-marina'],
  ['PICK_UP', 'st-germasogeia'],
];
const HISTORY_LINES: OrderLineInput[][] = [
  [
    { id: 'prd-flat-white-l', quantity: 1 },
    { id: 'prd-cookie', quantity: 2 },
  ],
  [{ id: 'prd-croissant', quantity: 3 }],
  [
    { id: 'prd-freddo', quantity: 2 },
    { id: 'prd-croissant', quantity: 1 },
  ],
  [{ id: 'prd-beans', quantity: 1 }],
];
/** Past orders beyond the fixture's, so the history runs to several pages: 45 in all for the demo contact. */
const HISTORY_SIZE = 42;

function olderHistory(m: MoneyState) {
  const owner = m.catalog.orders[0]?.contact_id;
  const address = m.catalog.orders.find((o) => o.address)?.address;
  if (!owner) return [];
  return Array.from({ length: HISTORY_SIZE }, (_, i) => {
    const [supply_method, fulfilled_by] = HISTORY_PLACES[i % HISTORY_PLACES.length]!;
    return {
      id: `ord-${900 - i}`,
      number: `HC-0${900 - i}`,
      contact_id: owner,
      state: HISTORY_STATES[i % HISTORY_STATES.length]!,
      supply_method,
      fulfilled_by,
      days_ago: 20 + i * 2,
      address: supply_method === 'DELIVERY' ? address : undefined,
      lines: HISTORY_LINES[i % HISTORY_LINES.length]!,
    };
  });
}

export function publicOrder(order: OrderRecord, origin: string) {
  const { contact_id: _owner, ...rest } = order;
  const items = (Array.isArray(rest.items) ? rest.items : []).map((raw: unknown) => {
    const item = record(raw);
    const product = record(item.product);
    if (!Array.isArray(product.creatives) || product.creatives.length === 0) return raw;
    return {
      ...item,
      product: { ...product, creatives: mediaAt(product.creatives as FixtureCreative[], origin) },
    };
  });
  return { ...rest, items };
}

export function orderRoutes(r: Routes): void {
  r.get('/v2/contacts/:contact/orders', (ctx) => {
    const claims = ownContact(ctx);
    if (!claims) return;
    const m = ctx.use(money);
    priceFixtureOrders(m);
    const mine = m.orders.filter((o) => o.contact_id === claims.sub);
    const list = sorted(ctx, mine, 'CREATED_DATE', 'DESC', {
      CREATED_DATE: (o) => o.submitted_date,
      NUMBER: (o) => String(o.number),
    });
    const result = page(
      ctx,
      list.map((o) => publicOrder(o, ctx.origin)),
      20,
    );
    if (result) json(ctx.res, 200, result);
  });

  // Before "/v2/orders/:order", which would take "recommendation" for an order id.
  r.get('/v2/orders/recommendation', (ctx) => {
    const claims = theSession(ctx);
    if (!claims) return;
    const m = ctx.use(money);
    const estimateId = ctx.query.get('estimation_id');
    const estimate = estimateId ? m.estimates.get(estimateId) : undefined;
    if (estimateId && (!estimate || estimate.contact_id !== claims.sub))
      return notFound(ctx, 'estimation_id');
    const inCart = new Set((estimate?.goods ?? []).map((l) => resolveProduct(m, l.id)?.product.id));
    const pick = (table: Record<string, string[]>) =>
      [...new Set([...inCart].flatMap((id) => (id ? (table[id] ?? []) : [])))]
        .filter((id) => !inCart.has(id))
        .flatMap((id) => {
          const product = m.products.get(id);
          return product ? [productRecord(m, product, undefined, ctx.origin)] : [];
        });
    json(ctx.res, 200, {
      cross_sells: flag(ctx.query, 'include_cross_sells') === false ? [] : pick(m.catalog.cross_sells),
      upsells: flag(ctx.query, 'include_upsells') === false ? [] : pick(m.catalog.upsells),
    });
  });

  r.get('/v2/orders/:order', (ctx) => {
    const claims = theSession(ctx);
    if (!claims) return;
    const m = ctx.use(money);
    priceFixtureOrders(m);
    const order = m.orders.find((o) => o.id === ctx.params.order && o.contact_id === claims.sub);
    if (!order) return notFound(ctx, 'order');
    json(ctx.res, 200, publicOrder(order, ctx.origin));
  });
}
