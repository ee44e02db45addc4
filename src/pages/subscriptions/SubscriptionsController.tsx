import { useNavigation } from '@react-navigation/native';
import React, { useCallback } from 'react';

import { useScreenFrame, withScreenFrame } from '@/components/container/useScreenFrame';
import { slotView } from '@/config/hooks';
import { config_path } from '@/config/routes';
import { strings } from '@/languages/strings';
import { useRouteCallback } from '@/navigation/routeCallbacks';
import type { ScreenProps } from '@/navigation/params';
import { cache } from '@/store/cache';
import { useAppSelector } from '@/store/hooks';
import { groupServicesByMonthv2 } from '@/utils/dataUtil/billing';
import { getLogo } from '@/flows/ordering';
import { useActingGrant } from '@/flows/useActingGrant';

import type { Service } from './subscriptions.helpers';
import { SubscriptionsView } from './SubscriptionsView';
import { useServiceActions } from './useServiceActions';
import { useSubscriptionBilling } from './useSubscriptionBilling';
import { useSubscriptionsLoad } from './useSubscriptionsLoad';

const selectServices = (state: { data: { subscriptions: Service[] } }) => state.data.subscriptions;
const selectCurrency = (state: { data: { currency: string } }) => state.data.currency;

/** The contact's services by billing period, and the actions on them and on their subscription. */
export const SubscriptionsController = withScreenFrame(function SubscriptionsController(
  _props: ScreenProps<'my_subscriptions'>,
) {
  const navigation = useNavigation();
  const { frame, showLoading, showMessage } = useScreenFrame();
  const services = useAppSelector(selectServices);
  const currency = useAppSelector(selectCurrency);
  const grant = useActingGrant();
  // While acting, the owner's services and billing are changed only with full access; the
  // screen still shows them.
  const mayChangeServices = grant.may('change_services');
  const mayChangeBilling = grant.may('change_billing');
  // The services load first: the payment methods' read follows theirs.
  const load = useSubscriptionsLoad();
  const { onLoadSubscriptions, onRefresh } = load;
  const billing = useSubscriptionBilling({ mayChangeBilling, onLoadSubscriptions });
  const actions = useServiceActions({ mayChangeServices, onRefresh });

  const refreshCallback = useRouteCallback(onRefresh);
  const onChangeService = useCallback(
    (service: Service) =>
      mayChangeServices &&
      navigation.navigate(config_path.subscription_change_service, {
        service: service as Record<string, unknown>,
        onRefresh: refreshCallback,
      }),
    [mayChangeServices, navigation, refreshCallback],
  );

  const View = slotView('subscriptions.view', SubscriptionsView);
  return (
    <View
      frame={frame}
      load={{
        showLoading,
        refreshing: load.refreshing,
        loadFailed: load.loadFailed,
        onRetry: () => void onLoadSubscriptions(),
        onRefresh,
      }}
      tabs={{ periods: load.periods, periodSelected: load.periodSelected, onChangeTab: load.onChangeTab }}
      list={{
        subscriptions: groupServicesByMonthv2(services, load.periodSelected),
        currency,
        logo: getLogo(),
        serviceActions: mayChangeServices ? configuredActions('services') : [],
        actingNotice:
          grant.acting && !(mayChangeServices && mayChangeBilling)
            ? strings.acting_services_read_only
            : undefined,
        onChangeService,
      }}
      actions={{
        serviceSelected: actions.serviceSelected,
        setServiceSelected: actions.setServiceSelected,
        confirm: actions.confirm,
        setConfirm: actions.setConfirm,
        showModalPause: actions.showModalPause,
        setShowModalPause: actions.setShowModalPause,
        onShowConfirmActionService: actions.onShowConfirmActionService,
        onPauseService: (values) => void actions.onPauseService(values),
      }}
      billing={{
        subscriptionActions: mayChangeBilling ? configuredActions('subscriptions') : [],
        cards: billing.cards,
        cardsRead: billing.cardsRead,
        showChangeBillingDayForm: billing.showChangeBillingDayForm,
        setShowChangeBillingDayForm: billing.setShowChangeBillingDayForm,
        showChangePaymentMethodForm: billing.showChangePaymentMethodForm,
        setShowChangePaymentMethodForm: billing.setShowChangePaymentMethodForm,
        onChangeBillingDay: billing.onChangeBillingDay,
        onChangePaymentMethod: billing.onChangePaymentMethod,
        showMessage,
      }}
    />
  );
});

/** The action codes the business offers, in its order; none when the configuration has no such list. */
function configuredActions(kind: 'services' | 'subscriptions'): string[] {
  const actions: unknown = cache.getAppConfig()?.features?.contact?.subscriptions?.actions?.[kind];
  return Array.isArray(actions) ? actions.filter((a): a is string => typeof a === 'string') : [];
}

export default SubscriptionsController;
