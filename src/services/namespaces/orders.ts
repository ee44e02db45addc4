import { httpUtil, type TransportResult } from '@/services/httpUtil';
import {
  createCommonResult,
  createResult,
  exceptionOf,
  guard,
  type ApiResult,
  type ErrorCode,
  writeFaultAsUnreadable,
} from '@/services/resultCodes';
import type { Paged } from '@/services/models/common';
import type {
  CatalogueRecord,
  CategoryRecord,
  ComponentGroupRecord,
  Estimate,
  FulfilmentReply,
  MadeOrder,
  OrderRecord,
  OrdersRecommendation,
  ProductRecommendation,
  ProductRecord,
  ProductTypeRecord,
  ProductVariantRecord,
  ServiceRecommendation,
} from '@/services/models/orders';
import { EstimateSchema, OrderSchema, readReply } from '@/services/schemas';
import { withAccountId } from './account';
import { cutFromShared } from './firstRows';
import {
  asRecord,
  contactSegment,
  hasId,
  segment,
  SHARED_READ_MS,
  type Query,
  type QueryItem,
} from './paths';

type Id = string | number;
type Filter = QueryItem | QueryItem[];

interface Paging {
  page?: number | null;
  size?: number | null;
  sort?: string | null;
  order?: string | null;
}

export interface MyOrdersOptions extends Paging {
  custom_fields?: Filter;
  include_custom_fields?: boolean | null;
  include_total?: boolean | null;
  /**
   * Not sent: the newest orders' first page, read once for the parts that show them (the last
   * order, asked by several; the Commerce tab's recent two): the first `SHARED_ORDERS`, and a
   * smaller `size` cut from those. Only with the default sort.
   */
  shared?: boolean;
}

/** The most of the newest orders a part shows at once: the shared read holds that many. */
export const SHARED_ORDERS = 2;

export interface OrderCataloguesOptions extends Paging {
  search_value?: string | null;
  /** The session's current organisation when none is given. */
  fulfilled_by?: Id | null;
  supply_method?: string | null;
  /** Epoch seconds. */
  ordering_time?: number | null;
}

export interface CatalogueCategoriesOptions extends Paging {
  search_value?: string | null;
  parent_id?: Id | null;
  return_all?: boolean | null;
  include_total?: boolean | null;
}

export interface ProductCategoriesOptions extends Paging {
  available_in_order_menus?: boolean | null;
  include_total?: boolean | null;
  organisation_id?: Id | null;
  parent_id?: Id | null;
  return_all?: boolean | null;
}

export interface ProductsOptions extends Paging {
  product_ids?: Filter;
  brand_id?: Filter;
  category_id?: Filter;
  classification?: Filter;
  composition?: Filter;
  country?: Filter;
  currency?: string | null;
  custom_fields?: Filter;
  family_id?: Filter;
  fulfilled_by?: Id | null;
  include_custom_fields?: boolean | null;
  include_total?: boolean | null;
  is_modifier?: boolean | null;
  name?: string | null;
  order_catalog_id?: Id | null;
  order_category_id?: Id | null;
  owned_by?: Id | null;
  search_value?: string | null;
  supply_method?: string | null;
  type_id?: Filter;
}

export interface FulfilmentContext {
  fulfilled_by?: Id | null;
  supply_method?: string | null;
}

export interface ProductTypesOptions extends Paging {
  classifications?: Filter;
  include_total?: boolean | null;
  name?: string | null;
  search_value?: string | null;
}

export interface ProductsRecommendationOptions {
  contact_id?: Id | null;
  size?: number | null;
  category_type?: string | null;
  category_id?: Id | null;
}

export interface ServicesRecommendationOptions extends Paging {
  contact_id?: Id | null;
  account_id?: Id | null;
  product_id?: Id | null;
  include_components?: boolean | null;
  price_terms_id?: Id | null;
  billing_period_duration?: number | null;
  billing_period_uot?: string | null;
  include_creatives?: boolean | null;
  include_total?: boolean | null;
  organisation_id?: Id | null;
  search_value?: string | null;
  service_id?: Id | null;
  subscription_id?: Id | null;
}

export interface OrdersRecommendationOptions {
  estimation_id?: Id | null;
  include_creatives?: boolean | null;
  include_cross_sells?: boolean | null;
  include_upsells?: boolean | null;
  order_catalogue_ids?: Filter;
}

/** Which stores or merchants can serve an order, and when. */
export interface FulfilmentEstimateRequest {
  supply_method?: string | null;
  postal_code?: string | null;
  /** Latitude, ":" and longitude. */
  lat_lot?: string | null;
  address_id?: Id | null;
  requested_delivery_at?: { date: number } | null;
  requested_organisation_id?: Id | null;
  is_open?: boolean | null;
  country_code?: string | null;
  contact_id?: Id | null;
}

export interface CurrentLocation {
  address_line_1?: string | null;
  address_line_2?: string | null;
  state_province_county?: string | null;
  postal_code?: string | null;
  country_code?: string | null;
  /** Decimal degrees; a saved address of some platform versions holds them as numeric text. */
  lat?: number | string | null;
  lon?: number | string | null;
  town_city?: string | null;
  googlePlaceId?: string | null;
}

export interface EstimateRequest {
  /** The contact's primary account when none is given. */
  account_id?: Id | null;
  supply_method?: string | null;
  fulfilled_by?: Id | null;
  requested_delivery_at?: { date: number } | null;
  address_id?: Id | null;
  notes?: string | null;
  queue_id?: Id | null;
  use_wallet_funds?: boolean | null;
  wallet_funds_amount?: number | null;
  payment_method_type?: string | null;
  discount?: unknown;
  milestones?: unknown;
  /** Sent as `items`. */
  line_items?: unknown[] | null;
  current_location?: CurrentLocation | null;
  estimation_id?: Id | null;
}

export interface OrderPayment {
  payment_method_type?: string | null;
  amount?: number | null;
  payment_method_id?: Id | null;
  payment_token?: string | null;
}

export interface OrderRequest {
  estimation_id?: Id | null;
  use_wallet_funds?: boolean | null;
  wallet_funds_amount?: number | null;
  notes?: string | null;
  intent_id?: string | null;
  use_account_funds?: boolean | null;
  account_funds_amount?: number | null;
  payments?: OrderPayment[] | null;
  devices?: unknown;
  custom_fields?: unknown;
}

/** A default applies only when the caller gives nothing; null means "leave the key out". */
const or = <T>(value: T | undefined, fallback: T): T => (value === undefined ? fallback : value);

type OwnOperation = 'getOrder' | 'estimateOrderFulfillment' | 'estimateOrder' | 'makeOrder';

// Tried top to bottom before the common mapping, so these win even over a 429.
// Each code is compared whole: the same name under another prefix is another code.
const OWN_CODES: readonly (readonly [string, Exclude<ErrorCode, 'OK'>, readonly OwnOperation[]])[] = [
  [
    'COM.TALVO.EXCEPTIONS.ORDERS.CANNOTFULFILLORDEREXCEPTION',
    'CAN_NOT_FULFILL_ORDER_EXCEPTION',
    ['getOrder', 'estimateOrderFulfillment', 'estimateOrder', 'makeOrder'],
  ],
  [
    'COM.TALVO.EXCEPTIONS.CANNOTFULFILLORDEREXCEPTION',
    'CAN_NOT_FULFILL_ORDER_EXCEPTION',
    ['getOrder', 'estimateOrderFulfillment', 'estimateOrder', 'makeOrder'],
  ],
  [
    'TALVO.EXCEPTIONS.CANNOTFULFILLORDEREXCEPTION',
    'CAN_NOT_FULFILL_ORDER_EXCEPTION',
    ['estimateOrderFulfillment', 'estimateOrder', 'makeOrder'],
  ],
  [
    'COM.TALVO.EXCEPTIONS.ORDERS.MINIMUMORDERAMOUNTNOTREACHEDEXCEPTION',
    'MINIMUM_ORDER_AMOUNT_NOT_REACHED',
    ['estimateOrder', 'makeOrder'],
  ],
  [
    'COM.TALVO.EXCEPTIONS.MINIMUMORDERAMOUNTNOTREACHEDEXCEPTION',
    'MINIMUM_ORDER_AMOUNT_NOT_REACHED',
    ['estimateOrder', 'makeOrder'],
  ],
  [
    'COM.TALVO.EXCEPTIONS.SERVICEALREADYEXISTSONSUBSCRIPTIONEXCEPTION',
    'SERVICE_ALREADY_EXIST',
    ['estimateOrder'],
  ],
  [
    'FINANCE.EXCEPTIONS.CANNOTEXECUTEACTIONCREDITLIMITEXCEPTION',
    'CANNOTEXECUTEACTIONCREDITLIMITEXCEPTION',
    ['estimateOrder', 'makeOrder'],
  ],
  [
    'TALVO.EXCEPTIONS.CANNOTSPENDAMOUNTWALLETBALANCENOTENOUGHEXCEPTION',
    'CANNOTSPENDAMOUNTWALLETBALANCENOTENOUGHEXCEPTION',
    ['estimateOrder'],
  ],
  [
    'COM.TALVO.EXCEPTIONS.CANNOTEXECUTESUBSCRIPTIONACTIONEXCEPTION',
    'CANNOTEXECUTESUBSCRIPTIONACTIONEXCEPTION',
    ['estimateOrder'],
  ],
];

function ownResult<T>(operation: OwnOperation, transport: TransportResult | undefined): ApiResult<T> {
  if (transport && transport.code !== 'OK') {
    const exception = exceptionOf(transport);
    const row = OWN_CODES.find(([code, , ops]) => code === exception && ops.includes(operation));
    if (row) return createResult(row[1], transport.error);
  }
  return createCommonResult<T>(transport);
}

function signedInGet(resourcePath: string, queryParams?: Query) {
  return httpUtil.get({ resourcePath, queryParams, withAccessToken: true });
}

function signedInPost(resourcePath: string, body: unknown) {
  return httpUtil.post({ resourcePath, body, withAccessToken: true });
}

/** The reply passed on as the operation's record type; the platform's shape is not checked here. */
const common = async <T>(request: Promise<TransportResult | undefined>) =>
  createCommonResult<T>(await request);

/** The signed-in contact's id; throws without a session (the guard makes that "UNKNOWN"). */
const contactId = () => httpUtil.requireSession().sub;

/** Catalogues, products, recommendations, fulfilment and order estimates, and orders. */
export const orders = {
  /** The contact's orders, newest first unless told otherwise. */
  getMyOrders(options?: MyOrdersOptions): Promise<ApiResult<Paged<OrderRecord>>> {
    return guard(() => {
      const o = asRecord<MyOrdersOptions>(options);
      const read = (paging: Paging, reuseWithinMs?: number) =>
        common<Paged<OrderRecord>>(
          httpUtil.get({
            resourcePath: `/v2/contacts/${contactSegment()}/orders`,
            queryParams: {
              page: or(paging.page, 1),
              size: or(paging.size, 20),
              sort: or(o.sort, 'CREATED_DATE'),
              order: or(o.order, 'DESC'),
              custom_fields: o.custom_fields,
              include_custom_fields: o.include_custom_fields,
              include_total: or(o.include_total, true),
            },
            withAccessToken: true,
            reuseWithinMs,
          }),
        );
      const rows = or(o.size, 20);
      const firstPage = or(o.page, 1) === 1 && o.sort === undefined && o.order === undefined;
      if (!o.shared || !firstPage || typeof rows !== 'number' || rows > SHARED_ORDERS) return read(o);
      const page = read({ page: 1, size: SHARED_ORDERS }, SHARED_READ_MS);
      return rows === SHARED_ORDERS ? page : cutFromShared(page, rows, () => read({ page: 1, size: rows }));
    });
  },

  getOrder(orderId: Id): Promise<ApiResult<OrderRecord>> {
    return guard(async () =>
      ownResult('getOrder', await signedInGet(`/v2/orders/${segment(orderId, 'order id')}`)),
    );
  },

  getOrderCatalogues(options?: OrderCataloguesOptions): Promise<ApiResult<Paged<CatalogueRecord>>> {
    return guard(() => {
      const o = asRecord<OrderCataloguesOptions>(options);
      // Only an absent fulfiller needs the session: the catalogues of the organisation it acts in.
      const fulfilledBy = hasId(o.fulfilled_by)
        ? o.fulfilled_by
        : httpUtil.requireSession().current_organisation_id;
      return common(
        signedInGet('/v2/order_catalogues', {
          search_value: o.search_value,
          fulfilled_by: fulfilledBy,
          supply_method: o.supply_method,
          ordering_time: o.ordering_time,
          page: or(o.page, 1),
          size: or(o.size, 100),
          sort: or(o.sort, 'name'),
          order: or(o.order, 'ASC'),
        }),
      );
    });
  },

  getOrderCatalogueCategories(
    options: CatalogueCategoriesOptions | undefined,
    catalogueId: Id,
  ): Promise<ApiResult<Paged<CategoryRecord>>> {
    return guard(() => {
      const o = asRecord<CatalogueCategoriesOptions>(options);
      return common(
        signedInGet(`/v2/order_catalogues/${segment(catalogueId, 'catalogue id')}/categories`, {
          search_value: o.search_value,
          parent_id: o.parent_id,
          return_all: o.return_all,
          page: or(o.page, 1),
          size: or(o.size, 100),
          sort: or(o.sort, 'priority'),
          order: or(o.order, 'ASC'),
          include_total: o.include_total,
        }),
      );
    });
  },

  getProductCategories(options?: ProductCategoriesOptions): Promise<ApiResult<Paged<CategoryRecord>>> {
    return guard(() => {
      const o = asRecord<ProductCategoriesOptions>(options);
      return common(
        signedInGet('/v2/products/categories', {
          available_in_order_menus: or(o.available_in_order_menus, true),
          include_total: o.include_total,
          organisation_id: o.organisation_id,
          parent_id: o.parent_id,
          return_all: o.return_all,
          page: or(o.page, 1),
          size: or(o.size, 100),
          sort: or(o.sort, 'name'),
          order: or(o.order, 'ASC'),
        }),
      );
    });
  },

  /** Always sends `validity_date` (now, in whole seconds), whatever the caller passes. */
  getProducts(options?: ProductsOptions): Promise<ApiResult<Paged<ProductRecord>>> {
    return guard(() => {
      const o = asRecord<ProductsOptions>(options);
      return common(
        signedInGet('/v2/products', {
          product_ids: o.product_ids,
          brand_id: o.brand_id,
          category_id: o.category_id,
          classification: o.classification,
          composition: o.composition,
          country: o.country,
          currency: o.currency,
          custom_fields: o.custom_fields,
          family_id: o.family_id,
          fulfilled_by: o.fulfilled_by,
          include_custom_fields: o.include_custom_fields,
          include_total: o.include_total,
          is_modifier: o.is_modifier,
          name: o.name,
          order_catalog_id: o.order_catalog_id,
          order_category_id: o.order_category_id,
          owned_by: o.owned_by,
          search_value: o.search_value,
          supply_method: o.supply_method,
          type_id: o.type_id,
          page: or(o.page, 1),
          size: or(o.size, 100),
          sort: or(o.sort, 'name'),
          order: or(o.order, 'ASC'),
          validity_date: Math.floor(Date.now() / 1000),
        }),
      );
    });
  },

  getProduct(productId: Id, context?: FulfilmentContext): Promise<ApiResult<ProductRecord>> {
    return guard(() => {
      const c = asRecord<FulfilmentContext>(context);
      const path = `/v2/products/${segment(productId, 'product id')}`;
      // Without a fulfilment context (the services screen) the path goes alone: an empty
      // query would leave a bare "?" on it.
      if (c.fulfilled_by == null && c.supply_method == null) return common(signedInGet(path));
      return common(signedInGet(path, { fulfilled_by: c.fulfilled_by, supply_method: c.supply_method }));
    });
  },

  /** Note the order of the arguments, and of the two keys, differs from its neighbours. */
  getProductVariants(
    context: FulfilmentContext | undefined,
    productId: Id,
  ): Promise<ApiResult<ProductVariantRecord[]>> {
    return guard(() => {
      const c = asRecord<FulfilmentContext>(context);
      return common(
        signedInGet(`/v2/products/${segment(productId, 'product id')}/variants`, {
          supply_method: c.supply_method,
          fulfilled_by: c.fulfilled_by,
        }),
      );
    });
  },

  getProductComponents(
    productId: Id,
    context?: FulfilmentContext,
  ): Promise<ApiResult<ComponentGroupRecord[]>> {
    return guard(() => {
      const c = asRecord<FulfilmentContext>(context);
      return common(
        signedInGet(`/v2/products/${segment(productId, 'product id')}/components`, {
          fulfilled_by: c.fulfilled_by,
          supply_method: c.supply_method,
        }),
      );
    });
  },

  getProductTypes(options?: ProductTypesOptions): Promise<ApiResult<Paged<ProductTypeRecord>>> {
    return guard(() => {
      const o = asRecord<ProductTypesOptions>(options);
      return common(
        signedInGet('/v2/products/types', {
          classifications: o.classifications,
          include_total: o.include_total,
          name: o.name,
          search_value: o.search_value,
          page: or(o.page, 1),
          size: or(o.size, 100),
          sort: or(o.sort, 'name'),
          order: or(o.order, 'ASC'),
        }),
      );
    });
  },

  getProductsRecommendation(
    options?: ProductsRecommendationOptions,
  ): Promise<ApiResult<ProductRecommendation[]>> {
    return guard(() => {
      const o = asRecord<ProductsRecommendationOptions>(options);
      const signedInContact = contactId();
      return common(
        signedInGet('/v2/products/recommendation', {
          contact_id: hasId(o.contact_id) ? o.contact_id : signedInContact,
          size: or(o.size, 5),
          category_type: o.category_type,
          category_id: o.category_id,
        }),
      );
    });
  },

  getServicesRecommendation(
    options?: ServicesRecommendationOptions,
  ): Promise<ApiResult<Paged<ServiceRecommendation>>> {
    return guard(() => {
      const o = asRecord<ServicesRecommendationOptions>(options);
      const signedInContact = contactId();
      return common(
        signedInGet('/v2/services/recommendation', {
          contact_id: hasId(o.contact_id) ? o.contact_id : signedInContact,
          account_id: o.account_id,
          product_id: o.product_id,
          include_components: o.include_components,
          price_terms_id: o.price_terms_id,
          billing_period_duration: o.billing_period_duration,
          billing_period_uot: o.billing_period_uot,
          include_creatives: o.include_creatives,
          include_total: o.include_total,
          order: o.order,
          page: or(o.page, 1),
          size: or(o.size, 10),
          organisation_id: o.organisation_id,
          search_value: o.search_value,
          service_id: o.service_id,
          sort: o.sort,
          subscription_id: o.subscription_id,
        }),
      );
    });
  },

  /** Cross-sells and up-sells of an estimate. */
  getOrdersRecommendation(options?: OrdersRecommendationOptions): Promise<ApiResult<OrdersRecommendation>> {
    return guard(() => {
      const o = asRecord<OrdersRecommendationOptions>(options);
      return common(
        signedInGet('/v2/orders/recommendation', {
          estimation_id: o.estimation_id,
          include_creatives: o.include_creatives,
          include_cross_sells: o.include_cross_sells,
          include_upsells: o.include_upsells,
          order_catalogue_ids: o.order_catalogue_ids,
        }),
      );
    });
  },

  /** `data.fulfilled_by` lists the stores or merchants that can serve the order. */
  estimateOrderFulfillment(request?: FulfilmentEstimateRequest): Promise<ApiResult<FulfilmentReply>> {
    return guard(async () => {
      const fields = asRecord<FulfilmentEstimateRequest>(request);
      const body = {
        supply_method: fields.supply_method,
        postal_code: fields.postal_code,
        lat_lot: fields.lat_lot,
        address_id: fields.address_id,
        requested_delivery_at: fields.requested_delivery_at,
        requested_organisation_id: fields.requested_organisation_id,
        is_open: or(fields.is_open, true),
        country_code: fields.country_code,
        contact_id: fields.contact_id,
      };
      return ownResult(
        'estimateOrderFulfillment',
        await signedInPost('/v2/estimates/order_fulfillment', body),
      );
    });
  },

  /**
   * Prices a cart. Without an account id the contact's primary account is
   * looked up first (a second request); a refused lookup is the result, and a
   * contact without one gets "ACCOUNT_NOT_FOUND" with nothing more sent.
   */
  estimateOrder(request?: EstimateRequest): Promise<ApiResult<Estimate>> {
    return guard(() => {
      const fields = asRecord<EstimateRequest>(request);
      return withAccountId(fields.account_id, async (accountId) => {
        const body = {
          account_id: accountId,
          supply_method: fields.supply_method,
          fulfilled_by: fields.fulfilled_by,
          requested_delivery_at: fields.requested_delivery_at,
          address_id: fields.address_id,
          notes: fields.notes,
          queue_id: fields.queue_id,
          use_wallet_funds: fields.use_wallet_funds,
          wallet_funds_amount: fields.wallet_funds_amount,
          payment_method_type: fields.payment_method_type,
          discount: fields.discount,
          milestones: fields.milestones,
          items: fields.line_items,
          current_location: fields.current_location,
          estimation_id: fields.estimation_id,
        };
        return readReply(
          EstimateSchema,
          ownResult('estimateOrder', await signedInPost('/v2/estimates/orders', body)),
        );
      });
    });
  },

  /** Turns an estimate into an order; `data.id` is the new order's id. */
  makeOrder(request?: OrderRequest): Promise<ApiResult<MadeOrder>> {
    return guard(async () => {
      const fields = asRecord<OrderRequest>(request);
      const body = {
        estimation_id: fields.estimation_id,
        use_wallet_funds: fields.use_wallet_funds,
        wallet_funds_amount: fields.wallet_funds_amount,
        notes: fields.notes,
        intent_id: fields.intent_id,
        use_account_funds: fields.use_account_funds,
        account_funds_amount: fields.account_funds_amount,
        payments: fields.payments,
        devices: fields.devices,
        custom_fields: fields.custom_fields,
      };
      const sent = writeFaultAsUnreadable(await signedInPost('/v2/orders', body));
      return readReply(OrderSchema, ownResult('makeOrder', sent));
    });
  },
};
