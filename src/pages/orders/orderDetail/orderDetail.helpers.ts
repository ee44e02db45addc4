import { getLCSName } from '@/utils/dataUtil/catalogue';
import { getImageByUsageType, usage_type, type ImageSource } from '@/utils/dataUtil/images';
import { formatAmount, getCurrencySymbol } from '@/utils/format/amounts';
import { formatDateToMonthNameAndDayOfWeek, formatTimeFrEpoch } from '@/utils/format/dates';
import type { OrderItemRecord, OrderRecord } from '@/services/models/orders';

export const DETAIL_REGION_DELTA = { latitudeDelta: 0.0922, longitudeDelta: 0.0421 };

/** Stands for a sum the app could not read: a figure it has not got is never drawn as 0.00. */
export const NO_AMOUNT = '—';

/** Where the order detail's read stands. */
export type OrderReadState = 'loading' | 'loaded' | 'failed';

/** The item's picture for a list line, else any picture it has. */
function pictureOf(item: OrderItemRecord): ImageSource[] {
  const creatives = item.product?.creatives;
  const own = getImageByUsageType(creatives, usage_type.product_item);
  return own.length > 0 ? own : getImageByUsageType(creatives, null, true);
}

const nameOf = (item: { name?: unknown } | null | undefined) => String(item?.name ?? '');

/**
 * The order's lines as the customer ordered them: a component (a milk, an extra shot) is a
 * line of its own in the order, tied to its product by `bundled_item`, and is listed under
 * that product. A component whose product is not in the order keeps a line of its own.
 */
function orderLines(items: readonly OrderItemRecord[]) {
  const ids = new Set(items.map((i) => i.id).filter((id): id is string => typeof id === 'string'));
  const partOf = (item: OrderItemRecord) => {
    const id = item.product?.bundled_item?.id;
    return typeof id === 'string' && id !== item.id && ids.has(id) ? id : undefined;
  };
  return items
    .map((item, index) => ({ item, index }))
    .filter(({ item }) => partOf(item) === undefined)
    .map(({ item, index }) => {
      const listed = Array.isArray(item.product?.components)
        ? (item.product.components as { name?: unknown }[]).map(nameOf)
        : [];
      const parts = items.filter((other) => item.id !== undefined && partOf(other) === item.id);
      return {
        key: String(item.id ?? index),
        sources: pictureOf(item),
        text: `${item.quantity ?? ''} x ${item.product?.name ?? ''}`,
        components: [...listed, ...parts.map((p) => nameOf(p.product))].filter(Boolean).join(', '),
      };
    });
}

/**
 * What the order detail shows of an order, its amounts in the order's own currency. After a
 * failed read the amounts are a dash: the order may be shown from its listing, but its sums
 * are only taken from the order itself.
 */
export function orderDetailModel(
  order: Partial<OrderRecord>,
  storeCurrency: string,
  read: OrderReadState = 'loaded',
) {
  const symbol = getCurrencySymbol(order.currency) ?? storeCurrency;
  const isDelivery = order.supply_method === 'DELIVERY';
  const when = order.key_dates?.estimated_fulfillment?.date;
  const money = (value: number | null | undefined) =>
    read === 'loaded' ? `${symbol}${formatAmount(value)}` : NO_AMOUNT;
  // A delivery may come another day: its label promises the date as well as the time.
  const time = !when
    ? ''
    : isDelivery
      ? `${formatDateToMonthNameAndDayOfWeek(new Date(when * 1000))} ${formatTimeFrEpoch(when)}`
      : formatTimeFrEpoch(when);
  return {
    isDirectSale: order.supply_method === 'DIRECT_SALE',
    isDelivery,
    isPickUp: order.supply_method === 'PICK_UP',
    /** Nothing says how the order is fulfilled: no map is drawn for it. */
    isUnknown: !order.supply_method,
    stateName: order.state ? getLCSName(order.state) : '',
    number: order.number ?? '',
    time,
    total: money(order.total),
    amountDue: money(order.amount_due),
    items: orderLines(Array.isArray(order.items) ? order.items : []),
  };
}

export type OrderDetailModel = ReturnType<typeof orderDetailModel>;
