import React, { useCallback, useEffect, useState } from 'react';

import { refreshFailureText } from '@/components/feedback/failureText';
import { pageReadStatus } from '@/components/feedback/readState';
import { app_config } from '@/config/builtin';
import { slotView } from '@/config/hooks';
import type { ScreenProps } from '@/navigation/params';
import { apiClient } from '@/services/apiClient';
import { cache } from '@/store/cache';
import { useAppSelector } from '@/store/hooks';
import { asPagedList } from '@/store/pagedList';
import { useNextPage } from '@/store/useNextPage';
import { reloadWallet } from '@/flows/wallet';
import { money } from '@/utils/format/amounts';

import { WalletAnalysisView } from './WalletAnalysisView';
import { pocketHeader, TRANSACTIONS_PAGE_SIZE } from './walletAnalysis.helpers';

const EMPTY = { content: [], paging: { has_more: false, page: 1, size: 0, total: 0 } };

/** One pocket's transactions, page by page, under the pocket's balance. */
export function WalletAnalysisController({ route }: ScreenProps<'wallet_analysic'>) {
  const pocketType = route.params.pocketType;
  const wallet = useAppSelector((s) => s.data.wallet);
  const currency = useAppSelector((s) => s.data.currency);
  const list = useAppSelector((s) => s.data.wallet_transactions);
  const [showLoading, setShowLoading] = useState(true);
  const [showLoadingWallet, setShowLoadingWallet] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // Why the last read of the list or the balance failed; what they show stays.
  const [listFailure, setListFailure] = useState<string | undefined>(undefined);
  const [walletFailure, setWalletFailure] = useState<string | undefined>(undefined);
  // A refresh supersedes a page still on its way: its reply no longer fits the list.
  const pages = useNextPage({
    held: () => cache.getCache().getState().data.wallet_transactions,
    pageSize: TRANSACTIONS_PAGE_SIZE,
    loadPage: async (page, current) => {
      const result = await apiClient.wallet.getWalletTransactions(
        { pocket: pocketType, page },
        cache.storedWalletId(),
      );
      if (current() && result.code === 'OK') cache.setWalletTransactions(asPagedList(result.data));
      return result;
    },
  });
  const { gate, generation, isMounted, startList } = pages;

  const loadWallet = useCallback(
    async (options?: { fresh?: boolean }) => {
      setShowLoadingWallet(true);
      const failed = await reloadWallet(options);
      if (!isMounted()) return;
      setWalletFailure(failed);
      setShowLoadingWallet(false);
    },
    [isMounted],
  );

  const loadFirstPage = useCallback(
    async (isRefresh: boolean) => {
      const ticket = startList();
      if (!isRefresh) setShowLoading(true);
      let result;
      try {
        result = await apiClient.wallet.getWalletTransactions({ pocket: pocketType }, cache.storedWalletId());
      } catch {
        result = undefined;
      }
      if (!isMounted() || ticket !== generation.current) return;
      // The stored list may be another pocket's: only a refresh of this one keeps it.
      if (result?.code === 'OK') cache.setWalletTransactions(asPagedList(result.data));
      else if (!isRefresh) cache.setWalletTransactions(EMPTY);
      setListFailure(result?.code === 'OK' ? undefined : (result?.code ?? 'UNKNOWN'));
      setShowLoading(false);
    },
    [generation, isMounted, pocketType, startList],
  );

  useEffect(() => {
    void loadWallet();
    void loadFirstPage(false);
  }, [loadWallet, loadFirstPage]);

  // The customer asks for the figures as they are now: the wallet the Wallet tab read within
  // the minute won't do.
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await loadFirstPage(true);
    await loadWallet({ fresh: true });
    if (isMounted()) setRefreshing(false);
  }, [isMounted, loadFirstPage, loadWallet]);

  const header = pocketHeader(wallet, pocketType);
  const failure = walletFailure ?? listFailure;
  const View = slotView('wallet_analysis.view', WalletAnalysisView);
  return (
    <View
      pocketType={pocketType}
      amount={
        !wallet && walletFailure ? '—' : money(currency, header.value, app_config.isFormatDecimalBalance)
      }
      refreshNote={
        failure
          ? {
              message: refreshFailureText(
                walletFailure
                  ? wallet
                    ? 'wallet_refresh_failed'
                    : 'wallet_read_failed'
                  : 'wallet_activity_refresh_failed',
                failure,
              ),
              onRetry: () => void onRefresh(),
            }
          : undefined
      }
      caption={header.caption}
      currency={currency}
      grouped={app_config.isFormatDecimalBalance}
      transactions={Array.isArray(list?.content) ? list.content : []}
      showLoading={showLoading}
      showLoadingWallet={showLoadingWallet}
      refreshing={refreshing}
      showLoadMore={pages.showLoadMore}
      pageRead={pageReadStatus(pages.pageFailure, pages.retryPage, pages.showLoadMore)}
      onRefresh={() => void onRefresh()}
      handleLoadMore={() => void pages.handleLoadMore()}
      onMomentumScrollBegin={gate.open}
      onMomentumScrollEnd={gate.open}
    />
  );
}

export default WalletAnalysisController;
