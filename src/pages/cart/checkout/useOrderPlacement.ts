import { useScreenFrame } from '@/components/container/useScreenFrame';
import { config_path } from '@/config/routes';
import { strings } from '@/languages/strings';
import type { ScreenProps } from '@/navigation/params';
import type { OrderRequest } from '@/services/namespaces/orders';
import { cache } from '@/store/cache';
import type { OrderSummary } from '@/utils/dataUtil';

import { paidByCardPayments, type Context, type PayType } from '../cart.helpers';
import { useCardPaymentPage, type CardPaid, type CardPaymentPage } from '../useCardPaymentPage';
import { resumePaidOrder, submitOrder, type PlaceOutcome } from './placement';

type ResultParams = Omit<
  NonNullable<ScreenProps<'order_result'>['route']['params']>,
  'order_result' | 'placed'
>;
type Navigation = Pick<ScreenProps<'order_cart_item'>['navigation'], 'navigate'>;

/** How the order is paid, read as it stands when the card page reports. */
export interface PlacementPayment {
  /** The summary the card page charged, as the order state holds it when the card reports. */
  paidSummary: () => OrderSummary;
  /** The payment type chosen now. */
  paymentType: () => PayType | null;
  /** Whether the account's funds pay part of the order. */
  accountFunds: () => boolean;
}

/** What the result screen shows and where it leads. */
export interface PlacementResult {
  /** What the result screen gets beside the order: where the customer started. */
  params: () => ResultParams;
  /** Kept with a card payment, so a later finish returns the customer where they started. */
  startedFrom?: () => { from?: string; initiateRoute?: string };
  /** Whether the fetched order's other fields fill the result record. */
  mergeAll: boolean;
}

export interface OrderPlacementOptions {
  context: Context;
  navigation: Navigation;
  payment: PlacementPayment;
  result: PlacementResult;
}

export interface OrderPlacement {
  cardPage: CardPaymentPage;
  /** Sends an order the cart or the place-order screen paid without the card page. */
  place: (
    request: OrderRequest & { estimation_id: string },
    summary: OrderSummary,
    dueOnResult: boolean,
  ) => Promise<void>;
  /**
   * A card payment kept from before: its order is shown, or made now with it, or the customer
   * is told the platform won't make it (and it is let go). False when none is kept.
   */
  finishPaidOrder: () => Promise<boolean>;
}

/**
 * The order placement both checkout screens share: the card page with its
 * 3-D Secure step, the order made with what the card paid, a kept card
 * payment finished instead of charged again, and the result screen.
 */
export function useOrderPlacement({
  context,
  navigation,
  payment,
  result,
}: OrderPlacementOptions): OrderPlacement {
  const { setShowProcessing, showMessage, isMounted } = useScreenFrame();

  const openResult = (outcome: Extract<PlaceOutcome, { kind: 'placed' }>, notice?: string) => {
    setShowProcessing(false);
    const go = () =>
      navigation.navigate(config_path.order_result, {
        ...result.params(),
        order_result: outcome.record,
        placed: outcome.placed,
      });
    if (notice) showMessage(true, '', notice, undefined, go);
    else go();
  };

  const handleOutcome = (outcome: PlaceOutcome) => {
    if (outcome.kind === 'placed') openResult(outcome, outcome.notice);
    else showMessage(true, '', outcome.text);
  };

  /** Makes the order after the card page took the amount due. */
  const onMakeOrder = async (card: CardPaid) => {
    setShowProcessing(true);
    const o = cache.getCache().getState().orders;
    const summary = payment.paidSummary();
    const request: OrderRequest & { estimation_id: string } = {
      estimation_id: card.estimateId,
      payments: paidByCardPayments(summary.amountDue, cache.getPaymentCardInfo()?.id, card.estimateId),
    };
    if (o.is_use_wallet_fund) {
      request.use_wallet_funds = true;
      if (payment.paymentType() !== 'TALVO_WALLET') request.wallet_funds_amount = summary.wallet_funds_amount;
    }
    if (payment.accountFunds() && summary.accountFundAmount !== 0) {
      request.use_account_funds = true;
      request.account_funds_amount = summary.accountFundAmount;
    }
    if (card.intent_id) request.intent_id = card.intent_id;
    const outcome = await submitOrder({
      request,
      summary,
      paid: { intent_id: card.intent_id, amount: card.amount, ...result.startedFrom?.() },
      mergeAll: result.mergeAll,
      dueOnResult: false,
      context,
    });
    handleOutcome(outcome);
    if (isMounted()) setShowProcessing(false);
  };

  const cardPage = useCardPaymentPage((paid) => void onMakeOrder(paid));

  const place: OrderPlacement['place'] = async (request, summary, dueOnResult) => {
    const outcome = await submitOrder({
      request,
      summary,
      mergeAll: result.mergeAll,
      dueOnResult,
      context,
    });
    handleOutcome(outcome);
  };

  const finishPaidOrder = async (): Promise<boolean> => {
    setShowProcessing(true);
    const outcome = await resumePaidOrder();
    if (!outcome) {
      if (isMounted()) setShowProcessing(false);
      return false;
    }
    if (outcome.kind === 'placed') openResult(outcome, outcome.notice ?? strings.order_paid_resumed);
    else showMessage(true, '', outcome.text);
    if (isMounted()) setShowProcessing(false);
    return true;
  };

  return { cardPage, place, finishPaidOrder };
}
