import React from 'react';
import { StyleSheet, View } from 'react-native';

import { BoxContent } from '@/components/list/BoxContent';
import { TabViewComponent } from '@/components/list/TabViewComponent';
import { KitText } from '@/components/primitives/KitText';
import { space } from '@/components/primitives/tokens';
import { useStrings } from '@/languages/useStrings';

import { FinanceJournalView, type FinanceJournalViewProps } from './FinanceJournalView';
import { FinanceMethodsView, type FinanceMethodsViewProps } from './FinanceMethodsView';

/** The box's tabs, and what each tab draws. */
export interface MyFinanceViewProps extends FinanceJournalViewProps, FinanceMethodsViewProps {
  active: number;
  setActive: (tab: number) => void;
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
