/** Products, catalogues and categories as the platform sends them, and the services on offer for a product. */
import { requireSession } from '../../auth';
import { json } from '../../http';
import type { RouteContext, Routes } from '../../router';
import {
  flag,
  listParam,
  money,
  notFound,
  page,
  type Fulfiller,
  type FixtureCreative,
  type MoneyState,
  type Product,
} from '../money/data';
import { resolveProduct, suppliedBy } from '../money/estimate';
import { serviceProduct } from '../subscriptionsData';
import { LOCAL_OFFSET_HOURS, SERVICES, matchesText, sorted, theSession } from './common';

/** Fixture media paths ("/media/…") as URLs of this sandbox. */
export function mediaAt(creatives: FixtureCreative[] | undefined, origin: string) {
  const abs = (url: string) => (url.startsWith('/') ? origin + url : url);
  return (creatives ?? []).map((c) => ({
    ...c,
    url: abs(c.url),
    ...(c.media ? { media: c.media.map((r) => ({ ...r, url: abs(r.url) })) } : {}),
  }));
}

export function productRecord(m: MoneyState, product: Product, fulfiller?: Fulfiller, origin = '') {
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

/**
 * A store offers nothing for a supply method it doesn't take: a catalogue or a product listed
 * for every method is a store's menu only for the methods the store itself serves.
 */
function offersMethod(store: Fulfiller | undefined, method: string | null): boolean {
  return !store || !method || store.supply_methods.includes(method);
}

function fulfillerParam(ctx: RouteContext, m: MoneyState): Fulfiller | undefined {
  const id = ctx.query.get('fulfilled_by');
  return id ? m.fulfillers.get(id) : undefined;
}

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

export function productRoutes(r: Routes): void {
  r.get('/v2/order_catalogues', (ctx) => {
    if (!theSession(ctx)) return;
    const m = ctx.use(money);
    const orgId = ctx.state.application.organisation.id;
    const by = ctx.query.get('fulfilled_by');
    const method = ctx.query.get('supply_method');
    const at = ctx.query.get('ordering_time');
    const hour = at && /^\d+$/.test(at) ? (((Number(at) / 3600) % 24) + LOCAL_OFFSET_HOURS) % 24 : undefined;
    const store = by ? m.fulfillers.get(by) : undefined;
    const list = m.catalog.catalogues.filter(
      (c) =>
        (!by || by === orgId || c.fulfilled_by.includes(by)) &&
        (!method || c.supply_methods.includes(method)) &&
        offersMethod(store, method) &&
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
        offersMethod(fulfiller, q.get('supply_method')) &&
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
}
