import {
  anything,
  fields,
  finite,
  flag,
  listOf,
  nullable,
  oneOf,
  parseJsonText,
  record,
  text,
  type Parser,
  type PlainRecord,
  type Shape,
} from '@/utils/schema';
import type { PreferredOrganisation } from '@/services/models/contacts';
import type {
  CatalogueRecord,
  CategoryRecord,
  FulfilmentStore,
  ProductRecord,
} from '@/services/models/orders';

import type { CartLine } from './cartLine';
import type { PagedList } from './pagedList';
import {
  restoreOrderState,
  type DeliveryAddress,
  type EstimateResult,
  type OrdersState,
  type OrderStore,
  type SelectedLine,
} from './slices/orders';

/**
 * The unfinished order survives the app going to the background: the whole
 * order state is saved as JSON text and merged back when the app is active
 * again. Fields without a value (`undefined`) drop out of the text; fields
 * that hold none are written as null.
 *
 * Device storage outlives the session (and in a browser is shared by every
 * tab), so the text also names the contact whose order it is, and only a
 * session of that contact gets it back.
 */

/** The member of the saved text that names the order's contact; the order state has no such field. */
export const OWNER_MEMBER = 'owner_contact_id';

// The records the order state itself wrote go back as it wrote them: only their being
// records is checked, their members are the platform's and stay as they came.
const saved = <T>() => record as Parser<T>;
const savedList = <T>() => listOf(saved<T>());
const records = savedList<PlainRecord>();
const pagedList = <T>() =>
  fields<PagedList<T>>(
    { paging: record, content: savedList<T>() },
    { required: ['paging', 'content'] },
  ) as Parser<PagedList<T>>;

// The members the store itself reads from a line; a line without them would
// throw or misprice in the cart merge and removal. Dropping a misfit member
// would change the line (without `components` it would merge with others),
// so a misfit refuses the line.
const cartLine = fields<Pick<CartLine, 'id' | 'key' | 'quantity' | 'totalAmount' | 'components'>>(
  {
    id: oneOf(text, finite),
    key: text,
    quantity: finite,
    totalAmount: finite,
    components: nullable(records),
  },
  { required: ['id', 'key', 'quantity', 'totalAmount'], strict: true },
) as Parser<CartLine>;

const orderShape: Shape<OrdersState> = {
  order_type: nullable(text) as Parser<OrdersState['order_type']>,
  delivery_fulfilled_by: nullable(oneOf(saved<FulfilmentStore>(), savedList<FulfilmentStore>())),
  accept_change_fulfilled: flag,
  order_categories: savedList<CategoryRecord>(),
  order_items: pagedList<ProductRecord>(),
  delivery_address: saved<DeliveryAddress>(),
  pick_up_store: saved<OrderStore>(),
  being_seleced_products: oneOf(saved<SelectedLine>(), savedList<SelectedLine>()),
  cart: listOf(cartLine),
  order_notes: text,
  estimate_order_result: saved<EstimateResult>(),
  pickup_stores: savedList<FulfilmentStore>(),
  direct_sale_stores: savedList<FulfilmentStore>(),
  request_fund_amount: nullable(finite),
  is_use_wallet_fund: flag,
  is_use_account_fund: flag,
  request_account_fund_amount: nullable(finite),
  my_orders: pagedList(),
  favourite_shop: nullable(savedList<PreferredOrganisation>()),
  estimate_cart_items: savedList<CartLine>(),
  catalog_selected: nullable(saved<CatalogueRecord>()),
  mode: text,
  custom_field_1: anything,
  custom_field_2: anything,
  custom_field_3: anything,
  custom_field_4: anything,
  custom_field_5: anything,
  init_draft_order: nullable(flag),
};

/**
 * The saved order state as the schema reads it: each field that doesn't fit
 * its type drops out (the current value stands), members the state does not
 * define travel along, and a cart that doesn't fit refuses the whole text,
 * since an order is saved only for its cart.
 */
export const parseOrderState = fields<OrdersState>(orderShape, { required: ['cart'] });

/** The text to save, or undefined when the cart is empty or nobody is signed in, so the saved order is removed. */
export function orderStateToSave(
  orders: OrdersState,
  ownerContactId: string | undefined,
): string | undefined {
  if (!Array.isArray(orders.cart) || orders.cart.length === 0 || !ownerContactId) return undefined;
  return JSON.stringify({ ...orders, [OWNER_MEMBER]: ownerContactId });
}

/**
 * The saved order state, or undefined when nothing usable was saved or it
 * belongs to another contact than the signed-in one (or to nobody known).
 */
export function parseSavedOrder(
  textValue: string | null | undefined,
  contactId: string | undefined,
): Partial<OrdersState> | undefined {
  if (!contactId) return undefined;
  const saved = parseJsonText(textValue, parseOrderState);
  if (!saved || saved[OWNER_MEMBER] !== contactId) return undefined;
  const { [OWNER_MEMBER]: _owner, ...orders } = saved;
  return orders;
}

export { restoreOrderState };
