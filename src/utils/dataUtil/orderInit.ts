import { newGUID } from './guid';
import { getTotalPerProduct } from './pricing';
import type { PastOrderItem } from './estimate';
import type {
  AddressLike,
  ApiResultLike,
  AppConfigLike,
  FulfillerLike,
  FulfilmentQuery,
  Id,
  OrderCountry,
  OrderMethod,
  Position,
  SupplyMethod,
} from './types';

/** The platform operations that choosing an order method needs. */
export interface OrderInitPorts {
  getMyOrders(options: { page: number; size: number }): Promise<ApiResultLike | undefined>;
  getOrder(orderId: Id): Promise<ApiResultLike | undefined>;
  estimateOrderFulfillment(query: FulfilmentQuery): Promise<ApiResultLike | undefined>;
  getContactAddresses(): Promise<ApiResultLike | undefined>;
  getAddress(request: { latlng: string }): Promise<ApiResultLike | undefined>;
  getContact(): Promise<ApiResultLike | undefined>;
}

export interface FulfillmentRequest {
  supply_method: SupplyMethod | string;
  fulfilled_by_id?: Id | null;
  customer_address?: AddressLike | null;
  location?: Position | null;
}

export interface AddressRequest {
  lat?: number | string | null;
  lon?: number | string | null;
  location?: Position | null;
}

export interface CustomerAddresses<A = AddressLike> {
  addresses: A[];
  customer_address: A | null;
}

interface LastOrder {
  id?: Id;
  supply_method?: string;
  fulfilled_by?: FulfillerLike | null;
}

const isOk = (result: ApiResultLike | undefined): result is ApiResultLike => result?.code === 'OK';

/** A member of a reply's record; the replies are read as they come. */
const member = (data: unknown, name: string): unknown =>
  data !== null && typeof data === 'object' ? (data as Record<string, unknown>)[name] : undefined;

const nonZero = (value: unknown): value is number | string =>
  value !== undefined &&
  value !== null &&
  value !== '' &&
  Number(value) !== 0 &&
  !Number.isNaN(Number(value));

/** Screens read a latitude of exactly 0 as "no fix yet", so such a position counts as unknown. */
const isKnown = (position: Position | null | undefined): position is { lat: number; lon: number } =>
  !!position && nonZero(position.lat) && nonZero(position.lon);

// The fulfilment query writes a position with ":", the address lookup with ","; both shortest form.
const latLot = (lat: unknown, lon: unknown) => `${Number(lat)}:${Number(lon)}`;
const latLng = (lat: unknown, lon: unknown) => `${Number(lat)},${Number(lon)}`;

const isGiven = (id: Id | null | undefined): id is Id => id !== undefined && id !== null && id !== '';

export function buildFulfilmentQuery({
  supply_method,
  fulfilled_by_id,
  customer_address,
  location,
}: FulfillmentRequest): FulfilmentQuery {
  const query: FulfilmentQuery = { supply_method };
  if (supply_method === 'PICK_UP') {
    if (isGiven(fulfilled_by_id)) query.requested_organisation_id = fulfilled_by_id;
    if (isKnown(location)) query.lat_lot = latLot(location.lat, location.lon);
  }
  if (customer_address && isGiven(customer_address.id)) {
    query.address_id = customer_address.id;
  } else if (customer_address && nonZero(customer_address.lat) && nonZero(customer_address.lon)) {
    query.lat_lot = latLot(customer_address.lat, customer_address.lon);
    if (customer_address.postal_code != null) query.postal_code = customer_address.postal_code;
  }
  return query;
}

const PREFERENCE: readonly SupplyMethod[] = ['PICK_UP', 'DELIVERY', 'DIRECT_SALE'];

/**
 * The order-start rules over the given platform operations. Every member
 * resolves and never fails: a platform failure ends in the step's fallback.
 */
export function createOrderInit(ports: OrderInitPorts) {
  /** The first store the platform offers; the caller names the store record it reads. */
  async function getFulfillmentStoreDetail<F = FulfillerLike>(
    request: FulfillmentRequest,
  ): Promise<F | null> {
    try {
      const result = await ports.estimateOrderFulfillment(buildFulfilmentQuery(request));
      if (!isOk(result)) return null;
      const list = member(result.data, 'fulfilled_by');
      return (Array.isArray(list) ? list[0] : undefined) ?? null;
    } catch {
      return null;
    }
  }

  /** The address at a position; the caller names the address record it reads. */
  async function onGetCurrentAdress<A = AddressLike>({
    lat,
    lon,
    location,
  }: AddressRequest = {}): Promise<A | null> {
    let latlng: string;
    if (nonZero(lat) && nonZero(lon)) latlng = latLng(lat, lon);
    else if (isKnown(location)) latlng = latLng(location.lat, location.lon);
    else return null;
    try {
      const result = await ports.getAddress({ latlng });
      return isOk(result) && result.data ? (result.data as A) : null;
    } catch {
      return null;
    }
  }

  async function getCustomerAddressForOrder<A extends AddressLike = AddressLike>(
    request: AddressRequest = {},
  ): Promise<CustomerAddresses<A>> {
    let addresses: A[] = [];
    let chosen: A | null = null;
    try {
      const result = await ports.getContactAddresses();
      if (isOk(result)) {
        const content = member(result.data, 'content');
        addresses = Array.isArray(content) ? content : [];
        chosen = addresses.find((a) => a?.is_primary) ?? addresses[0] ?? null;
      }
    } catch {
      addresses = [];
      chosen = null;
    }
    if (!chosen) chosen = await onGetCurrentAdress<A>(request);
    return { addresses, customer_address: chosen };
  }

  async function initDefaultDirectSale(): Promise<OrderMethod> {
    return {
      supply_method: 'DIRECT_SALE',
      fulfilled_by: await getFulfillmentStoreDetail({ supply_method: 'DIRECT_SALE' }),
    };
  }

  async function initDefaultPickup(location: Position | null | undefined): Promise<OrderMethod> {
    const { customer_address } = await getCustomerAddressForOrder({ location });
    const search = isKnown(location)
      ? location
      : customer_address && nonZero(customer_address.lat) && nonZero(customer_address.lon)
        ? { lat: Number(customer_address.lat), lon: Number(customer_address.lon) }
        : null;
    return {
      supply_method: 'PICK_UP',
      fulfilled_by: await getFulfillmentStoreDetail({ supply_method: 'PICK_UP', location: search }),
    };
  }

  async function initDefaultDelivery(location: Position | null | undefined): Promise<OrderMethod | null> {
    const { customer_address } = await getCustomerAddressForOrder({ location });
    if (!customer_address) return null;
    return {
      supply_method: 'DELIVERY',
      fulfilled_by: await getFulfillmentStoreDetail({ supply_method: 'DELIVERY', customer_address }),
      customer_address,
    };
  }

  function initDefaultOrderMethod(method: SupplyMethod | undefined, location: Position | null | undefined) {
    switch (method) {
      case 'PICK_UP':
        return initDefaultPickup(location);
      case 'DELIVERY':
        return initDefaultDelivery(location);
      case 'DIRECT_SALE':
        return initDefaultDirectSale();
      default:
        return Promise.resolve(null);
    }
  }

  async function onLoadMyOrder(): Promise<LastOrder | null> {
    try {
      const result = await ports.getMyOrders({ page: 1, size: 1 });
      if (!isOk(result)) return null;
      const list = member(result.data, 'content');
      return (Array.isArray(list) ? list[0] : undefined) ?? null;
    } catch {
      return null;
    }
  }

  /**
   * The order method a new order starts with: the customer's last method where
   * it is still offered, else the first offered of pick-up, delivery and
   * direct sale.
   */
  async function onInitOrder({
    location,
    appConfig,
  }: { location?: Position | null; appConfig?: AppConfigLike | null } = {}): Promise<OrderMethod | null> {
    try {
      const order = appConfig?.features?.contact?.order;
      const supported: Record<SupplyMethod, boolean> = {
        PICK_UP: !!order?.pick_up?.is_supported,
        DELIVERY: !!order?.delivery?.is_supported,
        DIRECT_SALE: !!order?.direct_sale?.is_supported,
      };
      const preferred = PREFERENCE.find((m) => supported[m]);
      if (!preferred) return null;

      const last = await onLoadMyOrder();
      const byDefault = () => initDefaultOrderMethod(preferred, location);
      if (!last) return byDefault();

      if (last.supply_method === 'DIRECT_SALE' && supported.DIRECT_SALE) return initDefaultDirectSale();

      if (last.supply_method === 'DELIVERY' && supported.DELIVERY) {
        const full = await ports.getOrder(last.id as Id);
        let address: AddressLike | null = isOk(full) ? (member(full.data, 'address') ?? null) : null;
        if (!address) return byDefault();
        const resolved = await onGetCurrentAdress({ lat: address.lat, lon: address.lon });
        if (resolved) address = resolved;
        const found = await getFulfillmentStoreDetail({
          supply_method: 'DELIVERY',
          fulfilled_by_id: last.fulfilled_by?.id,
          customer_address: address,
          location,
        });
        return {
          supply_method: 'DELIVERY',
          fulfilled_by: found ?? last.fulfilled_by ?? null,
          customer_address: address,
        };
      }

      if (last.supply_method === 'PICK_UP' && supported.PICK_UP && isKnown(location)) {
        const found = await getFulfillmentStoreDetail({
          supply_method: 'PICK_UP',
          fulfilled_by_id: last.fulfilled_by?.id,
          location,
        });
        return { supply_method: 'PICK_UP', fulfilled_by: found, customer_address: null };
      }

      // The last method is no longer offered (or a pick-up has no position to search
      // near): start as a first order would, never with a method the business turned off.
      return byDefault();
    } catch {
      return null;
    }
  }

  async function checkAllowOrderByContact(
    countries: readonly (OrderCountry | null | undefined)[] | null | undefined,
  ) {
    try {
      const result = await ports.getContact();
      if (!isOk(result)) return false;
      const country = member(result.data, 'country_of_agreement');
      if (!country || !Array.isArray(countries) || countries.length === 0) return false;
      return countries.some((entry) => entry?.country === country);
    } catch {
      return false;
    }
  }

  return {
    onInitOrder,
    getFulfillmentStoreDetail,
    getCustomerAddressForOrder,
    onGetCurrentAdress,
    initDefaultDirectSale,
    checkAllowOrderByContact,
  };
}

/** A fulfiller may be changed unless it is the only one, and only when one of them stands alone. */
export function validateFulfilment(
  fulfillers: readonly (FulfillerLike | null | undefined)[] | null | undefined,
) {
  if (!Array.isArray(fulfillers) || fulfillers.length === 1) return false;
  return fulfillers.some((f) => !!f && !f.parent_organisation);
}

export function checkOrderModalMarketPlace(appConfig: AppConfigLike | null | undefined): boolean {
  return appConfig?.features?.contact?.order?.model === 'MARKETPLACE';
}

// A type, not an interface, so a re-order line is a cart line the store accepts (the store's
// typeChecks hold it to that).
export type ReorderLine = {
  id: Id;
  default_product_id: Id;
  key: string;
  name?: string | null;
  description?: unknown;
  variant_selected: { key?: unknown; id?: unknown; value?: unknown }[] | null;
  components: Record<string, unknown>[] | null;
  quantity: number;
  totalAmount: number;
  price?: number | null;
  creatives?: unknown;
  notes: string | null;
};

/** A cart line for one item of a past order (after its components were gathered). */
export function createItemToReorder(
  item: PastOrderItem | null | undefined,
  beforeDiscount?: boolean,
  newKey: () => string = newGUID,
): ReorderLine {
  const product = item?.product ?? {};
  return {
    id: product.id as Id,
    default_product_id: product.id as Id,
    key: newKey(),
    name: product.name,
    description: product.description,
    // The past order's values as they came: the cart reads the members it knows.
    variant_selected: (product.variant_attributes as ReorderLine['variant_selected'] | undefined) ?? null,
    components: (product.components as ReorderLine['components'] | undefined) ?? null,
    quantity: item?.quantity as number,
    totalAmount: getTotalPerProduct(product as Parameters<typeof getTotalPerProduct>[0], beforeDiscount),
    price: product.price,
    creatives: product.creatives,
    notes: item?.notes ?? null,
  };
}
