import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { ReadStatus } from '@/components/feedback/readState';
import { BoxContent } from '@/components/list/BoxContent';
import { TabViewComponent } from '@/components/list/TabViewComponent';
import { KitText } from '@/components/primitives/KitText';
import { space } from '@/components/primitives/tokens';
import { useStrings } from '@/languages/useStrings';

import { FinanceJournalView } from './FinanceJournalView';
import { FinanceMethodsView } from './FinanceMethodsView';
import type { AccountDebit } from './myPlans.helpers';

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

/** "My Financials": payment methods by use, or the latest journal entries. */
export function MyFinanceView(props: MyFinanceViewProps) {
  const t = useStrings();
  return (
    <BoxContent testID="myPlan/finance">
      <KitText fontSize="lg" fontWeight="medium">
        {t.financial}
      </KitText>
      <View style={styles.tabs}>
        <TabViewComponent tabs={[t.payment_methods, t.account_analysis_title]} onChange={props.setActive} />
      </View>
      {props.active === 1 ? (
        <FinanceJournalView
          transactions={props.transactions}
          currency={props.currency}
          transactionsRead={props.transactionsRead}
          onAccountAnalysis={props.onAccountAnalysis}
        />
      ) : (
        <FinanceMethodsView
          groups={props.groups}
          currencyCode={props.currencyCode}
          paymentMethodsRead={props.paymentMethodsRead}
          onPaymentMethods={props.onPaymentMethods}
          paymentMethodsNotice={props.paymentMethodsNotice}
        />
      )}
    </BoxContent>
  );
}

const styles = StyleSheet.create({
  tabs: { marginTop: space(3) },
});

export default MyFinanceView;
