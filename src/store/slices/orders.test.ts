/*
 * Checks the orders reducer from the outside: creators build a sequence of actions, run folds them
 * over the initial state, and the assertions look at the state that comes out. The cases cover
 * starting an order, removing lines, fund choices, custom fields, the two ways of emptying an
 * order, repeated pages and unhandled actions. Most of them first put non-initial values in place,
 * so that a reset can be told from a field that was never set.
 */
import type { CartLine } from '../cartLine';
import { initialOrdersState, ordersCreators as orders, ordersReducer, type OrdersState } from './orders';

/**
 * The default id is shared on purpose: two lines made with different keys are the same product.
 */
const line = (key: string, id = 'P1'): CartLine => ({ id, key, quantity: 1, totalAmount: 4 });

/**
 * reduce also passes an index and the array to its callback; ordersReducer takes two parameters
 * and ignores them.
 */
function run(...actions: ReturnType<(typeof orders)[keyof typeof orders]>[]): OrdersState {
  return actions.reduce(ordersReducer, initialOrdersState());
}

describe('orders slice', () => {
  // The first init_order sets 'REORDER' and the flag to true, so the second one has to overwrite
  // both and cannot pass on initial values alone.
  it('starts an order without a cart or mode: keeps the cart, mode "NEW", no flag', () => {
    const state = run(
      orders.add_to_cart(line('k1')),
      orders.init_order({
        type: 'PICK_UP',
        fulfilled_by: [],
        accept_change_fulfilled: true,
        mode: 'REORDER',
      }),
      orders.init_order({ type: 'DELIVERY', fulfilled_by: { id: 'shop' } }),
    );
    expect(state).toMatchObject({
      order_type: 'DELIVERY',
      delivery_fulfilled_by: { id: 'shop' },
      mode: 'NEW',
    });
    expect(state.accept_change_fulfilled).toBeUndefined();
    expect(state.cart.map((l) => l.key)).toEqual(['k1']);
  });

  // Both lines have the id 'P1', so a removal that compared ids would empty the cart and fail
  // here.
  it('removes a line by key, leaving another line of the same product', () => {
    const state = run(
      orders.add_to_cart({ ...line('k1'), notes: 'a' }),
      orders.add_to_cart({ ...line('k2'), notes: 'b' }),
      orders.remove_from_cart({ key: 'k1' }),
    );
    expect(state.cart.map((l) => l.key)).toEqual(['k2']);
  });

  it.each([
    [
      'wallet funds without a payload',
      orders.set_request_fund_amount(undefined),
      { request_fund_amount: undefined, is_use_wallet_fund: false },
    ],
    [
      'wallet funds without an amount',
      orders.set_request_fund_amount({ isUseFund: true }),
      { request_fund_amount: undefined, is_use_wallet_fund: true },
    ],
    [
      'wallet funds',
      orders.set_request_fund_amount({ amount: 3.5, isUseFund: true }),
      { request_fund_amount: 3.5, is_use_wallet_fund: true },
    ],
    [
      'account funds without a payload',
      orders.set_use_account_fund(null),
      { request_account_fund_amount: undefined, is_use_account_fund: false },
    ],
    [
      'account funds',
      orders.set_use_account_fund({ accountFundAmount: 2, isUseAccountFund: true }),
      { request_account_fund_amount: 2, is_use_account_fund: true },
    ],
  ])('%s', (_case, action, expected) => {
    // Both funds start at 9 and in use, so the undefined and false results must come from the
    // action under test.
    const state = run(
      orders.set_request_fund_amount({ amount: 9, isUseFund: true }),
      orders.set_use_account_fund({ accountFundAmount: 9, isUseAccountFund: true }),
      action,
    );
    expect(state).toMatchObject(expected);
  });

  // The second action names field 2 alone, and the 'a' in field 1 must go: the five fields are
  // replaced as a set and not merged.
  it('sets all five custom fields, a missing one becoming absent', () => {
    const state = run(
      orders.set_custom_fields({ custom_field_1: 'a', custom_field_2: 'b' }),
      orders.set_custom_fields({ custom_field_2: 'c' }),
    );
    // The expected undefined is distinct from the null that the initial state holds in these
    // fields.
    expect([1, 2, 3, 4, 5].map((n) => state[`custom_field_${n}` as keyof OrdersState])).toEqual([
      undefined,
      'c',
      undefined,
      undefined,
      undefined,
    ]);
  });

  // What survives each way of emptying: a cancel keeps history, stores and
  // fund choices; emptying the cart keeps the order's method and fulfiller.
  const filled = () => [
    orders.init_order({ type: 'DELIVERY', fulfilled_by: { id: 'f' }, accept_change_fulfilled: true }),
    orders.add_to_cart(line('k1')),
    orders.add_order_note('ring'),
    orders.set_delivery_address({ id: 'addr' }),
    orders.set_estimate_order_result({ id: 'est' }),
    orders.set_estimate_cart_items([line('k1')]),
    orders.set_my_orders({ paging: { page: 1 }, content: [{ id: 'o1' }] }),
    orders.set_favourite_shop([{ id: 'fav' }]),
    orders.set_catalog_selected({ id: 'cat' }),
    orders.set_request_fund_amount({ amount: 1, isUseFund: true }),
    orders.set_custom_fields({ custom_field_1: 'x' }),
    orders.init_draft_order(true),
  ];

  // The flag accept_change_fulfilled stays true after a cancel, although order_type and the
  // fulfiller go back to null.
  it('cancels the order and keeps history, favourites, catalogue and fund choices', () => {
    const state = run(...filled(), orders.cancel_order());
    expect(state).toMatchObject({
      order_type: null,
      delivery_fulfilled_by: null,
      cart: [],
      order_notes: '',
      delivery_address: {},
      estimate_order_result: {},
      estimate_cart_items: [],
      custom_field_1: null,
      init_draft_order: false,
      accept_change_fulfilled: true,
      my_orders: { content: [{ id: 'o1' }] },
      favourite_shop: [{ id: 'fav' }],
      catalog_selected: { id: 'cat' },
      request_fund_amount: 1,
      is_use_wallet_fund: true,
    });
  });

  // Uses the same filled state as the cancel test, so the differences show: custom_field_1 keeps
  // 'x' and init_draft_order stays true here.
  it('empties the cart and keeps the order method, fulfiller and address', () => {
    const state = run(...filled(), orders.remove_all_cart());
    expect(state).toMatchObject({
      cart: [],
      order_notes: '',
      estimate_order_result: {},
      estimate_cart_items: [],
      being_seleced_products: [],
      order_type: 'DELIVERY',
      delivery_fulfilled_by: { id: 'f' },
      delivery_address: { id: 'addr' },
      custom_field_1: 'x',
      init_draft_order: true,
    });
  });

  // Both payloads carry page 2, and the second one's content stands in place of the first one's,
  // not after it.
  it('replaces the catalogue products with a repeated page', () => {
    const state = run(
      orders.set_order_items({ paging: { page: 2 }, content: [{ id: 'a' }] }),
      orders.set_order_items({ paging: { page: 2 }, content: [{ id: 'b' }] }),
    );
    expect(state.order_items.content).toEqual([{ id: 'b' }]);
  });

  // Popping the caller's array after the dispatch would empty the stored list too if the reducer
  // had kept the reference.
  it('keeps its own copy of the estimated lines', () => {
    const list = [line('k1')];
    const state = run(orders.set_estimate_cart_items(list));
    list.pop();
    expect(state.estimate_cart_items).toEqual([line('k1')]);
  });

  // toBe compares identity, so an equal copy of the state would fail.
  it('returns the same record for an action it does not handle', () => {
    const state = initialOrdersState();
    expect(ordersReducer(state, { type: 'SET_CONTACT', payload: {} })).toBe(state);
  });
});
