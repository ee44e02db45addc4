import type {
  CartComponent,
  CartLineLike,
  EstimateLine,
  EstimateReply,
  Id,
  InvalidProduct,
  Invoicing,
  OrderLineItem,
} from './types';

// Services are priced by the billing part of the estimate and need the chosen price terms.
const SERVICE_CLASSIFICATIONS: readonly string[] = ['TERMED_SERVICE', 'ONE_TIME_SERVICE'];

const isServiceLine = (line: CartLineLike): boolean =>
  SERVICE_CLASSIFICATIONS.includes(line.classification ?? '');

const present = (id: Id | null | undefined): id is Id => id !== undefined && id !== null;

/** The first invoicing of the first service-delivery estimate, or null. */
export function getFirstInvoicing(reply: EstimateReply | null | undefined): Invoicing | null {
  const service = reply?.service_delivery_estimate;
  if (!Array.isArray(service)) return null;
  const invoicing = service[0]?.billing_estimate?.invoicing;
  return (Array.isArray(invoicing) ? invoicing[0] : undefined) ?? null;
}

export function getLineItems(lines: readonly CartLineLike[] | null | undefined): OrderLineItem[] {
  if (!Array.isArray(lines)) return [];
  return lines.map((line) => {
    const withTerms = !!line.price_selected && isServiceLine(line);
    const item: OrderLineItem = {
      id: line.id,
      quantity: line.quantity,
      tax_model: 'TAX_INCLUSIVE',
      notes: line.notes ? line.notes : null,
    };
    if (Array.isArray(line.components) && line.components.length > 0) {
      item.components = line.components.map((component: CartComponent) => {
        const out: NonNullable<OrderLineItem['components']>[number] = {
          id: component.id,
          quantity: component.quantity,
          tax_model: 'TAX_INCLUSIVE',
        };
        const firstTerms = Array.isArray(component.pricing) ? component.pricing[0]?.id : undefined;
        if (withTerms && present(firstTerms)) out.price_terms_id = firstTerms;
        return out;
      });
    }
    const terms = line.price_selected?.id;
    if (withTerms && present(terms)) item.price_terms_id = terms;
    return item;
  });
}

export function getCartItemsValid<T extends CartLineLike>(
  lines: readonly T[] | null | undefined,
  invalid: readonly (InvalidProduct | null | undefined)[] | null | undefined,
): T[] {
  if (!Array.isArray(lines)) return [];
  // An entry without a product id names nothing; it must not match lines that lack an id too.
  const invalidIds = (Array.isArray(invalid) ? invalid : []).map((e) => e?.product?.id).filter(present);
  return lines.filter((line) => !invalidIds.some((id) => id === line.id || id === line.default_product_id));
}

interface SplitLines {
  main: EstimateLine[];
  components: EstimateLine[];
}

function split(lines: EstimateLine[] | null | undefined): SplitLines {
  const all = Array.isArray(lines) ? lines : [];
  return {
    main: all.filter((l) => l && !l.bundle_product),
    components: all.filter((l) => present(l?.bundle_product?.id)),
  };
}

const priceFrom = (line: EstimateLine | undefined, current: number | null | undefined) =>
  typeof line?.pricing === 'number' ? line.pricing : current;

/**
 * What the platform charges for a whole line, its components included, in cents summed so no
 * float residue is drawn. Under tiered prices the unit it sends is rounded, so the unit times the
 * quantity can miss this by a cent: the line's own amount is the one to show.
 */
function lineAmount(main: EstimateLine | undefined, components: EstimateLine[], id: Id | undefined) {
  if (typeof main?.sub_total !== 'number') return undefined;
  const parts = present(id) ? components.filter((c) => c.bundle_product?.id === id) : [];
  const cents = parts.reduce(
    (sum, c) => sum + Math.round((typeof c.sub_total === 'number' ? c.sub_total : 0) * 100),
    Math.round(main.sub_total * 100),
  );
  return cents / 100;
}

/**
 * Copies of the cart lines with the prices the platform applied, without the
 * lines it can't supply. A service line is looked up only among the billing
 * lines and a goods line only among the invoice lines, even when the other
 * list holds the same product.
 */
export function createEsitmateCartItems<T extends CartLineLike>(
  reply: EstimateReply | null | undefined,
  lines: readonly T[] | null | undefined,
): T[] {
  const valid = getCartItemsValid(lines, reply?.invalid_products);
  const goods = split(reply?.invoice_estimate?.items);
  const services = split(getFirstInvoicing(reply)?.line_items);

  return valid.map((line) => {
    const kind = isServiceLine(line) ? services : goods;
    const main = kind.main.find((l) => present(l.product?.id) && l.product?.id === line.id);
    const repriced: T = { ...line, price: priceFrom(main, line.price) };
    const amount = lineAmount(main, kind.components, line.id);
    if (amount !== undefined) repriced.estimated_amount = amount;
    if (Array.isArray(line.components)) {
      repriced.components = line.components.map((component) => {
        const match = kind.components.find(
          (l) => present(l.product?.id) && l.product?.id === component.id && l.bundle_product?.id === line.id,
        );
        return { ...component, price: priceFrom(match, component.price) };
      });
    }
    return repriced;
  });
}

export interface PastOrderItem {
  id?: Id;
  quantity?: number;
  notes?: string | null;
  sub_total?: number | null;
  product?: {
    id?: Id;
    name?: string | null;
    price?: number | null;
    bundled_item?: { id?: Id } | null;
    components?: unknown[] | null;
    [key: string]: unknown;
  } | null;
  [key: string]: unknown;
}

/**
 * A past order lists components as lines of their own, tied to their main line
 * through `product.bundled_item.id` (the order line's id, not the product's).
 * Gathers them back under their main line, priced by what the order charged.
 */
export function createItemsWithComponents<T extends PastOrderItem>(
  items: readonly T[] | null | undefined,
): T[] {
  if (!Array.isArray(items) || items.length === 0) return [];
  const mains = items.filter((item) => item?.product && !item.product.bundled_item);
  return mains.map((main) => {
    const parts = present(main.id) ? items.filter((item) => item?.product?.bundled_item?.id === main.id) : [];
    if (parts.length === 0) return { ...main };
    return {
      ...main,
      product: {
        ...main.product,
        components: parts.map((part) => ({
          ...part.product,
          price: part.sub_total,
          quantity: part.quantity,
        })),
      },
    };
  });
}

/** The delivery-fee line: the platform marks it only by its product's name. */
export function getDeliveryItem<T extends EstimateLine>(lines: readonly T[] | null | undefined): T | null {
  if (!Array.isArray(lines)) return null;
  return (
    lines.find((line) => {
      const name = line?.product?.name;
      return typeof name === 'string' && name.toLowerCase().includes('delivery');
    }) ?? null
  );
}
