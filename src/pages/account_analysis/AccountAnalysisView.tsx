import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Spinner } from '@/components/primitives/Spinner';
import { ReadStateNote } from '@/components/feedback/ReadStateNote';
import type { ReadStatus } from '@/components/feedback/readState';
import { DatePicker } from '@/components/form/DatePicker';
import { SelectBox } from '@/components/form/SelectBox';
import { PagedFlatList, StatementFrame } from '@/components/list/StatementFrame';
import { KitText } from '@/components/primitives/KitText';
import { space, useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';
import type { AccountJournal } from '@/services/models/account';

import type { PeriodChoice } from './accountAnalysis.helpers';
import { TransactionItem } from './TransactionItem';

// A row redraws only when its entry or the figures' format changes, not on every page added.
const Row = memo(TransactionItem);

export interface AccountAnalysisViewProps {
  showLoading: boolean;
  showLoadingAccountBalance: boolean;
  showLoadMore: boolean;
  /** Where the later pages stand: a page that failed is said under the list. */
  pageRead?: ReadStatus;
  /** The balance with its currency, sign turned; a dash until one is read. */
  accountBalance: string;
  /** Where the balance's and statement's reads stand: a failure is said with a retry. */
  read: ReadStatus;
  listPeriods: readonly PeriodChoice[];
  periodSeleted: PeriodChoice;
  specificPeriod: { from_date: Date; to_date: Date };
  refreshing: boolean;
  account_journals: AccountJournal[];
  currency: string;
  grouped?: boolean;
  handleLoadMore: () => void;
  onMomentumScrollBegin: () => void;
  onMomentumScrollEnd: () => void;
  onRefresh: () => void;
  onHandleChange: (field: 'period', choice: PeriodChoice) => void;
  onChangeDate: (field: 'from_date' | 'to_date', date: Date) => void;
}

export function AccountAnalysisView(props: AccountAnalysisViewProps) {
  const t = useStrings();
  const { colors } = useAppTheme();
  const form = (
    <View style={[styles.form, { backgroundColor: colors.background.main }]}>
      <KitText fontSize="sm" fontWeight="semibold" color={colors.textCustom[800]} style={styles.label}>
        {`${t.period_title} *`}
      </KitText>
      <SelectBox<PeriodChoice>
        items={props.listPeriods}
        keyName="label"
        selectedValue={props.periodSeleted}
        showResultLabel
        border
        width="100%"
        testID="accountAnalysis/period"
        onSelect={(choice) => props.onHandleChange('period', choice)}
      />
      {props.periodSeleted.value === 'SPECIFIC_PERIOD' ? (
        <View style={styles.dates}>
          <View style={styles.date}>
            <DatePicker
              border
              value={props.specificPeriod.from_date}
              onChange={(d) => props.onChangeDate('from_date', d)}
            />
          </View>
          <View style={styles.date}>
            <DatePicker
              border
              value={props.specificPeriod.to_date}
              onChange={(d) => props.onChangeDate('to_date', d)}
            />
          </View>
        </View>
      ) : null}
    </View>
  );
  return (
    <StatementFrame
      title={t.account_analysis_title}
      figure={{
        loading: props.showLoadingAccountBalance,
        text: props.accountBalance,
        caption: t.balance,
        testID: 'accountAnalysis/balance',
      }}
      form={form}
    >
      {props.showLoading ? <Spinner style={styles.spinner} color={colors.primary[600]} /> : null}
      <ReadStateNote status={props.read} testID="accountAnalysis" inset />
      {props.read.phase === 'empty' && !props.showLoading ? (
        <KitText
          fontSize="sm"
          color={colors.textCustom[700]}
          style={styles.empty}
          testID="accountAnalysis/empty"
        >
          {t.no_transactions}
        </KitText>
      ) : (
        <PagedFlatList
          testID="accountAnalysis/list"
          data={props.account_journals}
          keyExtractor={(item, index) => item.id ?? String(index)}
          renderItem={({ item, index }) => (
            <Row
              entry={item}
              currency={props.currency}
              grouped={props.grouped}
              testID={`accountAnalysis/row/${index}`}
            />
          )}
          paging={props}
        />
      )}
    </StatementFrame>
  );
}

const styles = StyleSheet.create({
  form: { paddingHorizontal: space(4), paddingTop: space(3), paddingBottom: space(2) },
  label: { marginBottom: space(1) },
  dates: { flexDirection: 'row', marginTop: space(2) },
  date: { flex: 1, marginRight: space(2) },
  spinner: { marginVertical: space(4) },
  empty: { textAlign: 'center', marginTop: space(8) },
});

export default AccountAnalysisView;
