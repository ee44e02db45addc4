import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';

import { useScreenFrame, withScreenFrame } from '@/components/container/useScreenFrame';
import { pageReadStatus, readStatus, useReadState } from '@/components/feedback/readState';
import { config_path } from '@/config/routes';
import type { ScreenProps } from '@/navigation/params';
import { apiClient } from '@/services/apiClient';
import { ErrorCodes } from '@/services/resultCodes';
import { cache } from '@/store/cache';
import { useAppSelector } from '@/store/hooks';
import type { PagedList } from '@/store/pagedList';
import { useNextPage } from '@/store/useNextPage';

import { filterByState, STATE_FILTERS } from '../common/orderRow.helpers';
import { reorderParams, runReorder, type PastOrder } from '../reorder/reorder';
import { MyOrdersView } from './MyOrdersView';

export const MY_ORDERS_PAGE_SIZE = 20;

/** The order history: pages of 20, newest first, filtered on the phone by state. */
export const MyOrdersController = withScreenFrame(function MyOrdersController({
  navigation,
}: ScreenProps<'my_orders'>) {
  const { frame, setShowProcessing, showMessage, isMounted } = useScreenFrame();
  const myOrders = useAppSelector((state) => state.orders.my_orders) as PagedList<PastOrder> | undefined;
  const currency = useAppSelector((state) => state.data.currency);
  const [filterSelected, setFilterSelected] = useState<{ id: string }>({ id: 'All' });
  const [refreshing, setRefreshing] = useState(false);
  const reads = useReadState();
  const { run } = reads;
  const pages = useNextPage({
    held: () => cache.getCache().getState().orders.my_orders,
    pageSize: MY_ORDERS_PAGE_SIZE,
    loadPage: async (page, current) => {
      const result = await apiClient.orders.getMyOrders({ page });
      if (current() && result.code === ErrorCodes.OK) await cache.setMyOrders(result.data as PagedList);
      return result;
    },
  });
  const { gate, startList } = pages;

  // A failed read keeps the list shown before and says so above it.
  const load = useCallback(async () => {
    startList();
    const result = await run(() => apiClient.orders.getMyOrders());
    if (result?.code === ErrorCodes.OK) await cache.setMyOrders(result.data as PagedList);
  }, [run, startList]);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await load();
    if (isMounted()) setRefreshing(false);
  }, [isMounted, load]);

  const onReorder = useCallback(
    (order: PastOrder) =>
      runReorder(order, {
        setBusy: (on) => isMounted() && setShowProcessing(on),
        showMessage: (text, then) => showMessage(true, '', text, undefined, then),
        openReorder: () => navigation.navigate(config_path.reorder_router, reorderParams.my_order),
      }),
    [navigation, isMounted, setShowProcessing, showMessage],
  );

  const held = Array.isArray(myOrders?.content) ? myOrders.content : [];
  return (
    <MyOrdersView
      {...frame}
      orders={
        filterByState(
          myOrders?.content as { state?: unknown }[] | undefined,
          filterSelected.id,
        ) as PastOrder[]
      }
      filters={STATE_FILTERS as unknown as { id: string; label: string }[]}
      filterSelected={filterSelected}
      onSelectFilter={(item) => setFilterSelected({ id: String(item.id) })}
      currency={currency}
      allowOrder={cache.getAllowOrder()}
      refreshing={refreshing}
      onRefresh={onRefresh}
      read={readStatus(
        { failure: reads.failure, hasData: reads.loaded || held.length > 0, empty: held.length === 0 },
        'orders_read_failed',
        () => void load(),
        reads.reading,
      )}
      pageRead={pageReadStatus(pages.pageFailure, pages.retryPage, pages.showLoadMore)}
      handleLoadMore={() => void pages.handleLoadMore()}
      onMomentumScrollBegin={gate.open}
      onMomentumScrollEnd={gate.open}
      onReorder={onReorder}
      onOpen={(order) => navigation.navigate(config_path.my_order_detail, { order_info: order })}
    />
  );
});

export default MyOrdersController;
