import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';

import { useScreenFrame, withScreenFrame } from '@/components/container/useScreenFrame';
import { pageReadStatus } from '@/components/feedback/readState';
import { app_config } from '@/config/builtin';
import { slotView } from '@/config/hooks';
import { config_path } from '@/config/routes';
import { strings } from '@/languages/strings';
import { apiClient } from '@/services/apiClient';
import type { WalletJournal } from '@/services/models/wallet';
import { cache } from '@/store/cache';
import { useAppSelector } from '@/store/hooks';
import { asPagedList } from '@/store/pagedList';
import { useNextPage } from '@/store/useNextPage';
import { reloadWallet } from '@/flows/wallet';
import { money } from '@/utils/format/amounts';
import { useFocusLoad } from '@/components/kit/useFocusLoad';
import { useRowDetails } from '@/utils/useRowDetails';

import { BOX_SIZE, PAGE_SIZE } from './spendConditions.helpers';
import { SpendConditionsView } from './SpendConditionsView';

export interface SpendConditionsControllerProps {
  /** "component" is the commerce page's box; anything else the page of its own. */
  type?: 'page' | 'component';
}

/** Where, on what and when the wallet's commerce funds may be spent, and what of them expires soon. */
export const SpendConditionsController = withScreenFrame(function SpendConditionsController({
  type = 'page',
}: SpendConditionsControllerProps) {
  const navigation = useNavigation();
  const { frame, showMessage } = useScreenFrame();
  const list = useAppSelector((s) => s.data.spend_conditions);
  const wallet = useAppSelector((s) => s.data.wallet);
  const currency = useAppSelector((s) => s.data.currency);
  const [showLoading, setShowLoading] = useState(false);
  const [showActivity, setShowActivity] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const pages = useNextPage({
    held: () => cache.getCache().getState().data.spend_conditions,
    pageSize: PAGE_SIZE,
    loadPage: async (page, current) => {
      const result = await apiClient.wallet.getWalletConditionsBalances(
        { page, size: PAGE_SIZE },
        cache.storedWalletId(),
      );
      if (current() && result.code === 'OK') cache.setSpendConditions(asPagedList(result.data));
      return result;
    },
  });
  const { gate, generation, isMounted, startList } = pages;
  const size = type === 'component' ? BOX_SIZE : PAGE_SIZE;

  const loadFirstPage = useCallback(
    async (isRefresh: boolean) => {
      const ticket = startList();
      if (!isRefresh) setShowLoading(true);
      try {
        // The box's first few come from the list the Wallet tab reads too; a refresh reads anew.
        const result = await apiClient.wallet.getWalletConditionsBalances(
          { page: 1, size, shared: type === 'component' && !isRefresh },
          cache.storedWalletId(),
        );
        if (isMounted() && ticket === generation.current && result.code === 'OK') {
          cache.setSpendConditions(asPagedList(result.data));
        }
      } catch {
        // Silent: the held list stays.
      }
      if (isMounted()) setShowLoading(false);
    },
    [generation, isMounted, size, startList, type],
  );

  // A return within a minute with nothing changed keeps what was loaded (see useFocusLoad); the
  // pull to refresh always loads.
  useFocusLoad(() => {
    setShowActivity(true);
    void reloadWallet().then(() => isMounted() && setShowActivity(false));
    void loadFirstPage(false);
  });

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await loadFirstPage(true);
    if (isMounted()) setRefreshing(false);
  }, [isMounted, loadFirstPage]);

  // The commerce page's box shows its first few and no further page.
  const handleLoadMore = () => {
    if (type !== 'component') void pages.handleLoadMore();
  };

  const breakdown = useRowDetails<WalletJournal[]>(async (id, keep) => {
    // Every page of the condition's credits, shown as each arrives.
    let entries: WalletJournal[] = [];
    let page: number | undefined;
    try {
      for (;;) {
        const result = await apiClient.wallet.getWalletJounals({
          commerce_pool_id: id,
          type: 'CREDIT',
          include_unallocated_credit: true,
          order: 'ASC',
          sort: 'validToDate',
          size: 20,
          page,
        });
        if (!isMounted()) return;
        if (result.code !== 'OK') {
          if (type === 'page') showMessage(true, '', strings.EXCEPTION_PROCESS);
          break;
        }
        entries = [...entries, ...(Array.isArray(result.data?.content) ? result.data.content : [])];
        keep(entries);
        if (!result.data?.paging?.has_more) break;
        page = (Number(result.data.paging.page) || 1) + 1;
      }
    } catch {
      if (isMounted() && type === 'page') showMessage(true, '', strings.EXCEPTION_PROCESS);
    }
  }, isMounted);

  const View = slotView('spend_conditions.view', SpendConditionsView);
  return (
    <View
      type={type}
      conditions={Array.isArray(list?.content) ? list.content : []}
      currency={currency}
      grouped={app_config.isFormatDecimalBalance}
      commerceTotal={money(currency, wallet?.total_commerce, app_config.isFormatDecimalBalance)}
      showLoading={showLoading}
      message={frame.message}
      showActivity={showActivity}
      showLoadMore={pages.showLoadMore}
      pageRead={pageReadStatus(pages.pageFailure, pages.retryPage, pages.showLoadMore)}
      refreshing={refreshing}
      lstSpendConditionDetail={breakdown.details}
      showBreakdown={breakdown.openIds}
      showLoadingDetail={breakdown.loading}
      onMomentumScrollBegin={gate.open}
      onMomentumScrollEnd={gate.open}
      handleLoadMore={handleLoadMore}
      onRefresh={() => void onRefresh()}
      onShowDetail={(c) => void breakdown.toggle(c.id)}
      onSeeMore={() => navigation.navigate(config_path.spend_conditions)}
    />
  );
});

export default SpendConditionsController;
