import { onlyDirectSale } from './OrderMethodSummary';

import { cartRoute } from './useCartsComponent';

it.each([
  ['home_page_cart', false, 'HomeCartRouter'],
  ['commerce_page_cart', false, 'CommerceCartRouter'],
  ['menu_items', false, 'OrderCartItem'],
  ['product_recommendation_list', false, 'OrderCartItem'],
  ['menu_items', true, 'HomeCartRouter'],
  ['commerce_page_cart', true, 'CommerceCartRouter'],
])('the cart button from %s (after a switch: %s) opens %s', (from, afterSwitch, route) => {
  expect(cartRoute(from, afterSwitch)).toBe(route);
});

it.each([
  [{ direct_sale: { is_supported: true } }, true],
  [{ direct_sale: { is_supported: true }, pick_up: { is_supported: true } }, false],
  [{ delivery: { is_supported: true } }, false],
  [{}, false],
])('direct sale alone (%j) fixes the method: %s', (order, fixed) => {
  expect(onlyDirectSale({ features: { contact: { order } } })).toBe(fixed);
});
