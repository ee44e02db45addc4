import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useMemo, useRef, useState } from 'react';

import { useScreenFrame } from '@/components/container/useScreenFrame';
import { config_path } from '@/config/routes';
import { strings } from '@/languages/strings';
import type { ScreenProps } from '@/navigation/params';
import { runRouteCallback } from '@/navigation/routeCallbacks';
import { apiClient } from '@/services/apiClient';
import type { FulfilmentStore, ProductRecord } from '@/services/models/orders';
import { ErrorCodes } from '@/services/resultCodes';
import { cache } from '@/store/cache';
import type { CartLine } from '@/store/cartLine';
import { useAppSelector } from '@/store/hooks';
import { dataUtil } from '@/flows/dataUtil';
import type { VariantGroup, Variation, VariantProduct } from '@/utils/dataUtil/catalogue';
import { getImageByUsageType, usage_type } from '@/utils/dataUtil/images';
import type { PricingEntry } from '@/utils/dataUtil/types';
import { createFBEvent, eventTypeSimple, fb_event_key, googleAnalyticsFirebase } from '@/utils/analytics';
import { useCallbackOn } from '@/utils/effects';
import { getCurrencySymbol } from '@/utils/format/amounts';
import { getLogo, setCartValidItem } from '@/flows/ordering';

import { creativesOf } from '../common/creatives';
import { OrderMethodPopup } from '../orderMethodPopup/OrderMethodPopup';
import type { MethodChoice } from '../orderMethodPopup/orderMethodPopup.helpers';
import {
  buildCartLine,
  checkAdd,
  chooseVariant,
  componentsUnitPrice,
  currentFulfiller,
  defaultComponents,
  estimateFailureText,
  estimateRequest,
  firstChoices,
  isLineInvalid,
  linearTotal,
  missingText,
  paymentTypeFor,
  selectComponent,
  stepQuantity,
  totalForQuantity,
  type AddCheck,
  type ComponentGroup,
  type ComponentProduct,
  type Mode,
  type ScreenProduct,
  type VariantChoice,
} from './itemDetail.helpers';
import { ItemDetailView } from './ItemDetailView';

type Action = 'add_to_cart' | 'buy_now' | 'update';

interface OrderInfo {
  quantity: number;
  orgAmount: number;
  totalAmount: number;
  componentsSelected: ComponentGroup[];
  variationSelected: VariantChoice[];
  notes: string | null;
}

interface DetailState {
  order_info: OrderInfo;
  components: ComponentGroup[];
  variantGroups: VariantGroup[];
  productDetail?: ProductRecord;
  priceTerms: PricingEntry[];
  priceSelected?: PricingEntry;
  applyDefaults: boolean;
  showValidationVariant: boolean;
  componentRequireSelected: ComponentGroup[];
  check: AddCheck<VariantProduct> | null;
  showConfirm: boolean;
  showOrderMethod: boolean;
}

const orders = () => cache.getCache().getState().orders;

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
    const being = orders().being_seleced_products;
    return Array.isArray(being) ? {} : being;
  });
  const [orderTypeAtOpen] = useState(() => orders().order_type);
  const product: ScreenProduct = edited ?? selected;
  const currency = useAppSelector((s) => s.data.currency);
  const { frame, setShowProcessing, showMessage, isMounted } = useScreenFrame();

  const initial: DetailState = {
    order_info: {
      quantity: 1,
      orgAmount: 0,
      totalAmount: 0,
      componentsSelected: [],
      variationSelected: [],
      notes: null,
    },
    components: [],
    variantGroups: [],
    priceTerms: [],
    applyDefaults: mode === 'add',
    showValidationVariant: false,
    componentRequireSelected: [],
    check: null,
    showConfirm: false,
    showOrderMethod: false,
  };
  const [state, setState] = useState<DetailState>(initial);
  const ref = useRef<DetailState>(state);
  const update = useCallback((change: Partial<DetailState> | ((s: DetailState) => Partial<DetailState>)) => {
    const next = { ...ref.current, ...(typeof change === 'function' ? change(ref.current) : change) };
    ref.current = next;
    setState(next);
  }, []);
  const pending = useRef<{ line: CartLine; action: Action } | null>(null);
  const componentLoad = useRef(0);

  const setInfo = (info: Partial<OrderInfo>) => update((s) => ({ order_info: { ...s.order_info, ...info } }));

  // Component groups arriving (also an empty list) replace the choice with the defaults while they apply.
  const onComponentsLoaded = useCallback(
    (list: ComponentGroup[]) => {
      const s = ref.current;
      if (!s.applyDefaults) {
        update({ components: list });
        return;
      }
      const chosen = defaultComponents(product.type, list, s.order_info.componentsSelected);
      const base = s.order_info.orgAmount || Number(selected.amount) || 0;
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
    [product.type, selected.amount, update],
  );

  const fulfilmentContext = () => {
    const supply = (params.initiateOrder?.supply_method as string | undefined) ?? orders().order_type ?? null;
    const given = params.initiateOrder?.fulfilled_by as FulfilmentStore | null | undefined;
    const fulfiller = given ?? (supply ? currentFulfiller({ ...orders(), order_type: supply }) : undefined);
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
    [update],
  );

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
        const o = orders();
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
    [loadProductComponents, product.type, update, variations],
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

  // ---------------------------------------------------------------------------
  // Choices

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

  // ---------------------------------------------------------------------------
  // Adding

  const onEstimateOrder = async (line: CartLine, base: CartLine[], action: Action) => {
    try {
      const order = orders();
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

  const processAddCart = async (line: CartLine, action: Action) => {
    // An update keeps the edited line in the cart until the estimate takes the new one.
    const cart = orders().cart;
    const base = action === 'update' && edited ? cart.filter((l) => l.key !== edited.key) : cart;
    const result = await onEstimateOrder(line, base, action);
    if (!result || result.code !== ErrorCodes.OK || !isMounted()) return;
    if (isLineInvalid(line, result.data?.invalid_products)) {
      // The platform can't supply it from this store; adding it would only fail at checkout.
      showMessage(true, '', strings.item_detail_unavailable);
      return;
    }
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

  const onProcessBuyNowForRecommendation = async (): Promise<boolean> => {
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
      if (orders().cart.length > 0) {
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
    const o = orders();
    const started = o.init_draft_order === true || currentFulfiller(o)?.id !== undefined;
    setShowProcessing(true);
    if (started) {
      await processAddCart(line, action);
      return;
    }
    const ok = await onProcessBuyNowForRecommendation();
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

  // ---------------------------------------------------------------------------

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
      onSelectedVariation={onSelectedVariation}
      onSelectComponent={onSelectComponent}
      onSelectPriceTerm={(entry) => applyPriceTerm(entry as PricingEntry)}
      onItemQuantityChange={onItemQuantityChange}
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
