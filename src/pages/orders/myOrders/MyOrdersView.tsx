import React, { memo } from 'react';
import { FlatList, Platform, RefreshControl, StyleSheet, View } from 'react-native';

import { Container, headerVariant, type ScreenMessage } from '@/components/container/Container';
import { ScreenBound } from '@/components/container/ScreenBound';
import { PageFoot, ReadStateNote } from '@/components/feedback/ReadStateNote';
import type { ReadStatus } from '@/components/feedback/readState';
import { ScrollItem } from '@/components/list/ScrollItem';
import { space, useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';

import { OrderRow } from '../common/OrderRow';
import { orderRowModel } from '../common/orderRow.helpers';
import type { PastOrder } from '../reorder/reorder';
import { boundedList } from '@/components/list/StatementFrame';

export interface MyOrdersViewProps {
  showProcessing: boolean;
  message: ScreenMessage;
  orders: PastOrder[];
  filters: { id: string; label: string }[];
  filterSelected: { id: string };
  onSelectFilter: (item: { id?: unknown }) => void;
  currency: string;
  allowOrder: boolean;
  refreshing: boolean;
  /** Where the list's read stands: its failure and retry, or the line for no orders yet. */
  read: ReadStatus;
  /** Where the later pages stand: a page that failed is said under the list. */
  pageRead?: ReadStatus;
  onRefresh: () => void;
  handleLoadMore: () => void;
  onMomentumScrollBegin: () => void;
  onMomentumScrollEnd: () => void;
  onReorder: (order: PastOrder) => void;
  onOpen: (order: PastOrder) => void;
}

interface MyOrderRowProps {
  order: PastOrder;
  currency: string;
  allowOrder: boolean;
  onReorder: (order: PastOrder) => void;
  onOpen: (order: PastOrder) => void;
}

// A row redraws when its order or the figures change, not each time the list moves its window.
const MyOrderRow = memo(function MyOrderRow({
  order,
  currency,
  allowOrder,
  onReorder,
  onOpen,
}: MyOrderRowProps) {
  return (
    <OrderRow
      testID={`myOrders/order/${order.number ?? order.id}`}
      model={orderRowModel(order, currency, allowOrder)}
      border
      reorderLabel="orders/reorder"
      onReorder={() => onReorder(order)}
      onOpen={() => onOpen(order)}
    />
  );
});

export function MyOrdersView(props: MyOrdersViewProps) {
  const t = useStrings();
  const { colors } = useAppTheme();
  return (
    <ScreenBound>
      <Container
        header={{ variant: headerVariant.action, title: t.order_history }}
        showProcessing={props.showProcessing}
        message={props.message}
      >
        <View style={styles.chips}>
          <ScrollItem
            items={props.filters}
            itemSelected={props.filters.find((f) => f.id === props.filterSelected.id)}
            onSelect={props.onSelectFilter}
            keyName="label"
          />
        </View>
        <View style={[styles.body, { backgroundColor: colors.background.main }]}>
          <View style={styles.box}>
            <FlatList
              {...boundedList}
              testID="myOrders/list"
              data={props.orders}
              keyExtractor={(_item, index) => String(index)}
              renderItem={({ item }) => (
                <MyOrderRow
                  order={item}
                  currency={props.currency}
                  allowOrder={props.allowOrder}
                  onReorder={props.onReorder}
                  onOpen={props.onOpen}
                />
              )}
              onEndReachedThreshold={Platform.OS === 'ios' ? 0.1 : 0.4}
              onEndReached={props.handleLoadMore}
              onMomentumScrollBegin={props.onMomentumScrollBegin}
              onMomentumScrollEnd={props.onMomentumScrollEnd}
              // A browser's list reports no momentum scrolls: a scroll by the user frees the gate there.
              onScroll={Platform.OS === 'web' ? props.onMomentumScrollBegin : undefined}
              scrollEventThrottle={100}
              refreshControl={<RefreshControl refreshing={props.refreshing} onRefresh={props.onRefresh} />}
              ListHeaderComponent={
                <ReadStateNote status={props.read} empty={t.orders_empty} testID="myOrders" />
              }
              ListFooterComponent={<PageFoot status={props.pageRead} testID="myOrders" />}
            />
          </View>
        </View>
      </Container>
    </ScreenBound>
  );
}

const styles = StyleSheet.create({
  chips: { paddingHorizontal: space(4), paddingVertical: space(2) },
  body: { flex: 1 },
  box: {
    flex: 1,
    marginHorizontal: space(4),
    paddingHorizontal: space(4),
    backgroundColor: '#ffffff',
    borderRadius: 12,
  },
});

export default MyOrdersView;
