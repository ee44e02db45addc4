import React, { useCallback, useEffect, useRef, useState } from 'react';

import { refreshFailureText } from '@/components/feedback/failureText';
import { apiClient } from '@/services/apiClient';
import type { SpendCondition, WalletTransaction } from '@/services/models/wallet';
import { cache } from '@/store/cache';
import { useAppSelector } from '@/store/hooks';
import { amountText } from '@/utils/format/amounts';
import { useFocusLoad } from '@/components/kit/useFocusLoad';

import { MyWalletTransactionsView } from './MyWalletTransactionsView';
import {
  expiringWithin30Days,
  SUMMARY_PAGE_SIZE,
  summaryPeriod,
  summaryTotals,
  zeroTotals,
  type PeriodIndex,
  type SummaryTotals,
} from './wallet.helpers';

/**
 * The Wallet tab's monthly summary. A period's pages are fetched one after
 * another and summed once the last has come; a later tab press (or focus)
 * supersedes a chain still running, so only the selected period's totals show.
 * A page that fails leaves the last complete totals of the period (none for a
 * period not read yet, never the sum of the pages that came) and says so.
 */
export function MyWalletTransactionsController() {
  const currency = useAppSelector((s) => s.data.currency);
  const [tab, setTab] = useState<PeriodIndex>(0);
  const [totals, setTotals] = useState<SummaryTotals>(zeroTotals);
  const [showActivity, setShowActivity] = useState(false);
  // The amount that expires within 30 days, summed over every spend condition.
  const [expiring, setExpiring] = useState<number | undefined>();
  const [failure, setFailure] = useState<string | undefined>(undefined);
  // The period whose activity was last read whole: only then may an empty chart say so.
  const [readPeriod, setReadPeriod] = useState<PeriodIndex | undefined>(undefined);
  const collected = useRef<{ period: PeriodIndex; list: WalletTransaction[] }>({ period: 0, list: [] });
  const chain = useRef(0);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const loadPeriod = useCallback(async (period: PeriodIndex) => {
    const ticket = ++chain.current;
    const { from, to } = summaryPeriod(period);
    const current = () => mounted.current && ticket === chain.current;
    let arrived: WalletTransaction[] = [];
    for (let page = 1; ; page++) {
      setShowActivity(true);
      let result: Awaited<ReturnType<typeof apiClient.wallet.getWalletTransactions>> | undefined;
      try {
        result = await apiClient.wallet.getWalletTransactions(
          { include_total: true, posted_on_gte: from, posted_on_lte: to, size: SUMMARY_PAGE_SIZE, page },
          cache.storedWalletId(),
        );
      } catch {
        result = undefined;
      }
      if (!current()) return;
      if (result?.code === 'OK') {
        arrived = [...arrived, ...result.data.content];
        const total = result.data?.paging ? (result.data.paging.total ?? 0) : SUMMARY_PAGE_SIZE;
        if (total > SUMMARY_PAGE_SIZE * page) continue;
        collected.current = { period, list: arrived };
        setFailure(undefined);
        setReadPeriod(period);
      } else {
        if (collected.current.period !== period) collected.current = { period, list: [] };
        setFailure(result?.code ?? 'UNKNOWN');
      }
      break;
    }
    setTotals(summaryTotals(collected.current.list));
    setShowActivity(false);
  }, []);

  const loadExpiring = useCallback(async () => {
    try {
      // Every page: the strip sums the window over all conditions, not the first one's share.
      const conditions: SpendCondition[] = [];
      for (let page = 1; page <= 20; page++) {
        const result = await apiClient.wallet.getWalletConditionsBalances(
          // The first page is the one the Commerce tab's box shows the first of.
          page === 1 ? { shared: true } : { page },
          cache.storedWalletId(),
        );
        if (!mounted.current || result.code !== 'OK') return;
        const content = result.data?.content ?? [];
        conditions.push(...content);
        const total = result.data?.paging?.total;
        if (content.length === 0 || typeof total !== 'number' || conditions.length >= total) break;
      }
      const sum = expiringWithin30Days(conditions);
      if (sum !== undefined) setExpiring(sum);
    } catch {
      // Silent: the strip stays as it was.
    }
  }, []);

  // Reused like the wallet page around it: within a minute and with nothing changed, the period
  // shown stays as it was left.
  useFocusLoad(() => {
    setTab(0);
    void loadExpiring();
    void loadPeriod(0);
  });

  const onChangeTab = useCallback(
    (index: number) => {
      const period = index as PeriodIndex;
      setTab(period);
      void loadPeriod(period);
    },
    [loadPeriod],
  );

  return (
    <MyWalletTransactionsView
      showActivity={showActivity}
      tab={tab}
      onChangeTab={onChangeTab}
      totals={totals}
      periodRead={readPeriod === tab && failure === undefined}
      refreshNote={
        failure
          ? {
              message: refreshFailureText('summary_refresh_failed', failure),
              onRetry: () => void loadPeriod(tab),
            }
          : undefined
      }
      expiring={expiring !== undefined ? { amount: amountText(currency, expiring), days: '0-30' } : undefined}
    />
  );
}

export default MyWalletTransactionsController;
