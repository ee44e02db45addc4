import React, { useCallback, useEffect, useRef, useState } from 'react';

import { readStatus, shownFigure } from '@/components/feedback/readState';
import { app_config } from '@/config/builtin';
import { slotView } from '@/config/hooks';
import type { ScreenProps } from '@/navigation/params';
import { apiClient } from '@/services/apiClient';
import { cache } from '@/store/cache';
import { useAppSelector } from '@/store/hooks';
import { asPagedList, createPageGate, hasNextPage, nextPageOf } from '@/store/pagedList';
import { getCurrencySymbol } from '@/utils/format/amounts';
import { getPeriodDate } from '@/utils/format/dates';

import {
  datesQuery,
  PERIOD_CHOICES,
  periodQuery,
  statementBalance,
  STATEMENT_PAGE_SIZE,
  type PeriodChoice,
  type StatementQuery,
} from './accountAnalysis.helpers';
import { AccountAnalysisView } from './AccountAnalysisView';

const THIS_MONTH = PERIOD_CHOICES[0]!;

/**
 * The primary account's statement by period. Every load that starts a new
 * list records its query first; a reply to any query but the one recorded
 * last is set aside, so switching periods quickly shows the last one chosen.
 */
export function AccountAnalysisController(_props: ScreenProps<'account_analysis'>) {
  const journals = useAppSelector((s) => s.data.account_journals);
  const currency = useAppSelector((s) => s.data.currency);
  const [showLoading, setShowLoading] = useState(false);
  const [showLoadingAccountBalance, setShowLoadingAccountBalance] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [showLoadMore, setShowLoadMore] = useState(false);
  const [balance, setBalance] = useState<number | undefined>();
  // Why the last balance or statement read failed: the figures and rows shown before stay, the
  // balance is a dash until one is read, and the statement is never "no transactions" on a failure.
  const [balanceFailure, setBalanceFailure] = useState<string | undefined>(undefined);
  const [balanceRead, setBalanceRead] = useState(false);
  const [listFailure, setListFailure] = useState<string | undefined>(undefined);
  const [listRead, setListRead] = useState(false);
  const [period, setPeriod] = useState<PeriodChoice>(THIS_MONTH);
  const [specific, setSpecific] = useState(() => ({
    from_date: getPeriodDate('START_OF_THIS_MONTH')!,
    to_date: getPeriodDate('END_OF_THIS_MONTH')!,
  }));
  const query = useRef<StatementQuery>(periodQuery('THIS_MONTH'));
  const requestNo = useRef(0);
  // While a list is on its way the held one may belong to another query: no page is added to it.
  const inFlight = useRef(false);
  const gate = useRef(createPageGate()).current;
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const loadBalance = useCallback(async () => {
    setShowLoadingAccountBalance(true);
    try {
      const result = await apiClient.account.getAccountBalance();
      if (mounted.current) setBalanceFailure(result.code === 'OK' ? undefined : result.code);
      if (mounted.current && result.code === 'OK') {
        setBalanceRead(true);
        setBalance(result.data?.balance);
        const symbol = result.data?.currency_code ? getCurrencySymbol(result.data.currency_code) : undefined;
        if (symbol) cache.setCurrency(symbol);
      }
    } catch {
      // The balance stays, and the screen says it could not be refreshed.
      if (mounted.current) setBalanceFailure('EXCEPTION_PROCESS');
    }
    if (mounted.current) setShowLoadingAccountBalance(false);
  }, []);

  /** Loads the recorded query; a later load supersedes this one's reply. */
  const load = useCallback(async (withSpinner: boolean) => {
    const mine = ++requestNo.current;
    inFlight.current = true;
    if (withSpinner) setShowLoading(true);
    try {
      const result = await apiClient.account.getAccountJournals(query.current);
      if (mounted.current && mine === requestNo.current) {
        setListFailure(result.code === 'OK' ? undefined : result.code);
        if (result.code === 'OK') {
          setListRead(true);
          cache.setAccountJournals(asPagedList(result.data));
        }
      }
    } catch {
      // The held list stays, and the screen says it could not be refreshed.
      if (mounted.current && mine === requestNo.current) setListFailure('EXCEPTION_PROCESS');
    }
    if (mine !== requestNo.current) return;
    inFlight.current = false;
    if (mounted.current) setShowLoading(false);
  }, []);

  const start = useCallback(
    (next: StatementQuery, withSpinner = true) => {
      query.current = next;
      return load(withSpinner);
    },
    [load],
  );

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
    if (mounted.current) setRefreshing(false);
  }, [loadBalance, start]);

  const handleLoadMore = useCallback(async () => {
    const held = cache.getCache().getState().data.account_journals;
    if (inFlight.current || !gate.isOpen() || !hasNextPage(held, STATEMENT_PAGE_SIZE)) return;
    setShowLoadMore(true);
    query.current = { ...query.current, page: nextPageOf(held) };
    await load(false);
    gate.close();
    if (mounted.current) setShowLoadMore(false);
  }, [gate, load]);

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
}

export default AccountAnalysisController;
