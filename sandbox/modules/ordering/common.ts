/** What the ordering routes share: the supply methods, refusals as replies, sorting and the posted lines. */
import { requireSession, type SessionClaims } from '../../auth';
import type { RouteContext } from '../../router';
import { invalid, isText, record, refuse, type OrderLineInput } from '../money/data';
import { Refusal } from '../money/estimate';

export const SUPPLY_METHODS = ['DELIVERY', 'PICK_UP', 'DIRECT_SALE'];
export const SERVICES = ['TERMED_SERVICE', 'ONE_TIME_SERVICE'];
export const LOCAL_OFFSET_HOURS = 2;

/**
 * Turns a Refusal thrown by fn into the reply and lets any other error go on to the caller. The
 * work in fn must be synchronous, since a promise that rejects later is not caught here.
 */
export function answer(ctx: RouteContext, fn: () => void): void {
  try {
    fn();
  } catch (e) {
    if (!(e instanceof Refusal)) throw e;
    refuse(ctx, e.status, e.error, e.message, e.parameters);
  }
}

/**
 * The query's sort and order override the defaults. An unknown sort falls back to the default key,
 * and any order but DESC, in either case, sorts ascending.
 */
export function sorted<T>(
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
  // Sorts a copy, because sort reorders in place and the list belongs to the caller.
  return [...list].sort((a, b) => {
    const x = key(a);
    const y = key(b);
    // Numbers compare by value, anything else as text. With 9 and 10 the difference is -1, so 9
    // comes first; DESC turns it into 1 and 10 comes first.
    return (
      (typeof x === 'number' && typeof y === 'number' ? x - y : String(x).localeCompare(String(y))) * dir
    );
  });
}

export const matchesText = (value: string, search: string | null) =>
  !search || value.toLowerCase().includes(search.toLowerCase());

export function theSession(ctx: RouteContext): SessionClaims | undefined {
  return requireSession(ctx);
}

/**
 * Returns undefined once it has already replied, so the caller must just stop. One bad item
 * refuses the whole list.
 */
export function lineInputs(ctx: RouteContext, items: unknown): OrderLineInput[] | undefined {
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
    // Components lacking an id or a quantity above 0 are dropped, not refused, and a fraction such
    // as 0.5 is kept.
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
