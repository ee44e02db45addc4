import React, { useCallback, useEffect, useState } from 'react';

import { useScreenFrame, withScreenFrame } from '@/components/container/useScreenFrame';
import { pageReadStatus, readStatus, shownFigure } from '@/components/feedback/readState';
import { app_config } from '@/config/builtin';
import { slotView } from '@/config/hooks';
import type { ScreenProps } from '@/navigation/params';
import { useAppSelector } from '@/store/hooks';
import { getPeriodDate } from '@/utils/format/dates';

import {
  datesQuery,
  PERIOD_CHOICES,
  periodQuery,
  statementBalance,
  type PeriodChoice,
} from './accountAnalysis.helpers';
import { AccountAnalysisView } from './AccountAnalysisView';
import { useAccountBalance } from './useAccountBalance';
import { useStatementPages } from './useStatementPages';

const THIS_MONTH = PERIOD_CHOICES[0]!;

/**
 * The primary account's statement by period, with its balance; a pull reloads both for this
 * month.
 */
export const AccountAnalysisController = withScreenFrame(function AccountAnalysisController(
  _props: ScreenProps<'account_analysis'>,
) {
  const journals = useAppSelector((s) => s.data.account_journals);
  const currency = useAppSelector((s) => s.data.currency);
  const [refreshing, setRefreshing] = useState(false);
  const [period, setPeriod] = useState<PeriodChoice>(THIS_MONTH);
  const [specific, setSpecific] = useState(() => ({
    from_date: getPeriodDate('START_OF_THIS_MONTH')!,
    to_date: getPeriodDate('END_OF_THIS_MONTH')!,
  }));
  const { isMounted } = useScreenFrame();

  const { showLoadingAccountBalance, balance, balanceFailure, balanceRead, loadBalance } =
    useAccountBalance();
  const { showLoading, showLoadMore, listFailure, listRead, pageFailure, gate, load, start, handleLoadMore } =
    useStatementPages();

  useEffect(() => {
    void loadBalance();
    void start(periodQuery('THIS_MONTH'));
  }, [loadBalance, start]);

  const onHandleChange = useCallback(
    (_field: 'period', choice: PeriodChoice) => {
      setPeriod(choice);
      void start(periodQuery(choice.value, 1));
    },
    [start],
  );

  const onChangeDate = useCallback(
    (field: 'from_date' | 'to_date', date: Date) => {
      const next = { ...specific, [field]: date };
      setSpecific(next);
      void start(datesQuery(next.from_date, next.to_date));
    },
    [specific, start],
  );

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await loadBalance();
    setPeriod(THIS_MONTH);
    await start(periodQuery('THIS_MONTH', 1), false);
    if (isMounted()) setRefreshing(false);
  }, [isMounted, loadBalance, start]);

  const entries = Array.isArray(journals?.content) ? journals.content : [];
  const View = slotView('account_analysis.view', AccountAnalysisView);
  return (
    <View
      read={readStatus(
        { failure: balanceFailure ?? listFailure, hasData: listRead, empty: entries.length === 0 },
        'statement_read_failed',
        () => {
          void loadBalance();
          void load(true);
        },
        showLoading || showLoadingAccountBalance,
      )}
      showLoading={showLoading}
      showLoadingAccountBalance={showLoadingAccountBalance}
      showLoadMore={showLoadMore}
      pageRead={pageReadStatus(pageFailure, () => void handleLoadMore(true), showLoadMore)}
      accountBalance={shownFigure(
        { hasData: balanceRead },
        statementBalance(balance, currency, app_config.isFormatDecimalBalance),
      )}
      listPeriods={PERIOD_CHOICES}
      periodSeleted={period}
      specificPeriod={specific}
      refreshing={refreshing}
      account_journals={entries}
      currency={currency}
      grouped={app_config.isFormatDecimalBalance}
      handleLoadMore={() => void handleLoadMore()}
      onMomentumScrollBegin={gate.open}
      onMomentumScrollEnd={gate.open}
      onRefresh={() => void onRefresh()}
      onHandleChange={onHandleChange}
      onChangeDate={onChangeDate}
    />
  );
});

export default AccountAnalysisController;
