import { useRef, useState } from 'react';

import { useScreenFrame } from '@/components/container/useScreenFrame';
import { strings } from '@/languages/strings';
import { apiClient } from '@/services/apiClient';
import { ErrorCodes } from '@/services/resultCodes';
import { cache } from '@/store/cache';
import { dataUtil } from '@/flows/dataUtil';
import { setCartValidItem } from '@/flows/ordering';

import {
  buildEstimateRequest,
  openingPaymentType,
  openingRefusalCancels,
  paymentTypesOf,
  refusalText,
  walletCoversBasket,
  walletShortfall,
  type EstimateOptions,
  type PayType,
} from '../cart.helpers';
import type { PaymentChoices } from './usePaymentChoices';
import type { ProductRecord } from '@/services/models/orders';
import type { DeliveryAddress, EstimateResult } from '@/store/slices/orders';

const orders = () => cache.getCache().getState().orders;
const hasId = (r: { id?: unknown } | null | undefined) =>
  r?.id !== undefined && r?.id !== null && r?.id !== '';
const fullBasketRule = () =>
  cache.getAppConfig()?.features?.ordering_details?.allow_full_basket_wallet_fund === true;

/**
 * The estimate of the cart as the order state holds it, shared by the cart
 * and the place-order screen: a reply to an older estimate than the latest is
 * dropped, a refusal reads the same on both, and the products recommended for
 * the estimate come with it.
 */
export function useEstimateRunner() {
  const { showMessage, isMounted } = useScreenFrame();
  const [crosssellProducts, setCrosssellProducts] = useState<ProductRecord[]>([]);
  // Each estimate takes a number; a reply to an older one than the latest is dropped.
  const estimateSeq = useRef(0);

  const loadCrosssells = async (estimationId?: string | number) => {
    const id = estimationId ?? orders().estimate_order_result?.id;
    let list: ProductRecord[] = [];
    try {
      if (id !== undefined) {
        const r = await apiClient.orders.getOrdersRecommendation({
          estimation_id: id,
          include_creatives: true,
          include_cross_sells: true,
          include_upsells: true,
        });
        if (r.code === ErrorCodes.OK) {
          const d = r.data ?? {};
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
  const runEstimate = async (
    options: EstimateOptions,
    opening: boolean,
  ): Promise<EstimateResult | undefined> => {
    const seq = ++estimateSeq.current;
    const order = orders();
    const appConfig = cache.getAppConfig();
    const method = options.supplyMethod ?? order.order_type;
    try {
      const request = buildEstimateRequest(order, {
        ...options,
        queueId: dataUtil.getQueueIdByMethod(appConfig, method),
      });
      const result = await apiClient.orders.estimateOrder(request);
      if (seq !== estimateSeq.current) return undefined;
      if (result.code === ErrorCodes.OK) {
        const reply: EstimateResult = result.data ?? {};
        const cart = orders().cart;
        if (opening) await loadCrosssells(reply.id);
        else void loadCrosssells(reply.id);
        const invalid = Array.isArray(reply.invalid_products) ? reply.invalid_products : [];
        void setCartValidItem(cart, invalid);
        await cache.setEsimateCartItems(dataUtil.createEsitmateCartItems(reply, cart));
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

  return { crosssellProducts, setCrosssellProducts, loadCrosssells, runEstimate };
}

/**
 * The cart's estimate: the shared estimate, with the wallet choice checked
 * again after each re-estimate and the payment type the store takes.
 */
export function useCartEstimate(pay: PaymentChoices) {
  const { setShowProcessing, showMessage, isMounted } = useScreenFrame();
  const { crosssellProducts, setCrosssellProducts, loadCrosssells, runEstimate } = useEstimateRunner();

  const onEstimateOrder = (
    note?: string,
    wallet?: boolean,
    supplyMethod?: string,
    fulfillerId?: string | number,
    address?: DeliveryAddress,
  ) =>
    runEstimate(
      {
        note,
        useWalletFunds: wallet ?? pay.walletRef.current,
        supplyMethod,
        fulfillerId,
        address,
        paymentType: cache.getPaymentMethodType(),
      },
      false,
    );

  const onEstimateReOrder = async () => {
    setShowProcessing(true);
    const types = paymentTypesOf(orders());
    let type: PayType = 'TALVO_WALLET';
    if (!types.includes('TALVO_WALLET')) {
      const hasCard = types.includes('CARD') ? (await dataUtil.onLoadCards(types)).cards.length > 0 : false;
      type = openingPaymentType(types, hasCard);
    }
    // Paid by the wallet, the estimate applies its funds: the order's wallet choice says so too,
    // as a cart filled from the item detail does, so the summary reads the platform's amount
    // due (what the wallet leaves) and not the total, and the order spends the same funds.
    const useWallet = type === 'TALVO_WALLET';
    await cache.setOrderRequestFundAmount({ amount: null, isUseFund: useWallet });
    pay.setWallet(useWallet);
    await runEstimate({ useWalletFunds: useWallet, paymentType: type }, true);
    if (isMounted()) setShowProcessing(false);
  };

  /** After a re-estimate: the wallet funds it applies, then whether the wallet choice still holds. */
  const recheckWallet = async (reply: EstimateResult | undefined, afterLineChange: boolean) => {
    if (!reply) return;
    pay.getWalletFundAmount(reply);
    if (!pay.walletRef.current) return;
    if (afterLineChange && !hasId(reply)) {
      await pay.walletOff();
      return;
    }
    if (walletCoversBasket(orders().estimate_order_result, true, fullBasketRule())) {
      await cache.setOrderRequestFundAmount({ amount: null, isUseFund: true });
      return;
    }
    await onEstimateOrder(undefined, false);
    await pay.walletOff();
    showMessage(true, '', strings.WALLET_FUND_INSUFFICIENT);
  };

  const reestimate = async (afterLineChange: boolean, note?: string) => {
    setShowProcessing(true);
    const reply = await onEstimateOrder(note);
    await recheckWallet(reply, afterLineChange);
    if (isMounted()) setShowProcessing(false);
  };

  const onChangePaymentMethod = async (type: PayType) => {
    const short = walletShortfall(orders().estimate_order_result, pay.methodRef.current);
    if (short && short.covers > 0 && type !== 'TALVO_WALLET') {
      // The wallet pays what it has and the card or cash the rest.
      pay.setWallet(true);
      await cache.setOrderRequestFundAmount({ amount: null, isUseFund: true });
    } else if (type !== 'TALVO_WALLET') await pay.walletOff();
    pay.setMethod(type);
    setShowProcessing(true);
    const reply = await onEstimateOrder(undefined, pay.walletRef.current);
    if (reply) pay.getWalletFundAmount(reply);
    if (isMounted()) setShowProcessing(false);
  };

  /** The wallet switch: on only when an estimate with the funds applied says they may pay. */
  const onChangeWalletFundAmount = async (on: boolean) => {
    setShowProcessing(true);
    const reply = await onEstimateOrder(undefined, on);
    if (reply && hasId(reply)) {
      pay.getWalletFundAmount(reply);
      if (!on || walletCoversBasket(reply, on, fullBasketRule())) {
        await cache.setOrderRequestFundAmount({ amount: null, isUseFund: on });
        pay.setWallet(on);
      } else {
        await onEstimateOrder(undefined, false);
        showMessage(true, '', strings.WALLET_FUND_INSUFFICIENT);
      }
    }
    if (isMounted()) setShowProcessing(false);
  };

  return {
    crosssellProducts,
    setCrosssellProducts,
    loadCrosssells,
    runEstimate,
    onEstimateOrder,
    onEstimateReOrder,
    reestimate,
    onChangePaymentMethod,
    onChangeWalletFundAmount,
  };
}

export type CartEstimate = ReturnType<typeof useCartEstimate>;
