import { config_path } from '@/config/routes';
import type { FeatureScreen } from '@/navigation/featureStack';
import { checkoutScreens } from '@/pages/cart/checkoutScreens';

import { myOrdersScreens, orderFlowScreens, ordersMainScreens } from './OrderRouters';

// The screens' modules draw maps and hosted pages and ask for the position, whose native
// modules tests do without; only the tables are read here.
jest.mock('@/platform/webview', () => require('@/components/payment/webViewFake'));
jest.mock('@/platform/maps', () => require('@/platform/maps/mapFake'));
jest.mock('@/platform/permissions', () => ({}));

const p = config_path;

// What a screen navigates to inside its own stack: a route missing there is looked for in the
// stacks below, where none holds it, and the press does nothing.
const LEADS_TO: Record<string, string[]> = {
  [p.order_catalogue]: [p.order_menu_items, p.order_item_detail, p.order_cart_item],
  [p.order_menu_items]: [p.order_item_detail, p.order_cart_item],
  [p.order_cart_item]: [
    p.order_item_detail,
    p.order_item_detail_crossell,
    p.order_place_order,
    p.order_result,
    p.add_address_map,
  ],
  [p.order_place_order]: [p.order_result, p.add_address_map],
  [p.add_address_map]: [p.add_address],
};

const STACKS: [string, FeatureScreen[]][] = [
  ['the ordering and re-order flows', orderFlowScreens({ from: 'my_order' })],
  ['the order start', ordersMainScreens()],
  ['the order history', myOrdersScreens()],
  ['the cart stacks and the recommended products', checkoutScreens()],
];

describe('the ordering stacks', () => {
  it.each(STACKS)('%s hold every screen their screens lead to, each once', (_name, screens) => {
    const names = screens.map(([name]) => name);
    expect(new Set(names).size).toBe(names.length);
    const missing = names.flatMap((name) =>
      (LEADS_TO[name] ?? []).filter((next) => !names.includes(next)).map((next) => `${name} -> ${next}`),
    );
    expect(missing).toEqual([]);
  });

  it('the order start shows its catalogues only inside the ordering flow', () => {
    const names = ordersMainScreens().map(([name]) => name);
    expect(names).toContain(p.order_router);
    expect(names).not.toContain(p.order_catalogue);
  });

  it("the flow's catalogues, menu, cart, result and details start with what opened the stack", () => {
    const params = { from: 'order_main_reorder', initiateRoute: p.commerce_router };
    const given = orderFlowScreens(params)
      .filter(([, , initial]) => initial === params)
      .map(([name]) => name);
    expect(given).toEqual([
      p.order_catalogue,
      p.order_menu_items,
      p.order_cart_item,
      p.order_result,
      p.order_item_detail,
      p.order_item_detail_crossell,
    ]);
  });
});
