import { useCallback, useRef } from 'react';

import type { ParamsOf } from '@/navigation/params';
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
import type { DetailStore } from './useDetailState';

interface ProductComponentsOptions {
  store: DetailStore;
  productType: string | null | undefined;
  /** The price the product was listed at, until a variant or price term sets its own. */
  listedAmount: unknown;
  initiateOrder: ParamsOf<'order_item_detail'>['initiateOrder'];
  setShowProcessing: (on: boolean) => void;
  isMounted: () => boolean;
}

/** A composite product's component groups: loaded for the product or variant, with their defaults chosen. */
export function useProductComponents({
  store: { ref, update },
  productType,
  listedAmount,
  initiateOrder,
  setShowProcessing,
  isMounted,
}: ProductComponentsOptions) {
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
