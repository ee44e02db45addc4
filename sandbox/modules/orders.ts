/**
 * Ordering: catalogues and their categories, products with variants and components,
 * recommendations, fulfilment estimates (which stores or merchants can serve an order),
 * order estimates priced from the posted lines, and orders placed and listed.
 */
import { requireSession, type SessionClaims } from '../auth';
import { json } from '../http';
import { defineModule, type RouteContext } from '../router';
import { accounts } from './account';
import { ALLOWANCE_EXCEEDED, allowanceRefusal, recordSpend, type Spend } from './communities';
import { serviceProduct } from './subscriptions';
import { savedAddress } from './contacts';
import {
  addTransaction,
  amount,
  cardOf,
  cents,
  debitOpen,
  distanceMiles,
  flag,
  invalid,
  isText,
  listParam,
  money,
  MoneyExceptions,
  newId,
  notFound,
  nowSeconds,
  openBalance,
  page,
  record,
  refuse,
  walletOf,
  type Fulfiller,
  type FixtureCreative,
  type MoneyState,
  type OrderLineInput,
  type OrderRecord,
  type Product,
  type StoredEstimate,
} from './money/data';
import { cheapest, priceOf, priceOrder, Refusal, resolveProduct, suppliedBy } from './money/estimate';
import { ownContact, withFaults } from './support';

const SUPPLY_METHODS = ['DELIVERY', 'PICK_UP', 'DIRECT_SALE'];
const SERVICES = ['TERMED_SERVICE', 'ONE_TIME_SERVICE'];
const LOCAL_OFFSET_HOURS = 2;

function answer(ctx: RouteContext, fn: () => void): void {
  try {
    fn();
  } catch (e) {
    if (!(e instanceof Refusal)) throw e;
    refuse(ctx, e.status, e.error, e.message, e.parameters);
  }
}

function sorted<T>(
  ctx: RouteContext,
  list: T[],
  defaultSort: string,
  defaultOrder: string,
  keys: Record<string, (item: T) => string | number>,
): T[] {
  const sort = ctx.query.get('sort') ?? defaultSort;
  const dir = (ctx.query.get('order') ?? defaultOrder).toUpperCase() === 'DESC' ? -1 : 1;
  const key = keys[sort] ?? keys[defaultSort];
  if (!key) return list;
  return [...list].sort((a, b) => {
    const x = key(a);
    const y = key(b);
    return (
      (typeof x === 'number' && typeof y === 'number' ? x - y : String(x).localeCompare(String(y))) * dir
    );
  });
}

const matchesText = (value: string, search: string | null) =>
  !search || value.toLowerCase().includes(search.toLowerCase());

// ---------------------------------------------------------------------------
// Products as the platform sends them

/** Fixture media paths ("/media/…") as URLs of this sandbox. */
function mediaAt(creatives: FixtureCreative[] | undefined, origin: string) {
  const abs = (url: string) => (url.startsWith('/') ? origin + url : url);
  return (creatives ?? []).map((c) => ({
    ...c,
    url: abs(c.url),
    ...(c.media ? { media: c.media.map((r) => ({ ...r, url: abs(r.url) })) } : {}),
  }));
}

function productRecord(m: MoneyState, product: Product, fulfiller?: Fulfiller, origin = '') {
  const type = m.catalog.product_types.find((t) => t.id === product.type_id);
  const category = m.catalog.product_categories.find((c) => c.id === product.category_id);
  return {
    id: product.id,
    name: product.name,
    description: product.description,
    sku: product.sku,
    classification: product.classification,
    type_composition: product.type_composition,
    type: type ? { id: type.id, name: type.name } : null,
    category: category ? { id: category.id, name: category.name } : null,
    creatives: mediaAt(product.creatives, origin),
    pricing: product.pricing,
    availability: suppliedBy(product, fulfiller) ? 'ENABLED' : 'DISABLED',
  };
}

function variantRecords(product: Product, origin: string) {
  return product.variants.map((v) => ({
    id: v.id,
    sku: v.sku,
    type: 'VARIANT',
    composition: product.type_composition,
    characteristics: v.characteristics,
    pricing: v.pricing,
    creatives: mediaAt(product.creatives, origin),
  }));
}

function componentGroups(m: MoneyState, product: Product) {
  return (product.components ?? []).map((g) => ({
    ...g,
    products: g.products.flatMap((id) => {
      const part = m.componentProducts.get(id);
      return part ? [{ ...part, creatives: [] }] : [];
    }),
  }));
}

/** The product a path names: a product, or a variant standing for its product. */
function pathProduct(ctx: RouteContext, m: MoneyState) {
  const resolved = resolveProduct(m, ctx.params.product ?? '');
  if (!resolved || resolved.product.hidden) {
    notFound(ctx, 'product');
    return undefined;
  }
  return resolved;
}

function fulfillerParam(ctx: RouteContext, m: MoneyState): Fulfiller | undefined {
  const id = ctx.query.get('fulfilled_by');
  return id ? m.fulfillers.get(id) : undefined;
}

// ---------------------------------------------------------------------------
// Orders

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
function orderItems(m: MoneyState, lines: OrderLineInput[]) {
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

function fulfillerRecord(f: Fulfiller) {
  return { id: f.id, name: f.name, phone: f.phone, address: f.address, creatives: f.creatives };
}

function priceFixtureOrders(m: MoneyState): void {
  if (m.pastOrdersPriced) return;
  m.pastOrdersPriced = true;
  const now = nowSeconds();
  for (const past of m.catalog.orders) {
    const fulfiller = m.fulfillers.get(past.fulfilled_by);
    if (!fulfiller) continue;
    const { items, total } = orderItems(m, past.lines);
    const fee = past.supply_method === 'DELIVERY' ? cents(2.5) : 0;
    const submitted = now - past.days_ago * 24 * 3600;
    m.orders.push({
      id: past.id,
      number: past.number,
      contact_id: past.contact_id,
      state: past.state,
      supply_method: past.supply_method,
      fulfilled_by: fulfillerRecord(fulfiller),
      address: past.address ?? null,
      notes: past.notes,
      submitted_date: submitted,
      key_dates: { submitted: { date: submitted }, estimated_fulfillment: { date: submitted + 1800 } },
      currency: m.catalog.currency_code,
      total: amount(total + fee),
      amount_due: 0,
      items,
      payments: past.payments,
    });
  }
  for (const past of olderHistory(m)) {
    const fulfiller = m.fulfillers.get(past.fulfilled_by);
    if (!fulfiller) continue;
    const { items, total } = orderItems(m, past.lines);
    const submitted = now - past.days_ago * 24 * 3600;
    m.orders.push({
      id: past.id,
      number: past.number,
      contact_id: past.contact_id,
      state: past.state,
      supply_method: past.supply_method,
      fulfilled_by: fulfillerRecord(fulfiller),
      address: past.address ?? null,
      notes: null,
      submitted_date: submitted,
      key_dates: { submitted: { date: submitted }, estimated_fulfillment: { date: submitted + 1800 } },
      currency: m.catalog.currency_code,
      total: amount(total + (past.supply_method === 'DELIVERY' ? cents(2.5) : 0)),
      amount_due: past.state === 'NEW' || past.state === 'PENDING' ? amount(total) : 0,
      items,
      payments: [{ payment_method_type: 'CASH', amount: amount(total) }],
    });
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

function publicOrder(order: OrderRecord, origin: string) {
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

// ---------------------------------------------------------------------------
// Fulfilment

interface Where {
  lat: number;
  lon: number;
}

function parseLatLot(value: unknown): Where | null | undefined {
  if (value === undefined || value === null) return undefined;
  const match = typeof value === 'string' ? /^(-?\d+(?:\.\d+)?):(-?\d+(?:\.\d+)?)$/.exec(value) : null;
  if (!match) return null;
  return { lat: Number(match[1]), lon: Number(match[2]) };
}

/** Why a delivery can't reach the place, or undefined when it can. */
function outsideDeliveryArea(
  m: MoneyState,
  merchant: Fulfiller,
  where?: Where,
  postalCode?: unknown,
): string | undefined {
  const { delivery } = m.catalog;
  if (isText(postalCode) && !delivery.postal_code_prefixes.some((p) => postalCode.startsWith(p))) {
    return `We do not deliver to ${postalCode}`;
  }
  const base = merchant.address;
  if (where && base.lat !== undefined && base.lon !== undefined) {
    const miles = distanceMiles(where, { lat: base.lat, lon: base.lon });
    if (miles > delivery.radius_miles) return 'The address is outside the delivery area';
  }
  return undefined;
}

/** Where an address is, when it says. */
function placeOf(address: Record<string, unknown>): Where | undefined {
  return typeof address.lat === 'number' && typeof address.lon === 'number'
    ? { lat: address.lat, lon: address.lon }
    : undefined;
}

function estimatedDelivery(f: Fulfiller, requestedAt?: number) {
  const delivered = Math.max(requestedAt ?? 0, nowSeconds() + f.preparation_minutes * 60);
  return { delivered_at: delivered, time_to_delivery: f.preparation_minutes, uot: 'MINUTES' };
}

function requestedAt(value: unknown): number | undefined {
  const date = record(value).date;
  return typeof date === 'number' ? date : undefined;
}

// ---------------------------------------------------------------------------

function theSession(ctx: RouteContext): SessionClaims | undefined {
  return requireSession(ctx);
}

function lineInputs(ctx: RouteContext, items: unknown): OrderLineInput[] | undefined {
  if (!Array.isArray(items) || items.length === 0) {
    invalid(ctx, 'items must list at least one product', ['items']);
    return undefined;
  }
  const out: OrderLineInput[] = [];
  for (const raw of items) {
    const item = record(raw);
    const quantity = item.quantity;
    if (!isText(item.id) || typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1) {
      invalid(ctx, 'each item needs an id and a whole quantity of at least 1', ['items']);
      return undefined;
    }
    const components = Array.isArray(item.components)
      ? item.components
          .map(record)
          .flatMap((c) =>
            isText(c.id) && typeof c.quantity === 'number' && c.quantity > 0
              ? [{ id: c.id, quantity: c.quantity }]
              : [],
          )
      : undefined;
    out.push({
      id: item.id,
      quantity,
      notes: isText(item.notes) ? item.notes : null,
      components,
      price_terms_id: isText(item.price_terms_id) ? item.price_terms_id : undefined,
    });
  }
  return out;
}

export default defineModule('orders', (routes) => {
  const r = withFaults(routes);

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

  r.get('/v2/order_catalogues', (ctx) => {
    if (!theSession(ctx)) return;
    const m = ctx.use(money);
    const orgId = ctx.state.application.organisation.id;
    const by = ctx.query.get('fulfilled_by');
    const method = ctx.query.get('supply_method');
    const at = ctx.query.get('ordering_time');
    const hour = at && /^\d+$/.test(at) ? (((Number(at) / 3600) % 24) + LOCAL_OFFSET_HOURS) % 24 : undefined;
    const list = m.catalog.catalogues.filter(
      (c) =>
        (!by || by === orgId || c.fulfilled_by.includes(by)) &&
        (!method || c.supply_methods.includes(method)) &&
        (hour === undefined || (hour >= c.hours.from && hour < c.hours.to)) &&
        matchesText(c.name, ctx.query.get('search_value')),
    );
    const result = page(
      ctx,
      sorted(ctx, list, 'name', 'ASC', { name: (c) => c.name }).map(
        ({ fulfilled_by: _f, hours: _h, ...c }) => ({
          ...c,
          creatives: mediaAt(c.creatives as FixtureCreative[], ctx.origin),
        }),
      ),
      100,
    );
    if (result) json(ctx.res, 200, result);
  });

  r.get('/v2/order_catalogues/:catalogue/categories', (ctx) => {
    if (!theSession(ctx)) return;
    const m = ctx.use(money);
    if (!m.catalog.catalogues.some((c) => c.id === ctx.params.catalogue)) return notFound(ctx, 'catalogue');
    const parent = ctx.query.get('parent_id');
    const all = flag(ctx.query, 'return_all') === true;
    const list = m.catalog.catalogue_categories.filter(
      (c) =>
        c.catalogue_id === ctx.params.catalogue &&
        (parent ? c.parent_id === parent : all || c.parent_id === null) &&
        matchesText(c.name, ctx.query.get('search_value')),
    );
    const result = page(
      ctx,
      sorted(ctx, list, 'priority', 'ASC', { priority: (c) => c.priority, name: (c) => c.name }).map(
        ({ catalogue_id: _c, ...c }) => c,
      ),
      100,
    );
    if (result) json(ctx.res, 200, result);
  });

  r.get('/v2/products/categories', (ctx) => {
    if (!theSession(ctx)) return;
    const m = ctx.use(money);
    const menus = flag(ctx.query, 'available_in_order_menus');
    const parent = ctx.query.get('parent_id');
    const all = flag(ctx.query, 'return_all') === true;
    const list = m.catalog.product_categories.filter(
      (c) =>
        (menus === undefined || c.available_in_order_menus === menus) &&
        (parent ? c.parent_id === parent : all || c.parent_id === null),
    );
    const result = page(ctx, sorted(ctx, list, 'name', 'ASC', { name: (c) => c.name }), 100);
    if (result) json(ctx.res, 200, result);
  });

  r.get('/v2/products/types', (ctx) => {
    if (!theSession(ctx)) return;
    const m = ctx.use(money);
    const classifications = listParam(ctx.query, 'classifications');
    const list = m.catalog.product_types.filter(
      (t) =>
        (!classifications || classifications.includes(t.classification)) &&
        matchesText(t.name, ctx.query.get('name')) &&
        matchesText(t.name, ctx.query.get('search_value')),
    );
    const result = page(ctx, sorted(ctx, list, 'name', 'ASC', { name: (t) => t.name }), 100);
    if (result) json(ctx.res, 200, result);
  });

  r.get('/v2/products/recommendation', (ctx) => {
    const claims = theSession(ctx);
    if (!claims) return;
    const asked = ctx.query.get('contact_id');
    if (asked && asked !== claims.sub) return notFound(ctx, 'contact_id');
    const m = ctx.use(money);
    const size = Number(ctx.query.get('size') ?? 5) || 5;
    const type = ctx.query.get('category_type');
    const categoryId = ctx.query.get('category_id');
    const list = m.catalog.recommendations
      .filter(
        (rec) => (!type || rec.category.type === type) && (!categoryId || rec.category.id === categoryId),
      )
      .map((rec) => ({
        category: {
          ...rec.category,
          products: rec.products.slice(0, size).flatMap((id) => {
            const product = m.products.get(id);
            return product ? [productRecord(m, product, undefined, ctx.origin)] : [];
          }),
        },
      }));
    json(ctx.res, 200, list);
  });

  r.get('/v2/products', (ctx) => {
    if (!theSession(ctx)) return;
    const m = ctx.use(money);
    const q = ctx.query;
    const ids = listParam(q, 'product_ids');
    const categories = listParam(q, 'category_id');
    const classes = listParam(q, 'classification');
    const compositions = listParam(q, 'composition');
    const types = listParam(q, 'type_id');
    const fulfiller = fulfillerParam(ctx, m);
    const catalogueId = q.get('order_catalog_id');
    const categoryId = q.get('order_category_id');
    // A menu category holds its own products and those of its sub-categories.
    const inCategory = (p: Product) => {
      if (!categoryId) return true;
      const children = m.catalog.catalogue_categories
        .filter((c) => c.parent_id === categoryId)
        .map((c) => c.id);
      return p.catalogue_categories.some((c) => c === categoryId || children.includes(c));
    };
    const inCatalogue = (p: Product) =>
      !catalogueId ||
      m.catalog.catalogue_categories.some(
        (c) => c.catalogue_id === catalogueId && p.catalogue_categories.includes(c.id),
      );
    const list = m.catalog.products.filter(
      (p) =>
        !p.hidden &&
        (!ids || ids.includes(p.id)) &&
        (!categories || categories.includes(p.category_id)) &&
        (!classes || classes.includes(p.classification)) &&
        (!compositions || compositions.includes(p.type_composition)) &&
        (!types || types.includes(p.type_id)) &&
        (!fulfiller || !p.fulfilled_by || p.fulfilled_by.includes(fulfiller.id)) &&
        inCatalogue(p) &&
        inCategory(p) &&
        matchesText(p.name, q.get('name')) &&
        matchesText(`${p.name} ${p.description}`, q.get('search_value')),
    );
    const result = page(
      ctx,
      sorted(ctx, list, 'name', 'ASC', { name: (p) => p.name }).map((p) =>
        productRecord(m, p, fulfiller, ctx.origin),
      ),
      100,
    );
    if (result) json(ctx.res, 200, result);
  });

  r.get('/v2/products/:product', (ctx) => {
    if (!theSession(ctx)) return;
    const m = ctx.use(money);
    // The products of subscriptions are products too: the services screen reads their pictures.
    const service = serviceProduct(ctx, ctx.params.product ?? '');
    if (service) return json(ctx.res, 200, service);
    const resolved = pathProduct(ctx, m);
    if (!resolved) return;
    const base = productRecord(m, resolved.product, fulfillerParam(ctx, m), ctx.origin);
    json(ctx.res, 200, { ...base, id: resolved.id, name: resolved.name, pricing: resolved.pricing });
  });

  r.get('/v2/products/:product/variants', (ctx) => {
    if (!theSession(ctx)) return;
    const m = ctx.use(money);
    const resolved = pathProduct(ctx, m);
    if (resolved) json(ctx.res, 200, variantRecords(resolved.product, ctx.origin));
  });

  r.get('/v2/products/:product/components', (ctx) => {
    if (!theSession(ctx)) return;
    const m = ctx.use(money);
    const resolved = pathProduct(ctx, m);
    if (resolved) json(ctx.res, 200, componentGroups(m, resolved.product));
  });

  r.get('/v2/services/recommendation', (ctx) => servicesRecommendation(ctx));

  r.post('/v2/estimates/order_fulfillment', (ctx) => {
    const claims = theSession(ctx);
    if (!claims) return;
    const m = ctx.use(money);
    const body = record(ctx.body);
    const method = body.supply_method;
    if (typeof method !== 'string' || !SUPPLY_METHODS.includes(method)) {
      return invalid(ctx, 'supply_method must be DELIVERY, PICK_UP or DIRECT_SALE', ['supply_method']);
    }
    let where = parseLatLot(body.lat_lot);
    if (where === null) return invalid(ctx, 'lat_lot must be latitude:longitude', ['lat_lot']);
    let postalCode = body.postal_code;
    if (method === 'DELIVERY' && isText(body.address_id)) {
      // A saved address is delivered to where it is, like any other place.
      const saved = savedAddress(ctx, claims.sub, body.address_id);
      if (!saved) return notFound(ctx, 'address_id');
      where = placeOf(saved) ?? where;
      postalCode = saved.postal_code ?? postalCode;
    }
    if (isText(body.country_code) && body.country_code !== 'CYP') {
      return refuse(ctx, 400, MoneyExceptions.CANNOT_FULFILL, 'We do not serve that country');
    }
    const onlyOpen = body.is_open !== false;
    let candidates = [...m.fulfillers.values()].filter(
      (f) => f.supply_methods.includes(method) && (!onlyOpen || f.is_open),
    );
    if (isText(body.requested_organisation_id)) {
      candidates = candidates.filter((f) => f.id === body.requested_organisation_id);
    }
    if (method === 'DELIVERY') {
      if (!isText(body.address_id) && !where && !isText(body.postal_code)) {
        return invalid(ctx, 'a delivery needs address_id or lat_lot', ['address_id', 'lat_lot']);
      }
      const reasons = candidates.map((f) => outsideDeliveryArea(m, f, where, postalCode));
      const reason = reasons.find(Boolean);
      candidates = candidates.filter((_f, i) => !reasons[i]);
      if (candidates.length === 0) {
        return refuse(ctx, 400, MoneyExceptions.CANNOT_FULFILL, reason ?? 'No merchant delivers there');
      }
    }
    if (candidates.length === 0) {
      return refuse(ctx, 400, MoneyExceptions.CANNOT_FULFILL, 'No store can take this order now');
    }
    const at = requestedAt(body.requested_delivery_at);
    const list = candidates
      .map((f) => {
        const { lat, lon } = f.address;
        const miles =
          where && lat !== undefined && lon !== undefined ? distanceMiles(where, { lat, lon }) : undefined;
        return {
          id: f.id,
          name: f.name,
          type: f.type,
          is_open: f.is_open,
          address: f.address,
          phone: f.phone,
          creatives: f.creatives,
          payment_method_types: f.payment_method_types,
          ...(f.parent_organisation ? { parent_organisation: f.parent_organisation } : {}),
          location: miles === undefined ? {} : { distance: Math.round(miles * 100) / 100 },
          estimated_delivery: estimatedDelivery(f, at),
        };
      })
      .sort((a, b) => (a.location.distance ?? 0) - (b.location.distance ?? 0));
    json(ctx.res, 200, { fulfilled_by: list });
  });

  r.post('/v2/estimates/orders', (ctx) => {
    const claims = theSession(ctx);
    if (!claims) return;
    const m = ctx.use(money);
    const body = record(ctx.body);
    if (!isText(body.account_id)) return invalid(ctx, 'account_id is required', ['account_id']);
    const account = ctx.use(accounts).find((a) => a.id === body.account_id && a.contact_id === claims.sub);
    if (!account) return notFound(ctx, 'account_id');
    const method = body.supply_method;
    if (typeof method !== 'string' || !SUPPLY_METHODS.includes(method)) {
      return invalid(ctx, 'supply_method must be DELIVERY, PICK_UP or DIRECT_SALE', ['supply_method']);
    }
    const fulfiller = isText(body.fulfilled_by) ? m.fulfillers.get(body.fulfilled_by) : undefined;
    if (!fulfiller || !fulfiller.supply_methods.includes(method) || !fulfiller.is_open) {
      return refuse(ctx, 400, MoneyExceptions.CANNOT_FULFILL, 'This store cannot take the order', [
        'fulfilled_by',
      ]);
    }
    let deliveryTo: unknown;
    if (method === 'DELIVERY') {
      const location = record(body.current_location);
      if (!isText(body.address_id) && Object.keys(location).length === 0) {
        return invalid(ctx, 'a delivery needs address_id or current_location', [
          'address_id',
          'current_location',
        ]);
      }
      const saved = isText(body.address_id) ? savedAddress(ctx, claims.sub, body.address_id) : undefined;
      if (isText(body.address_id) && !saved) return notFound(ctx, 'address_id');
      const place = saved ?? location;
      const reason = outsideDeliveryArea(m, fulfiller, placeOf(place), place.postal_code);
      if (reason) return refuse(ctx, 400, MoneyExceptions.CANNOT_FULFILL, reason);
      // The order keeps the address it was made for, not only its id.
      deliveryTo = place;
    }
    const type = body.payment_method_type;
    if (
      type !== undefined &&
      type !== null &&
      !(typeof type === 'string' && fulfiller.payment_method_types.includes(type))
    ) {
      return invalid(ctx, `${fulfiller.name} does not take ${String(type)}`, ['payment_method_type']);
    }
    const items = lineInputs(ctx, body.items);
    if (!items) return;
    const walletFunds = body.wallet_funds_amount;
    if (
      walletFunds !== undefined &&
      walletFunds !== null &&
      (typeof walletFunds !== 'number' || walletFunds < 0)
    ) {
      return invalid(ctx, 'wallet_funds_amount must be a number of at least 0', ['wallet_funds_amount']);
    }
    answer(ctx, () => {
      const priced = priceOrder(m, {
        contactId: claims.sub,
        supplyMethod: method,
        fulfiller,
        items,
        useWalletFunds: body.use_wallet_funds === true,
        walletFunds: typeof walletFunds === 'number' ? cents(walletFunds) : undefined,
        requestedAt: requestedAt(body.requested_delivery_at),
        deliveryTo,
      });
      // A re-estimate of the same cart keeps its estimate's id.
      const previous = isText(body.estimation_id) ? m.estimates.get(body.estimation_id) : undefined;
      const id =
        previous && previous.contact_id === claims.sub && !previous.ordered ? previous.id : newId('est');
      const reply = { id, ...priced.reply, notes: body.notes ?? null };
      const stored: StoredEstimate = {
        id,
        contact_id: claims.sub,
        request: body,
        reply,
        total: priced.total,
        ordering_allowed: priced.ordering_allowed,
        minimum_amount: priced.minimum_amount,
        goods: priced.goods,
        ordered: false,
      };
      m.estimates.set(id, stored);
      json(ctx.res, 200, reply);
    });
  });

  r.post('/v2/orders', (ctx) => {
    const claims = theSession(ctx);
    if (!claims) return;
    placeOrder(ctx, claims);
  });
});

/**
 * Services on offer for a product (the item detail's price terms and components), as
 * `GET /v2/services/recommendation` answers for a `product_id`.
 */
export function servicesRecommendation(ctx: RouteContext): void {
  const claims = requireSession(ctx);
  if (!claims) return;
  const m = ctx.use(money);
  const productId = ctx.query.get('product_id');
  const termsId = ctx.query.get('price_terms_id');
  const withComponents = flag(ctx.query, 'include_components') === true;
  const list = m.catalog.products
    .filter((p) => SERVICES.includes(p.classification) && !p.subscription_closed)
    .filter((p) => (!productId || p.id === productId) && matchesText(p.name, ctx.query.get('search_value')))
    .map((p) => ({
      id: p.id,
      name: p.name,
      description: p.description,
      classification: p.classification,
      product: { id: p.id, name: p.name },
      prices: termsId ? p.pricing.filter((x) => x.id === termsId) : p.pricing,
      components: withComponents ? componentGroups(m, p) : [],
      creatives: [],
    }));
  const result = page(ctx, list, 10);
  if (result) json(ctx.res, 200, result);
}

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
  const number = `HC-${m.nextOrder++}`;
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
    debitOpen(wallet, walletUse + walletPay);
    addTransaction(wallet, {
      type: 'DEBIT',
      pocket: 'TALVO',
      amount: amount(walletUse + walletPay),
      order: { number, total_cost: amount(estimate.total), fulfilled_by: { name: fulfiller.name } },
    });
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
    amount_due: amount(rest - cardPaid),
    estimation_id: estimate.id,
    ...(paidWith ? { intent_id: paidWith } : {}),
    items,
    payments,
  };
  m.orders.unshift(order);
  json(ctx.res, 201, publicOrder(order, ctx.origin));
}
