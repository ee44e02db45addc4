import React, { memo } from 'react';
import { FlatList, Platform, Pressable, RefreshControl, StyleSheet, useWindowDimensions } from 'react-native';

import { Spinner } from '@/components/primitives/Spinner';
import { FilterIcon } from '@/components/icons';
import { useAppTheme } from '@/config/theme';
import type { RewardOffer } from '@/services/models/rewards';
import type { FacetOption } from '@/utils/format/facets';

import { FilterOffersView, type FacetSwitches } from './FilterOffersView';
import { OfferItem, cardSize, type ImageList } from './OfferCards';
import type { FacetSelection, FacetType, FilterOptions } from './offers.helpers';
import { PageFoot, ReadStateNote } from '@/components/feedback/ReadStateNote';
import type { ReadStatus } from '@/components/feedback/readState';
import { boundedList } from '@/components/list/StatementFrame';
import { strings } from '@/languages/strings';

// A card redraws only when its offer, size or logos change, not on every page added.
const OfferRow = memo(OfferItem);

/** What every offers screen hands its paged offers list and its filter sheet. */
export interface OffersListProps {
  offers: RewardOffer[];
  /** Where the first page's read stands: its failure and retry, or the line for no offers. */
  read: ReadStatus;
  /** Where the later pages stand: a page that failed is said under the cards. */
  pageRead?: ReadStatus;
  showFilter: boolean;
  filter_options: FilterOptions;
  filterSelected: FacetSelection;
  filterSwitches?: FacetSwitches;
  refreshing: boolean;
  onRefresh: () => void;
  handleLoadMore: () => void;
  onMomentumScrollBegin: () => void;
  onMomentumScrollEnd: () => void;
  onShowFilter: () => void;
  onSelectFilter: (type: FacetType, option: FacetOption) => void;
  onCloseFilter: () => void;
  onOpenOffer: (offer: RewardOffer) => void;
}

/**
 * Pull-to-refresh for an offers screen's lists. An element, not a component: a phone's scroll
 * view wraps itself in the refresh control it is given.
 */
export function offersRefreshControl(refreshing: boolean, onRefresh: () => void, colour: string) {
  return <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[colour]} />;
}

/** The header button that opens the filter sheet. */
export function OfferFilterButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      testID="offers/btnFilter"
      accessibilityLabel={strings.a11y_filter}
      onPress={onPress}
      hitSlop={8}
    >
      <FilterIcon />
    </Pressable>
  );
}

export interface PagedOffersListProps extends Pick<
  OffersListProps,
  | 'offers'
  | 'read'
  | 'pageRead'
  | 'refreshing'
  | 'onRefresh'
  | 'handleLoadMore'
  | 'onMomentumScrollBegin'
  | 'onMomentumScrollEnd'
  | 'onOpenOffer'
> {
  logo: ImageList;
  /** A spinner under the last card while a later page loads. */
  showLoadMore?: boolean;
}

/** The offer cards, a page at a time as the person scrolls to the end. */
export function PagedOffersList(props: PagedOffersListProps) {
  const { colors } = useAppTheme();
  const { width } = useWindowDimensions();
  const size = cardSize(width);
  return (
    <FlatList
      {...boundedList}
      testID="offers/list"
      data={props.offers}
      keyExtractor={(_item, index) => String(index)}
      renderItem={({ item, index }) => (
        <OfferRow offer={item} index={index} size={size} logo={props.logo} onPress={props.onOpenOffer} />
      )}
      refreshControl={offersRefreshControl(props.refreshing, props.onRefresh, colors.primary[600])}
      onEndReachedThreshold={0.3}
      onEndReached={props.handleLoadMore}
      onMomentumScrollBegin={props.onMomentumScrollBegin}
      onMomentumScrollEnd={props.onMomentumScrollEnd}
      // Browsers report no scroll momentum: any scroll by the person releases the lock there.
      onScroll={Platform.OS === 'web' ? props.onMomentumScrollBegin : undefined}
      scrollEventThrottle={100}
      ListHeaderComponent={<ReadStateNote status={props.read} empty={strings.offers_empty} testID="offers" />}
      ListFooterComponent={
        <PageFoot status={props.pageRead} testID="offers">
          {props.showLoadMore ? <Spinner color={colors.primary[600]} /> : null}
        </PageFoot>
      }
      style={offersListStyles.fill}
      contentContainerStyle={offersListStyles.list}
      showsVerticalScrollIndicator={false}
    />
  );
}

/** The frame of every list on an offers screen, so the tabs' lists line up. */
export const offersListStyles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingHorizontal: 18, paddingTop: 12, paddingBottom: 24 },
});

/** The filter sheet of an offers screen, mounted only while open. */
export function OffersFilterSheet(
  props: Pick<
    OffersListProps,
    'showFilter' | 'onCloseFilter' | 'onSelectFilter' | 'filter_options' | 'filterSelected' | 'filterSwitches'
  >,
) {
  if (!props.showFilter) return null;
  return (
    <FilterOffersView
      isOpen={props.showFilter}
      onClose={props.onCloseFilter}
      onSelectFilter={props.onSelectFilter}
      filter_options={props.filter_options}
      filterSelected={props.filterSelected}
      switches={props.filterSwitches}
    />
  );
}
