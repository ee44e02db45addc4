import React from 'react';
import { StyleSheet, View } from 'react-native';

import { ReadStateNote } from '@/components/feedback/ReadStateNote';
import type { ReadStatus } from '@/components/feedback/readState';
import { BadgeComponent } from '@/components/header/BadgeComponent';
import { BoxContent } from '@/components/list/BoxContent';
import { LinkComponent } from '@/components/list/LinkComponent';
import { TabViewComponent } from '@/components/list/TabViewComponent';
import { KitText } from '@/components/primitives/KitText';
import { space } from '@/components/primitives/tokens';
import { stockScales } from '@/components/theme/kitColours';
import { app_config } from '@/config/builtin';
import { useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';
import { formatAmount } from '@/utils/format/amounts';
import { checkExpiredCard } from '@/utils/format/cards';
import { getCardIcon } from '@/utils/format/cardsIcon';
import { formatDateToDDMMYYYYFrEpoch, formatDateToDDMMYYYYHHMMFrEpoch } from '@/utils/format/dates';

import { badgeTint } from '../subscriptions/badgeTints';
import { accountDebitText, journalTypeLabel, type AccountDebit } from './myPlans.helpers';

export interface JournalEntry {
  posted_date?: number | null;
  number?: string | null;
  transaction_type?: string | null;
  type?: string | null;
  invoice?: { due_date?: number | null } | null;
  amount?: number | null;
}

/** The gateways that hold a payment method; the finance box sorts the methods by them. */
type GatewayTokens =
  { gateway?: string | null; integration?: { id?: string | number | null } | null }[] | null;

export interface PaymentMethodEntry {
  id?: string;
  payment_method_type?: string | null;
  is_primary?: boolean | null;
  is_rewards?: boolean | null;
  name?: string | null;
  card?: {
    brand?: string | null;
    last4?: string | null;
    expiration_month?: number | string | null;
    expiration_year?: number | string | null;
    gateway_token?: GatewayTokens;
  } | null;
  account_debit?: (AccountDebit & { gateway_token?: GatewayTokens }) | null;
}

export interface MyFinanceViewProps {
  active: number;
  setActive: (tab: number) => void;
  transactions: JournalEntry[];
  groups: { fundings: PaymentMethodEntry[]; rewards: PaymentMethodEntry[]; payouts: PaymentMethodEntry[] };
  currency: string;
  currencyCode: string;
  /** Where each tab's read stands: its failure and retry, or the line for nothing yet. */
  transactionsRead: ReadStatus;
  paymentMethodsRead: ReadStatus;
  /** Opens the payment methods; absent while acting without the right to manage them. */
  onPaymentMethods?: () => void;
  onAccountAnalysis: () => void;
  /** Why the payment methods are not shown while acting for a community owner. */
  paymentMethodsNotice?: string;
}

const GREEN = stockScales.success[700];
const RED = stockScales.error[700];

/** "My Financials": payment methods by use, or the latest journal entries. */
export function MyFinanceView(props: MyFinanceViewProps) {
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
              {expired ? `Expired ${expiry}` : `${t.expire} ${expiry}`}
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
    <BoxContent testID="myPlan/finance">
      <KitText fontSize="lg" fontWeight="medium">
        {t.financial}
      </KitText>
      <View style={styles.tabs}>
        <TabViewComponent tabs={[t.payment_methods, t.account_analysis_title]} onChange={props.setActive} />
      </View>
      {props.active === 1 ? (
        <>
          <ReadStateNote
            status={props.transactionsRead}
            empty={t.statement_empty}
            testID="myFinance/transactions"
          />
          {props.transactions.map((entry, index) => {
            const colour = entry.type === 'CREDIT' ? GREEN : RED;
            return (
              <View key={`${entry.number ?? ''}-${index}`} style={[styles.entry, styles.divider, border]}>
                <View style={styles.entryHead}>
                  <KitText fontSize="sm" fontWeight="medium">
                    {formatDateToDDMMYYYYHHMMFrEpoch(entry.posted_date)}
                  </KitText>
                  {entry.number ? (
                    <View style={[styles.tag, border]}>
                      <KitText fontSize="xs">{entry.number}</KitText>
                    </View>
                  ) : null}
                </View>
                <View style={styles.entryBody}>
                  <View style={styles.flex}>
                    <KitText fontSize="sm" color={colour}>
                      {journalTypeLabel(entry.transaction_type, t)}
                    </KitText>
                    {entry.invoice?.due_date ? (
                      <KitText fontSize="xs">
                        {`${t.invoice_due_date}: ${formatDateToDDMMYYYYFrEpoch(entry.invoice.due_date, true)}`}
                      </KitText>
                    ) : null}
                  </View>
                  <KitText fontSize="sm" fontWeight="medium" color={colour}>
                    {`${props.currency}${formatAmount(entry.amount, app_config.isFormatDecimalBalance === true)}`}
                  </KitText>
                </View>
              </View>
            );
          })}
          <View style={styles.link}>
            <LinkComponent
              color="primary"
              testID="myFinance/AccountAnalysis"
              onPress={props.onAccountAnalysis}
            >
              {t.see_all}
            </LinkComponent>
          </View>
        </>
      ) : (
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
              <LinkComponent
                color="primary"
                testID="myFinance/PaymentMethods"
                onPress={props.onPaymentMethods}
              >
                {t.manage}
              </LinkComponent>
            </View>
          ) : null}
        </>
      )}
    </BoxContent>
  );
}

const styles = StyleSheet.create({
  tabs: { marginTop: space(3) },
  section: { paddingVertical: space(2) },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth },
  method: { paddingVertical: space(2) },
  cardRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  cardNumber: { marginHorizontal: space(2) },
  flags: { flexDirection: 'row' },
  flag: { marginRight: space(2) },
  entry: { paddingVertical: space(2) },
  entryHead: { flexDirection: 'row', alignItems: 'center' },
  tag: { borderWidth: 1, borderRadius: 4, paddingHorizontal: space(1), marginLeft: space(2) },
  entryBody: { flexDirection: 'row', alignItems: 'flex-start', marginTop: space(1) },
  flex: { flex: 1 },
  link: { alignItems: 'center', marginTop: space(2), minHeight: 44, justifyContent: 'center' },
});

export default MyFinanceView;
