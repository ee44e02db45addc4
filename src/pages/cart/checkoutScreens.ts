import { config_path } from '@/config/routes';
import type { FeatureScreen } from '@/navigation/featureStack';
import type { OrderingParams } from '@/navigation/params';
import { loadedScreen } from '@/navigation/lazyScreen';

// Loaded once the checkout first draws, whichever stack it is in.
const CartItems = loadedScreen('CartItemsController');
const PlaceOrder = loadedScreen('PlaceOrderController');
const OrderResult = loadedScreen('OrderResultController');
const ItemDetail = loadedScreen('ItemDetailController');
const AddAddressMap = loadedScreen('AddAddressMapController');
const AddAddress = loadedScreen('AddAddressController');

/**
 * The checkout's screens, the same in every stack an order is placed from (the
 * cart stacks of the tabs, the ordering and re-order stacks, the recommended
 * products): the cart, placing the order, its result, a line's detail (and a
 * recommended product's, which the cart opens under its own name) and adding an
 * address. The cart, the result and the details start with the stack's own
 * params, so each knows where the order was started from.
 */
export function checkoutScreens(params?: OrderingParams): FeatureScreen[] {
  return [
    [config_path.order_cart_item, CartItems, params],
    [config_path.order_place_order, PlaceOrder],
    [config_path.order_result, OrderResult, params],
    [config_path.order_item_detail, ItemDetail, params],
    [config_path.order_item_detail_crossell, ItemDetail, params],
    [config_path.add_address_map, AddAddressMap],
    [config_path.add_address, AddAddress],
  ];
}
