import { getLCSName } from '@/utils/dataUtil/catalogue';
import { formatAmount, getCurrencySymbol } from '@/utils/format/amounts';
import { formatTimeFrEpoch } from '@/utils/format/dates';
import type { OrderItemRecord, OrderRecord } from '@/services/models/orders';

export const DETAIL_REGION_DELTA = { latitudeDelta: 0.0922, longitudeDelta: 0.0421 };

/** What the order detail shows of an order, its amounts in the order's own currency. */
export function orderDetailModel(order: Partial<OrderRecord>, storeCurrency: string) {
  const symbol = getCurrencySymbol(order.currency) ?? storeCurrency;
  const isDelivery = order.supply_method === 'DELIVERY';
  const when = order.key_dates?.estimated_fulfillment?.date;
  return {
    isDirectSale: order.supply_method === 'DIRECT_SALE',
    isDelivery,
    isPickUp: order.supply_method === 'PICK_UP',
    stateName: order.state ? getLCSName(order.state) : '',
    number: order.number ?? '',
    time: when ? formatTimeFrEpoch(when) : '',
    total: `${symbol}${formatAmount(order.total)}`,
    amountDue: `${symbol}${formatAmount(order.amount_due)}`,
    items: (Array.isArray(order.items) ? order.items : []).map((item: OrderItemRecord, index: number) => ({
      key: String(item.id ?? index),
      image: item.product?.creatives?.[0]?.url,
      text: `${item.quantity ?? ''} x ${item.product?.name ?? ''}`,
      components: Array.isArray(item.product?.components)
        ? (item.product.components as { name?: unknown }[]).map((c) => String(c.name ?? '')).join(', ')
        : '',
    })),
  };
}

export type OrderDetailModel = ReturnType<typeof orderDetailModel>;
