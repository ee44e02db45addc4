import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Confirm } from '@/components/container/Confirm';
import { Container, headerVariant } from '@/components/container/Container';
import type { FrameProps, ShowMessage } from '@/components/container/useScreenFrame';
import { Content } from '@/components/content/Content';
import { KitButton } from '@/components/primitives/KitButton';
import { KitText } from '@/components/primitives/KitText';
import { space } from '@/components/primitives/tokens';
import type { ReadStatus } from '@/components/feedback/readState';
import { useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';
import type { BillingPeriod } from '@/utils/format/codes';
import type { DayOfMonthOption, WeekdayOption } from '@/utils/format/dates';

import { ChangeBillingDay } from './forms/ChangeBillingDay';
import { ChangePaymentMethod, type PaymentMethodRow } from './forms/ChangePaymentMethod';
import { FormPauseService } from './forms/FormPauseService';
import { badgeTint } from './badgeTints';
import { PeriodBillingView } from './PeriodBillingView';
import { PeriodTabsView } from './PeriodTabsView';
import { SubscriptionItemView } from './SubscriptionItemView';
import type { ConfirmRecord, PauseFormRecord, Service, ServiceActionCode } from './subscriptions.helpers';

/** The services' load: the body's spinner, the pull to refresh and a failed load's retry. */
export interface SubscriptionsLoad {
  showLoading: boolean;
  refreshing: boolean;
  /** The last load of the services failed: a line and a retry show in place of the list. */
  loadFailed?: boolean;
  onRetry?: () => void;
  onRefresh: () => void;
}

/** The billing periods as tabs. */
export interface SubscriptionsTabs {
  periods: BillingPeriod[];
  periodSelected?: BillingPeriod;
  onChangeTab: (index: number) => void;
}

/** The services of the selected period, one card each. */
export interface SubscriptionsList {
  subscriptions: Service[];
  currency: string;
  /** The application's logo, for services without a picture. */
  logo: { uri?: string; width?: number; height?: number }[];
  /** The actions offered: none where the business offers none or the member may not take them. */
  serviceActions: string[];
  /** Why changes are not offered while acting for a community owner; absent when they are. */
  actingNotice?: string;
  onChangeService: (service: Service) => void;
}

/** An action on one service: the question before it, and the pause form for a pause. */
export interface SubscriptionsServiceActions {
  serviceSelected?: Service;
  setServiceSelected: (service: Service | undefined) => void;
  confirm: ConfirmRecord;
  setConfirm: (record: ConfirmRecord) => void;
  showModalPause: PauseFormRecord;
  setShowModalPause: (record: PauseFormRecord) => void;
  onShowConfirmActionService: (action: ServiceActionCode, service: Service) => void;
  onPauseService: (values: { from_date: Date; to_date: Date }) => void;
}

/** The subscription's billing: its actions, the billing day and payment method forms. */
export interface SubscriptionsBilling {
  subscriptionActions: string[];
  cards: PaymentMethodRow[];
  /** Where the cards' read stands: a failure is said on the change of payment method. */
  cardsRead?: ReadStatus;
  showChangeBillingDayForm: boolean;
  setShowChangeBillingDayForm: (open: boolean) => void;
  showChangePaymentMethodForm: boolean;
  setShowChangePaymentMethodForm: (open: boolean) => void;
  onChangeBillingDay: (values: { billing_day?: DayOfMonthOption | WeekdayOption }, service?: Service) => void;
  onChangePaymentMethod: (method: PaymentMethodRow | undefined, service?: Service) => void;
  showMessage: ShowMessage;
}

export interface SubscriptionsViewProps {
  frame: FrameProps;
  load: SubscriptionsLoad;
  tabs: SubscriptionsTabs;
  list: SubscriptionsList;
  actions: SubscriptionsServiceActions;
  billing: SubscriptionsBilling;
}

/** The services screen: period tabs, the period's billing, and one card per service. */
export function SubscriptionsView({ frame, load, tabs, list, actions, billing }: SubscriptionsViewProps) {
  const t = useStrings();
  const theme = useAppTheme();
  const { subscriptions } = list;
  const { periods, periodSelected } = tabs;
  const { confirm } = actions;
  const holder = subscriptions[0];

  return (
    <Container
      header={{ variant: headerVariant.action, title: t.subscriptions_title }}
      subHeader={
        <View style={[styles.tabBar, { backgroundColor: theme.colors.background.card }]}>
          <PeriodTabsView periods={periods} periodSelected={periodSelected} onChangeTab={tabs.onChangeTab} />
        </View>
      }
      {...frame}
    >
      <Content padder showLoading={load.showLoading} refreshing={load.refreshing} onRefresh={load.onRefresh}>
        {list.actingNotice ? (
          <View
            style={[styles.notice, { backgroundColor: badgeTint('info') }]}
            testID="subscriptions/actingNotice"
          >
            <KitText fontSize="sm">{list.actingNotice}</KitText>
          </View>
        ) : null}
        {load.loadFailed && !load.showLoading ? (
          <View style={styles.empty} testID="subscriptions/loadFailed">
            <KitText fontSize="md" style={styles.emptyText}>
              {t.services_load_failed}
            </KitText>
            <KitButton variant="outline" testID="subscriptions/btnRetry" onPress={load.onRetry}>
              {t.btn_retry}
            </KitButton>
          </View>
        ) : null}
        {subscriptions.length === 0 && !load.loadFailed && !load.showLoading && !load.refreshing ? (
          <KitText fontSize="md" style={styles.emptyText} testID="subscriptions/empty">
            {periods.length > 0 ? t.no_services_in_period : t.no_services}
          </KitText>
        ) : null}
        {subscriptions.length > 0 ? (
          <View>
            <PeriodBillingView
              subscriptions={subscriptions}
              subscriptionActions={billing.subscriptionActions}
              cards={billing.cards}
              cardsRead={billing.cardsRead}
              showMessage={billing.showMessage}
              setShowChangeBillingDayForm={billing.setShowChangeBillingDayForm}
              setShowChangePaymentMethodForm={billing.setShowChangePaymentMethodForm}
            />
            {subscriptions.map((service, index) => (
              <SubscriptionItemView
                key={service.id ?? index}
                index={index}
                service={service}
                currency={list.currency}
                logo={list.logo}
                serviceActions={list.serviceActions}
                onShowConfirmActionService={actions.onShowConfirmActionService}
                onChangeService={list.onChangeService}
              />
            ))}
          </View>
        ) : null}
      </Content>
      {actions.showModalPause.show ? (
        <FormPauseService
          isOpen
          message={t.pause_service}
          actionTitle={actions.showModalPause.actionTitle}
          sending={actions.showModalPause.sending}
          refusal={actions.showModalPause.refusal}
          onPauseService={actions.onPauseService}
          onClose={() => actions.setShowModalPause({})}
        />
      ) : null}
      <Confirm
        isOpen={!!confirm.status}
        message={confirm.message}
        confirmName={confirm.actionTitle}
        closeName={confirm.closeTitle}
        // Buttons named by what they do are longer than "Yes" and "Cancel".
        buttonWidth={confirm.closeTitle ? 150 : undefined}
        onConfirm={() => confirm.onAction?.()}
        onClose={() => (confirm.onClose ? confirm.onClose() : actions.setConfirm({}))}
      />
      {billing.showChangeBillingDayForm ? (
        <ChangeBillingDay
          isOpen
          subscription={holder}
          onSave={billing.onChangeBillingDay}
          onClose={() => billing.setShowChangeBillingDayForm(false)}
        />
      ) : null}
      {billing.showChangePaymentMethodForm ? (
        <ChangePaymentMethod
          isOpen
          subscription={holder}
          cards={billing.cards}
          onSave={billing.onChangePaymentMethod}
          onClose={() => billing.setShowChangePaymentMethodForm(false)}
        />
      ) : null}
    </Container>
  );
}

const styles = StyleSheet.create({
  tabBar: { paddingVertical: space(2) },
  notice: { borderRadius: 12, padding: space(3), marginBottom: space(3) },
  empty: { alignItems: 'center', paddingVertical: space(6) },
  emptyText: { textAlign: 'center', paddingVertical: space(4) },
});

export default SubscriptionsView;
