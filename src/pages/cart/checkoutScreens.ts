import { config_path } from '@/config/routes';
import type { FeatureScreen } from '@/navigation/featureStack';
import { standardScreens as s } from '@/navigation/standardScreens';

/**
 * The checkout's screens, the same in every stack an order is placed from (the
 * cart stacks of the tabs, the ordering and re-order stacks, the recommended
 * products): the cart, placing the order, its result, a line's detail and adding
 * an address. The cart, the result and the detail start with the stack's own
 * params, so each knows where the order was started from.
 */
export function checkoutScreens(params?: object): FeatureScreen[] {
  return [
    [config_path.order_cart_item, s.CartItemsController, params],
    [config_path.order_place_order, s.PlaceOrderController],
    [config_path.order_result, s.OrderResultController, params],
    [config_path.order_item_detail, s.ItemDetailController, params],
    [config_path.add_address_map, s.AddAddressMapController],
    [config_path.add_address, s.AddAddressController],
  ];
}
