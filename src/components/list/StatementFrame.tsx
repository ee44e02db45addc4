import React from 'react';
import { FlatList, Platform, RefreshControl, StyleSheet, View, type FlatListProps } from 'react-native';

import { Spinner } from '@/components/primitives/Spinner';
import { Container, headerVariant, type ScreenMessage } from '@/components/container/Container';
import { ScreenBound } from '@/components/container/ScreenBound';
import { PageFoot } from '@/components/feedback/ReadStateNote';
import type { ReadStatus } from '@/components/feedback/readState';
import { KitText } from '@/components/primitives/KitText';
import { space, useAppTheme } from '@/config/theme';

import { ListCell } from './ListCell';

export interface StatementFrameProps {
  title: string;
  /** The figure over the list, with a spinner while it loads. */
  figure: {
    loading: boolean;
    text: string;
    caption: string;
    testID: string;
    /** On the figure's whole block. */
    blockTestID?: string;
  };
  message?: ScreenMessage;
  /** What stands between the figure and the list (a period form, say). */
  form?: React.ReactNode;
  /** The body under the form. */
  children: React.ReactNode;
}

/**
 * The frame of a screen that lists entries under one figure (a balance, a
 * pocket, a total): bound to the window in a browser so its list scrolls by
 * itself, the figure in the sub-header, the list's body filling the rest.
 */
export function StatementFrame(props: StatementFrameProps) {
  const { colors } = useAppTheme();
  const { figure } = props;
  const subHeader = (
    <View style={styles.sub} testID={figure.blockTestID}>
      {figure.loading ? (
        <Spinner color={colors.primary[600]} />
      ) : (
        <KitText fontSize="3xl" fontWeight="bold" color={colors.textCustom[900]} testID={figure.testID}>
          {figure.text}
        </KitText>
      )}
      <KitText fontSize="sm" color={colors.textCustom[700]}>
        {figure.caption}
      </KitText>
    </View>
  );
  return (
    <ScreenBound>
      <Container
        header={{ variant: headerVariant.action, title: props.title }}
        subHeader={subHeader}
        message={props.message}
      >
        {props.form}
        <View style={[styles.body, { backgroundColor: colors.background.main }]}>{props.children}</View>
      </Container>
    </ScreenBound>
  );
}

/** What a paged list's screen hands its list: the next page, the page gate and pull to refresh. */
export interface ListPaging {
  handleLoadMore: () => void;
  /** Opens the page gate: a further page loads only after the user scrolled. */
  onMomentumScrollBegin: () => void;
  onMomentumScrollEnd: () => void;
  refreshing: boolean;
  onRefresh: () => void;
  /** Where the later pages stand: a page that failed is said at the list's foot. */
  pageRead?: ReadStatus;
}

export interface PagedFlatListProps<T> extends Omit<
  FlatListProps<T>,
  | 'onEndReached'
  | 'onMomentumScrollBegin'
  | 'onMomentumScrollEnd'
  | 'onScroll'
  | 'refreshControl'
  | 'ListFooterComponent'
> {
  paging: ListPaging;
  /** Drawn under the rows, unless a later page failed: its note stands there then. */
  ListFooterComponent?: React.ReactElement | null;
}

/**
 * Keeps a long list's rows bounded: a few screens' worth stay mounted around what is in view
 * (not the whole list after a scroll), drawn in small batches so a scroll never waits on many,
 * each in a cell that a browser measures cheaply and leaves alone while its row is unchanged.
 */
export const boundedList = {
  windowSize: 5,
  initialNumToRender: 12,
  maxToRenderPerBatch: 8,
  updateCellsBatchingPeriod: 50,
  CellRendererComponent: ListCell,
} as const;

/** A list that asks for its next page near its end and refreshes on a pull. */
export function PagedFlatList<T>({ paging, ListFooterComponent, ...list }: PagedFlatListProps<T>) {
  return (
    <FlatList
      onEndReachedThreshold={0.3}
      {...boundedList}
      {...list}
      ListFooterComponent={
        <PageFoot status={paging.pageRead} testID={list.testID ?? 'list'}>
          {ListFooterComponent}
        </PageFoot>
      }
      onEndReached={paging.handleLoadMore}
      onMomentumScrollBegin={paging.onMomentumScrollBegin}
      onMomentumScrollEnd={paging.onMomentumScrollEnd}
      // A browser's list reports no momentum scrolls: a scroll by the user frees the gate there.
      onScroll={Platform.OS === 'web' ? paging.onMomentumScrollBegin : undefined}
      scrollEventThrottle={100}
      refreshControl={<RefreshControl refreshing={paging.refreshing} onRefresh={paging.onRefresh} />}
    />
  );
}

const styles = StyleSheet.create({
  sub: { alignItems: 'center', paddingVertical: space(4) },
  body: { flex: 1 },
});
