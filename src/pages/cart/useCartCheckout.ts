import { useRef, useState } from 'react';

import { useScreenFrame } from '@/components/container/useScreenFrame';
import { config_path } from '@/config/routes';
import { strings } from '@/languages/strings';
import type { OrderingParams, ScreenProps } from '@/navigation/params';
import { apiClient } from '@/services/apiClient';
import type { OrderRequest } from '@/services/namespaces/orders';
import { ErrorCodes } from '@/services/resultCodes';
import type { AnyRecord } from '@/store/action';
import { cache } from '@/store/cache';
import { dataUtil, type OrderSummary } from '@/utils/dataUtil';

import {
  cannotFulfil,
  cardCheckPasses,
  directSalePayments,
  walletShortfall,
  walletShortText,
} from './cart.helpers';
import type { CartPricing } from './checkout/useCartPricing';
import { useOrderPlacement } from './checkout/useOrderPlacement';

const orders = () => cache.getCache().getState().orders;
const hasId = (r: AnyRecord | null | undefined): r is AnyRecord & { id: string | number } => {
  const id = r?.id;
  return (typeof id === 'string' && id !== '') || typeof id === 'number';
};

interface CartCheckoutOptions {
  navigation: ScreenProps<'order_cart_item'>['navigation'];
  params: OrderingParams;
  pricing: CartPricing;
  currency: string;
}

/**
 * The cart's Next: the checks before the order goes on (a line, a wallet that
 * covers, a card when one pays), then the place-order screen or, for a direct
 * sale, the order placed here with the card page when a card pays.
 */
export function useCartCheckout({ navigation, params, pricing, currency }: CartCheckoutOptions) {
  const { setShowProcessing, showMessage, isMounted } = useScreenFrame();
  const { pay, estimate } = pricing;
  const { methodRef, primaryRef, walletRef } = pay;
  const [isUseAccountFund, setUseAccountFund] = useState(false);
  const [isSubmited, setIsSubmited] = useState(false);
  // One placement at a time, whatever the overlay shows.
  const placing = useRef(false);

  const loadPhone = async () => {
    try {
      const r = await apiClient.contacts.getContact();
      // Only the platform's answer changes the phone: a failed load keeps the one known.
      if (r.code === ErrorCodes.OK) await cache.setContactPhone(r.data?.phone ? r.data.phone : null);
    } catch {
      // The phone stays as it was.
    }
  };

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

  const placement = useOrderPlacement({
    context: 'cart',
    navigation,
    payment: {
      paidSummary: makeOrderSummary,
      paymentType: () => methodRef.current,
      accountFunds: () => isUseAccountFund,
    },
    result: {
      params: () => params,
      startedFrom: () => ({ from: params.from, initiateRoute: params.initiateRoute }),
      mergeAll: false,
    },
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
        await estimate.onEstimateOrder();
        if (isMounted()) setShowProcessing(false);
      }
    } finally {
      placing.current = false;
      if (isMounted()) setIsSubmited(false);
    }
  };

  return { isUseAccountFund, setUseAccountFund, isSubmited, cardPage, finishPaidOrder, onNext };
}
