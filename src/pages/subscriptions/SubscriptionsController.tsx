import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';

import { useScreenFrame } from '@/components/container/useScreenFrame';
import { slotView } from '@/config/hooks';
import { config_path } from '@/config/routes';
import { strings } from '@/languages/strings';
import { useRouteCallback } from '@/navigation/routeCallbacks';
import type { ScreenProps } from '@/navigation/params';
import { apiClient } from '@/services/apiClient';
import { cache } from '@/store/cache';
import { useAppSelector } from '@/store/hooks';
import { groupBillingPeriodv2, groupServicesByMonthv2 } from '@/utils/dataUtil/billing';
import { getLogo } from '@/flows/ordering';
import { formatDateToDDMMYYYYFrEpoch } from '@/utils/format/dates';
import { useActingGrant } from '@/utils/useActingGrant';
import type { BillingPeriod } from '@/utils/format/codes';
import type { DayOfMonthOption, WeekdayOption } from '@/utils/format/dates';

import {
  ACTION_TEXTS,
  actionBody,
  billingDayBody,
  confirmButtons,
  isSameBillingDay,
  pauseBody,
  pollAction,
  proposedDateBody,
  refusalText,
  sortPeriod,
  type ConfirmRecord,
  type PauseFormRecord,
  type Service,
  type ServiceActionCode,
} from './subscriptions.helpers';
import type { PaymentMethodRow } from './forms/ChangePaymentMethod';
import { SubscriptionsView } from './SubscriptionsView';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const selectServices = (state: { data: { subscriptions: Service[] } }) => state.data.subscriptions;
const selectCurrency = (state: { data: { currency: string } }) => state.data.currency;

/** The contact's services by billing period, and the actions on them and on their subscription. */
export function SubscriptionsController(_props: ScreenProps<'my_subscriptions'>) {
  const navigation = useNavigation();
  const { frame, showLoading, setShowLoading, setShowProcessing, showMessage, isMounted } = useScreenFrame();
  const services = useAppSelector(selectServices);
  const currency = useAppSelector(selectCurrency);
  const [periods, setPeriods] = useState<BillingPeriod[]>([]);
  const [periodSelected, setPeriodSelected] = useState<BillingPeriod | undefined>(undefined);
  const [serviceSelected, setServiceSelected] = useState<Service | undefined>(undefined);
  const [refreshing, setRefreshing] = useState(false);
  const [showModalPause, setShowModalPause] = useState<PauseFormRecord>({});
  const [confirm, setConfirm] = useState<ConfirmRecord>({});
  const [showChangeBillingDayForm, setShowChangeBillingDayForm] = useState(false);
  const [showChangePaymentMethodForm, setShowChangePaymentMethodForm] = useState(false);
  const [cards, setCards] = useState<PaymentMethodRow[]>([]);
  const [loadFailed, setLoadFailed] = useState(false);
  const grant = useActingGrant();
  // While acting, the owner's services and billing are changed only with full access; the
  // screen still shows them.
  const mayChangeServices = grant.may('change_services');
  const mayChangeBilling = grant.may('change_billing');
  const allowed = useRef({ services: false, billing: false });
  allowed.current = { services: mayChangeServices, billing: mayChangeBilling };
  // One action at a time: a second press while one runs sends nothing.
  const busy = useRef(false);
  const selected = useRef<Service | undefined>(undefined);

  const onLoadSubscriptions = useCallback(async () => {
    setShowLoading(true);
    try {
      const result = await apiClient.subscriptions.getListContactServices();
      if (isMounted()) setLoadFailed(result.code !== 'OK');
      const list: Service[] =
        result.code === 'OK' && Array.isArray(result.data?.content) ? [...result.data.content] : [];
      for (const service of list) {
        if (!isMounted()) return;
        const productId = service.product?.id;
        if (!productId) continue;
        const product = await apiClient.orders.getProduct(productId);
        if (product.code === 'OK' && service.product)
          service.product = { ...service.product, creatives: product.data?.creatives ?? undefined };
      }
      if (!isMounted()) return;
      cache.setSubscriptions(list);
      const found = sortPeriod(groupBillingPeriodv2(list));
      if (found.length > 0) {
        setPeriods(found);
        setPeriodSelected(found[0]);
      }
    } catch (error) {
      console.warn('Loading the services failed', error instanceof Error ? error.message : error);
      if (isMounted()) setLoadFailed(true);
    } finally {
      setShowLoading(false);
    }
  }, [isMounted, setShowLoading]);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await onLoadSubscriptions();
    if (isMounted()) setRefreshing(false);
  }, [isMounted, onLoadSubscriptions]);

  const onLoadPaymentMethod = useCallback(async () => {
    try {
      const result = await apiClient.payment.getListPaymentMethods({ financial_types: 'PAYMENTS' });
      if (result.code === 'OK' && isMounted())
        setCards(Array.isArray(result.data?.content) ? (result.data.content as PaymentMethodRow[]) : []);
    } catch {
      // The payment-method action then says there is none.
    }
  }, [isMounted]);

  useEffect(() => {
    void onLoadSubscriptions();
  }, [onLoadSubscriptions]);

  // The payment methods serve only the change of payment method: a member who may not make
  // it doesn't read the owner's cards.
  useEffect(() => {
    if (mayChangeBilling) void onLoadPaymentMethod();
  }, [mayChangeBilling, onLoadPaymentMethod]);

  const onGetSubscriptionAction = useCallback(
    ({ action_id }: { action_id?: string }) =>
      pollAction(() => apiClient.subscriptions.getSubscriptionAction({ action_id }), wait),
    [],
  );

  const onUpdateChangeServiceWithProposeDate = useCallback(
    async (
      action: ServiceActionCode,
      serviceId: string,
      productId: string | undefined,
      priceTermsId: string | undefined,
      date: string,
      numberOfDays?: number,
    ) => {
      setConfirm({});
      const texts = ACTION_TEXTS[action];
      try {
        const result = await apiClient.subscriptions.onUpdateServiceWithBody(
          serviceId,
          proposedDateBody(action, productId, priceTermsId, numberOfDays),
        );
        if (result.code === 'OK') {
          showMessage(true, strings.SUCCESS, `${strings[texts.datedSuccess]}${date}.`);
          await onRefresh();
        } else {
          showMessage(true, strings.ERROR, refusalText(result.data, action, strings));
        }
      } catch (error) {
        console.warn('Repeating a service action failed', error instanceof Error ? error.message : error);
      }
    },
    [onRefresh, showMessage],
  );

  const onUpdateService = useCallback(
    async (
      serviceId: string | undefined,
      action: ServiceActionCode,
      productId?: string,
      priceTermsId?: string,
      pause?: { from_date_epcho?: Date; to_date_epcho?: Date },
    ) => {
      if (busy.current || !serviceId || !allowed.current.services) return;
      busy.current = true;
      setShowProcessing(true);
      setConfirm({});
      const texts = ACTION_TEXTS[action];
      try {
        if (action === 'PAUSE' && (!pause?.from_date_epcho || !pause?.to_date_epcho)) {
          showMessage(true, strings.ERROR, strings.please_select_date);
          return;
        }
        const body =
          action === 'PAUSE' && pause?.from_date_epcho && pause.to_date_epcho
            ? pauseBody(pause.from_date_epcho, pause.to_date_epcho)
            : actionBody(action, productId, priceTermsId);
        const result = await apiClient.subscriptions.onUpdateServiceWithBody(serviceId, body);
        if (!isMounted()) return;
        const reply = result.code === 'OK' ? result.data : undefined;
        if (result.code === 'OK' && typeof reply?.proposed_date === 'number') {
          const date = formatDateToDDMMYYYYFrEpoch(reply.proposed_date, true);
          setShowProcessing(false);
          setConfirm({
            status: true,
            message: `${strings[texts.datedQuestion]}${date}${strings.question_mark}`,
            ...confirmButtons(action, strings),
            onAction: () =>
              void onUpdateChangeServiceWithProposeDate(
                action,
                serviceId,
                productId,
                priceTermsId,
                date,
                body.number_of_days ?? undefined,
              ),
          });
          return;
        }
        if (result.code === 'OK') {
          if (action === 'ACTIVATE') {
            const outcome = await onGetSubscriptionAction({ action_id: reply?.id });
            if (!isMounted()) return;
            if (outcome === 'executed') showMessage(true, strings.SUCCESS, strings.active_service_success);
            else if (outcome === 'pending')
              showMessage(true, strings.SUCCESS, strings.service_action_pending);
            else showMessage(true, strings.ERROR, strings.active_service_failed);
          } else {
            showMessage(true, strings.SUCCESS, strings[texts.success]);
          }
          await onRefresh();
          return;
        }
        showMessage(true, strings.ERROR, refusalText(result.data, action, strings));
      } catch (error) {
        console.warn('Sending a service action failed', error instanceof Error ? error.message : error);
      } finally {
        busy.current = false;
        setShowProcessing(false);
      }
    },
    [
      isMounted,
      onGetSubscriptionAction,
      onRefresh,
      onUpdateChangeServiceWithProposeDate,
      setShowProcessing,
      showMessage,
    ],
  );

  const onShowConfirmActionService = useCallback(
    (action: ServiceActionCode, service: Service | undefined) => {
      if (!service || !allowed.current.services) return;
      selected.current = service;
      setServiceSelected(service);
      if (action === 'PAUSE') {
        setShowModalPause({ show: true, actionTitle: strings.btn_continue });
        return;
      }
      setConfirm({
        status: true,
        message: strings[ACTION_TEXTS[action].question ?? ACTION_TEXTS[action].failure],
        ...confirmButtons(action, strings),
        onAction: () =>
          void onUpdateService(service.id, action, service.product?.id, service.product?.prices?.[0]?.id),
      });
    },
    [onUpdateService],
  );

  const onPauseService = useCallback(
    ({ from_date, to_date }: { from_date?: Date; to_date?: Date }) => {
      if (!from_date || !to_date) {
        showMessage(true, strings.ERROR, strings.please_select_date);
        return;
      }
      setShowModalPause({});
      void onUpdateService(selected.current?.id, 'PAUSE', undefined, undefined, {
        from_date_epcho: from_date,
        to_date_epcho: to_date,
      });
    },
    [onUpdateService, showMessage],
  );

  const refreshCallback = useRouteCallback(onRefresh);
  const onChangeService = useCallback(
    (service: Service) =>
      allowed.current.services &&
      navigation.navigate(config_path.subscription_change_service, {
        service: service as Record<string, unknown>,
        onRefresh: refreshCallback,
      }),
    [navigation, refreshCallback],
  );

  const onChangeBillingDay = useCallback(
    async (values: { billing_day?: DayOfMonthOption | WeekdayOption }, service: Service | undefined) => {
      setShowChangeBillingDayForm(false);
      if (!allowed.current.billing) return;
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
      if (!allowed.current.billing) return;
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

  const onChangeTab = useCallback((index: number) => setPeriodSelected(periods[index]), [periods]);

  const View = slotView('subscriptions.view', SubscriptionsView);
  return (
    <View
      {...frame}
      showLoading={showLoading}
      subscriptions={groupServicesByMonthv2(services, periodSelected)}
      currency={currency}
      logo={getLogo()}
      serviceActions={mayChangeServices ? configuredActions('services') : []}
      subscriptionActions={mayChangeBilling ? configuredActions('subscriptions') : []}
      actingNotice={
        grant.acting && !(mayChangeServices && mayChangeBilling)
          ? strings.acting_services_read_only
          : undefined
      }
      loadFailed={loadFailed}
      onRetry={() => void onLoadSubscriptions()}
      periods={periods}
      periodSelected={periodSelected}
      serviceSelected={serviceSelected}
      refreshing={refreshing}
      confirm={confirm}
      showModalPause={showModalPause}
      showChangeBillingDayForm={showChangeBillingDayForm}
      showChangePaymentMethodForm={showChangePaymentMethodForm}
      cards={cards}
      onRefresh={onRefresh}
      onChangeTab={onChangeTab}
      onShowConfirmActionService={onShowConfirmActionService}
      onPauseService={onPauseService}
      onChangeService={onChangeService}
      onChangeBillingDay={onChangeBillingDay}
      onChangePaymentMethod={onChangePaymentMethod}
      showMessage={showMessage}
      setServiceSelected={setServiceSelected}
      setShowModalPause={setShowModalPause}
      setConfirm={setConfirm}
      setShowChangeBillingDayForm={setShowChangeBillingDayForm}
      setShowChangePaymentMethodForm={setShowChangePaymentMethodForm}
    />
  );
}

/** The action codes the business offers, in its order; none when the configuration has no such list. */
function configuredActions(kind: 'services' | 'subscriptions'): string[] {
  const actions: unknown = cache.getAppConfig()?.features?.contact?.subscriptions?.actions?.[kind];
  return Array.isArray(actions) ? actions.filter((a): a is string => typeof a === 'string') : [];
}

export default SubscriptionsController;
