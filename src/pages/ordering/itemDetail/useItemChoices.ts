import { useCallback } from 'react';

import { dataUtil } from '@/utils/dataUtil';
import type { VariantGroup, Variation } from '@/utils/dataUtil/catalogue';
import type { PricingEntry } from '@/utils/dataUtil/types';

import {
  chooseVariant,
  linearTotal,
  selectComponent,
  stepQuantity,
  totalForQuantity,
  type ComponentGroup,
  type ComponentProduct,
  type VariantChoice,
} from './itemDetail.helpers';
import type { DetailOpening, DetailStore } from './useDetailState';
import type { ProductComponents } from './useProductComponents';

/** The customer's choices on the line: variant values, components, a price term and the quantity, each repricing it. */
export function useItemChoices(
  { ref, update, setInfo }: DetailStore,
  { mode, product, variations }: DetailOpening,
  { loadProductComponents }: ProductComponents,
) {
  const applyPriceTerm = useCallback(
    (entry: PricingEntry | undefined) => {
      const s = ref.current;
      if (!entry) return;
      const org = typeof entry.price === 'number' ? entry.price : 0;
      update({
        priceSelected: entry,
        order_info: {
          ...s.order_info,
          orgAmount: org,
          totalAmount: linearTotal(org, s.order_info.quantity, s.order_info.componentsSelected),
        },
      });
    },
    [ref, update],
  );

  // Each time the choice of variants is set: reload a composite's components, reprice a single match.
  const onVariantsChosen = useCallback(
    (choices: VariantChoice[]) => {
      if (choices.length === 0) return;
      if (product.type === 'COMPOSITE') {
        const first = choices[0]?.id;
        if (first !== undefined) void loadProductComponents(first);
      }
      const matching = dataUtil.findProductByVariantAttributes(variations, choices);
      if (matching.length === 1) {
        const s = ref.current;
        const org = dataUtil.getProductPrice(matching[0]?.pricing);
        update({
          order_info: {
            ...s.order_info,
            variationSelected: choices,
            orgAmount: org,
            totalAmount: linearTotal(org, s.order_info.quantity, s.order_info.componentsSelected),
          },
        });
      }
    },
    [loadProductComponents, product.type, ref, update, variations],
  );

  const onSelectedVariation = (key: VariantGroup['key'], entry: Variation) => {
    const choices = chooseVariant(ref.current.order_info.variationSelected, key, entry);
    update((s) => ({ applyDefaults: true, order_info: { ...s.order_info, variationSelected: choices } }));
    onVariantsChosen(choices);
  };

  const onSelectComponent = (group: ComponentGroup, picked: ComponentProduct) => {
    const s = ref.current;
    const chosen = selectComponent(s.order_info.componentsSelected, group, picked);
    setInfo({
      componentsSelected: chosen,
      totalAmount: linearTotal(s.order_info.orgAmount, s.order_info.quantity, chosen),
    });
  };

  const onItemQuantityChange = (up: boolean) => {
    const s = ref.current;
    const quantity = stepQuantity(s.order_info.quantity, up, mode);
    setInfo({
      quantity,
      totalAmount: totalForQuantity(
        quantity,
        s.order_info.orgAmount,
        product.pricing,
        s.order_info.componentsSelected,
      ),
    });
  };

  return { applyPriceTerm, onVariantsChosen, onSelectedVariation, onSelectComponent, onItemQuantityChange };
}

export type ItemChoices = ReturnType<typeof useItemChoices>;
