import { useRef } from 'react';

import { useScreenFrame } from '@/components/container/useScreenFrame';
import { config_path } from '@/config/routes';
import { strings } from '@/languages/strings';
import type { ScreenProps } from '@/navigation/params';
import { runRouteCallback } from '@/navigation/routeCallbacks';
import { ErrorCodes } from '@/services/resultCodes';
import { cache } from '@/store/cache';
import type { CartLine } from '@/store/cartLine';
import { createFBEvent, eventTypeSimple, fb_event_key, googleAnalyticsFirebase } from '@/flows/analytics';
import { dataUtil } from '@/flows/dataUtil';

import { heldOrder } from '../common/orderState';
import type { MethodChoice } from '../orderMethodPopup/orderMethodPopup.helpers';
import {
  buildCartLine,
  checkAdd,
  currentFulfiller,
  isLineInvalid,
  type ScreenProduct,
} from './itemDetail.helpers';
import type { Action, DetailParams } from './useDetailState';
import type { ItemDetail } from './useItemDetail';
import { useItemEstimate, type PendingAdd } from './useItemEstimate';
import { useOrderMethodChoice } from './useOrderMethodChoice';

/**
 * Starts the order the opener named, or the default one for the customer's position, when the
 * line is added before any order method was settled. True when a store takes it.
 */
async function startOrderForAdd(params: DetailParams): Promise<boolean> {
  const given = params.initiateOrder as MethodChoice | undefined;
  const method: MethodChoice | null =
    given?.fulfilled_by && (given.fulfilled_by as { id?: unknown }).id !== undefined
      ? given
      : ((await dataUtil.onInitOrder({
          location: params.current_location ?? undefined,
          appConfig: cache.getAppConfig(),
        })) as MethodChoice | null);
  if (!method) return false;
  const fulfiller = method.fulfilled_by;
  if (fulfiller) {
    await cache.initDraftOrder(true);
    const delivery = method.supply_method === 'DELIVERY';
    if (heldOrder().cart.length > 0) {
      await cache.changeOrderType(method.supply_method);
      if (delivery) {
        await cache.updateDeliveryMerchant(fulfiller);
        await cache.setDeliveryAddress(method.customer_address ?? {});
      } else {
        await cache.setPickUpStore(fulfiller);
      }
    } else if (delivery) {
      await cache.initOrder({ type: method.supply_method, fulfilled_by: fulfiller });
      await cache.setDeliveryAddress(method.customer_address ?? {});
    } else {
      await cache.initOrder({ type: method.supply_method, fulfilled_by: [] });
      await cache.setPickUpStore(fulfiller);
    }
  }
  await cache.changeOrderType(method.supply_method);
  return !!fulfiller;
}

function reportAddToCart(line: CartLine, product: ScreenProduct) {
  const event = {
    amount: line.totalAmount,
    type: product.type ?? undefined,
    id: line.id,
    content: product.name ?? undefined,
  };
  createFBEvent(fb_event_key.add_to_cart, event);
  void googleAnalyticsFirebase.sendLogEvents(eventTypeSimple.add_to_cart, {
    ...event,
    value: line.totalAmount,
    currency:
      (line.price_selected as { currency?: string } | undefined)?.currency ??
      cache.getCache().getState().data.currency_code,
  });
}

/**
 * The add, buy-now and update buttons: the choice checked, the line built and estimated with the
 * cart, and only then put in the cart. A line with no store to take it waits for the order method
 * the customer chooses next in the popup, whose choice (`onMethodChosen`) then adds it.
 */
export function useAddToCart(
  { opening, store }: Pick<ItemDetail, 'opening' | 'store'>,
  navigation: ScreenProps<'order_item_detail'>['navigation'],
) {
  const { params, mode, product, selected, edited, variations } = opening;
  const { setShowProcessing, showMessage, isMounted } = useScreenFrame();
  const { ref, update } = store;
  const pending = useRef<PendingAdd | null>(null);
  const onEstimateOrder = useItemEstimate({ store, pending });

  const processAddCart = async (line: CartLine, action: Action) => {
    // An update keeps the edited line in the cart until the estimate takes the new one.
    const cart = heldOrder().cart;
    const base = action === 'update' && edited ? cart.filter((l) => l.key !== edited.key) : cart;
    const result = await onEstimateOrder(line, base, action);
    if (!result || result.code !== ErrorCodes.OK || !isMounted()) return;
    if (isLineInvalid(line, result.data?.invalid_products)) {
      // The platform can't supply it from this store; adding it would only fail at checkout.
      showMessage(true, '', strings.item_detail_unavailable);
      return;
    }
    reportAddToCart(line, product);
    await cache.initDraftOrder(true);
    if (action === 'update' && edited) await cache.removeFromCart(edited);
    await cache.addToCart(line);
    if (action === 'buy_now') {
      navigation.navigate(config_path.order_cart_item, { ...params, action: params.action ?? 're_estimate' });
    } else if (action === 'update') {
      navigation.goBack();
    } else {
      runRouteCallback(params.onGoback);
      navigation.goBack();
    }
  };

  const onAddToCart = async (action: Action = 'add_to_cart') => {
    const s = ref.current;
    const info = s.order_info;
    const check = checkAdd({
      variations,
      groups: s.variantGroups,
      choices: info.variationSelected,
      components: s.components,
      chosen: info.componentsSelected,
      quantity: info.quantity,
    });
    if (check.kind === 'variant_incomplete') {
      update({ showValidationVariant: true, check });
      return;
    }
    if (check.kind === 'variant_missing') {
      update({ showValidationVariant: false, check });
      showMessage(true, '', strings.PRODUCT_NOT_EXIST);
      return;
    }
    if (check.kind === 'components_missing') {
      update({ showValidationVariant: false, componentRequireSelected: check.groups, check });
      return;
    }
    if (check.kind === 'quantity') {
      update({ showValidationVariant: false, check });
      return;
    }
    update({ showValidationVariant: false, componentRequireSelected: [], check: null });
    const line = buildCartLine({
      mode,
      product,
      defaultProductId: (edited?.default_product_id as string | number | undefined) ?? selected.id,
      edited,
      variant: check.variant,
      variations,
      choices: info.variationSelected,
      chosen: info.componentsSelected,
      quantity: info.quantity,
      totalAmount: info.totalAmount,
      orgAmount: info.orgAmount,
      notes: info.notes,
      classification: s.productDetail?.classification,
      priceSelected: s.priceSelected,
    });
    const o = heldOrder();
    const started = o.init_draft_order === true || currentFulfiller(o)?.id !== undefined;
    setShowProcessing(true);
    if (started) {
      await processAddCart(line, action);
      return;
    }
    const ok = await startOrderForAdd(params);
    if (!isMounted()) return;
    if (ok) {
      await processAddCart(line, action);
      return;
    }
    const order = cache.getAppConfig()?.features?.contact?.order;
    if (order?.direct_sale?.is_supported && !order.delivery?.is_supported && !order.pick_up?.is_supported) {
      showMessage(true, '', strings.FULFILL_ORDER_EMPTY_EXCEPTION);
      return;
    }
    pending.current = { line, action };
    setShowProcessing(false);
    update({ showConfirm: true });
  };

  const onRemoveCartItem = async () => {
    if (edited) await cache.removeFromCart(edited);
    runRouteCallback(params.onGoback);
    navigation.goBack();
  };

  const onMethodChosen = useOrderMethodChoice({ store, pending, processAddCart });

  return { onAddToCart, onRemoveCartItem, onMethodChosen };
}
