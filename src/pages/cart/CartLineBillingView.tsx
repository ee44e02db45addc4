import React from 'react';
import { StyleSheet, View } from 'react-native';

import { KitText } from '@/components/primitives/KitText';
import { space } from '@/components/primitives/tokens';
import { useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';
import { formatDateToDDMMYYYYFrEpoch } from '@/utils/format/dates';

import { money, type ServiceEstimate } from './cart.helpers';

const date = (epoch: unknown) => (typeof epoch === 'number' ? formatDateToDDMMYYYYFrEpoch(epoch) : '');

export interface CartLineBillingViewProps {
  /** The line's trial period, when the service starts with one. */
  trial: { starts_on?: number | null; ends_on?: number | null } | null | undefined;
  service: ServiceEstimate | undefined;
  /** The currency symbol the amount is drawn with. */
  symbol: string;
}

/** A service line's terms: its trial, the next billing period, date and amount, and the next payment. */
export function CartLineBillingView({ trial, service, symbol: s }: CartLineBillingViewProps) {
  const t = useStrings();
  const { colors } = useAppTheme();
  const billing = service?.billing_estimate;
  return (
    <View style={styles.billing}>
      {trial ? (
        <KitText
          fontSize="xs"
          color={colors.textCustom[900]}
        >{`${t.sub_trial_period}: ${date(trial.starts_on)} - ${date(trial.ends_on)}`}</KitText>
      ) : null}
      {billing?.billed_period ? (
        <KitText
          fontSize="xs"
          color={colors.textCustom[900]}
        >{`${t.next_billing_period}: ${date(billing.billed_period.from_date)} - ${date(billing.billed_period.to_date)}`}</KitText>
      ) : null}
      {billing?.billing_date ? (
        <KitText
          fontSize="xs"
          color={colors.textCustom[900]}
        >{`${t.next_billing_date}: ${date(billing.billing_date)}`}</KitText>
      ) : null}
      {billing?.totals ? (
        <KitText
          fontSize="xs"
          color={colors.textCustom[900]}
        >{`${t.next_billing_amount}: ${s}${money(billing.totals.total_amount)}`}</KitText>
      ) : null}
      {service?.next_payment_date ? (
        <KitText
          fontSize="xs"
          color={colors.textCustom[900]}
        >{`${t.next_payment_due}: ${date(service.next_payment_date)}`}</KitText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  billing: { marginTop: space(2) },
});
