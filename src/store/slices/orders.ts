/*
 * Keeps the order being put together, from supply method and fulfiller to cart, notes, estimate
 * and fund choices, along with the lists browsed while ordering. An action made by a creator is
 * first looked up in a table of fields that take their payload unchanged; the rest go through a
 * switch that merges pages and cart lines, resets groups of fields or restores a saved order.
 * Starting, cancelling and emptying an order each touch a different set of fields, so a new field
 * needs a decision for each of them. State is replaced and never changed in place.
 */
import type { ContactAddressRecord, PreferredOrganisation } from '@/services/models/contacts';
import type {
  CatalogueRecord,
  CategoryRecord,
  Estimate,
  FulfilmentStore,
  ProductRecord,
} from '@/services/models/orders';

import { ownEntry, payloadOf, type AppAction } from '../action';
import { mergeIntoCart, type CartLine } from '../cartLine';
import { emptyPagedList, guardedPageMerge, replacingPageMerge, type PagedList } from '../pagedList';

export type SupplyMethod = 'DELIVERY' | 'PICK_UP' | 'DIRECT_SALE';
export type OrderMode = 'NEW' | 'REORDER';

/** The store or merchant of an order; an empty record before one is chosen. */
export type OrderStore = Partial<FulfilmentStore>;
/** A merchant record, or the empty list of an order started without one. */
export type DeliveryFulfiller = FulfilmentStore | FulfilmentStore[] | null;
/** Where a delivery goes: a saved address, or a place looked up by the customer; empty when none. */
export type DeliveryAddress = Partial<ContactAddressRecord> & {
  googlePlaceId?: string | null;
  [field: string]: unknown;
};
/** The cart's last estimate; an empty record before the first one and after a refusal. */
export type EstimateResult = Partial<Estimate>;
/** The product an item detail is opened for, as a one-unit line (`type` is its composition). */
export interface SelectedLine {
  id?: ProductRecord['id'];
  quantity?: number;
  name?: string | null;
  amount?: number;
  creatives?: ProductRecord['creatives'];
  description?: string | null;
  org_product_name?: string | null;
  type?: string | null;
  pricing?: ProductRecord['pricing'];
  availability?: string | null;
  classification?: string | null;
  [field: string]: unknown;
}
/** The line being chosen; an empty list when none is. */
export type SelectedProduct = SelectedLine | SelectedLine[];

/** The unfinished order and the lists the ordering screens page through. */
export interface OrdersState {
  order_type: SupplyMethod | null;
  /** A fulfiller record; callers that start an order without one put an empty list here. */
  delivery_fulfilled_by: DeliveryFulfiller;
  /**
   * Optional because init_order writes whatever its payload holds: an order started without the
   * flag has undefined here, not the initial false.
   */
  accept_change_fulfilled?: boolean;
  order_categories: CategoryRecord[];
  order_items: PagedList<ProductRecord>;
  delivery_address: DeliveryAddress;
  pick_up_store: OrderStore;
  // The misspelt name is the field the ordering screens select.
  being_seleced_products: SelectedProduct;
  cart: CartLine[];
  order_notes: string;
  estimate_order_result: EstimateResult;
  pickup_stores: FulfilmentStore[];
  direct_sale_stores: FulfilmentStore[];
  /**
   * Set together with is_use_wallet_fund by one action, as the account amount and its flag are by
   * another. None of the four is in the initial state, and neither cancelling nor emptying the
   * cart resets them.
   */
  request_fund_amount?: number | null;
  is_use_wallet_fund?: boolean;
  is_use_account_fund?: boolean;
  request_account_fund_amount?: number | null;
  my_orders: PagedList;
  /**
   * Null until a list is set, which keeps "not set yet" apart from an empty list of favourites.
   */
  favourite_shop: PreferredOrganisation[] | null;
  /** The cart lines as the last estimate priced them. */
  estimate_cart_items: CartLine[];
  catalog_selected: CatalogueRecord | null;
  /**
   * The union with string widens to string, so the compiler accepts a mode outside OrderMode.
   */
  mode: OrderMode | string;
  custom_field_1?: unknown;
  custom_field_2?: unknown;
  custom_field_3?: unknown;
  custom_field_4?: unknown;
  custom_field_5?: unknown;
  /**
   * Holds three states: null at the start, false after a cancel, and otherwise the value given to
   * init_draft_order.
   */
  init_draft_order: boolean | null;
}

/**
 * Returns new lists and records on each call, so CLEAR hands out nothing that an earlier state
 * still refers to.
 */
export function initialOrdersState(): OrdersState {
  return {
    order_type: null,
    delivery_fulfilled_by: null,
    accept_change_fulfilled: false,
    order_categories: [],
    order_items: emptyPagedList(),
    delivery_address: {},
    pick_up_store: {},
    being_seleced_products: [],
    cart: [],
    order_notes: '',
    estimate_order_result: {},
    pickup_stores: [],
    direct_sale_stores: [],
    my_orders: emptyPagedList(),
    favourite_shop: null,
    estimate_cart_items: [],
    catalog_selected: null,
    mode: 'NEW',
    custom_field_1: null,
    custom_field_2: null,
    custom_field_3: null,
    custom_field_4: null,
    custom_field_5: null,
    init_draft_order: null,
  };
}

/**
 * Members other than type may be left out, and the reducer then fills in its own value; a missing
 * cart means the current one is kept.
 */
export interface InitOrderPayload {
  type: SupplyMethod | string | null;
  fulfilled_by?: DeliveryFulfiller;
  accept_change_fulfilled?: boolean;
  mode?: OrderMode | string;
  cart?: CartLine[];
}

/**
 * The amount and the flag are independent: a payload may switch the fund on without naming an
 * amount.
 */
export interface RequestFundPayload {
  amount?: number | null;
  isUseFund?: boolean;
}

export interface AccountFundPayload {
  accountFundAmount?: number | null;
  isUseAccountFund?: boolean;
}

/**
 * The five are written as a set, so a caller that changes one must send the others again to keep
 * them.
 */
export interface CustomFields {
  custom_field_1?: unknown;
  custom_field_2?: unknown;
  custom_field_3?: unknown;
  custom_field_4?: unknown;
  custom_field_5?: unknown;
}

export const types = {
  INIT_ORDER: 'INIT_ORDER',
  CHANGE_ORDER_TYPE: 'CHANGE_ORDER_TYPE',
  SET_ORDER_CATEGORIES: 'SET_ORDER_CATEGORIES',
  SET_ORDER_ITEMS: 'SET_ORDER_ITEMS',
  SET_PICKUP_STORE: 'SET_PICKUP_STORE',
  SET_DELIVERY_ADDRESS: 'SET_DELIVERY_ADDRESS',
  ADD_TO_CART: 'ADD_TO_CART',
  REMOVE_FROM_CART: 'REMOVE_FROM_CART',
  ADD_ORDER_NOTES: 'ADD_ORDER_NOTES',
  SET_BEING_SELECTED_PRODUCT: 'SET_BEING_SELECTED_PRODUCT',
  SET_MY_ORDERS: 'SET_MY_ORDERS',
  CANCEL_ORDER: 'CANCEL_ORDER',
  SET_ESTIMATE_ORDER_RESULT: 'SET_ESTIMATE_ORDER_RESULT',
  SET_PICKUP_STORES: 'SET_PICKUP_STORES',
  SET_DIRECT_SALE_STORES: 'SET_DIRECT_SALE_STORES',
  UPDATE_DELIVERY_MERCHANT: 'UPDATE_DELIVERY_MERCHANT',
  SET_FAVOURITE_SHOP: 'SET_FAVOURITE_SHOP',
  SET_REQUEST_FUND_AMOUNT: 'SET_REQUEST_FUND_AMOUNT',
  SET_USE_ACCOUNT_FUND: 'SET_USE_ACCOUNT_FUND',
  SET_ESTIMATE_CART_ITEMS: 'SET_ESTIMATE_CART_ITEMS',
  CATALOG_SELECTED: 'CATALOG_SELECTED',
  SET_CUSTOM_FIELDS: 'SET_CUSTOM_FIELDS',
  CLEAR: 'CLEAR',
  REMOVE_ALL_CART: 'REMOVE_ALL_CART',
  SET_ORDER_FROM_STORAGE: 'SET_ORDER_FROM_STORAGE',
  INIT_DRAFT_ORDER: 'INIT_DRAFT_ORDER',
} as const;

/**
 * Fixes the type string first and leaves a creator that takes the payload, so the table below
 * states a payload type for each such entry.
 */
const act =
  <P>(type: string) =>
  (payload: P): AppAction<P> => ({ type, payload });
/**
 * For actions that carry no payload; the reducer cases for these types read nothing but the state.
 */
const bare = (type: string) => (): AppAction => ({ type });

export const ordersCreators = {
  init_order: act<InitOrderPayload>(types.INIT_ORDER),
  change_order_type: act<SupplyMethod | string | null>(types.CHANGE_ORDER_TYPE),
  set_order_categories: act<CategoryRecord[]>(types.SET_ORDER_CATEGORIES),
  set_order_items: act<PagedList<ProductRecord>>(types.SET_ORDER_ITEMS),
  set_pick_up_store: act<OrderStore>(types.SET_PICKUP_STORE),
  set_delivery_address: act<DeliveryAddress>(types.SET_DELIVERY_ADDRESS),
  add_to_cart: act<CartLine>(types.ADD_TO_CART),
  remove_from_cart: act<Pick<CartLine, 'key'>>(types.REMOVE_FROM_CART),
  add_order_note: act<string>(types.ADD_ORDER_NOTES),
  set_being_selected_product: act<SelectedProduct>(types.SET_BEING_SELECTED_PRODUCT),
  set_my_orders: act<PagedList>(types.SET_MY_ORDERS),
  cancel_order: bare(types.CANCEL_ORDER),
  set_estimate_order_result: act<EstimateResult>(types.SET_ESTIMATE_ORDER_RESULT),
  set_pickup_stores: act<FulfilmentStore[]>(types.SET_PICKUP_STORES),
  set_direct_sale_stores: act<FulfilmentStore[]>(types.SET_DIRECT_SALE_STORES),
  update_delivery_merchant: act<DeliveryFulfiller>(types.UPDATE_DELIVERY_MERCHANT),
  set_favourite_shop: act<PreferredOrganisation[] | null>(types.SET_FAVOURITE_SHOP),
  set_request_fund_amount: act<RequestFundPayload | null | undefined>(types.SET_REQUEST_FUND_AMOUNT),
  set_use_account_fund: act<AccountFundPayload | null | undefined>(types.SET_USE_ACCOUNT_FUND),
  set_estimate_cart_items: act<CartLine[]>(types.SET_ESTIMATE_CART_ITEMS),
  set_catalog_selected: act<CatalogueRecord | null>(types.CATALOG_SELECTED),
  set_custom_fields: act<CustomFields>(types.SET_CUSTOM_FIELDS),
  clear: bare(types.CLEAR),
  remove_all_cart: bare(types.REMOVE_ALL_CART),
  set_order_from_storage: act<Partial<OrdersState>>(types.SET_ORDER_FROM_STORAGE),
  init_draft_order: act<boolean>(types.INIT_DRAFT_ORDER),
};

/** Payload stored as it is. */
const plain: Partial<Record<string, keyof OrdersState>> = {
  [types.CHANGE_ORDER_TYPE]: 'order_type',
  [types.SET_ORDER_CATEGORIES]: 'order_categories',
  [types.SET_PICKUP_STORE]: 'pick_up_store',
  [types.SET_DELIVERY_ADDRESS]: 'delivery_address',
  [types.ADD_ORDER_NOTES]: 'order_notes',
  [types.SET_BEING_SELECTED_PRODUCT]: 'being_seleced_products',
  [types.SET_ESTIMATE_ORDER_RESULT]: 'estimate_order_result',
  [types.SET_PICKUP_STORES]: 'pickup_stores',
  [types.SET_DIRECT_SALE_STORES]: 'direct_sale_stores',
  [types.UPDATE_DELIVERY_MERCHANT]: 'delivery_fulfilled_by',
  [types.SET_FAVOURITE_SHOP]: 'favourite_shop',
  [types.CATALOG_SELECTED]: 'catalog_selected',
  [types.INIT_DRAFT_ORDER]: 'init_draft_order',
};

/**
 * Puts each top-level member of a saved order state in place of the current
 * field; members are taken whole. Anything that isn't a plain record (a saved
 * text of "null" or a list) restores nothing.
 */
export function restoreOrderState(current: OrdersState, saved: unknown): OrdersState {
  // The null and array tests are needed beside typeof, which gives 'object' for both. Returning
  // current itself means a rejected value causes no change at all.
  if (saved === null || typeof saved !== 'object' || Array.isArray(saved)) return current;
  // Saved members win because they are spread last. A saved { mode: 'REORDER' } changes the mode
  // and leaves the cart as it is. The cast checks nothing at run time, so unknown keys and values
  // of another shape are copied in as well.
  return { ...current, ...(saved as Partial<OrdersState>) };
}

/**
 * The plain table is consulted before the switch, so a case for a type that also stands in the
 * table would never run.
 */
export function ordersReducer(state: OrdersState = initialOrdersState(), action: AppAction): OrdersState {
  const plainField = ownEntry(plain, action.type);
  // The computed key picks the field, and the payload is stored by reference without a check
  // against that field's type. The table must therefore pair a type with a field that its
  // creator's payload fits.
  if (plainField) return { ...state, [plainField]: action.payload };
  const c = ordersCreators;
  switch (action.type) {
    case types.INIT_ORDER: {
      // A missing payload is treated as an order without a type: order_type and the fulfiller
      // become null, the flag undefined and the mode 'NEW'.
      const init: InitOrderPayload = payloadOf(action, c.init_order) ?? { type: null };
      // Because ?? falls back on null and undefined alone, a payload with cart: [] empties the
      // cart, while one without a cart keeps the lines. The type is cast and not checked. Fields
      // not named here, such as the delivery address, notes and last estimate, carry over from the
      // previous order.
      return {
        ...state,
        order_type: (init.type ?? null) as SupplyMethod | null,
        delivery_fulfilled_by: init.fulfilled_by ?? null,
        accept_change_fulfilled: init.accept_change_fulfilled,
        mode: init.mode ?? 'NEW',
        cart: init.cart ?? state.cart,
      };
    }
    // Catalogue products and past orders merge by different functions: this one lets a repeated
    // page take the place of the earlier content, and my_orders goes through guardedPageMerge.
    case types.SET_ORDER_ITEMS:
      return {
        ...state,
        order_items: replacingPageMerge(state.order_items, payloadOf(action, c.set_order_items)),
      };
    case types.SET_MY_ORDERS:
      return { ...state, my_orders: guardedPageMerge(state.my_orders, payloadOf(action, c.set_my_orders)) };
    case types.ADD_TO_CART:
      // Whether the line joins one already in the cart or is added is decided by mergeIntoCart.
      // The last estimate is left alone, so it may describe the cart as it was before.
      return { ...state, cart: mergeIntoCart(state.cart, payloadOf(action, c.add_to_cart)) };
    case types.REMOVE_FROM_CART: {
      const removed = payloadOf(action, c.remove_from_cart);
      // Matches on key and not on product id, so two lines of one product can be removed
      // separately. An unknown key leaves the same lines in a new array, and a missing payload
      // removes no line that has a key.
      return { ...state, cart: state.cart.filter((line) => line.key !== removed?.key) };
    }
    // Goes further than REMOVE_ALL_CART: it also drops the method, fulfiller, address, pick-up
    // store and custom fields. Fields not listed survive through the spread, among them mode,
    // accept_change_fulfilled, the fund choices, the past orders and the selected catalogue.
    case types.CANCEL_ORDER:
      return {
        ...state,
        order_type: null,
        being_seleced_products: [],
        cart: [],
        order_notes: '',
        delivery_fulfilled_by: null,
        delivery_address: {},
        estimate_order_result: {},
        pick_up_store: {},
        estimate_cart_items: [],
        custom_field_1: null,
        custom_field_2: null,
        custom_field_3: null,
        custom_field_4: null,
        custom_field_5: null,
        init_draft_order: false,
      };
    // Clears what depends on the lines, namely the notes, the estimate and the product being
    // chosen, so no price of the removed lines stays behind. The order can go on with the same
    // method, fulfiller and address.
    case types.REMOVE_ALL_CART:
      return {
        ...state,
        being_seleced_products: [],
        cart: [],
        order_notes: '',
        estimate_order_result: {},
        estimate_cart_items: [],
      };
    case types.SET_REQUEST_FUND_AMOUNT: {
      const payload = payloadOf(action, c.set_request_fund_amount);
      // A null amount becomes undefined, but 0 stays 0 because ?? does not treat it as missing.
      // Without a payload the flag is false; with a payload that lacks isUseFund it is undefined,
      // which is just as falsy. For example, { amount: 3.5, isUseFund: true } stores 3.5 and true.
      return {
        ...state,
        request_fund_amount: payload ? (payload.amount ?? undefined) : undefined,
        is_use_wallet_fund: payload ? payload.isUseFund : false,
      };
    }
    case types.SET_USE_ACCOUNT_FUND: {
      const payload = payloadOf(action, c.set_use_account_fund);
      // Unlike the wallet amount, a null accountFundAmount is stored as null, so a reader has to
      // expect both null and undefined.
      return {
        ...state,
        request_account_fund_amount: payload ? payload.accountFundAmount : undefined,
        is_use_account_fund: payload ? payload.isUseAccountFund : false,
      };
    }
    case types.SET_ESTIMATE_CART_ITEMS: {
      const payload = payloadOf(action, c.set_estimate_cart_items);
      // Copies the array, so the caller may go on changing its own list. The line objects are
      // shared with the caller, and a payload that isn't an array gives an empty list.
      return { ...state, estimate_cart_items: Array.isArray(payload) ? [...payload] : [] };
    }
    case types.SET_CUSTOM_FIELDS: {
      const fields: CustomFields = payloadOf(action, c.set_custom_fields) ?? {};
      // Assigns the five by name instead of spreading the payload, so a field left out is
      // overwritten with undefined and any extra key in the payload is ignored. After 'a' and 'b'
      // in fields 1 and 2, a payload with 'c' in field 2 leaves field 1 undefined.
      return {
        ...state,
        custom_field_1: fields.custom_field_1,
        custom_field_2: fields.custom_field_2,
        custom_field_3: fields.custom_field_3,
        custom_field_4: fields.custom_field_4,
        custom_field_5: fields.custom_field_5,
      };
    }
    // The payload is passed on untyped, since restoreOrderState itself turns away what isn't a
    // record.
    case types.SET_ORDER_FROM_STORAGE:
      return restoreOrderState(state, action.payload);
    // Drops everything, including the past orders, favourites and fund choices that a cancel
    // keeps.
    case types.CLEAR:
      return initialOrdersState();
    // Handing back the same object lets a caller see by identity that nothing changed.
    default:
      return state;
  }
}
