import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Confirm } from '@/components/container/Confirm';
import { Container, headerVariant, type ScreenMessage } from '@/components/container/Container';
import type { ShowMessage } from '@/components/container/useScreenFrame';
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

export interface SubscriptionsViewProps {
  showLoading: boolean;
  showProcessing: boolean;
  message: ScreenMessage;
  /** The services of the selected period. */
  subscriptions: Service[];
  currency: string;
  /** The application's logo, for services without a picture. */
  logo: { uri?: string; width?: number; height?: number }[];
  /** The actions offered: none where the business offers none or the member may not take them. */
  serviceActions: string[];
  subscriptionActions: string[];
  /** Why changes are not offered while acting for a community owner; absent when they are. */
  actingNotice?: string;
  /** The last load of the services failed: a line and a retry show in place of the list. */
  loadFailed?: boolean;
  onRetry?: () => void;
  periods: BillingPeriod[];
  periodSelected?: BillingPeriod;
  serviceSelected?: Service;
  refreshing: boolean;
  confirm: ConfirmRecord;
  showModalPause: PauseFormRecord;
  showChangeBillingDayForm: boolean;
  showChangePaymentMethodForm: boolean;
  cards: PaymentMethodRow[];
  /** Where the cards' read stands: a failure is said on the change of payment method. */
  cardsRead?: ReadStatus;
  onRefresh: () => void;
  onChangeTab: (index: number) => void;
  onShowConfirmActionService: (action: ServiceActionCode, service: Service) => void;
  onPauseService: (values: { from_date: Date; to_date: Date }) => void;
  onChangeService: (service: Service) => void;
  onChangeBillingDay: (values: { billing_day?: DayOfMonthOption | WeekdayOption }, service?: Service) => void;
  onChangePaymentMethod: (method: PaymentMethodRow | undefined, service?: Service) => void;
  showMessage: ShowMessage;
  setServiceSelected: (service: Service | undefined) => void;
  setShowModalPause: (record: PauseFormRecord) => void;
  setConfirm: (record: ConfirmRecord) => void;
  setShowChangeBillingDayForm: (open: boolean) => void;
  setShowChangePaymentMethodForm: (open: boolean) => void;
}

/** The services screen: period tabs, the period's billing, and one card per service. */
export function SubscriptionsView(props: SubscriptionsViewProps) {
  const t = useStrings();
  const theme = useAppTheme();
  const { subscriptions, periods, periodSelected, confirm } = props;
  const holder = subscriptions[0];

  return (
    <Container
      header={{ variant: headerVariant.action, title: t.subscriptions_title }}
      subHeader={
        <View style={[styles.tabBar, { backgroundColor: theme.colors.background.card }]}>
          <PeriodTabsView periods={periods} periodSelected={periodSelected} onChangeTab={props.onChangeTab} />
        </View>
      }
      showProcessing={props.showProcessing}
      message={props.message}
    >
      <Content
        padder
        showLoading={props.showLoading}
        refreshing={props.refreshing}
        onRefresh={props.onRefresh}
      >
        {props.actingNotice ? (
          <View
            style={[styles.notice, { backgroundColor: badgeTint('info') }]}
            testID="subscriptions/actingNotice"
          >
            <KitText fontSize="sm">{props.actingNotice}</KitText>
          </View>
        ) : null}
        {props.loadFailed && !props.showLoading ? (
          <View style={styles.empty} testID="subscriptions/loadFailed">
            <KitText fontSize="md" style={styles.emptyText}>
              {t.services_load_failed}
            </KitText>
            <KitButton variant="outline" testID="subscriptions/btnRetry" onPress={props.onRetry}>
              {t.btn_retry}
            </KitButton>
          </View>
        ) : null}
        {subscriptions.length === 0 && !props.loadFailed && !props.showLoading && !props.refreshing ? (
          <KitText fontSize="md" style={styles.emptyText} testID="subscriptions/empty">
            {periods.length > 0 ? t.no_services_in_period : t.no_services}
          </KitText>
        ) : null}
        {subscriptions.length > 0 ? (
          <View>
            <PeriodBillingView
              subscriptions={subscriptions}
              subscriptionActions={props.subscriptionActions}
              cards={props.cards}
              cardsRead={props.cardsRead}
              showMessage={props.showMessage}
              setShowChangeBillingDayForm={props.setShowChangeBillingDayForm}
              setShowChangePaymentMethodForm={props.setShowChangePaymentMethodForm}
            />
            {subscriptions.map((service, index) => (
              <SubscriptionItemView
                key={service.id ?? index}
                index={index}
                service={service}
                currency={props.currency}
                logo={props.logo}
                serviceActions={props.serviceActions}
                onShowConfirmActionService={props.onShowConfirmActionService}
                onChangeService={props.onChangeService}
              />
            ))}
          </View>
        ) : null}
      </Content>
      {props.showModalPause.show ? (
        <FormPauseService
          isOpen
          message={t.pause_service}
          actionTitle={props.showModalPause.actionTitle}
          sending={props.showModalPause.sending}
          refusal={props.showModalPause.refusal}
          onPauseService={props.onPauseService}
          onClose={() => props.setShowModalPause({})}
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
        onClose={() => (confirm.onClose ? confirm.onClose() : props.setConfirm({}))}
      />
      {props.showChangeBillingDayForm ? (
        <ChangeBillingDay
          isOpen
          subscription={holder}
          onSave={props.onChangeBillingDay}
          onClose={() => props.setShowChangeBillingDayForm(false)}
        />
      ) : null}
      {props.showChangePaymentMethodForm ? (
        <ChangePaymentMethod
          isOpen
          subscription={holder}
          cards={props.cards}
          onSave={props.onChangePaymentMethod}
          onClose={() => props.setShowChangePaymentMethodForm(false)}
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
