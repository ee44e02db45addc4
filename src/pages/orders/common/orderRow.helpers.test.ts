import { filterByState, orderRowModel } from './orderRow.helpers';

const order = (extra: Record<string, unknown> = {}) => ({
  state: 'COMPLETED',
  supply_method: 'PICK_UP',
  fulfilled_by: { name: 'Old Town' },
  total: 11.8,
  items: [
    { id: 'm', quantity: 2, product: { name: 'Flat White', quantity: 2 } },
    { id: 'c', quantity: 1, product: { name: 'Oat milk', quantity: 1, bundled_item: { id: 'm' } } },
    { id: 'x', quantity: 1, product: { name: 'Service charge', classification: 'EXPENSES_SERVICE' } },
  ],
  ...extra,
});

describe('orderRowModel', () => {
  it('lists main lines with their component names, without expense lines', () => {
    const model = orderRowModel(order(), '€', true);
    expect(model.lines.map((l) => [l.text, l.components])).toEqual([['2 x Flat White', 'Oat milk']]);
    expect(model.amount).toBe('€11.80');
  });

  it.each([
    ['IN_PROGRESS', 'PICK_UP', true, '', 'info', 'error', true],
    ['CANCELLED', 'DELIVERY', true, 'Cancelled', 'warning', 'fuchsia', true],
    ['COMPLETED', 'DIRECT_SALE', true, 'Completed', 'success', 'darkBlue', false],
    ['NEW', 'PICK_UP', false, 'New', 'info', 'error', false],
  ])('%s %s (ordering allowed %s)', (state, method, allow, label, stateScale, methodScale, canReorder) => {
    const model = orderRowModel(order({ state, supply_method: method }), '€', allow);
    expect([model.stateLabel, model.stateScale, model.methodScale, model.canReorder]).toEqual([
      label,
      stateScale,
      methodScale,
      canReorder,
    ]);
  });

  it('shows 0.00 without a total', () => {
    expect(orderRowModel(order({ total: undefined }), '€', true).amount).toBe('€0.00');
  });
});

describe('filterByState', () => {
  const list = [{ state: 'NEW' }, { state: 'COMPLETED' }, { state: 'NEW' }];
  it.each([
    ['All', 3],
    ['NEW', 2],
    ['CANCELLED', 0],
  ])('%s gives %i', (id, count) => expect(filterByState(list, id)).toHaveLength(count));
});
