import {
  OWNER_MEMBER,
  orderStateToSave,
  parseOrderState,
  parseSavedOrder,
  restoreOrderState,
} from './orderStorage';
import { initialOrdersState, ordersCreators, ordersReducer } from './slices/orders';

const ME = 'contact-1';
const line = (key: string, id = 'P1') => ({ id, key, quantity: 1, totalAmount: 3 });
const withTwoLines = () =>
  [
    ordersCreators.add_to_cart({ id: 'P1', key: 'k1', quantity: 1, totalAmount: 3 }),
    ordersCreators.add_to_cart({ id: 'P2', key: 'k2', quantity: 2, totalAmount: 8 }),
  ].reduce(ordersReducer, initialOrdersState());
const savedText = (members: Record<string, unknown>, owner: unknown = ME) =>
  JSON.stringify({ ...members, [OWNER_MEMBER]: owner });

describe('the order schema', () => {
  it('reads the defaults and a saved two-line order back unchanged', () => {
    expect(parseOrderState(initialOrdersState())).toEqual(initialOrdersState());
    const saved = parseSavedOrder(orderStateToSave(withTwoLines(), ME), ME);
    expect(saved).toEqual(JSON.parse(JSON.stringify(withTwoLines())));
  });

  it('drops members that do not fit, keeps those that do and lets unknown members travel', () => {
    const saved = parseSavedOrder(
      savedText({
        cart: [line('k1')],
        order_notes: 7,
        delivery_address: 'street',
        my_orders: { paging: {}, content: 'x' },
        request_fund_amount: 'NaN',
        favourite_shop: null,
        extra_member: 1,
      }),
      ME,
    )!;
    expect(saved).toEqual({ cart: [line('k1')], favourite_shop: null, extra_member: 1 });
    // What dropped out keeps its current value in the merge.
    const current = ordersReducer(initialOrdersState(), ordersCreators.add_order_note('ring twice'));
    expect(restoreOrderState(current, saved).order_notes).toBe('ring twice');
  });

  it.each([
    ['a cart that is a text', { cart: 'x' }],
    ['no cart', { order_notes: 'n' }],
    ['a line without a key', { cart: [{ id: 'P1', quantity: 1, totalAmount: 3 }] }],
    ['a line with a quantity in text', { cart: [{ ...line('k1'), quantity: '2' }] }],
    ['a line that is not a record', { cart: [line('k1'), null] }],
    ['components that are not a list', { cart: [{ ...line('k1'), components: {} }] }],
  ])('restores nothing from %s', (_case, members) => {
    expect(parseSavedOrder(savedText(members), ME)).toBeUndefined();
  });

  it.each([
    ['nothing stored', undefined],
    ['an empty text', ''],
    ['text that is not JSON', '{"cart": ['],
    ['JSON null', 'null'],
    ['a JSON list', '[1, 2]'],
    ['a JSON number', '42'],
  ])('restores nothing from %s', (_case, text) => {
    expect(parseSavedOrder(text, ME)).toBeUndefined();
  });
});

describe('the owner of a saved order', () => {
  const text = savedText({ cart: [line('k1')] });

  it.each([
    ['no session', text, undefined],
    ['a session of another contact', text, 'contact-2'],
    // Saved before the owner was written, so nobody can tell whose it is.
    ['a saved order that names nobody', JSON.stringify({ cart: [line('k1')] }), ME],
    ['an owner that is not a text', savedText({ cart: [line('k1')] }, 1), '1'],
  ])('restores nothing with %s', (_case, saved, contact) => {
    expect(parseSavedOrder(saved, contact)).toBeUndefined();
  });

  it('gives the order to its own contact, without the owner member', () => {
    const saved = parseSavedOrder(text, ME)!;
    expect(saved.cart).toEqual([line('k1')]);
    expect(saved).not.toHaveProperty(OWNER_MEMBER);
  });
});

describe('saving the order state', () => {
  it('writes the whole slice with null for none, no member for absent values, and the owner', () => {
    const saved = JSON.parse(orderStateToSave(withTwoLines(), ME)!);
    expect(saved.cart.map((l: { key: string }) => l.key)).toEqual(['k1', 'k2']);
    expect(saved.catalog_selected).toBeNull();
    expect(saved.order_items).toEqual({ paging: {}, content: [] });
    expect(saved).not.toHaveProperty('request_fund_amount');
    expect(saved).not.toHaveProperty('is_use_wallet_fund');
    expect(saved[OWNER_MEMBER]).toBe(ME);
  });

  it('saves nothing for an empty cart or without a signed-in contact, so the saved order is removed', () => {
    expect(orderStateToSave(initialOrdersState(), ME)).toBeUndefined();
    expect(orderStateToSave(withTwoLines(), undefined)).toBeUndefined();
  });
});

describe('the restore merge', () => {
  it('puts saved members in place whole and keeps the rest', () => {
    const current = ordersReducer(
      initialOrdersState(),
      ordersCreators.set_estimate_order_result({ id: 'late-estimate' }),
    );
    const saved = parseSavedOrder(savedText({ cart: [line('k1')], delivery_address: { id: 'a1' } }), ME)!;
    const restored = restoreOrderState(current, saved);
    expect(restored.cart).toEqual(saved.cart);
    expect(restored.delivery_address).toBe(saved.delivery_address);
    expect(restored.estimate_order_result).toEqual({ id: 'late-estimate' });
  });

  it('overwrites what changed in the background with the saved values', () => {
    const saved = parseSavedOrder(orderStateToSave(withTwoLines(), ME), ME)!;
    const changed = ordersReducer(withTwoLines(), ordersCreators.set_estimate_order_result({ id: 'late' }));
    const restored = ordersReducer(changed, ordersCreators.set_order_from_storage(saved));
    expect(restored.estimate_order_result).toEqual({});
    expect(restored.cart).toHaveLength(2);
  });

  it('a restored cart can still lose its lines', () => {
    const saved = parseSavedOrder(savedText({ cart: [line('k1'), line('k2', 'P2')] }), ME)!;
    const restored = ordersReducer(initialOrdersState(), ordersCreators.set_order_from_storage(saved));
    const after = ordersReducer(restored, ordersCreators.remove_from_cart({ key: 'k1' }));
    expect(after.cart.map((l) => l.key)).toEqual(['k2']);
  });

  it('leaves the state as it was for a saved value that is not a record', () => {
    const current = withTwoLines();
    expect(restoreOrderState(current, null)).toBe(current);
    expect(restoreOrderState(current, [1])).toBe(current);
  });
});
