import React from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { Container, headerVariant, type ScreenMessage } from '@/components/container/Container';
import { FilterIcon } from '@/components/icons';
import { ScrollItem } from '@/components/list/ScrollItem';
import { KitText } from '@/components/primitives/KitText';
import { useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';
import type { AnyRecord } from '@/store/action';
import type { FacetOption } from '@/utils/format/facets';

import { FilterOffersView, type FacetSwitches } from './FilterOffersView';
import { OfferItem, PromotionItem, cardSize, type ImageList } from './OfferCards';
import type { FacetSelection, FacetType, FilterOptions } from './offers.helpers';

export interface OffersAndPromotionsViewProps {
  offers: AnyRecord[];
  promotions: AnyRecord[];
  totalOffers: number;
  totalPromotions: number;
  active: 0 | 1;
  tags: FacetOption[];
  tagsSelected: FacetOption[];
  filter_options: FilterOptions;
  filterSelected: FacetSelection;
  filterSwitches?: FacetSwitches;
  showFilter: boolean;
  showLoading: boolean;
  showLoadingOffers: boolean;
  showLoadingPromotions: boolean;
  refreshing: boolean;
  showProcessing: boolean;
  message: ScreenMessage;
  logo: ImageList;
  setActive: (tab: 0 | 1) => void;
  onSelectTags: (tag: FacetOption) => void;
  onRefresh: () => void;
  handleLoadMore: () => void;
  onMomentumScrollBegin: () => void;
  onMomentumScrollEnd: () => void;
  onShowFilter: () => void;
  onSelectFilter: (type: FacetType, option: FacetOption) => void;
  onCloseFilter: () => void;
  onOpenOffer: (offer: AnyRecord) => void;
  onOpenPromotion: (promotion: AnyRecord) => void;
}

/** Offers and promotions on two tabs, narrowed by tag chips and, for offers, by the filter sheet. */
export function OffersAndPromotionsView(props: OffersAndPromotionsViewProps) {
  const t = useStrings();
  const { colors } = useAppTheme();
  const { width } = useWindowDimensions();
  const size = cardSize(width);
  const { active } = props;

  const tab = (index: 0 | 1, total: number, label: string, loading: boolean) => {
    const colour = active === index ? colors.primary[600] : colors.textCustom[600];
    return (
      <Pressable
        accessibilityRole="tab"
        accessibilityLabel={`tab${index}`}
        accessibilityState={{ selected: active === index }}
        onPress={() => props.setActive(index)}
        style={styles.tab}
      >
        {loading ? (
          <ActivityIndicator color={colors.primary[600]} />
        ) : (
          <>
            <KitText fontSize="2xl" fontWeight="bold" color={colour}>
              {total}
            </KitText>
            <KitText fontSize="sm" color={colour}>
              {label}
            </KitText>
          </>
        )}
      </Pressable>
    );
  };

  const refresh = (
    <RefreshControl
      refreshing={props.refreshing}
      onRefresh={props.onRefresh}
      colors={[colors.primary[600]]}
    />
  );

  return (
    <Container
      header={{
        variant: headerVariant.action,
        title: t.top_offers_and_promotions,
        showRight: active === 0,
        rightCustom:
          active === 0 ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="offers/btnFilter"
              onPress={props.onShowFilter}
              hitSlop={8}
            >
              <FilterIcon />
            </Pressable>
          ) : null,
      }}
      subHeader={
        <View style={[styles.tabs, { borderColor: colors.border.main }]}>
          {tab(0, props.totalOffers, t.offers_title, props.showLoadingOffers)}
          <View style={[styles.divider, { backgroundColor: colors.border.main }]} />
          {tab(1, props.totalPromotions, t.order_promotion, props.showLoadingPromotions)}
        </View>
      }
      showProcessing={props.showProcessing}
      message={props.message}
    >
      <View style={[styles.body, { backgroundColor: colors.background.main }]}>
        <View style={styles.chips} testID="offers/tags">
          <ScrollItem
            items={props.tags}
            itemSelected={props.tagsSelected}
            isMultiple
            onSelect={(tag) => props.onSelectTags(tag as FacetOption)}
          />
        </View>
        {props.showLoading && !props.refreshing ? (
          <ActivityIndicator style={styles.spinner} color={colors.primary[600]} testID="offers/loading" />
        ) : null}
        {active === 0 ? (
          <FlatList
            testID="offers/list"
            data={props.offers}
            keyExtractor={(_item, index) => String(index)}
            renderItem={({ item, index }) => (
              <OfferItem
                offer={item}
                index={index}
                size={size}
                logo={props.logo}
                onPress={props.onOpenOffer}
              />
            )}
            refreshControl={refresh}
            onEndReachedThreshold={0.3}
            onEndReached={props.handleLoadMore}
            onMomentumScrollBegin={props.onMomentumScrollBegin}
            onMomentumScrollEnd={props.onMomentumScrollEnd}
            // Browsers report no scroll momentum: any scroll by the person releases the lock there.
            onScroll={Platform.OS === 'web' ? props.onMomentumScrollBegin : undefined}
            scrollEventThrottle={100}
            style={styles.fill}
            contentContainerStyle={styles.list}
            showsVerticalScrollIndicator={false}
          />
        ) : (
          <FlatList
            testID="promotions/list"
            data={props.promotions}
            keyExtractor={(_item, index) => String(index)}
            renderItem={({ item, index }) => (
              <PromotionItem
                promotion={item}
                index={index}
                size={size}
                logo={props.logo}
                onPress={props.onOpenPromotion}
              />
            )}
            refreshControl={refresh}
            style={styles.fill}
            contentContainerStyle={styles.list}
            showsVerticalScrollIndicator={false}
          />
        )}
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
  tabs: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 56 },
  divider: { width: 1, height: 36 },
  body: { flex: 1, minHeight: 0 },
  fill: { flex: 1 },
  chips: { paddingHorizontal: 18 },
  spinner: { marginVertical: 8 },
  list: { paddingHorizontal: 18, paddingTop: 12, paddingBottom: 24 },
});

export default OffersAndPromotionsView;
