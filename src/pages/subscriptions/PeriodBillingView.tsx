import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { ShowMessage } from '@/components/container/useScreenFrame';
import type { ReadStatus } from '@/components/feedback/readState';
import { KitText } from '@/components/primitives/KitText';
import { space } from '@/components/primitives/tokens';
import { useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';
import { getNextBillingDate } from '@/utils/dataUtil/billing';
import { formatDateToDDMMYYYYFrEpoch } from '@/utils/format/dates';

import type { PaymentMethodRow } from './forms/ChangePaymentMethod';
import { MoreMenu } from './MoreMenu';
import { billingDayText, subscriptionMenu, type Service } from './subscriptions.helpers';

export interface PeriodBillingViewProps {
  /** The services of the selected period: the first one's subscription holds the billing day. */
  subscriptions: Service[];
  /** The subscription actions the business offers and the member may take. */
  subscriptionActions: string[];
  cards: PaymentMethodRow[];
  /** Where the cards' read stands: a failure is said on the change of payment method, not "no cards". */
  cardsRead?: ReadStatus;
  showMessage: ShowMessage;
  setShowChangeBillingDayForm: (open: boolean) => void;
  setShowChangePaymentMethodForm: (open: boolean) => void;
}

/** The period's billing: its billing day and next dates, and the subscription's actions. */
export function PeriodBillingView({
  subscriptions,
  subscriptionActions,
  cards,
  cardsRead,
  showMessage,
  setShowChangeBillingDayForm,
  setShowChangePaymentMethodForm,
}: PeriodBillingViewProps) {
  const t = useStrings();
  const theme = useAppTheme();
  const holder = subscriptions[0];
  const dates = getNextBillingDate(subscriptions);
  const subscriptionItems = subscriptionMenu(subscriptionActions);

  const line = (label: string, value: string, key: string) => (
    <KitText key={key} fontSize="sm" style={styles.line}>
      <KitText fontSize="sm" fontWeight="medium">{`${label}: `}</KitText>
      {value}
    </KitText>
  );

  return (
    <View style={[styles.period, { borderColor: theme.colors.border.main }]} testID="subscriptions/period">
      <View style={styles.periodInfo}>
        {line(t.billing_day, billingDayText(holder?.subscription?.terms?.billing_day, t), 'day')}
        {dates.next_billing_date
          ? line(t.next_billing_day, formatDateToDDMMYYYYFrEpoch(dates.next_billing_date), 'next')
          : null}
        {dates.next_payment_date
          ? line(t.next_payment_date, formatDateToDDMMYYYYFrEpoch(dates.next_payment_date), 'pay')
          : null}
        {dates.bill_up_date
          ? line(t.billed_up_to, formatDateToDDMMYYYYFrEpoch(dates.bill_up_date), 'upto')
          : null}
      </View>
      {subscriptionItems.length > 0 ? (
        <MoreMenu
          testID="subscriptionActions"
          accessibilityLabel={`${t.a11y_more_actions} ${t.subscriptions_title}`}
          items={subscriptionItems.map((item) => ({
            label: t[item.label],
            testID: item.testID,
            onPress: () => {
              if (item.code === 'CHANGE_BILLING_DAY') setShowChangeBillingDayForm(true);
              else if (cards.length > 0) setShowChangePaymentMethodForm(true);
              else if (cardsRead?.phase === 'failed') {
                // Read again meanwhile: the next press finds the cards.
                showMessage(true, '', cardsRead.message ?? '');
                cardsRead.onRetry();
              } else showMessage(true, '', t.SUBSCRIPTION_NO_CARDS_CHANGE_PAYMENT_METHOD);
            },
          }))}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  period: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 12,
    padding: space(3),
    marginBottom: space(3),
  },
  periodInfo: { flex: 1 },
  line: { marginBottom: space(1) },
});
