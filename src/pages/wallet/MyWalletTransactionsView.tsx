import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Spinner } from '@/components/primitives/Spinner';
import { RefreshFailedNote } from '@/components/feedback/RefreshFailedNote';
import { ErrorWarningIcon } from '@/components/icons';
import { BoxContent } from '@/components/list/BoxContent';
import { TabViewComponent } from '@/components/list/TabViewComponent';
import { KitText } from '@/components/primitives/KitText';
import { stockScales } from '@/components/theme/kitColours';
import { space, useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';

import { sliceColours } from './pie';
import { PieChart } from './PieChart';
import { chartSlices, sliceValueText, type SummaryTotals } from './wallet.helpers';

export interface MyWalletTransactionsViewProps {
  showActivity: boolean;
  /** 0 this month, 1 last month, 2 last quarter. */
  tab: number;
  onChangeTab: (index: number) => void;
  totals: SummaryTotals;
  /** The period's activity was read whole: with none, the box says what will show here. */
  periodRead?: boolean;
  /** Commerce funds that expire within 30 days, when some do. */
  expiring?: { amount: string; days: string };
  /** Said above the chart when the period's activity could not be read. */
  refreshNote?: { message: string; onRetry: () => void };
}

const CHART_HEIGHT = 250;

export function MyWalletTransactionsView({
  showActivity,
  tab,
  onChangeTab,
  totals,
  periodRead,
  expiring,
  refreshNote,
}: MyWalletTransactionsViewProps) {
  const t = useStrings();
  const { colors } = useAppTheme();
  const { width } = useWindowDimensions();
  const colours = sliceColours(colors.primary[600]);
  const slices = chartSlices(totals).map((s) => ({
    value: s.value,
    valueText: sliceValueText(s.value),
    colour: colours[s.shade]!,
    legend: `${t[s.labelKey]} ${s.percent}%`,
  }));
  // About nine tenths of the box, no higher than the chart's band.
  const size = Math.min(CHART_HEIGHT - space(6), Math.floor(width * 0.9) - space(8));

  return (
    <BoxContent testID="wallet/summary" last>
      <KitText fontSize="md" fontWeight="bold" color={colors.textCustom[900]} style={styles.title}>
        {t.my_wallet}
      </KitText>
      {expiring ? (
        <View testID="wallet/expiry" style={[styles.warning, { backgroundColor: '#FFF4E5' }]}>
          <ErrorWarningIcon style={{ size: 18, color: stockScales.warning[600] }} />
          <KitText fontSize="xs" color={stockScales.warning[700]} style={styles.warningText}>
            {t.formatString(t.expire_amount, expiring.amount, expiring.days)}
          </KitText>
        </View>
      ) : null}
      <TabViewComponent
        tabs={[t.this_month, t.last_month, t.last_quarter]}
        active={tab}
        onChange={onChangeTab}
        testID="wallet/periods"
        fill
      />
      {refreshNote ? (
        <RefreshFailedNote
          testID="wallet/summaryRefreshFailed"
          message={refreshNote.message}
          onRetry={refreshNote.onRetry}
          retrying={showActivity}
        />
      ) : null}
      {showActivity ? <Spinner style={styles.spinner} color={colors.primary[600]} /> : null}
      {!showActivity && slices.length > 0 ? (
        <View style={[styles.chart, { height: CHART_HEIGHT }]}>
          <PieChart slices={slices} size={size} legendColour={colors.textCustom[900]} testID="wallet/chart" />
        </View>
      ) : null}
      {!showActivity && periodRead && slices.length === 0 ? (
        <KitText fontSize="sm" textAlign="center" style={styles.empty} testID="wallet/summary/empty">
          {t.wallet_summary_empty}
        </KitText>
      ) : null}
    </BoxContent>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: space(2) },
  warning: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    paddingHorizontal: space(3),
    paddingVertical: space(2),
    marginBottom: space(3),
  },
  warningText: { marginLeft: space(2), flex: 1 },
  spinner: { marginVertical: space(6) },
  empty: { marginVertical: space(6), marginHorizontal: space(2) },
  chart: { width: '100%', paddingTop: space(4) },
});

export default MyWalletTransactionsView;
