import { useMemo, useState } from 'react';

import type { CartLine } from '@/store/cartLine';
import type { VariantProduct } from '@/utils/dataUtil/catalogue';

import { heldOrder } from '../common/orderState';
import type { ScreenProduct } from './itemDetail.helpers';
import { useDetailState, type DetailOpening, type DetailParams, type DetailStore } from './useDetailState';
import { useItemChoices, type ItemChoices } from './useItemChoices';
import { useProductComponents, type ProductComponents } from './useProductComponents';

/**
 * What the item detail's hooks share, made once by its controller and handed to each of them as
 * one argument: what the screen was opened with, the line's state, a composite's components
 * (loaded for the product or a variant) and the customer's choices, which reprice the line.
 */
export interface ItemDetail {
  opening: DetailOpening;
  store: DetailStore;
  components: ProductComponents;
  choices: ItemChoices;
}

export function useItemDetail(routeParams: DetailParams | undefined): ItemDetail {
  const params = useMemo(() => routeParams ?? {}, [routeParams]);
  const mode = params.mode === 'edit' ? 'edit' : 'add';
  const edited = mode === 'edit' ? (params.item as CartLine | undefined) : undefined;
  const variations = useMemo(
    () => (Array.isArray(params.variations) ? (params.variations as VariantProduct[]) : []),
    [params.variations],
  );
  // The product and order type as the screen was opened with them.
  const [selected] = useState<ScreenProduct>(() => {
    const being = heldOrder().being_seleced_products;
    return Array.isArray(being) ? {} : being;
  });
  const [orderTypeAtOpen] = useState(() => heldOrder().order_type);
  const opening: DetailOpening = {
    params,
    mode,
    edited,
    selected,
    product: edited ?? selected,
    variations,
    orderTypeAtOpen,
  };

  const store = useDetailState(mode);
  const components = useProductComponents(store, opening);
  const choices = useItemChoices(store, opening, components);
  return { opening, store, components, choices };
}
