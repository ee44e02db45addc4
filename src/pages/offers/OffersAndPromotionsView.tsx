import React from 'react';
import { FlatList, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Spinner } from '@/components/primitives/Spinner';
import { Container, headerVariant, type ScreenMessage } from '@/components/container/Container';
import { ReadStateNote } from '@/components/feedback/ReadStateNote';
import type { ReadStatus } from '@/components/feedback/readState';
import { ScrollItem } from '@/components/list/ScrollItem';
import { KitText } from '@/components/primitives/KitText';
import { useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';
import type { Promotion } from '@/services/models/rewards';
import type { FacetOption } from '@/utils/format/facets';

import { PromotionItem, cardSize, type ImageList } from './OfferCards';
import {
  OfferFilterButton,
  OffersFilterSheet,
  PagedOffersList,
  offersListStyles,
  offersRefreshControl,
  type OffersListProps,
} from './PagedOffersList';

export interface OffersAndPromotionsViewProps extends OffersListProps {
  promotions: Promotion[];
  /** Where the promotions' read stands: a failure is said with a retry, never as none. */
  promotionsRead: ReadStatus;
  /** The counts on the tabs; a dash until a read gave them. */
  totalOffers: string;
  totalPromotions: string;
  active: 0 | 1;
  tags: FacetOption[];
  /** Where the chips' read stands: a failure is said with a retry. */
  tagsRead: ReadStatus;
  tagsSelected: FacetOption[];
  showLoading: boolean;
  showLoadingOffers: boolean;
  showLoadingPromotions: boolean;
  showProcessing: boolean;
  message: ScreenMessage;
  logo: ImageList;
  setActive: (tab: 0 | 1) => void;
  onSelectTags: (tag: FacetOption) => void;
  onOpenPromotion: (promotion: Promotion) => void;
}

/** Offers and promotions on two tabs, narrowed by tag chips and, for offers, by the filter sheet. */
export function OffersAndPromotionsView(props: OffersAndPromotionsViewProps) {
  const t = useStrings();
  const { colors } = useAppTheme();
  const { width } = useWindowDimensions();
  const size = cardSize(width);
  const { active } = props;

  const tab = (index: 0 | 1, total: string, label: string, loading: boolean) => {
    const colour = active === index ? colors.primary[600] : colors.textCustom[600];
    return (
      <Pressable
        accessibilityRole="tab"
        testID={`tab${index}`}
        aria-selected={active === index}
        onPress={() => props.setActive(index)}
        style={styles.tab}
      >
        {loading ? (
          <Spinner color={colors.primary[600]} />
        ) : (
          <>
            <KitText fontSize="2xl" fontWeight="bold" color={colour} testID={`tab${index}/total`}>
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

  return (
    <Container
      header={{
        variant: headerVariant.action,
        title: t.top_offers_and_promotions,
        showRight: active === 0,
        rightCustom: active === 0 ? <OfferFilterButton onPress={props.onShowFilter} /> : null,
      }}
      subHeader={
        <View accessibilityRole="tablist" style={[styles.tabs, { borderColor: colors.border.main }]}>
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
            onSelect={(tag) => props.onSelectTags(tag)}
          />
          <ReadStateNote status={props.tagsRead} testID="offers/tags" />
        </View>
        {props.showLoading && !props.refreshing ? (
          <Spinner style={styles.spinner} color={colors.primary[600]} testID="offers/loading" />
        ) : null}
        {active === 0 ? (
          <PagedOffersList {...props} />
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
            refreshControl={offersRefreshControl(props.refreshing, props.onRefresh, colors.primary[600])}
            ListHeaderComponent={<ReadStateNote status={props.promotionsRead} testID="promotions" />}
            style={offersListStyles.fill}
            contentContainerStyle={offersListStyles.list}
            showsVerticalScrollIndicator={false}
          />
        )}
      </View>
      <OffersFilterSheet {...props} />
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
  chips: { paddingHorizontal: 18 },
  spinner: { marginVertical: 8 },
});

export default OffersAndPromotionsView;
