import { useCallback, useRef } from 'react';

import { useScreenFrame } from '@/components/container/useScreenFrame';
import { apiClient } from '@/services/apiClient';
import type { FulfilmentStore } from '@/services/models/orders';
import { ErrorCodes } from '@/services/resultCodes';
import { useCallbackOn } from '@/utils/effects';

import { heldOrder } from '../common/orderState';
import {
  componentsUnitPrice,
  currentFulfiller,
  defaultComponents,
  type ComponentGroup,
} from './itemDetail.helpers';
import type { DetailOpening, DetailStore } from './useDetailState';

/** A composite product's component groups: loaded for the product or variant, with their defaults chosen. */
export function useProductComponents({ ref, update }: DetailStore, opening: DetailOpening) {
  const { setShowProcessing, isMounted } = useScreenFrame();
  const productType = opening.product.type;
  // The price the product was listed at, until a variant or price term sets its own.
  const listedAmount = opening.selected.amount;
  const initiateOrder = opening.params.initiateOrder;
  const componentLoad = useRef(0);

  // Component groups arriving (also an empty list) replace the choice with the defaults while they apply.
  const onComponentsLoaded = useCallback(
    (list: ComponentGroup[]) => {
      const s = ref.current;
      if (!s.applyDefaults) {
        update({ components: list });
        return;
      }
      const chosen = defaultComponents(productType, list, s.order_info.componentsSelected);
      const base = s.order_info.orgAmount || Number(listedAmount) || 0;
      const quantity = s.order_info.quantity || 1;
      update({
        components: list,
        order_info: {
          ...s.order_info,
          componentsSelected: chosen,
          totalAmount: base * quantity + componentsUnitPrice(chosen) * s.order_info.quantity,
        },
      });
    },
    [productType, listedAmount, ref, update],
  );

  const fulfilmentContext = () => {
    const supply = (initiateOrder?.supply_method as string | undefined) ?? heldOrder().order_type ?? null;
    const given = initiateOrder?.fulfilled_by as FulfilmentStore | null | undefined;
    const fulfiller =
      given ?? (supply ? currentFulfiller({ ...heldOrder(), order_type: supply }) : undefined);
    return { fulfilled_by: fulfiller?.id ?? null, supply_method: supply };
  };

  const loadProductComponents = useCallbackOn(
    async (productId: string | number) => {
      const ticket = ++componentLoad.current;
      setShowProcessing(true);
      try {
        const result = await apiClient.orders.getProductComponents(productId, fulfilmentContext());
        // A later load (a newer variant tap) owns the list; this late reply is dropped.
        if (isMounted() && ticket === componentLoad.current && result.code === ErrorCodes.OK) {
          onComponentsLoaded(Array.isArray(result.data) ? result.data : []);
        }
      } catch {
        // The list stays as it was.
      }
      if (isMounted()) setShowProcessing(false);
    },
    [onComponentsLoaded, setShowProcessing, isMounted],
  );

  return { onComponentsLoaded, loadProductComponents };
}

export type ProductComponents = ReturnType<typeof useProductComponents>;
