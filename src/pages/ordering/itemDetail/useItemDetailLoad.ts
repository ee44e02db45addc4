import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { useScreenFrame } from '@/components/container/useScreenFrame';
import { apiClient } from '@/services/apiClient';
import { ErrorCodes } from '@/services/resultCodes';
import { cache } from '@/store/cache';
import { dataUtil } from '@/utils/dataUtil';
import type { PricingEntry } from '@/utils/dataUtil/types';
import { useCallbackOn } from '@/utils/effects';

import { heldOrder } from '../common/orderState';
import {
  currentFulfiller,
  firstChoices,
  type ComponentGroup,
  type VariantChoice,
} from './itemDetail.helpers';
import type { OrderInfo } from './useDetailState';
import type { ItemDetail } from './useItemDetail';

/**
 * The screen's start on each focus: the line set from the product or the edited cart line, then
 * the product's detail, a composite's components and a service's price terms loaded beside it.
 */
export function useItemDetailLoad({ opening, store, components, choices }: ItemDetail) {
  const { edited, selected, product, variations, orderTypeAtOpen } = opening;
  const { update } = store;
  const { loadProductComponents, onComponentsLoaded } = components;
  const { applyPriceTerm, onVariantsChosen } = choices;
  const { setShowProcessing, isMounted } = useScreenFrame();

  const loadPriceTerms = useCallback(
    async (productId: string | number) => {
      setShowProcessing(true);
      try {
        const contact: { id?: string } | null = cache.getCache().getState().data.contact;
        const contactId = contact?.id;
        const result = await apiClient.orders.getServicesRecommendation({
          contact_id: contactId,
          product_id: productId,
          include_components: true,
        });
        if (!isMounted()) return;
        if (result.code === ErrorCodes.OK) {
          const service = Array.isArray(result.data?.content) ? result.data.content[0] : undefined;
          const prices: PricingEntry[] = Array.isArray(service?.prices)
            ? [...service.prices].sort(dataUtil.sortPrice)
            : [];
          const groups: ComponentGroup[] = Array.isArray(service?.components)
            ? service.components.map((g: ComponentGroup) => ({ ...g, id: g.item_id }))
            : [];
          update({ priceTerms: prices });
          if (prices[0]) applyPriceTerm(prices[0]);
          onComponentsLoaded(groups);
        } else {
          update({ priceTerms: [], components: [] });
        }
      } catch {
        if (isMounted()) update({ priceTerms: [], components: [] });
      }
      if (isMounted()) setShowProcessing(false);
    },
    [applyPriceTerm, isMounted, onComponentsLoaded, setShowProcessing, update],
  );

  const loadProductDetail = useCallback(
    async (productId: string | number) => {
      try {
        const o = heldOrder();
        const result = await apiClient.orders.getProduct(productId, {
          fulfilled_by: currentFulfiller(o)?.id ?? null,
          supply_method: o.order_type,
        });
        if (isMounted() && result.code === ErrorCodes.OK && result.data)
          update({ productDetail: result.data });
      } catch {
        // Without the detail there are no price terms and no classification on the line.
      }
    },
    [isMounted, update],
  );

  useFocusEffect(
    useCallbackOn(() => {
      const groups = dataUtil.groupedVariantByAttributes(variations);
      const info: OrderInfo = edited
        ? {
            quantity: edited.quantity,
            orgAmount: Number(edited.price) || 0,
            totalAmount: edited.totalAmount,
            notes: edited.notes ? edited.notes : null,
            componentsSelected: Array.isArray(edited.components_selected) ? edited.components_selected : [],
            variationSelected:
              groups.length > 0 && Array.isArray(edited.variant_selected)
                ? (edited.variant_selected as VariantChoice[])
                : [],
          }
        : {
            quantity: Number(selected.quantity) || 1,
            orgAmount: Number(selected.amount) || 0,
            totalAmount: Number(selected.amount) || 0,
            notes: null,
            componentsSelected: [],
            variationSelected: groups.length > 0 ? firstChoices(groups) : [],
          };
      update({ order_info: info, variantGroups: groups, check: null });
      const productId = (edited?.default_product_id as string | number | undefined) ?? product.id;
      if (productId !== undefined) {
        if (product.type === 'COMPOSITE') void loadProductComponents(productId);
        void loadProductDetail(productId);
        if (orderTypeAtOpen === 'DIRECT_SALE' || product.classification === 'TERMED_SERVICE')
          void loadPriceTerms(productId);
      }
      onVariantsChosen(info.variationSelected);
      // Focus re-initialises from the route and the product; nothing else.
    }, [variations]),
  );
}
