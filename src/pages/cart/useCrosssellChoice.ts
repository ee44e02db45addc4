import { useScreenFrame } from '@/components/container/useScreenFrame';
import { config_path } from '@/config/routes';
import { strings } from '@/languages/strings';
import type { OrderingParams, ScreenProps } from '@/navigation/params';
import { useRouteCallback } from '@/navigation/routeCallbacks';
import { apiClient } from '@/services/apiClient';
import { ErrorCodes } from '@/services/resultCodes';
import type { AnyRecord } from '@/store/action';
import { cache } from '@/store/cache';
import { navigateAndReset } from '@/navigation/resets';

import { fulfillerOf } from './cart.helpers';
import type { CartPricing } from './checkout/useCartPricing';

const isId = (id: unknown): id is string | number =>
  (typeof id === 'string' && id !== '') || typeof id === 'number';

// A cart opened from these home or commerce lists shows the product in the recommendations'
// order stack, opened over the root.
const FROM_LISTS = [
  'home_page',
  'home_page_item',
  'home_page_list',
  'commerce_page',
  'commerce_page_item',
  'commerce_page_list',
];

interface CrosssellChoiceOptions {
  navigation: ScreenProps<'order_cart_item'>['navigation'];
  params: OrderingParams;
  pricing: Pick<CartPricing, 'estimate'>;
}

/**
 * A recommended product chosen in the cart: the product and its variants are
 * read at the order's store and method, its detail opens, and the cart is
 * priced again when the customer comes back from adding it.
 */
export function useCrosssellChoice({ navigation, params, pricing }: CrosssellChoiceOptions) {
  const { setShowProcessing, showMessage } = useScreenFrame();
  const goBackAfterAddCrosssell = useRouteCallback(() => void pricing.estimate.reestimate(false));

  const onSelectCrosssell = async (product: AnyRecord) => {
    setShowProcessing(true);
    try {
      const order = cache.getCache().getState().orders;
      const fulfilled_by = fulfillerOf(order)?.id;
      const context = { fulfilled_by, supply_method: order.order_type };
      const id = product.id;
      const r = isId(id) ? await apiClient.orders.getProduct(id, context) : undefined;
      if (!isId(id) || r?.code !== ErrorCodes.OK) {
        showMessage(true, strings.ERROR, strings.EXCEPTION_PROCESS);
        return;
      }
      let variations: unknown[] = [];
      try {
        const v = await apiClient.orders.getProductVariants(context, id);
        if (v.code === ErrorCodes.OK && Array.isArray(v.data)) variations = v.data;
      } catch {
        variations = [];
      }
      await cache.setBeingSelected(r.data);
      setShowProcessing(false);
      const next = {
        from: params.from,
        active: params as AnyRecord,
        variations,
        onGoback: goBackAfterAddCrosssell,
      };
      const from = params.from ?? '';
      if (FROM_LISTS.includes(from)) {
        navigateAndReset(
          cache.getRootNavigation() ?? navigation,
          config_path.product_recommendation_order_router,
          next,
        );
      } else if (from === 'home_page_cart' || from === 'commerce_page_cart') {
        navigation.navigate(config_path.order_item_detail, next);
      } else {
        navigation.navigate(config_path.order_item_detail_crossell, next);
      }
    } catch {
      showMessage(true, strings.ERROR, strings.EXCEPTION_PROCESS);
    }
  };

  return { onSelectCrosssell };
}
