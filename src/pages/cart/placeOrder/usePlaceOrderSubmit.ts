import { useRef, useState, type RefObject } from 'react';

import { useScreenFrame } from '@/components/container/useScreenFrame';
import { strings } from '@/languages/strings';
import type { ScreenProps } from '@/navigation/params';
import type { OrderRequest } from '@/services/namespaces/orders';
import type { AnyRecord } from '@/store/action';
import { cache } from '@/store/cache';
import type { EstimateResult } from '@/store/slices/orders';
import { dataUtil, type OrderSummary } from '@/utils/dataUtil';
import { contactPhoneNumber } from '@/flows/contactPhone';

import {
  cannotFulfil,
  placeOrderPayments,
  walletShortfall,
  walletShortText,
  type PayType,
} from '../cart.helpers';
import { useEstimateRunner } from '../checkout/useCartEstimate';
import { useOrderPlacement } from '../checkout/useOrderPlacement';
import type { CartPosition } from '../useDevicePosition';

const orders = () => cache.getCache().getState().orders;
const hasId = <R extends { id?: unknown }>(r: R | null | undefined): r is R & { id: string | number } =>
  r?.id !== undefined && r?.id !== null && r?.id !== '';

interface PlaceOrderSubmitOptions {
  navigation: ScreenProps<'order_place_order'>['navigation'];
  currentLocation: CartPosition | null;
  /** The requested time the platform accepted, if any: the order is estimated again for it. */
  requested: RefObject<{ date: number } | null>;
  /** Opens the mobile number's sheet, when the order has no number to be reached at. */
  askPhone: () => void;
}

/**
 * Place Order: a kept card payment finished first, then the mobile number,
 * the estimate for the requested time and the wallet checked, and the order
 * placed, on the hosted card page when a card pays the amount due.
 */
export function usePlaceOrderSubmit({
  navigation,
  currentLocation,
  requested,
  askPhone,
}: PlaceOrderSubmitOptions) {
  const { setShowProcessing, showMessage, isMounted } = useScreenFrame();
  const [isSubmited, setIsSubmited] = useState(false);
  const placing = useRef(false);

  const { runEstimate } = useEstimateRunner();

  /** The cart estimated again for the requested time; undefined when it failed or a newer one took over. */
  const onEstimateOrder = async (at?: { date: number } | null): Promise<EstimateResult | undefined> => {
    const o = orders();
    return runEstimate(
      {
        useWalletFunds: o.is_use_wallet_fund === true,
        paymentType: cache.getPaymentMethodType(),
        requestedAt: at ?? null,
      },
      false,
    );
  };

  const placement = useOrderPlacement({
    context: 'place_order',
    navigation,
    payment: {
      paidSummary: () => {
        const o = orders();
        return dataUtil.getOrderSummary(
          o.estimate_order_result,
          o.is_use_wallet_fund,
          o.request_fund_amount,
          true,
          o.is_use_account_fund,
          cache.getPaymentMethodType(),
        );
      },
      paymentType: () => cache.getPaymentMethodType() as PayType | null,
      accountFunds: () => orders().is_use_account_fund === true,
    },
    result: {
      params: () => ({ currentLocation: (currentLocation ?? undefined) as AnyRecord | undefined }),
      mergeAll: true,
    },
  });
  const { cardPage } = placement;

  const summaryOf = (estimate: AnyRecord): OrderSummary => {
    const o = orders();
    return dataUtil.getOrderSummaryV2(
      estimate,
      o.is_use_wallet_fund,
      o.is_use_account_fund,
      cache.getPaymentMethodType(),
    );
  };

  const onPlaceOrder = async () => {
    if (placing.current) return;
    placing.current = true;
    setShowProcessing(true);
    setIsSubmited(true);
    try {
      // A card payment that went through is never asked for twice.
      if (await placement.finishPaidOrder()) return;
      setShowProcessing(true);
      if (!(await contactPhoneNumber())) {
        showMessage(true, '', strings.place_order_phone_needed, undefined, askPhone);
        return;
      }
      const o = orders();
      let estimate = o.estimate_order_result;
      if (requested.current) {
        const fresh = await onEstimateOrder(requested.current);
        // A refused or failed estimate has said why, as the cart says it; a superseded one
        // leaves the word to the newer one.
        if (!fresh || !hasId(fresh)) return;
        estimate = fresh;
      }
      if (!hasId(estimate)) {
        showMessage(true, '', cannotFulfil(o.order_type));
        return;
      }
      const short = walletShortfall(estimate, cache.getPaymentMethodType());
      if (short) {
        showMessage(true, '', walletShortText(short, cache.getCache().getState().data.currency));
        return;
      }
      const summary = summaryOf(estimate);
      const payments = placeOrderPayments({
        paymentType: cache.getPaymentMethodType(),
        summary,
        walletFundsOn: o.is_use_wallet_fund === true,
      });
      if (payments === 'card') {
        await cardPage.open(estimate.id, summary.amountDue);
        return;
      }
      const request: OrderRequest & { estimation_id: string } = {
        estimation_id: String(estimate.id),
        payments,
      };
      if (o.is_use_account_fund && summary.accountFundAmount !== 0) {
        request.use_account_funds = true;
        request.account_funds_amount = summary.accountFundAmount;
      }
      await placement.place(request, summary, true);
    } catch {
      showMessage(true, '', strings.EXCEPTION_PROCESS);
    } finally {
      placing.current = false;
      if (isMounted()) {
        setShowProcessing(false);
        setIsSubmited(false);
      }
    }
  };

  return { isSubmited, cardPage, onPlaceOrder };
}
