import { restoreOrderState, type OrdersState } from './slices/orders';

/**
 * The unfinished order survives the app going to the background: the whole
 * order state is saved as JSON text and merged back when the app is active
 * again. Fields without a value (`undefined`) drop out of the text; fields
 * that hold none are written as null.
 */

/** The text to save, or undefined when the cart is empty and the saved order is to be removed. */
export function orderStateToSave(orders: OrdersState): string | undefined {
  if (!Array.isArray(orders.cart) || orders.cart.length === 0) return undefined;
  return JSON.stringify(orders);
}

/** The saved order state, or undefined when nothing usable was saved. */
export function parseSavedOrder(text: string | null | undefined): Partial<OrdersState> | undefined {
  if (!text) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return undefined;
  return parsed as Partial<OrdersState>;
}

export { restoreOrderState };
