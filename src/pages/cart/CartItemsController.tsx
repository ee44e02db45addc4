import { useFocusEffect } from '@react-navigation/native';
import React, { useRef, useState } from 'react';

import { useScreenFrame } from '@/components/container/useScreenFrame';
import { config_path } from '@/config/routes';
import { strings } from '@/languages/strings';
import type { ScreenProps } from '@/navigation/params';
import { useRouteCallback } from '@/navigation/routeCallbacks';
import { apiClient } from '@/services/apiClient';
import type { OrderRequest } from '@/services/namespaces/orders';
import { ErrorCodes } from '@/services/resultCodes';
import type { AnyRecord } from '@/store/action';
import { cache } from '@/store/cache';
import type { CartLine } from '@/store/cartLine';
import { useAppSelector } from '@/store/hooks';
import { dataUtil, type OrderSummary } from '@/utils/dataUtil';
import { useCallbackOn } from '@/utils/effects';
import { backToTabs, navigateAndReset } from '@/navigation/resets';
import { removeAsyncStoreItem, StorageKeys } from '@/utils/storage';

import {
  cannotFulfil,
  cardCheckPasses,
  directSalePayments,
  fulfillerOf,
  lineAtQuantity,
  walletShortfall,
  walletShortText,
} from './cart.helpers';
import { CartItemsView } from './CartItemsView';
import { paidIntent } from './checkout/placement';
import { useCartEstimate } from './checkout/useCartEstimate';
import { useOrderMethodChange } from './checkout/useOrderMethodChange';
import { useOrderPlacement } from './checkout/useOrderPlacement';
import { usePaymentChoices } from './checkout/usePaymentChoices';
import { useDevicePosition } from './useDevicePosition';

const orders = () => cache.getCache().getState().orders;
const isId = (id: unknown): id is string | number =>
  (typeof id === 'string' && id !== '') || typeof id === 'number';
const hasId = (r: AnyRecord | null | undefined): r is AnyRecord & { id: string | number } => isId(r?.id);
/** Whether an estimate was asked with the wallet's funds applied (it then reports what they cover). */
const walletAsked = (estimate: AnyRecord) => {
  const invoice = estimate.invoice_estimate as
    { wallet_funds_amount?: number | null; amount_due?: number | null } | null | undefined;
  return (invoice?.wallet_funds_amount ?? 0) > 0 || invoice?.amount_due === 0;
};

/**
 * The shopping cart: keeps the cart priced by the platform, offers the
 * recommended products, the payment choice and the summary, and leads to the
 * place-order screen or, for a direct sale, places the order itself.
 */
export function CartItemsController({ navigation, route }: ScreenProps<'order_cart_item'>) {
  const params = route.params ?? {};
  const frame = useScreenFrame();
  const { setShowProcessing, showMessage, isMounted } = frame;

  const carts = useAppSelector((s) => s.orders.cart);
  const estimate_cart_items = useAppSelector((s) => s.orders.estimate_cart_items);
  const estimate_order_result = useAppSelector((s) => s.orders.estimate_order_result);
  const order_type = useAppSelector((s) => s.orders.order_type);
  const order_notes = useAppSelector((s) => s.orders.order_notes);
  const currency = useAppSelector((s) => s.data.currency);

  const [isUseAccountFund, setUseAccountFund] = useState(false);
  const [isSubmited, setIsSubmited] = useState(false);

  // One placement at a time, whatever the overlay shows.
  const placing = useRef(false);
  const opened = useRef(false);

  const currentLocation = useDevicePosition(() => setShowProcessing(false));

  const pay = usePaymentChoices(frame);
  const estimate = useCartEstimate(frame, pay);
  const { processOnChangeStore } = useOrderMethodChange(frame, pay, estimate);
  const { methodRef, primaryRef, walletRef, setWallet, getWalletFundAmount } = pay;
  const { onEstimateOrder, reestimate, loadCrosssells } = estimate;

  useFocusEffect(
    useCallbackOn(() => {
      void (async () => {
        if (await paidIntent()) await finishPaidOrder();
        setWallet(orders().is_use_wallet_fund === true);
        await pay.onLoadPaymentMethodInfo();
        const held = orders().estimate_order_result;
        if (hasId(held)) getWalletFundAmount(held);
        // Paying with the wallet: ask what it covers now, so a short wallet shows before Next.
        if (hasId(held) && methodRef.current === 'TALVO_WALLET' && !walletAsked(held)) {
          setShowProcessing(true);
          await onEstimateOrder();
          if (isMounted()) setShowProcessing(false);
        }
        void loadCrosssells();
        if (!opened.current && (params.type === 'reorder' || params.action === 're_estimate')) {
          opened.current = true;
          await estimate.onEstimateReOrder();
        }
        opened.current = true;
      })();
    }, []),
  );

  // ---------------------------------------------------------------------------
  // Lines

  const leaveEmptyCart = async () => {
    await cache.setEsimateCartItems([]);
    await cache.setEstimateOrderResult({});
    removeAsyncStoreItem(StorageKeys.REDUCER_ORDER);
  };

  const onItemQuantityChange = async (shown: CartLine, increase: boolean) => {
    // The line drawn is the last estimate's; a press before the next estimate answers counts from the cart.
    const line = orders().cart.find((l) => l.key === shown.key) ?? shown;
    const old = Number(line.quantity) || 0;
    const quantity = increase ? old + 1 : old > 0 ? old - 1 : old;
    const next = lineAtQuantity(line, quantity);
    await cache.removeFromCart(line);
    if (quantity > 0) await cache.addToCart(next);
    if (quantity > 0 || orders().cart.length > 0) {
      await reestimate(true);
      return;
    }
    // The menu this cart came from may not be in this stack: leave as the header's back does.
    await leaveEmptyCart();
    onGoBackMenuItem();
  };

  const onRemoveItem = async (line: CartLine) => {
    const many = orders().cart.length > 1;
    await cache.removeFromCart(line);
    if (many) {
      await reestimate(true);
      return;
    }
    await leaveEmptyCart();
    onGoBackMenuItem();
  };

  const onChangeNote = async (text: string) => {
    await cache.setOrderNote(text);
    await reestimate(false, text);
  };

  const goBackAfterAddCrosssell = useRouteCallback(() => void reestimate(false));
  const onGobackAfterEditItem = useRouteCallback(() => {
    if (orders().cart.length > 0) {
      void reestimate(false);
      return;
    }
    void leaveEmptyCart();
    estimate.setCrosssellProducts([]);
  });

  const onSelectCrosssell = async (product: AnyRecord) => {
    setShowProcessing(true);
    try {
      const order = orders();
      const fulfilled_by = fulfillerOf(order)?.id;
      const context = { fulfilled_by, supply_method: order.order_type };
      const id = product.id;
      const r = isId(id) ? await apiClient.orders.getProduct(id, context) : undefined;
      if (!isId(id) || r?.code !== ErrorCodes.OK) {
        showMessage(true, strings.ERROR, strings.EXCEPTION_PROCESS);
        return;
      }
      let variations: unknown[] = [];
      try {
        const v = await apiClient.orders.getProductVariants(context, id);
        if (v.code === ErrorCodes.OK && Array.isArray(v.data)) variations = v.data;
      } catch {
        variations = [];
      }
      await cache.setBeingSelected(r.data);
      setShowProcessing(false);
      const next = {
        from: params.from,
        active: params as AnyRecord,
        variations,
        onGoback: goBackAfterAddCrosssell,
      };
      const from = params.from ?? '';
      if (
        [
          'home_page',
          'home_page_item',
          'home_page_list',
          'commerce_page',
          'commerce_page_item',
          'commerce_page_list',
        ].includes(from)
      ) {
        navigateAndReset(
          cache.getRootNavigation() ?? navigation,
          config_path.product_recommendation_order_router,
          next,
        );
      } else if (from === 'home_page_cart' || from === 'commerce_page_cart') {
        navigation.navigate(config_path.order_item_detail, next);
      } else {
        navigation.navigate(config_path.order_item_detail_crossell, next);
      }
    } catch {
      showMessage(true, strings.ERROR, strings.EXCEPTION_PROCESS);
    }
  };

  const onEditCartItem = (line: AnyRecord) => {
    const cartLine = orders().cart.find((l) => l.key === line.key) ?? line;
    navigation.navigate(config_path.order_item_detail, {
      ...params,
      mode: 'edit',
      variations: Array.isArray(line.variations) ? line.variations : [],
      item: cartLine,
      onGoback: onGobackAfterEditItem,
    });
  };

  const onGoBackMenuItem = () => {
    const from = params.from;
    if (params.type === 'reorder')
      return navigation.navigate(config_path.order_catalogue, { from, initiateRoute: params.initiateRoute });
    if (from === 'product_recommendation_list')
      return navigation.navigate(config_path.product_recommendation_list);
    if (from === 'home_page_item' || from === 'home_page_list')
      return params.active === 'list'
        ? navigation.navigate(config_path.product_recommendation_list)
        : backToTabs(navigation);
    if (from === 'home_page_cart' || from === 'commerce_page_cart' || from === 'menu_items') {
      if (navigation.canGoBack()) navigation.goBack();
      else backToTabs(navigation);
      return;
    }
    if (from === 'commerce_page_item' || from === 'commerce_page_list')
      return params.active === 'list'
        ? navigation.navigate(config_path.product_recommendation_list)
        : backToTabs(navigation, config_path.commerce_router);
    return navigation.navigate(config_path.order_catalogue);
  };

  // ---------------------------------------------------------------------------
  // Payment choices

  const loadPhone = async () => {
    try {
      const r = await apiClient.contacts.getContact();
      // Only the platform's answer changes the phone: a failed load keeps the one known.
      if (r.code === ErrorCodes.OK) await cache.setContactPhone(r.data?.phone ? r.data.phone : null);
    } catch {
      // The phone stays as it was.
    }
  };

  // ---------------------------------------------------------------------------
  // Ordering

  const makeOrderSummary = (): OrderSummary => {
    const o = orders();
    return dataUtil.getOrderSummary(
      o.estimate_order_result,
      o.is_use_wallet_fund,
      o.request_fund_amount,
      true,
      isUseAccountFund,
      methodRef.current,
    );
  };

  const placement = useOrderPlacement(frame, {
    context: 'cart',
    navigation,
    paidSummary: makeOrderSummary,
    paymentType: () => methodRef.current,
    accountFunds: () => isUseAccountFund,
    resultParams: () => params,
    startedFrom: () => ({ from: params.from, initiateRoute: params.initiateRoute }),
    mergeAll: false,
  });
  const { cardPage, finishPaidOrder } = placement;

  const onProceedOrder = async (held: AnyRecord) => {
    if (!hasId(held)) {
      showMessage(true, '', cannotFulfil(orders().order_type));
      return;
    }
    setShowProcessing(true);
    const o = orders();
    const summary = makeOrderSummary();
    const payments = directSalePayments({
      paymentType: methodRef.current,
      summary,
      walletFundsOn: o.is_use_wallet_fund === true,
      requestAmount: o.request_fund_amount,
      primaryCardId: primaryRef.current?.id,
    });
    if (payments === 'card') {
      await cardPage.open(held.id, summary.amountDue);
      return;
    }
    const request: OrderRequest & { estimation_id: string } = { estimation_id: String(held.id), payments };
    if (walletRef.current) request.use_wallet_funds = true;
    if (isUseAccountFund && summary.accountFundAmount !== 0) {
      request.use_account_funds = true;
      request.account_funds_amount = summary.accountFundAmount;
    }
    await placement.place(request, summary, false);
    if (isMounted()) setShowProcessing(false);
  };

  const onNext = async (summary: OrderSummary) => {
    if (placing.current) return;
    placing.current = true;
    setIsSubmited(true);
    try {
      // A card payment that went through is never asked for twice.
      if (await finishPaidOrder()) return;
      const o = orders();
      if (o.cart.length === 0) {
        showMessage(true, '', strings.formatString(strings.MINIMUM_ORDER_AMOUNT_NOT_REACHED, '€0.00'));
        return;
      }
      const short = walletShortfall(o.estimate_order_result, methodRef.current);
      if (short) {
        showMessage(true, '', walletShortText(short, currency));
        return;
      }
      if (!cardCheckPasses(methodRef.current, !!primaryRef.current, summary, o.order_type)) {
        showMessage(true, '', strings.INVALID_CARD);
        return;
      }
      await cache.setUseAccountFund({
        accountFundAmount: summary.accountFundAmount ? summary.accountFundAmount : null,
        isUseAccountFund,
      });
      if (methodRef.current === 'CARD') cache.setPaymentCardInfo(primaryRef.current);
      if (hasId(o.estimate_order_result)) {
        void loadPhone();
        if (o.order_type === 'DIRECT_SALE') await onProceedOrder(o.estimate_order_result);
        else navigation.navigate(config_path.order_place_order);
      } else {
        setShowProcessing(true);
        await onEstimateOrder();
        if (isMounted()) setShowProcessing(false);
      }
    } finally {
      placing.current = false;
      if (isMounted()) setIsSubmited(false);
    }
  };

  // ---------------------------------------------------------------------------
  // Order method

  /** Before an estimate at another store: the payment type it takes, said when it changes. */
  return (
    <CartItemsView
      {...frame.frame}
      carts={carts}
      estimate_cart_items={estimate_cart_items}
      estimate_order_result={estimate_order_result}
      order_type={order_type}
      currency={currency}
      order_notes={order_notes}
      crosssellProducts={estimate.crosssellProducts}
      currentLocation={currentLocation}
      paymentMethod={pay.paymentMethod}
      walletShort={(() => {
        const short = walletShortfall(estimate_order_result, pay.paymentMethod);
        return short ? walletShortText(short, currency) : null;
      })()}
      paymentMethodInfo={pay.paymentMethodInfo}
      primaryCard={pay.primaryCard}
      cards={pay.cards}
      isUseWalletFund={pay.isUseWalletFund}
      availabelWalletFund={pay.availabelWalletFund}
      isUseAccountFund={isUseAccountFund}
      isSubmited={isSubmited}
      showAddCardForm={pay.showAddCardForm}
      showManageCard={pay.showManageCard}
      {...cardPage.sheet}
      appConfig={cache.getAppConfig()}
      onItemQuantityChange={(line, up) => void onItemQuantityChange(line, up)}
      onRemoveItem={(line) => void onRemoveItem(line)}
      onChangeNote={(text) => void onChangeNote(text)}
      onSelectCrosssell={(p) => void onSelectCrosssell(p)}
      onEditCartItem={onEditCartItem}
      onGoBackMenuItem={onGoBackMenuItem}
      onChangePaymentMethod={(type) => void estimate.onChangePaymentMethod(type)}
      setUseWalletFund={(on) => void estimate.onChangeWalletFundAmount(on)}
      setUseAccountFund={setUseAccountFund}
      onNext={(summary) => void onNext(summary)}
      onAddACard={() => pay.setShowAddCardForm(true)}
      onCloseAddCard={() => void pay.onCloseAddCard()}
      setShowManageCard={pay.setShowManageCard}
      onSetPrimaryCard={(card) => void pay.onSetPrimaryCard(card)}
      reloadFunc={processOnChangeStore}
    />
  );
}

export default CartItemsController;
