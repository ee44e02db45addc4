import { useCallback, useEffect, useRef, useState } from 'react';

import { useScreenFrame } from '@/components/container/useScreenFrame';
import { readStatus, useReadState } from '@/components/feedback/readState';
import { strings } from '@/languages/strings';
import { apiClient } from '@/services/apiClient';
import type { DayOfMonthOption, WeekdayOption } from '@/utils/format/dates';

import type { PaymentMethodRow } from './forms/ChangePaymentMethod';
import { billingDayBody, isSameBillingDay, type Service } from './subscriptions.helpers';

interface SubscriptionBillingOptions {
  /** Whether the member may change the subscription's billing (always, unless acting). */
  mayChangeBilling: boolean;
  /** Reloads the services once a change went through. */
  onLoadSubscriptions: () => Promise<void>;
}

/** The subscription's billing day and payment method: their forms and the changes they send. */
export function useSubscriptionBilling({
  mayChangeBilling,
  onLoadSubscriptions,
}: SubscriptionBillingOptions) {
  const { isMounted, showMessage } = useScreenFrame();
  const [showChangeBillingDayForm, setShowChangeBillingDayForm] = useState(false);
  const [showChangePaymentMethodForm, setShowChangePaymentMethodForm] = useState(false);
  const [cards, setCards] = useState<PaymentMethodRow[]>([]);
  // Read at the time of the change, not of the draw that opened its form.
  const allowed = useRef(false);
  allowed.current = mayChangeBilling;

  // A failed read is said when the customer asks to change the payment method, never as "no cards".
  const reads = useReadState();
  const { run } = reads;
  const onLoadPaymentMethod = useCallback(async () => {
    const result = await run(() => apiClient.payment.getListPaymentMethods({ financial_types: 'PAYMENTS' }));
    if (result?.code === 'OK' && isMounted())
      setCards(Array.isArray(result.data?.content) ? (result.data.content as PaymentMethodRow[]) : []);
  }, [isMounted, run]);

  // The payment methods serve only the change of payment method: a member who may not make
  // it doesn't read the owner's cards.
  useEffect(() => {
    if (mayChangeBilling) void onLoadPaymentMethod();
  }, [mayChangeBilling, onLoadPaymentMethod]);

  const onChangeBillingDay = useCallback(
    async (values: { billing_day?: DayOfMonthOption | WeekdayOption }, service: Service | undefined) => {
      setShowChangeBillingDayForm(false);
      if (!allowed.current) return;
      const chosen = values.billing_day;
      const body = billingDayBody(chosen);
      const subscription = service?.subscription;
      if (!body || !chosen || !subscription?.id) return;
      if (isSameBillingDay(subscription.terms?.billing_day, chosen)) {
        showMessage(true, strings.SUCCESS, strings.same_billing_day);
        return;
      }
      try {
        const result = await apiClient.subscriptions.updateSubscription(body, subscription.id);
        if (result.code === 'OK') {
          void onLoadSubscriptions();
          showMessage(true, strings.SUCCESS, strings.change_billing_day_success);
        } else {
          showMessage(true, strings.ERROR, strings.change_billing_day_failed);
        }
      } catch {
        showMessage(true, strings.ERROR, strings.change_billing_day_failed);
      }
    },
    [onLoadSubscriptions, showMessage],
  );

  const onChangePaymentMethod = useCallback(
    async (method: PaymentMethodRow | undefined, service: Service | undefined) => {
      setShowChangePaymentMethodForm(false);
      if (!allowed.current) return;
      const subscriptionId = service?.subscription?.id;
      try {
        if (!method?.id || !subscriptionId) throw new Error('Nothing to change');
        const result = await apiClient.subscriptions.updateSubscription(
          { payment_method_id: String(method.id), action: 'CHANGE_PAYMENT_METHOD' },
          subscriptionId,
        );
        if (result.code !== 'OK') throw new Error(result.code);
        void onLoadSubscriptions();
        showMessage(true, strings.SUCCESS, strings.change_payment_method_success);
      } catch {
        showMessage(true, strings.ERROR, strings.change_payment_method_failed);
      }
    },
    [onLoadSubscriptions, showMessage],
  );

  return {
    cards,
    cardsRead: readStatus(
      { failure: reads.failure, hasData: reads.loaded, empty: cards.length === 0 },
      'payment_methods_read_failed',
      () => void onLoadPaymentMethod(),
      reads.reading,
    ),
    showChangeBillingDayForm,
    setShowChangeBillingDayForm,
    showChangePaymentMethodForm,
    setShowChangePaymentMethodForm,
    onChangeBillingDay,
    onChangePaymentMethod,
  };
}
