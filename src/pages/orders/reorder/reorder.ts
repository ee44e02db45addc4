import { config_path } from '@/config/routes';
import { strings } from '@/languages/strings';
import { apiClient } from '@/services/apiClient';
import { ErrorCodes } from '@/services/resultCodes';
import type { CatalogueRecord, FulfilmentStore } from '@/services/models/orders';
import type { FulfilmentEstimateRequest } from '@/services/namespaces/orders';
import type { AnyRecord } from '@/store/action';
import { cache } from '@/store/cache';
import type { DeliveryAddress } from '@/store/slices/orders';
import { createItemsWithComponents, getDeliveryItem, type PastOrderItem } from '@/utils/dataUtil/estimate';
import { roundToCents } from '@/utils/dataUtil/money';
import { createItemToReorder } from '@/utils/dataUtil/orderInit';

export interface PastOrder extends AnyRecord {
  id?: string;
  supply_method?: string;
  address?: DeliveryAddress | null;
  fulfilled_by?: Partial<FulfilmentStore> | null;
  items?: PastOrderItem[] | null;
  state?: string | null;
  /** Epoch seconds. */
  submitted_date?: number | null;
  total?: number | null;
}

/**
 * The past order's main lines, each with its components, less the delivery fee.
 * A component line's `sub_total` covers all its units, while a cart line adds its
 * components' unit prices, so each component is priced per unit here.
 */
export function reorderLines(items: readonly PastOrderItem[] | null | undefined): PastOrderItem[] {
  const mains = createItemsWithComponents(items).map((line) => {
    const components = line.product?.components as AnyRecord[] | undefined;
    if (!Array.isArray(components)) return line;
    return {
      ...line,
      product: {
        ...line.product,
        components: components.map((c) => {
          const quantity = Number(c.quantity);
          const price = Number(c.price);
          // A line's sub total over its units, to the cent (1.20 over 3 is 0.40, not 0.3999…).
          return {
            ...c,
            price: quantity > 0 && Number.isFinite(price) ? roundToCents(price / quantity) : c.price,
          };
        }),
      },
    };
  });
  // Every delivery-fee line goes, however many the past order carried.
  return mains.filter((line) => !getDeliveryItem([line]));
}

/** Where the fulfilment is asked for: the saved address by id, else its position. */
export function deliveryRequest(address: DeliveryAddress): FulfilmentEstimateRequest {
  const request: FulfilmentEstimateRequest = { supply_method: 'DELIVERY' };
  if (address.id) request.address_id = address.id;
  else if (address.lat != null && address.lon != null) {
    request.lat_lot = `${address.lat}:${address.lon}`;
    request.postal_code = address.postal_code;
  }
  return request;
}

export function pickupRequest(store: Partial<FulfilmentStore>): FulfilmentEstimateRequest {
  const request: FulfilmentEstimateRequest = { supply_method: 'PICK_UP' };
  const address = store.address;
  if (address) {
    if (address.lat != null && address.lon != null) request.lat_lot = `${address.lat}:${address.lon}`;
    if (address.postal_code) request.postal_code = address.postal_code;
  }
  return request;
}

/** What a re-order needs of the screen that starts it. */
export interface ReorderHost {
  setBusy: (on: boolean) => void;
  /** Shows a message; `then` runs when it is closed. */
  showMessage: (text: string, then?: () => void) => void;
  /** Opens the re-order stack. */
  openReorder: () => void;
}

async function estimate(request: FulfilmentEstimateRequest) {
  const result = await apiClient.orders.estimateOrderFulfillment(request);
  const list = result.code === ErrorCodes.OK ? result.data?.fulfilled_by : undefined;
  return { code: result.code, list: Array.isArray(list) ? list : [] };
}

/** Lines whose product the fulfiller no longer offers, by the product's own look-up. */
async function splitAvailable(lines: PastOrderItem[], supplyMethod: string, fulfillerId: string) {
  const available: PastOrderItem[] = [];
  const gone: string[] = [];
  for (const line of lines) {
    const id = line.product?.id;
    if (id == null) {
      available.push(line);
      continue;
    }
    const result = await apiClient.orders.getProduct(id, {
      supply_method: supplyMethod,
      fulfilled_by: fulfillerId,
    });
    if (result.code === ErrorCodes.OK) available.push(line);
    else gone.push(String(line.product?.name ?? id));
  }
  return { available, gone };
}

async function selectCatalogue(supplyMethod: string, fulfillerId: string | undefined) {
  await cache.setCatalogSelected(null);
  let list: CatalogueRecord[] = [];
  const configured = cache.getAppConfig()?.features?.contact?.order?.order_catalogs;
  if (Array.isArray(configured) && configured.length > 0) list = configured;
  else {
    try {
      const result = await apiClient.orders.getOrderCatalogues({
        supply_method: supplyMethod,
        fulfilled_by: fulfillerId,
        ordering_time: Math.floor(Date.now() / 1000),
      });
      const content = result.code === ErrorCodes.OK ? result.data?.content : undefined;
      if (Array.isArray(content) && content.length > 0) list = content;
    } catch {
      list = [];
    }
  }
  if (list.length > 0) await cache.setCatalogSelected(list[0]!);
}

async function addLines(lines: PastOrderItem[]) {
  for (const line of lines) await cache.addToCart({ ...createItemToReorder(line) });
}

/**
 * Orders a past order again at the store that fulfilled it. Nothing of the current
 * order changes until that store is found to fulfil it now and at least one of its
 * products is still offered; products that are gone are named, the rest go in the cart.
 */
export async function runReorder(row: PastOrder, host: ReorderHost): Promise<void> {
  host.setBusy(true);
  try {
    const result = await apiClient.orders.getOrder(row.id as string);
    if (result.code !== ErrorCodes.OK) {
      host.showMessage(strings.EXCEPTION_PROCESS);
      return;
    }
    const past: PastOrder = { ...row, ...(result.data as AnyRecord) };
    const lines = reorderLines(past.items);
    if (past.supply_method === 'DELIVERY') await initReOrderDelivery(past, lines, host);
    else if (past.supply_method === 'PICK_UP') await initReOrderPickup(past, lines, host);
  } catch {
    host.showMessage(strings.EXCEPTION_PROCESS);
  } finally {
    host.setBusy(false);
  }
}

async function finish(
  supplyMethod: string,
  fulfiller: FulfilmentStore,
  lines: PastOrderItem[],
  host: ReorderHost,
  start: () => Promise<void>,
) {
  const { available, gone } = await splitAvailable(lines, supplyMethod, String(fulfiller.id));
  if (available.length === 0) {
    host.showMessage(strings.reorder_nothing_available);
    return;
  }
  await start();
  await addLines(available);
  await selectCatalogue(supplyMethod, String(fulfiller.id));
  if (gone.length > 0) {
    host.showMessage(strings.formatString(strings.reorder_items_missing, gone.join(', ')), host.openReorder);
  } else host.openReorder();
}

async function initReOrderDelivery(past: PastOrder, lines: PastOrderItem[], host: ReorderHost) {
  const address = past.address;
  if (!address) {
    host.showMessage(strings.CAN_NOT_GET_CURRENT_LOCATION);
    return;
  }
  const pastId = past.fulfilled_by?.id;
  const { code, list } = await estimate(deliveryRequest(address));
  if (code === ErrorCodes.OK && list.length > 0) {
    const match = list.find((f) => f.id === pastId);
    if (!match) {
      host.showMessage(strings.CAN_NOT_FULFILL_ORDER_EXCEPTION_DELIVERY);
      return;
    }
    await finish('DELIVERY', match, lines, host, async () => {
      await cache.initOrder({
        mode: 'REORDER',
        type: 'DELIVERY',
        fulfilled_by: match,
        accept_change_fulfilled: true,
      });
      await cache.setDeliveryAddress(address);
      await cache.initDraftOrder(true);
    });
  } else if (code === ErrorCodes.CAN_NOT_FULFILL_ORDER_EXCEPTION) {
    host.showMessage(strings.CAN_NOT_FULFILL_ORDER_EXCEPTION_DELIVERY);
  } else host.showMessage(strings.DELIVERY_VALIDATION_LOCATION);
}

async function initReOrderPickup(past: PastOrder, lines: PastOrderItem[], host: ReorderHost) {
  const store = past.fulfilled_by as AnyRecord;
  const { code, list } = await estimate(pickupRequest(store));
  const match = code === ErrorCodes.OK ? list.find((f) => f.id === store.id) : undefined;
  if (!match) {
    host.showMessage(strings.CAN_NOT_FULFILL_ORDER_EXCEPTION_PICK_UP);
    return;
  }
  await finish('PICK_UP', match, lines, host, async () => {
    await cache.initOrder({ mode: 'REORDER', type: 'PICK_UP', fulfilled_by: [] });
    await cache.setPickUpStore(match);
    await cache.initDraftOrder(true);
  });
}

/** The re-order stack's params, by the screen that started it. */
export const reorderParams = {
  my_order: { type: 'reorder', from: 'my_order' },
  order_main_reorder: {
    type: 'reorder',
    from: 'order_main_reorder',
    initiateRoute: config_path.commerce_router,
  },
} as const;
