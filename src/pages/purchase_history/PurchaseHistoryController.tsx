import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import React, { useCallback, useEffect, useState } from 'react';

import { useScreenFrame, withScreenFrame } from '@/components/container/useScreenFrame';
import { pageReadStatus, readStatus, useReadState } from '@/components/feedback/readState';
import { slotView } from '@/config/hooks';
import { config_path } from '@/config/routes';
import { strings } from '@/languages/strings';
import { apiClient } from '@/services/apiClient';
import type { Purchase, PurchaseDetail } from '@/services/models/contacts';
import { cache } from '@/store/cache';
import { useAppSelector } from '@/store/hooks';
import { asPagedList } from '@/store/pagedList';
import { useNextPage } from '@/store/useNextPage';
import type { RouteParamList, ScreenProps } from '@/navigation/params';
import { useRowDetails } from '@/utils/useRowDetails';

import { BOX_SIZE, PAGE_SIZE } from './purchaseHistory.helpers';
import { PurchaseHistoryView } from './PurchaseHistoryView';

/** Routed as a page of its own, it is also handed the navigator's props. */
export interface PurchaseHistoryControllerProps extends Partial<ScreenProps<'purchase_history'>> {
  /** "component" is the commerce tab's box; anything else the page of its own. */
  type?: 'page' | 'component';
  /** The host's rows, shown in place of the stored list when given (an empty list too). */
  transactions?: Purchase[];
}

/** The contact's purchases with their awards and spends, and each one's breakdown on request. */
export const PurchaseHistoryController = withScreenFrame(function PurchaseHistoryController({
  type = 'page',
  transactions,
}: PurchaseHistoryControllerProps) {
  const navigation = useNavigation<StackNavigationProp<RouteParamList>>();
  const { frame, showMessage, isMounted } = useScreenFrame();
  const stored = useAppSelector((s) => s.data.reward_transactions);
  const currency = useAppSelector((s) => s.data.currency);
  const [showLoading, setShowLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  const reads = useReadState();
  const { run } = reads;
  const pages = useNextPage({
    held: () => cache.getCache().getState().data.reward_transactions,
    pageSize: PAGE_SIZE,
    loadPage: async (page, current) => {
      const result = await apiClient.contacts.getContactPurchases({
        page,
        include_total: true,
        size: PAGE_SIZE,
      });
      if (current() && result.code === 'OK') cache.setRewardTransactions(asPagedList(result.data));
      return result;
    },
  });
  const { gate, startList } = pages;

  const onLoadTransactions = useCallback(async () => {
    startList();
    setShowLoading(true);
    // A failed read keeps the stored list and says so.
    const result = await run(() =>
      apiClient.contacts.getContactPurchases({
        include_total: true,
        size: type === 'component' ? BOX_SIZE : PAGE_SIZE,
      }),
    );
    if (result?.code === 'OK') cache.setRewardTransactions(asPagedList(result.data));
    if (isMounted()) setShowLoading(false);
  }, [isMounted, run, startList, type]);

  useEffect(() => {
    void onLoadTransactions();
  }, [onLoadTransactions]);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await onLoadTransactions();
    if (isMounted()) setRefreshing(false);
  }, [isMounted, onLoadTransactions]);

  const breakdown = useRowDetails<PurchaseDetail>(async (id, keep) => {
    try {
      const result = await apiClient.contacts.getPurchase(id);
      if (!isMounted()) return;
      if (result.code === 'OK') keep(result.data);
      else showMessage(true, '', strings.EXCEPTION_PROCESS);
    } catch {
      if (isMounted()) showMessage(true, '', strings.EXCEPTION_PROCESS);
    }
  }, isMounted);
  const onShowProduct = useCallback((purchase: Purchase) => breakdown.toggle(purchase.id), [breakdown]);

  const View = slotView('purchase_history.view', PurchaseHistoryView);
  const list = transactions ?? (Array.isArray(stored?.content) ? stored.content : []);
  return (
    <View
      {...frame}
      showLoading={showLoading}
      reward_transactions={list}
      read={readStatus(
        {
          failure: transactions ? undefined : reads.failure,
          hasData: transactions !== undefined || reads.loaded,
          empty: list.length === 0,
        },
        'purchases_read_failed',
        () => void onLoadTransactions(),
        reads.reading,
      )}
      showLoadMore={pages.showLoadMore}
      pageRead={pageReadStatus(pages.pageFailure, pages.retryPage, pages.showLoadMore)}
      refreshing={refreshing}
      currency={currency}
      showLoadingProduct={breakdown.loading}
      showBreakdown={breakdown.openIds}
      lstPurchaseDetail={breakdown.details}
      type={type}
      onMomentumScrollBegin={gate.open}
      onMomentumScrollEnd={gate.open}
      onRefresh={onRefresh}
      handleLoadMore={pages.handleLoadMore}
      onShowProduct={onShowProduct}
      onSeeAll={() => navigation.navigate(config_path.purchase_history)}
    />
  );
});

export default PurchaseHistoryController;
