import { orderStateToSave, parseSavedOrder, restoreOrderState } from './orderStorage';
import { initialOrdersState, ordersCreators, ordersReducer } from './slices/orders';

const withTwoLines = () =>
  [
    ordersCreators.add_to_cart({ id: 'P1', key: 'k1', quantity: 1, totalAmount: 3 }),
    ordersCreators.add_to_cart({ id: 'P2', key: 'k2', quantity: 2, totalAmount: 8 }),
  ].reduce(ordersReducer, initialOrdersState());

describe('saving the order state', () => {
  it('writes the whole slice with null for none and no member for absent values', () => {
    const saved = JSON.parse(orderStateToSave(withTwoLines())!);
    expect(saved.cart.map((l: { key: string }) => l.key)).toEqual(['k1', 'k2']);
    expect(saved.catalog_selected).toBeNull();
    expect(saved.order_items).toEqual({ paging: {}, content: [] });
    expect(saved).not.toHaveProperty('request_fund_amount');
    expect(saved).not.toHaveProperty('is_use_wallet_fund');
  });

  it('saves nothing for an empty cart, so the saved order is removed', () => {
    expect(orderStateToSave(initialOrdersState())).toBeUndefined();
  });
});

describe('parseSavedOrder', () => {
  it.each([
    ['nothing stored', undefined],
    ['an empty text', ''],
    ['text that is not JSON', '{"cart": ['],
    ['JSON null', 'null'],
    ['a JSON list', '[1, 2]'],
    ['a JSON number', '42'],
  ])('restores nothing from %s', (_case, text) => {
    expect(parseSavedOrder(text)).toBeUndefined();
  });
});

describe('the restore merge', () => {
  it('puts saved members in place whole, keeps the rest and takes unknown members too', () => {
    const current = ordersReducer(
      initialOrdersState(),
      ordersCreators.set_estimate_order_result({ id: 'late-estimate' }),
    );
    const saved = parseSavedOrder(
      JSON.stringify({
        cart: [{ id: 'P1', key: 'k1', quantity: 1, totalAmount: 3 }],
        delivery_address: { id: 'a1' },
        extra_member: 1,
      }),
    )!;
    const restored = restoreOrderState(current, saved);
    expect(restored.cart).toEqual(saved.cart);
    expect(restored.delivery_address).toBe(saved.delivery_address);
    expect(restored.estimate_order_result).toEqual({ id: 'late-estimate' });
    expect(restored).toHaveProperty('extra_member', 1);
  });

  it('overwrites what changed in the background with the saved values', () => {
    const saved = parseSavedOrder(orderStateToSave(withTwoLines()))!;
    const changed = ordersReducer(withTwoLines(), ordersCreators.set_estimate_order_result({ id: 'late' }));
    const restored = ordersReducer(changed, ordersCreators.set_order_from_storage(saved));
    expect(restored.estimate_order_result).toEqual({});
    expect(restored.cart).toHaveLength(2);
  });

  it('leaves the state as it was for a saved value that is not a record', () => {
    const current = withTwoLines();
    expect(restoreOrderState(current, null)).toBe(current);
    expect(restoreOrderState(current, [1])).toBe(current);
  });
});
