import { strings } from '@/languages/strings';
import type { PastOrder } from '@/pages/orders/reorder/reorder';
import type { AnyRecord } from '@/store/action';
import { createItemsWithComponents } from '@/utils/dataUtil/estimate';
import { amountText } from '@/utils/format/amounts';
import { mappingOrderMethodTransalation, mappingOrderStateTransalation } from '@/utils/format/codes';
import { formatDateToDDMMYYYYHHSSFrEpoch } from '@/utils/format/dates';

/** Subtle badge colours by scale: a light background and the scale's darkest text. */
export const BADGE_COLOURS: Record<string, { bg: string; text: string }> = {
  warning: { bg: '#ffedd5', text: '#7c2d12' },
  success: { bg: '#dcfce7', text: '#14532d' },
  info: { bg: '#e0f2fe', text: '#0c4a6e' },
  darkBlue: { bg: '#dbeafe', text: '#1e3a8a' },
  error: { bg: '#fee2e2', text: '#7f1d1d' },
  fuchsia: { bg: '#fae8ff', text: '#701a75' },
};

export const stateScale = (state: unknown) =>
  state === 'CANCELLED' ? 'warning' : state === 'COMPLETED' ? 'success' : 'info';

export const methodScale = (method: unknown) =>
  method === 'DIRECT_SALE' ? 'darkBlue' : method === 'PICK_UP' ? 'error' : 'fuchsia';

export interface OrderRowModel {
  stateLabel: string;
  stateScale: string;
  methodLabel: string;
  methodScale: string;
  canReorder: boolean;
  fulfiller?: string;
  date?: string;
  amount: string;
  lines: { key: string; text: string; components?: string }[];
}

/** What an order row shows of a listed order. */
export function orderRowModel(order: PastOrder, currency: string, allowOrder: boolean): OrderRowModel {
  const mains = createItemsWithComponents(order.items ?? []).filter(
    (line) => line.product?.classification !== 'EXPENSES_SERVICE',
  );
  return {
    stateLabel: (order.state ? mappingOrderStateTransalation()[order.state] : undefined) ?? '',
    stateScale: stateScale(order.state),
    methodLabel:
      (order.supply_method ? mappingOrderMethodTransalation()[order.supply_method] : undefined) ?? '',
    methodScale: methodScale(order.supply_method),
    canReorder: order.supply_method !== 'DIRECT_SALE' && allowOrder,
    fulfiller: order.fulfilled_by?.name ?? undefined,
    date: order.submitted_date ? formatDateToDDMMYYYYHHSSFrEpoch(order.submitted_date) : undefined,
    amount: amountText(currency, order.total),
    lines: mains.map((line, index) => {
      const components = (line.product?.components as AnyRecord[] | undefined) ?? [];
      return {
        key: String(line.id ?? index),
        text: `${line.product?.quantity ?? line.quantity ?? ''} x ${line.product?.name ?? ''}`,
        components: components.length ? components.map((c) => String(c.name ?? '')).join(', ') : undefined,
      };
    }),
  };
}

// A chip's label is read when drawn, so the chips follow a language switch.
type StateKey =
  | 'order_state_all'
  | 'order_state_completed'
  | 'order_state_cancelled'
  | 'order_state_new'
  | 'order_state_pending';
const stateFilter = <Id extends string>(id: Id, key: StateKey) =>
  Object.freeze({
    id,
    get label(): string {
      return strings[key];
    },
  });

/** State filter chips. */
export const STATE_FILTERS = [
  stateFilter('All', 'order_state_all'),
  stateFilter('COMPLETED', 'order_state_completed'),
  stateFilter('CANCELLED', 'order_state_cancelled'),
  stateFilter('NEW', 'order_state_new'),
  stateFilter('PENDING', 'order_state_pending'),
] as const;

export function filterByState<T extends { state?: unknown }>(
  orders: readonly T[] | undefined,
  id: string,
): T[] {
  const list = Array.isArray(orders) ? orders : [];
  return id === 'All' ? [...list] : list.filter((o) => o.state === id);
}
