import type { MutableRefObject } from 'react';

import { useScreenFrame } from '@/components/container/useScreenFrame';
import { strings } from '@/languages/strings';
import { apiClient } from '@/services/apiClient';
import { ErrorCodes } from '@/services/resultCodes';
import { cache } from '@/store/cache';
import type { CartLine } from '@/store/cartLine';
import { dataUtil } from '@/flows/dataUtil';
import { setCartValidItem } from '@/flows/ordering';

import { heldOrder } from '../common/orderState';
import { currentFulfiller, estimateFailureText, estimateRequest, paymentTypeFor } from './itemDetail.helpers';
import type { Action, DetailStore } from './useDetailState';

/** A line the customer added while no store could take the order: added once an order method is chosen. */
export interface PendingAdd {
  line: CartLine;
  action: Action;
}

interface ItemEstimateOptions {
  store: DetailStore;
  pending: MutableRefObject<PendingAdd | null>;
}

/**
 * The platform's estimate of the cart with the new line, kept as the cart's estimate when it says
 * "OK". A store that can't fulfil the order holds the line back and asks for another order method.
 */
export function useItemEstimate({ store: { update }, pending }: ItemEstimateOptions) {
  const { setShowProcessing, showMessage, isMounted } = useScreenFrame();
  const onEstimateOrder = async (line: CartLine, base: CartLine[], action: Action) => {
    try {
      const order = heldOrder();
      const lines = [...base, line];
      const fulfiller = currentFulfiller(order);
      const types: string[] = Array.isArray(fulfiller?.payment_method_types)
        ? fulfiller.payment_method_types
        : [];
      const hasCard =
        !types.includes('TALVO_WALLET') && types.includes('CARD')
          ? (await dataUtil.onLoadCards(types)).cards.length > 0
          : false;
      const appConfig = cache.getAppConfig();
      const request = estimateRequest({
        order,
        lines,
        paymentType: paymentTypeFor(types, hasCard),
        walletFundsAllowed: dataUtil.checkAllowUseWalletFundAmount(appConfig) === true,
        queueId: dataUtil.getQueueIdByMethod(appConfig, order.order_type),
      });
      const result = await apiClient.orders.estimateOrder(request);
      if (result.code === ErrorCodes.OK) {
        const estimated = dataUtil.createEsitmateCartItems(result.data, lines);
        await cache.setOrderRequestFundAmount({ isUseFund: request.use_wallet_funds as boolean });
        void setCartValidItem(
          order.cart,
          Array.isArray(result.data?.invalid_products) ? result.data.invalid_products : [],
        );
        await cache.setEsimateCartItems(estimated);
        await cache.setEstimateOrderResult(result.data ?? {});
        return result;
      }
      if (result.code === ErrorCodes.CAN_NOT_FULFILL_ORDER_EXCEPTION) {
        pending.current = { line, action };
        setShowProcessing(false);
        update({ showConfirm: true });
      } else {
        showMessage(true, '', estimateFailureText(result));
      }
      await cache.setEstimateOrderResult({});
      return result;
    } catch {
      showMessage(true, '', strings.EXCEPTION_PROCESS);
      return undefined;
    } finally {
      if (isMounted()) setShowProcessing(false);
    }
  };

  return onEstimateOrder;
}
