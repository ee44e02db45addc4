import React, { useMemo, useState } from 'react';

import { useScreenFrame } from '@/components/container/useScreenFrame';
import type { ScreenProps } from '@/navigation/params';
import { cache } from '@/store/cache';
import type { CartLine } from '@/store/cartLine';
import { useAppSelector } from '@/store/hooks';
import type { VariantProduct } from '@/utils/dataUtil/catalogue';
import { getImageByUsageType, usage_type } from '@/utils/dataUtil/images';
import type { PricingEntry } from '@/utils/dataUtil/types';
import { getCurrencySymbol } from '@/utils/format/amounts';
import { getLogo } from '@/utils/ordering';

import { creativesOf } from '../common/creatives';
import { heldOrder } from '../common/orderState';
import { OrderMethodPopup } from '../orderMethodPopup/OrderMethodPopup';
import { missingText, type Mode, type ScreenProduct } from './itemDetail.helpers';
import { ItemDetailView } from './ItemDetailView';
import { useAddToCart } from './useAddToCart';
import { useDetailState } from './useDetailState';
import { useItemChoices } from './useItemChoices';
import { useItemDetailLoad } from './useItemDetailLoad';
import { useOrderMethodChoice } from './useOrderMethodChoice';
import { useProductComponents } from './useProductComponents';

/**
 * One product on its way into the cart: variant, components, price terms,
 * quantity and note, and an add that only lands once the platform's estimate
 * of the cart with the new line says "OK". The same screen edits a cart line.
 */
export function ItemDetailController({ navigation, route }: ScreenProps<'order_item_detail'>) {
  const params = useMemo(() => route.params ?? {}, [route.params]);
  const mode: Mode = params.mode === 'edit' ? 'edit' : 'add';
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
  const product: ScreenProduct = edited ?? selected;
  const currency = useAppSelector((s) => s.data.currency);
  const { frame, setShowProcessing, showMessage, isMounted } = useScreenFrame();
  const store = useDetailState(mode);
  const { state, update, setInfo } = store;

  const { onComponentsLoaded, loadProductComponents } = useProductComponents({
    store,
    productType: product.type,
    listedAmount: selected.amount,
    initiateOrder: params.initiateOrder,
    setShowProcessing,
    isMounted,
  });
  const choices = useItemChoices({ store, mode, product, variations, loadProductComponents });
  const { applyPriceTerm, onVariantsChosen } = choices;
  useItemDetailLoad({
    store,
    edited,
    selected,
    product,
    variations,
    orderTypeAtOpen,
    loadProductComponents,
    onComponentsLoaded,
    applyPriceTerm,
    onVariantsChosen,
    setShowProcessing,
    isMounted,
  });
  const frameTools = { setShowProcessing, showMessage, isMounted };
  const { pending, processAddCart, onAddToCart, onRemoveCartItem } = useAddToCart({
    store,
    navigation,
    params,
    mode,
    product,
    selected,
    edited,
    variations,
    ...frameTools,
  });
  const reloadFunc = useOrderMethodChoice({ store, pending, processAddCart, ...frameTools });

  const images = getImageByUsageType(creativesOf(product.creatives), usage_type.product_detail);
  const logo = images.length === 0 ? getLogo() : [];
  const priceSelected: (PricingEntry & { currency?: string }) | undefined = state.priceSelected;
  const pricing = Array.isArray(product.pricing) ? product.pricing : [];
  const totalSymbol =
    (priceSelected?.currency ? getCurrencySymbol(priceSelected.currency) : undefined) ??
    (pricing.length > 0 ? getCurrencySymbol((pricing[0] as { currency?: string }).currency) : undefined) ??
    currency;
  const isAllowOrderWithMethod = params.isAllowOrderWithMethod !== false;

  return (
    <ItemDetailView
      {...frame}
      mode={mode}
      product_info={product}
      images={images}
      logo={logo}
      currency={currency}
      totalSymbol={totalSymbol}
      variations={state.variantGroups}
      components={state.components}
      variationSelected={state.order_info.variationSelected}
      componentsSelected={state.order_info.componentsSelected}
      order_info={state.order_info}
      showValidationVariant={state.showValidationVariant}
      componentRequireSelected={state.componentRequireSelected}
      product_detail={state.productDetail}
      price_selected={state.priceSelected}
      priceTerms={state.priceTerms}
      showConfirm={state.showConfirm}
      isAllowOrder={cache.getAllowOrder()}
      isAllowOrderWithMethod={isAllowOrderWithMethod}
      hint={missingText(state.check, state.variantGroups, state.order_info.variationSelected)}
      onBack={() => navigation.goBack()}
      onSelectedVariation={choices.onSelectedVariation}
      onSelectComponent={choices.onSelectComponent}
      onSelectPriceTerm={(entry) => applyPriceTerm(entry as PricingEntry)}
      onItemQuantityChange={choices.onItemQuantityChange}
      setOrderInfo={(notes) => setInfo({ notes })}
      onAddToCart={() => void onAddToCart('add_to_cart')}
      onBuyNow={() => void onAddToCart('buy_now')}
      onUpdateToCart={() => void onAddToCart('update')}
      onRemoveCartItem={() => void onRemoveCartItem()}
      setShowConfirm={(on) => update({ showConfirm: on })}
      setShowOrderMethod={(on) => update({ showOrderMethod: on })}
      orderMethodPopup={
        state.showOrderMethod ? (
          <OrderMethodPopup
            isOpen
            from={params.from}
            currentLocation={params.current_location ?? undefined}
            onClose={() => update({ showOrderMethod: false })}
            reloadFunc={reloadFunc}
          />
        ) : null
      }
    />
  );
}

export default ItemDetailController;
