import type { MutableRefObject } from 'react';

import { useScreenFrame } from '@/components/container/useScreenFrame';
import { strings } from '@/languages/strings';
import type { FulfilmentStore } from '@/services/models/orders';
import { cache } from '@/store/cache';
import type { CartLine } from '@/store/cartLine';
import { dataUtil } from '@/flows/dataUtil';

import type { MethodChoice } from '../orderMethodPopup/orderMethodPopup.helpers';
import type { Action, DetailStore } from './useDetailState';
import type { PendingAdd } from './useItemEstimate';

interface OrderMethodChoiceOptions {
  store: DetailStore;
  pending: MutableRefObject<PendingAdd | null>;
  processAddCart: (line: CartLine, action: Action) => Promise<void>;
}

/**
 * The order method chosen in the item detail's popup: its store found (a delivery's for the
 * address, the default one for a direct sale), written to the order, then the waiting line added.
 */
export function useOrderMethodChoice({
  store: { update },
  pending,
  processAddCart,
}: OrderMethodChoiceOptions) {
  const { setShowProcessing, showMessage, isMounted } = useScreenFrame();
  const reloadFunc = async (choice: MethodChoice) => {
    update({ showOrderMethod: false });
    setShowProcessing(true);
    try {
      let fulfiller = choice.fulfilled_by;
      if (!fulfiller && choice.supply_method === 'DELIVERY') {
        fulfiller = await dataUtil.getFulfillmentStoreDetail<FulfilmentStore>({
          supply_method: 'DELIVERY',
          customer_address: choice.customer_address ?? undefined,
        });
      }
      // A direct sale chosen here names no store: the default direct-sale store takes it.
      if (!fulfiller && choice.supply_method === 'DIRECT_SALE') {
        fulfiller = (await dataUtil.initDefaultDirectSale()).fulfilled_by as FulfilmentStore | null;
      }
      if (!isMounted()) return;
      if (!fulfiller) {
        setShowProcessing(false);
        update({ showConfirm: true });
        return;
      }
      await cache.changeOrderType(choice.supply_method);
      await cache.initDraftOrder(true);
      if (choice.supply_method === 'DELIVERY') {
        await cache.updateDeliveryMerchant(fulfiller);
        await cache.setDeliveryAddress(choice.customer_address ?? {});
      } else {
        await cache.setPickUpStore(fulfiller);
      }
      const waiting = pending.current;
      if (waiting) await processAddCart(waiting.line, waiting.action);
    } catch {
      showMessage(true, '', strings.EXCEPTION_PROCESS);
    } finally {
      if (isMounted()) setShowProcessing(false);
    }
  };

  return reloadFunc;
}
