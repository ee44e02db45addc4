import React from 'react';

import { useScreenFrame, withScreenFrame } from '@/components/container/useScreenFrame';
import type { ScreenProps } from '@/navigation/params';
import { cache } from '@/store/cache';
import { useAppSelector } from '@/store/hooks';
import { getImageByUsageType, usage_type } from '@/utils/dataUtil/images';
import type { PricingEntry } from '@/utils/dataUtil/types';
import { getCurrencySymbol } from '@/utils/format/amounts';
import { getLogo } from '@/flows/ordering';

import { creativesOf } from '../common/creatives';
import { OrderMethodPopup } from '../orderMethodPopup/OrderMethodPopup';
import { missingText } from './itemDetail.helpers';
import { ItemDetailView } from './ItemDetailView';
import { useAddToCart } from './useAddToCart';
import { useItemDetail } from './useItemDetail';
import { useItemDetailLoad } from './useItemDetailLoad';

/**
 * One product on its way into the cart: variant, components, price terms,
 * quantity and note, and an add that only lands once the platform's estimate
 * of the cart with the new line says "OK". The same screen edits a cart line.
 */
export const ItemDetailController = withScreenFrame(function ItemDetailController({
  navigation,
  route,
}: ScreenProps<'order_item_detail'>) {
  const { frame } = useScreenFrame();
  const currency = useAppSelector((s) => s.data.currency);
  const detail = useItemDetail(route.params);
  const { opening, store, choices } = detail;
  const { params, product } = opening;
  const { state, update, setInfo } = store;
  useItemDetailLoad(detail);
  const { onAddToCart, onRemoveCartItem, onMethodChosen } = useAddToCart(detail, navigation);

  const images = getImageByUsageType(creativesOf(product.creatives), usage_type.product_detail);
  const logo = images.length === 0 ? getLogo() : [];
  const priceSelected: (PricingEntry & { currency?: string }) | undefined = state.priceSelected;
  const pricing = Array.isArray(product.pricing) ? product.pricing : [];
  const totalSymbol =
    (priceSelected?.currency ? getCurrencySymbol(priceSelected.currency) : undefined) ??
    (pricing.length > 0 ? getCurrencySymbol((pricing[0] as { currency?: string }).currency) : undefined) ??
    currency;

  return (
    <ItemDetailView
      {...frame}
      mode={opening.mode}
      currency={currency}
      product={{ product_info: product, product_detail: state.productDetail, images, logo }}
      pickers={{
        variations: state.variantGroups,
        variationSelected: state.order_info.variationSelected,
        showValidationVariant: state.showValidationVariant,
        components: state.components,
        componentsSelected: state.order_info.componentsSelected,
        componentRequireSelected: state.componentRequireSelected,
        priceTerms: state.priceTerms,
        price_selected: state.priceSelected,
      }}
      line={{
        order_info: state.order_info,
        totalSymbol,
        hint: missingText(state.check, state.variantGroups, state.order_info.variationSelected),
        isAllowOrder: cache.getAllowOrder(),
        isAllowOrderWithMethod: params.isAllowOrderWithMethod !== false,
      }}
      actions={{
        onBack: () => navigation.goBack(),
        onSelectedVariation: choices.onSelectedVariation,
        onSelectComponent: choices.onSelectComponent,
        onSelectPriceTerm: (entry) => choices.applyPriceTerm(entry as PricingEntry),
        onItemQuantityChange: choices.onItemQuantityChange,
        setOrderInfo: (notes) => setInfo({ notes }),
        onAddToCart: () => void onAddToCart('add_to_cart'),
        onBuyNow: () => void onAddToCart('buy_now'),
        onUpdateToCart: () => void onAddToCart('update'),
        onRemoveCartItem: () => void onRemoveCartItem(),
      }}
      orderMethod={{
        showConfirm: state.showConfirm,
        setShowConfirm: (on) => update({ showConfirm: on }),
        setShowOrderMethod: (on) => update({ showOrderMethod: on }),
        orderMethodPopup: state.showOrderMethod ? (
          <OrderMethodPopup
            isOpen
            from={params.from}
            currentLocation={params.current_location ?? undefined}
            onClose={() => update({ showOrderMethod: false })}
            reloadFunc={onMethodChosen}
          />
        ) : null,
      }}
    />
  );
});

export default ItemDetailController;
