import { useFocusEffect } from '@react-navigation/native';
import React, { useRef } from 'react';

import { useScreenFrame, withScreenFrame } from '@/components/container/useScreenFrame';
import type { ScreenProps } from '@/navigation/params';
import { getLogo } from '@/flows/ordering';
import type { AnyRecord } from '@/store/action';
import { cache } from '@/store/cache';
import { useAppSelector } from '@/store/hooks';
import { dataUtil } from '@/utils/dataUtil';
import { useCallbackOn } from '@/utils/effects';

import { walletShortfall, walletShortText } from './cart.helpers';
import { CartItemsView } from './CartItemsView';
import { paidIntent } from './checkout/placement';
import { useCartPricing } from './checkout/useCartPricing';
import { useOrderMethodChange } from './checkout/useOrderMethodChange';
import { useCartCheckout } from './useCartCheckout';
import { useCartLines } from './useCartLines';
import { useCrosssellChoice } from './useCrosssellChoice';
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
export const CartItemsController = withScreenFrame(function CartItemsController({
  navigation,
  route,
}: ScreenProps<'order_cart_item'>) {
  const params = route.params ?? {};
  const { frame, setShowProcessing, isMounted } = useScreenFrame();

  const carts = useAppSelector((s) => s.orders.cart);
  const estimate_cart_items = useAppSelector((s) => s.orders.estimate_cart_items);
  const estimate_order_result = useAppSelector((s) => s.orders.estimate_order_result);
  const order_type = useAppSelector((s) => s.orders.order_type);
  const order_notes = useAppSelector((s) => s.orders.order_notes);
  const currency = useAppSelector((s) => s.data.currency);

  // A re-order is estimated on the screen's first focus only.
  const opened = useRef(false);

  const currentLocation = useDevicePosition(() => setShowProcessing(false));

  const pricing = useCartPricing();
  const { pay, estimate } = pricing;
  const { processOnChangeStore } = useOrderMethodChange(pricing);
  const { methodRef, setWallet, getWalletFundAmount } = pay;
  const { onEstimateOrder, loadCrosssells } = estimate;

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

  const { onSelectCrosssell } = useCrosssellChoice({ navigation, params, pricing });
  const lines = useCartLines({ navigation, params, pricing });
  const checkout = useCartCheckout({ navigation, params, pricing, currency });
  const { cardPage, finishPaidOrder, isUseAccountFund } = checkout;

  // What the estimate comes to with the payment chosen: Your order draws it and Next sends it on.
  const summary = dataUtil.getOrderSummaryV2(
    estimate_order_result ?? {},
    pay.isUseWalletFund,
    isUseAccountFund,
    pay.paymentMethod,
  );
  const short = walletShortfall(estimate_order_result, pay.paymentMethod);
  const appConfig = cache.getAppConfig();

  return (
    <CartItemsView
      {...frame}
      currency={currency}
      order={{
        carts,
        estimate_cart_items,
        estimate_order_result,
        order_type,
        order_notes,
        summary,
      }}
      lines={{
        appLogo: getLogo(),
        onItemQuantityChange: (line, up) => void lines.onItemQuantityChange(line, up),
        onRemoveItem: (line) => void lines.onRemoveItem(line),
        onEditCartItem: lines.onEditCartItem,
        onChangeNote: (text) => void lines.onChangeNote(text),
      }}
      method={{ currentLocation, reloadFunc: processOnChangeStore }}
      recommendations={{
        crosssellProducts: estimate.crosssellProducts,
        onSelectCrosssell: (p) => void onSelectCrosssell(p),
      }}
      payment={{
        paymentMethod: pay.paymentMethod,
        walletShort: short ? walletShortText(short, currency) : null,
        paymentMethodInfo: pay.paymentMethodInfo,
        primaryCard: pay.primaryCard,
        walletFundsSupported: appConfig?.features?.contact?.order?.use_wallet_funds?.is_supported === true,
        isUseWalletFund: pay.isUseWalletFund,
        availabelWalletFund: pay.availabelWalletFund,
        accountFunds: dataUtil.checkAllowUseAccountFundAmount(appConfig, estimate_order_result ?? {}),
        isUseAccountFund,
        onChangePaymentMethod: (type) => void estimate.onChangePaymentMethod(type),
        setUseWalletFund: (on) => void estimate.onChangeWalletFundAmount(on),
        setUseAccountFund: checkout.setUseAccountFund,
        setShowManageCard: pay.setShowManageCard,
        onAddACard: () => pay.setShowAddCardForm(true),
      }}
      cards={{
        cards: pay.cards,
        showManageCard: pay.showManageCard,
        showAddCardForm: pay.showAddCardForm,
        onSetPrimaryCard: (card) => void pay.onSetPrimaryCard(card),
        onCloseAddCard: () => void pay.onCloseAddCard(),
      }}
      next={{ isSubmited: checkout.isSubmited, onNext: () => void checkout.onNext(summary) }}
      onGoBackMenuItem={lines.onGoBackMenuItem}
      cardPage={cardPage.sheet}
    />
  );
});

export default CartItemsController;
