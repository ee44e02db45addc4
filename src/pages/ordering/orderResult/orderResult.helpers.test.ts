import { config_path } from '@/config/routes';

import { resultRows, returnTarget } from './orderResult.helpers';

describe('where closing the result leads', () => {
  it.each([
    [
      'commerce_page_cart',
      undefined,
      { kind: 'reset', route: config_path.tab_bar, params: { initRouteName: config_path.commerce_router } },
    ],
    ['home_page_item', undefined, { kind: 'reset', route: config_path.tab_bar }],
    ['my_order', undefined, { kind: 'reset', route: config_path.my_orders_router }],
    // The order buttons of Home and the commerce tab name the tab's stack as the start.
    [
      undefined,
      config_path.home_page_router,
      { kind: 'reset', route: config_path.tab_bar, params: { initRouteName: config_path.home_page_router } },
    ],
    [
      undefined,
      config_path.commerce_router,
      { kind: 'reset', route: config_path.tab_bar, params: { initRouteName: config_path.commerce_router } },
    ],
    // A re-order from the commerce tab's recent orders.
    [
      'order_main_reorder',
      config_path.commerce_router,
      { kind: 'reset', route: config_path.tab_bar, params: { initRouteName: config_path.commerce_router } },
    ],
    // The order main page and the pick-up stores give no return rule: back to where the order started.
    [undefined, undefined, { kind: 'back' }],
    ['order_main_reorder', undefined, { kind: 'back' }],
    [undefined, 'NoSuchRoute', { kind: 'back' }],
  ])('from %s, started at %s', (from, initiateRoute, expected) => {
    expect(returnTarget(from, initiateRoute)).toEqual(expected);
  });
});

describe('ordered items', () => {
  it('names the component lines under their main line and gives them no row', () => {
    const rows = resultRows([
      {
        id: 'oi-1',
        quantity: 2,
        product: { id: 'prd-latte', name: 'Caffè Latte', creatives: [{ url: 'https://x/latte.png' }] },
      },
      { id: 'oi-2', quantity: 1, product: { id: 'cmp-oat', name: 'Oat milk', bundled_item: { id: 'oi-1' } } },
      {
        id: 'oi-3',
        quantity: 1,
        product: { id: 'cmp-shot', name: 'Extra shot', bundled_item: { id: 'oi-1' } },
      },
      { id: 'oi-4', quantity: 1, product: { id: 'prd-cookie', name: 'Cookie' } },
    ]);
    expect(rows).toEqual([
      {
        key: 'oi-1',
        quantity: 2,
        name: 'Caffè Latte',
        imageUri: 'https://x/latte.png',
        components: 'Oat milk, Extra shot',
      },
      { key: 'oi-4', quantity: 1, name: 'Cookie', imageUri: undefined, components: '' },
    ]);
  });

  it('reads no items as no rows', () => {
    expect(resultRows(undefined)).toEqual([]);
  });
});
