import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useRef, useState } from 'react';

import { useScreenFrame } from '@/components/container/useScreenFrame';
import { config_path } from '@/config/routes';
import { strings } from '@/languages/strings';
import type { ScreenProps } from '@/navigation/params';
import { useRouteCallback } from '@/navigation/routeCallbacks';
import { apiClient } from '@/services/apiClient';
import type { OrderRequest } from '@/services/namespaces/orders';
import { ErrorCodes } from '@/services/resultCodes';
import { cache } from '@/store/cache';
import type { CartLine } from '@/store/cartLine';
import { useAppSelector } from '@/store/hooks';
import { dataUtil, type OrderSummary } from '@/utils/dataUtil';
import { backToTabs, navigateAndReset } from '@/utils/format/navigation';
import { setCartValidItem } from '@/utils/ordering';
import { removeAsyncStoreItem, StorageKeys } from '@/utils/storage';

import type { MethodChoice } from '../ordering/orderMethodPopup/orderMethodPopup.helpers';
import {
  buildEstimateRequest,
  cannotFulfil,
  cardCheckPasses,
  directSalePayments,
  fulfillerOf,
  lineAtQuantity,
  openingPaymentType,
  openingRefusalCancels,
  paymentTypesOf,
  refusalText,
  walletCoversBasket,
  walletFundAmount,
  paymentTypeAt,
  walletShortfall,
  walletShortText,
  type EstimateOptions,
  type PayType,
} from './cart.helpers';
import { CartItemsView } from './CartItemsView';
import { paidIntent } from './checkout/placement';
import { useOrderPlacement } from './checkout/useOrderPlacement';
import { useDevicePosition } from './useDevicePosition';

type AnyRecord = Record<string, any>;
type Card = AnyRecord;

const orders = () => cache.getCache().getState().orders;
const hasId = (r: AnyRecord | null | undefined) => r?.id !== undefined && r?.id !== null && r?.id !== '';
/** Whether an estimate was asked with the wallet's funds applied (it then reports what they cover). */
const walletAsked = (estimate: AnyRecord) =>
  estimate.invoice_estimate?.wallet_funds_amount > 0 || estimate.invoice_estimate?.amount_due === 0;
const fullBasketRule = () =>
  cache.getAppConfig()?.features?.ordering_details?.allow_full_basket_wallet_fund === true;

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

  const [paymentMethod, setPaymentMethod] = useState<PayType | null>('CASH');
  const [paymentMethodInfo, setPaymentMethodInfo] = useState<AnyRecord>({});
  const [primaryCard, setPrimaryCard] = useState<Card | null>(null);
  const [cards, setCards] = useState<Card[]>([]);
  const [crosssellProducts, setCrosssellProducts] = useState<AnyRecord[]>([]);
  const [isUseWalletFund, setIsUseWalletFundState] = useState(false);
  const [isUseAccountFund, setUseAccountFund] = useState(false);
  const [availabelWalletFund, setAvailabelWalletFund] = useState(0);
  const [showAddCardForm, setShowAddCardForm] = useState(false);
  const [showManageCard, setShowManageCard] = useState(false);
  const [isSubmited, setIsSubmited] = useState(false);

  const walletRef = useRef(false);
  const methodRef = useRef<PayType | null>('CASH');
  const primaryRef = useRef<Card | null>(null);
  // Each estimate takes a number; a reply to an older one than the latest is dropped.
  const estimateSeq = useRef(0);
  // One placement at a time, whatever the overlay shows.
  const placing = useRef(false);
  const opened = useRef(false);

  const currentLocation = useDevicePosition(() => setShowProcessing(false));

  const setWallet = (on: boolean) => {
    walletRef.current = on;
    setIsUseWalletFundState(on);
  };
  const walletOff = async () => {
    setWallet(false);
    await cache.setOrderRequestFundAmount({ amount: null, isUseFund: false });
  };
  const setMethod = (type: PayType | null) => {
    methodRef.current = type;
    setPaymentMethod(type);
    cache.setPaymentMethodType(type);
  };

  // ---------------------------------------------------------------------------
  // Estimates

  const loadCrosssells = async (estimationId?: string | number) => {
    const id = estimationId ?? orders().estimate_order_result?.id;
    let list: AnyRecord[] = [];
    try {
      if (id !== undefined) {
        const r = await apiClient.orders.getOrdersRecommendation({
          estimation_id: id,
          include_creatives: true,
          include_cross_sells: true,
          include_upsells: true,
        });
        if (r.code === ErrorCodes.OK) {
          const d = (r.data ?? {}) as AnyRecord;
          list = [
            ...(Array.isArray(d.cross_sells) ? d.cross_sells : []),
            ...(Array.isArray(d.upsells) ? d.upsells : []),
          ];
        }
      }
    } catch {
      list = [];
    }
    if (isMounted()) setCrosssellProducts(list);
  };

  /**
   * Sends one estimate of the cart as the order state holds it now. Resolves to
   * the reply (an empty record after a refusal), or undefined after an
   * exception or when a newer estimate has started meanwhile.
   */
  const runEstimate = async (options: EstimateOptions, opening: boolean): Promise<AnyRecord | undefined> => {
    const seq = ++estimateSeq.current;
    const order = orders();
    const appConfig = cache.getAppConfig();
    const method = options.supplyMethod ?? order.order_type;
    try {
      const request = buildEstimateRequest(order, {
        ...options,
        queueId: dataUtil.getQueueIdByMethod(appConfig, method),
      });
      const result = await apiClient.orders.estimateOrder(request as never);
      if (seq !== estimateSeq.current) return undefined;
      if (result.code === ErrorCodes.OK) {
        const reply = (result.data ?? {}) as AnyRecord;
        const cart = orders().cart;
        if (opening) await loadCrosssells(reply.id);
        else void loadCrosssells(reply.id);
        const invalid = Array.isArray(reply.invalid_products) ? reply.invalid_products : [];
        void setCartValidItem(cart, invalid);
        await cache.setEsimateCartItems(dataUtil.createEsitmateCartItems(reply as never, cart) as never);
        await cache.setEstimateOrderResult(reply);
        return reply;
      }
      if (opening && openingRefusalCancels(result)) await cache.cancelOrder();
      await cache.setEstimateOrderResult({});
      showMessage(true, '', refusalText(result, method));
      return {};
    } catch {
      if (seq === estimateSeq.current) showMessage(true, '', strings.EXCEPTION_PROCESS);
      return undefined;
    }
  };

  const onEstimateOrder = (
    note?: string,
    wallet?: boolean,
    supplyMethod?: string,
    fulfillerId?: string | number,
    address?: AnyRecord,
  ) =>
    runEstimate(
      {
        note,
        useWalletFunds: wallet ?? walletRef.current,
        supplyMethod,
        fulfillerId,
        address,
        paymentType: cache.getPaymentMethodType(),
      },
      false,
    );

  const onEstimateReOrder = async () => {
    setShowProcessing(true);
    const order = orders();
    const types = paymentTypesOf(order as never);
    let type: PayType = 'TALVO_WALLET';
    if (!types.includes('TALVO_WALLET')) {
      const hasCard = types.includes('CARD') ? (await dataUtil.onLoadCards(types)).cards.length > 0 : false;
      type = openingPaymentType(types, hasCard);
    }
    await runEstimate({ useWalletFunds: type === 'TALVO_WALLET', paymentType: type }, true);
    if (isMounted()) setShowProcessing(false);
  };

  /** After a re-estimate: the wallet funds it applies, then whether the wallet choice still holds. */
  const recheckWallet = async (reply: AnyRecord | undefined, afterLineChange: boolean) => {
    if (!reply) return;
    setAvailabelWalletFund(walletFundAmount(reply));
    if (!walletRef.current) return;
    if (afterLineChange && !hasId(reply)) {
      await walletOff();
      return;
    }
    if (walletCoversBasket(orders().estimate_order_result, true, fullBasketRule())) {
      await cache.setOrderRequestFundAmount({ amount: null, isUseFund: true });
      return;
    }
    await onEstimateOrder(undefined, false);
    await walletOff();
    showMessage(true, '', strings.WALLET_FUND_INSUFFICIENT);
  };

  const reestimate = async (afterLineChange: boolean, note?: string) => {
    setShowProcessing(true);
    const reply = await onEstimateOrder(note);
    await recheckWallet(reply, afterLineChange);
    if (isMounted()) setShowProcessing(false);
  };

  // ---------------------------------------------------------------------------
  // Payment information

  /** The store's payment choices; the type becomes the default unless `keep` names one it takes. */
  const onLoadPaymentMethodInfo = async (keep?: PayType | null) => {
    try {
      const types = paymentTypesOf(orders() as never);
      const info = (await dataUtil.getPaymentMethodInfo(types)) as AnyRecord;
      if (!isMounted()) return;
      setPaymentMethodInfo(info);
      setMethod(keep && types.includes(keep) ? keep : (info.default_payment_method ?? null));
      primaryRef.current = info.primary_card ?? null;
      setPrimaryCard(info.primary_card ?? null);
      setCards(info.cards ?? []);
    } catch {
      // The previous choices stay.
    }
  };

  const onLoadCards = async () => {
    try {
      const list = (await dataUtil.onLoadCards(paymentTypesOf(orders() as never))) as AnyRecord;
      if (!isMounted()) return;
      primaryRef.current = list.primary_card ?? null;
      setPrimaryCard(list.primary_card ?? null);
      setCards(list.cards ?? []);
    } catch {
      // The cards stay as they were.
    }
  };

  useFocusEffect(
    useCallback(() => {
      void (async () => {
        if (await paidIntent()) await finishPaidOrder();
        setWallet(orders().is_use_wallet_fund === true);
        await onLoadPaymentMethodInfo();
        const held = orders().estimate_order_result;
        if (hasId(held)) setAvailabelWalletFund(walletFundAmount(held));
        // Paying with the wallet: ask what it covers now, so a short wallet shows before Next.
        if (hasId(held) && methodRef.current === 'TALVO_WALLET' && !walletAsked(held)) {
          setShowProcessing(true);
          await onEstimateOrder();
          if (isMounted()) setShowProcessing(false);
        }
        void loadCrosssells();
        if (!opened.current && (params.type === 'reorder' || params.action === 're_estimate')) {
          opened.current = true;
          await onEstimateReOrder();
        }
        opened.current = true;
      })();
      // eslint-disable-next-line react-hooks/exhaustive-deps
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
    setCrosssellProducts([]);
  });

  const onSelectCrosssell = async (product: AnyRecord) => {
    setShowProcessing(true);
    try {
      const order = orders();
      const fulfilled_by = fulfillerOf(order as never)?.id;
      const context = { fulfilled_by, supply_method: order.order_type };
      const r = await apiClient.orders.getProduct(product.id, context as never);
      if (r.code !== ErrorCodes.OK) {
        showMessage(true, strings.ERROR, strings.EXCEPTION_PROCESS);
        return;
      }
      let variations: unknown[] = [];
      try {
        const v = await apiClient.orders.getProductVariants(context, product.id);
        if (v.code === ErrorCodes.OK && Array.isArray(v.data)) variations = v.data;
      } catch {
        variations = [];
      }
      await cache.setBeingSelected(r.data as AnyRecord);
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
      item: cartLine as AnyRecord,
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

  const onChangePaymentMethod = async (type: PayType) => {
    const short = walletShortfall(orders().estimate_order_result, methodRef.current);
    if (short && short.covers > 0 && type !== 'TALVO_WALLET') {
      // The wallet pays what it has and the card or cash the rest.
      setWallet(true);
      await cache.setOrderRequestFundAmount({ amount: null, isUseFund: true });
    } else if (type !== 'TALVO_WALLET') await walletOff();
    setMethod(type);
    setShowProcessing(true);
    const reply = await onEstimateOrder(undefined, walletRef.current);
    if (reply) setAvailabelWalletFund(walletFundAmount(reply));
    if (isMounted()) setShowProcessing(false);
  };

  const onChangeUseWalletFund = async (on: boolean) => {
    setShowProcessing(true);
    const reply = await onEstimateOrder(undefined, on);
    if (reply && hasId(reply)) {
      setAvailabelWalletFund(walletFundAmount(reply));
      if (!on || walletCoversBasket(reply, on, fullBasketRule())) {
        await cache.setOrderRequestFundAmount({ amount: null, isUseFund: on });
        setWallet(on);
      } else {
        await onEstimateOrder(undefined, false);
        showMessage(true, '', strings.WALLET_FUND_INSUFFICIENT);
      }
    }
    if (isMounted()) setShowProcessing(false);
  };

  const onSetPrimaryCard = async (card: Card) => {
    setShowManageCard(false);
    setShowProcessing(true);
    try {
      const r = await apiClient.payment.setPrimaryCard(card.id);
      if (r.code === ErrorCodes.OK) await onLoadCards();
      else showMessage(true, strings.ERROR, strings.EXCEPTION_PROCESS);
    } catch {
      showMessage(true, strings.ERROR, strings.EXCEPTION_PROCESS);
    }
    if (isMounted()) setShowProcessing(false);
  };

  const onCloseAddCard = async () => {
    setShowAddCardForm(false);
    setShowProcessing(true);
    await onLoadCards();
    if (isMounted()) setShowProcessing(false);
  };

  const loadPhone = async () => {
    try {
      const r = await apiClient.contacts.getContact();
      // Only the platform's answer changes the phone: a failed load keeps the one known.
      if (r.code === ErrorCodes.OK)
        await cache.setContactPhone(r.data?.phone ? (r.data.phone as never) : null);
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
      } as never);
      if (methodRef.current === 'CARD') cache.setPaymentCardInfo(primaryRef.current as never);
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
  const followStore = (store: AnyRecord | null | undefined): string | null => {
    const types = Array.isArray(store?.payment_method_types)
      ? (store.payment_method_types as string[])
      : null;
    if (!types) return null;
    const before = methodRef.current;
    const next = paymentTypeAt(types, before);
    if (next === before) return null;
    if (next !== 'TALVO_WALLET') {
      setWallet(false);
      void cache.setOrderRequestFundAmount({ amount: null, isUseFund: false });
    }
    setMethod(next);
    const names: Record<PayType, string> = {
      TALVO_WALLET: 'Talvo Wallet',
      CASH: strings.cash,
      CARD: strings.cards,
    };
    return next ? strings.formatString(strings.payment_type_changed, names[next]) : null;
  };

  const onChangeMethoDelivery = async (address: AnyRecord | null | undefined) => {
    setShowProcessing(true);
    try {
      const a = address ?? {};
      const query: AnyRecord = { supply_method: 'DELIVERY' };
      if (hasId(a)) query.address_id = a.id;
      else if (a.lat != null && a.lon != null) {
        query.lat_lot = `${a.lat}:${a.lon}`;
        if (a.postal_code) query.postal_code = a.postal_code;
      }
      const r = await apiClient.orders.estimateOrderFulfillment(query as never);
      const stores: AnyRecord[] = Array.isArray(r.data?.fulfilled_by) ? r.data.fulfilled_by : [];
      if (r.code === ErrorCodes.OK && stores.length > 0) {
        const changed = followStore(stores[0]);
        const reply = await onEstimateOrder(undefined, undefined, 'DELIVERY', stores[0]!.id, a);
        if (reply) {
          await cache.changeOrderType('DELIVERY');
          await cache.setDeliveryAddress(a);
          await cache.updateDeliveryMerchant(stores[0]!);
          await onLoadPaymentMethodInfo(methodRef.current);
          if (changed && hasId(reply)) showMessage(true, '', changed);
        }
      } else if (r.code === ErrorCodes.CAN_NOT_FULFILL_ORDER_EXCEPTION) {
        showMessage(true, '', strings.CAN_NOT_FULFILL_ORDER_EXCEPTION_DELIVERY);
      } else {
        showMessage(true, '', strings.DELIVERY_VALIDATION_LOCATION);
      }
    } catch {
      showMessage(true, '', strings.EXCEPTION_PROCESS);
    }
    if (isMounted()) setShowProcessing(false);
  };

  const onChangeMethodPickup = async (store: AnyRecord | null | undefined, method: string) => {
    setShowProcessing(true);
    const changed = followStore(store);
    const reply = await onEstimateOrder(undefined, undefined, method, store?.id);
    if (reply) {
      await cache.changeOrderType(method);
      await cache.setPickUpStore(store ?? {});
      await onLoadPaymentMethodInfo(methodRef.current);
      if (changed && hasId(reply)) showMessage(true, '', changed);
    }
    if (isMounted()) setShowProcessing(false);
  };

  const reloadFunc = async (choice: MethodChoice) => {
    if (choice.supply_method === 'DELIVERY') await onChangeMethoDelivery(choice.customer_address as never);
    else await onChangeMethodPickup(choice.fulfilled_by as never, choice.supply_method);
  };

  return (
    <CartItemsView
      {...frame.frame}
      carts={carts}
      estimate_cart_items={estimate_cart_items as AnyRecord[]}
      estimate_order_result={estimate_order_result}
      order_type={order_type}
      currency={currency}
      order_notes={order_notes}
      crosssellProducts={crosssellProducts}
      currentLocation={currentLocation}
      paymentMethod={paymentMethod}
      walletShort={(() => {
        const short = walletShortfall(estimate_order_result, paymentMethod);
        return short ? walletShortText(short, currency) : null;
      })()}
      paymentMethodInfo={paymentMethodInfo}
      primaryCard={primaryCard}
      cards={cards}
      isUseWalletFund={isUseWalletFund}
      availabelWalletFund={availabelWalletFund}
      isUseAccountFund={isUseAccountFund}
      isSubmited={isSubmited}
      showAddCardForm={showAddCardForm}
      showManageCard={showManageCard}
      {...cardPage.sheet}
      appConfig={cache.getAppConfig()}
      onItemQuantityChange={(line, up) => void onItemQuantityChange(line, up)}
      onRemoveItem={(line) => void onRemoveItem(line)}
      onChangeNote={(text) => void onChangeNote(text)}
      onSelectCrosssell={(p) => void onSelectCrosssell(p)}
      onEditCartItem={onEditCartItem}
      onGoBackMenuItem={onGoBackMenuItem}
      onChangePaymentMethod={(type) => void onChangePaymentMethod(type)}
      setUseWalletFund={(on) => void onChangeUseWalletFund(on)}
      setUseAccountFund={setUseAccountFund}
      onNext={(summary) => void onNext(summary)}
      onAddACard={() => setShowAddCardForm(true)}
      onCloseAddCard={() => void onCloseAddCard()}
      setShowManageCard={setShowManageCard}
      onSetPrimaryCard={(card) => void onSetPrimaryCard(card)}
      reloadFunc={reloadFunc}
    />
  );
}

export default CartItemsController;
