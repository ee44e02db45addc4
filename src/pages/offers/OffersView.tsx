import React from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  Image,
  Pressable,
  RefreshControl,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { Container, headerVariant, type ScreenMessage } from '@/components/container/Container';
import { FilterIcon } from '@/components/icons';
import { useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';
import type { AnyRecord } from '@/store/action';
import type { FacetOption } from '@/utils/format/facets';

import { FilterOffersView, type FacetSwitches } from './FilterOffersView';
import { OfferItem, cardSize, largestSource, type ImageList } from './OfferCards';
import type { FacetSelection, FacetType, FilterOptions } from './offers.helpers';

export interface OffersViewProps {
  offers: AnyRecord[];
  showLoading: boolean;
  showProcessing: boolean;
  showLoadMore: boolean;
  showFilter: boolean;
  filter_options: FilterOptions;
  filterSelected: FacetSelection;
  filterSwitches?: FacetSwitches;
  refreshing: boolean;
  message: ScreenMessage;
  logoImage: ImageList;
  onRefresh: () => void;
  handleLoadMore: () => void;
  onMomentumScrollBegin: () => void;
  onMomentumScrollEnd: () => void;
  onShowFilter: () => void;
  onSelectFilter: (type: FacetType, option: FacetOption) => void;
  onCloseFilter: () => void;
  onOpenOffer: (offer: AnyRecord) => void;
}

/** The platform's offers as one paged list, narrowed by the filter sheet. */
export function OffersView(props: OffersViewProps) {
  const t = useStrings();
  const { colors } = useAppTheme();
  const { width } = useWindowDimensions();
  const size = cardSize(width);
  return (
    <Container
      header={{
        variant: headerVariant.action,
        title: t.offers_title,
        showRight: true,
        rightCustom: (
          <View style={styles.right}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="offers/btnFilter"
              onPress={props.onShowFilter}
              hitSlop={8}
            >
              <FilterIcon />
            </Pressable>
            {largestSource(props.logoImage) ? (
              <Image source={largestSource(props.logoImage)!} style={styles.logo} resizeMode="contain" />
            ) : null}
          </View>
        ),
      }}
      showProcessing={props.showProcessing}
      message={props.message}
    >
      <View style={[styles.body, { backgroundColor: colors.background.item }]}>
        {props.showLoading && !props.refreshing ? (
          <ActivityIndicator style={styles.spinner} color={colors.primary[600]} />
        ) : null}
        <FlatList
          testID="offers/list"
          data={props.offers}
          keyExtractor={(_item, index) => String(index)}
          renderItem={({ item, index }) => (
            <OfferItem
              offer={item}
              index={index}
              size={size}
              logo={props.logoImage}
              onPress={props.onOpenOffer}
            />
          )}
          refreshControl={
            <RefreshControl
              refreshing={props.refreshing}
              onRefresh={props.onRefresh}
              colors={[colors.primary[600]]}
            />
          }
          onEndReachedThreshold={0.3}
          onEndReached={props.handleLoadMore}
          onMomentumScrollBegin={props.onMomentumScrollBegin}
          onMomentumScrollEnd={props.onMomentumScrollEnd}
          // Browsers report no scroll momentum: any scroll by the person releases the lock there.
          onScroll={Platform.OS === 'web' ? props.onMomentumScrollBegin : undefined}
          scrollEventThrottle={100}
          ListFooterComponent={
            props.showLoadMore ? <ActivityIndicator color={colors.primary[600]} /> : undefined
          }
          style={styles.fill}
          contentContainerStyle={styles.list}
          showsVerticalScrollIndicator={false}
        />
      </View>
      {props.showFilter ? (
        <FilterOffersView
          isOpen={props.showFilter}
          onClose={props.onCloseFilter}
          onSelectFilter={props.onSelectFilter}
          filter_options={props.filter_options}
          filterSelected={props.filterSelected}
          switches={props.filterSwitches}
        />
      ) : null}
    </Container>
  );
}

const styles = StyleSheet.create({
  right: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  logo: { width: 32, height: 32 },
  body: { flex: 1, minHeight: 0 },
  fill: { flex: 1 },
  spinner: { marginVertical: 8 },
  list: { paddingHorizontal: 18, paddingTop: 12, paddingBottom: 24 },
});

export default OffersView;
