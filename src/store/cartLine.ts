import type { PricingEntry } from '@/utils/dataUtil/types';

import type { AnyRecord } from './action';

/**
 * One line of the cart, as the item-detail screen and the re-order flow build
 * it. The store reads only the members typed here; the rest travels along.
 */
export interface CartLine extends AnyRecord {
  id: string | number;
  key: string;
  quantity: number;
  totalAmount: number;
  /** Present only when components were chosen; even an empty list keeps the line apart. */
  components?: AnyRecord[] | null;
  /** The variant values chosen, each with its attribute's key. */
  variant_selected?: { key?: unknown; id?: unknown; value?: unknown }[] | null;
  price_selected?: PricingEntry | null;
  notes?: string | null;
  /** What the last estimate charged for the whole line, components included. */
  estimated_amount?: number;
}

function variantSignature(variants: unknown): string {
  if (!Array.isArray(variants)) return '';
  return variants
    .map((entry) =>
      entry !== null && typeof entry === 'object'
        ? JSON.stringify([entry.key ?? null, entry.id ?? null, entry.value ?? null])
        : JSON.stringify(entry),
    )
    .sort()
    .join('|');
}

function priceTermsId(priceSelected: PricingEntry | null | undefined): unknown {
  return priceSelected?.id ?? null;
}

/**
 * Whether adding `line` to a cart that holds `existing` should grow that line
 * instead of adding a new one. Lines with components never merge. Beyond the
 * product id, the chosen variant, price terms and notes must agree: merging a
 * line with other price terms or its own note would silently drop them, and
 * the estimate would price and deliver the wrong thing.
 */
export function isSameCartLine(existing: CartLine, line: CartLine): boolean {
  if (existing.id !== line.id) return false;
  if (existing.components != null || line.components != null) return false;
  return (
    variantSignature(existing.variant_selected) === variantSignature(line.variant_selected) &&
    priceTermsId(existing.price_selected) === priceTermsId(line.price_selected) &&
    (existing.notes ?? '') === (line.notes ?? '')
  );
}

/**
 * Adds a line to the cart: into the first line that is the same (summing
 * quantity and total, keeping that line's key), else at the end. Lines are
 * copied, never changed in place, so views that hold the old lines still see
 * them as they were.
 */
export function mergeIntoCart(cart: readonly CartLine[], line: CartLine): CartLine[] {
  let merged = false;
  const next = cart.map((existing) => {
    if (merged || !isSameCartLine(existing, line)) return { ...existing };
    merged = true;
    return {
      ...existing,
      quantity: existing.quantity + line.quantity,
      totalAmount: existing.totalAmount + line.totalAmount,
    };
  });
  if (!merged) next.push(line);
  return next;
}
