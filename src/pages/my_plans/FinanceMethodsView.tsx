import React from 'react';
import { StyleSheet, View } from 'react-native';

import { ReadStateNote } from '@/components/feedback/ReadStateNote';
import type { ReadStatus } from '@/components/feedback/readState';
import { BadgeComponent } from '@/components/header/BadgeComponent';
import { LinkComponent } from '@/components/list/LinkComponent';
import { KitText } from '@/components/primitives/KitText';
import { space } from '@/components/primitives/tokens';
import { stockScales } from '@/components/theme/kitColours';
import { useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';
import { checkExpiredCard } from '@/utils/format/cards';
import { getCardIcon } from '@/components/icons/cardsIcon';

import { badgeTint } from '../subscriptions/badgeTints';
import { accountDebitText, type PaymentMethodEntry } from './myPlans.helpers';

export interface FinanceMethodsViewProps {
  groups: { fundings: PaymentMethodEntry[]; rewards: PaymentMethodEntry[]; payouts: PaymentMethodEntry[] };
  currencyCode: string;
  /** Where the read stands: its failure and retry, or the line for nothing yet. */
  paymentMethodsRead: ReadStatus;
  /** Opens the payment methods; absent while acting without the right to manage them. */
  onPaymentMethods?: () => void;
  /** Why the payment methods are not shown while acting for a community owner. */
  paymentMethodsNotice?: string;
}

const GREEN = stockScales.success[700];

/** The finance box's payment methods tab: the methods by use, and the way to manage them. */
export function FinanceMethodsView(props: FinanceMethodsViewProps) {
  const t = useStrings();
  const theme = useAppTheme();
  const sections: [string, PaymentMethodEntry[]][] = [
    [t.for_funding, props.groups.fundings],
    [t.for_rewards, props.groups.rewards],
    [t.for_payout, props.groups.payouts],
  ];
  const border = { borderColor: theme.colors.border.main };

  const method = (m: PaymentMethodEntry, index: number, length: number) => {
    let content: React.ReactNode;
    if (m.payment_method_type === 'ACCOUNT_DEBIT') {
      content = <KitText fontSize="md">{accountDebitText(m.account_debit, props.currencyCode)}</KitText>;
    } else if (m.payment_method_type === 'WALLET') {
      content = <KitText fontSize="md">{m.name ?? ''}</KitText>;
    } else if (m.payment_method_type === 'CARD') {
      const month = m.card?.expiration_month;
      const year = m.card?.expiration_year;
      const expiry =
        month !== undefined && month !== null && year !== undefined && year !== null
          ? `${month}/${year}`
          : '';
      const expired = checkExpiredCard(m);
      content = (
        <View style={styles.cardRow}>
          {getCardIcon(m.card?.brand)}
          <KitText fontSize="md" style={styles.cardNumber}>{`**** ${m.card?.last4 ?? ''}`}</KitText>
          {expiry ? (
            <BadgeComponent
              colorScheme={expired ? 'error' : 'success'}
              variant={expired ? 'solid' : 'subtle'}
              backgroundColor={expired ? undefined : badgeTint('success')}
            >
              {`${expired ? t.expired : t.expire} ${expiry}`}
            </BadgeComponent>
          ) : null}
        </View>
      );
    } else {
      return null;
    }
    return (
      <View
        key={`${m.id ?? index}`}
        style={[styles.method, index < length - 1 ? [styles.divider, border] : null]}
      >
        {content}
        <View style={styles.flags}>
          {m.is_primary ? (
            <KitText fontSize="2xs" color={theme.colors.primary[600]} style={styles.flag}>
              {t.payment_method_primary}
            </KitText>
          ) : null}
          {m.is_rewards ? (
            <KitText fontSize="2xs" color={GREEN} style={styles.flag}>
              {t.btn_rewards}
            </KitText>
          ) : null}
        </View>
      </View>
    );
  };

  return (
    <>
      {props.paymentMethodsNotice ? (
        <KitText fontSize="sm" style={styles.section} testID="myFinance/actingNotice">
          {props.paymentMethodsNotice}
        </KitText>
      ) : (
        <ReadStateNote
          status={props.paymentMethodsRead}
          empty={t.payment_methods_empty}
          testID="myFinance/paymentMethods"
        />
      )}
      {sections.map(([title, list]) =>
        list.length > 0 ? (
          <View key={title} style={[styles.section, styles.divider, border]}>
            <KitText fontSize="sm" fontWeight="bold">
              {title}
            </KitText>
            {list.map((m, index) => method(m, index, list.length))}
          </View>
        ) : null,
      )}
      {props.onPaymentMethods ? (
        <View style={styles.link}>
          <LinkComponent color="primary" testID="myFinance/PaymentMethods" onPress={props.onPaymentMethods}>
            {t.manage}
          </LinkComponent>
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  section: { paddingVertical: space(2) },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth },
  method: { paddingVertical: space(2) },
  cardRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  cardNumber: { marginHorizontal: space(2) },
  flags: { flexDirection: 'row' },
  flag: { marginRight: space(2) },
  link: { alignItems: 'center', marginTop: space(2), minHeight: 44, justifyContent: 'center' },
});

export default FinanceMethodsView;
