import React, { memo } from 'react';
import { FlatList, Platform, Pressable, RefreshControl, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Spinner } from '@/components/primitives/Spinner';
import { Container, headerVariant, type ScreenMessage } from '@/components/container/Container';
import { PageFoot, ReadStateNote } from '@/components/feedback/ReadStateNote';
import type { ReadStatus } from '@/components/feedback/readState';
import { CloseIcon, FilterIcon, GoogleMapIcon, SearchIcon, ShopsIcon } from '@/components/icons';
import { ListItem } from '@/components/list/ListItem';
import { KitText } from '@/components/primitives/KitText';
import { main_styles } from '@/components/styles/mainStyles';
import { useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';
import { FilterOffersView, type FacetSwitches } from '@/pages/offers/FilterOffersView';
import {
  emptyFilterOptions,
  type FacetSelection,
  type FacetType,
  type FilterOptions,
} from '@/pages/offers/offers.helpers';
import type { RewardOffer } from '@/services/models/rewards';
import { getImageByUsageType, usage_type } from '@/utils/dataUtil/images';
import type { FacetOption } from '@/utils/format/facets';

import type { ImageList } from '@/pages/offers/OfferCards';

import { MerchantImage } from './MerchantImage';
import { MerchantAddress, MerchantPhoneRow, MerchantSheet } from './MerchantSheet';
import { merchantDistanceText, type Merchant } from './merchants.helpers';
import { PAGE_SIZE } from './merchantsList.helpers';
import { boundedList } from '@/components/list/StatementFrame';
import { strings } from '@/languages/strings';

export interface MerchantsListViewProps {
  showProcessing: boolean;
  message: ScreenMessage;
  /** The app's logo, for a merchant or an offer without an image. */
  logo: ImageList;
  merchants: Merchant[];
  /** Where the first page's read stands: a failure is said with a retry, never as "no locations". */
  read: ReadStatus;
  /** Where the later pages stand: a page that failed is said under the rows. */
  pageRead?: ReadStatus;
  showLoading: boolean;
  refreshing: boolean;
  showLoadMore: boolean;
  showFilter: boolean;
  filter_options: FilterOptions | null;
  filterSelected: FacetSelection;
  filterSwitches?: FacetSwitches;
  showInfo: boolean;
  merchantSelected: Merchant | null;
  offers: RewardOffer[];
  searchValue: string | null;
  searchPosition: number;
  handleLoadMore: () => void;
  onMomentumScrollBegin: () => void;
  onMomentumScrollEnd: () => void;
  onRefresh: () => void;
  onHandleChange: (text: string) => void;
  onShowFilter: () => void;
  onSelectFilter: (type: FacetType, item: FacetOption) => void;
  onFilter: () => void;
  setShowFilter: (open: boolean) => void;
  onSelectMerchant: (merchant: Merchant) => void;
  onCloseInfo: () => void;
  onDirection: () => void;
  onShowOffer: (offer: RewardOffer) => void;
  /** Dials the phone value a row or the sheet shows. */
  onPhoneCall: (value: string) => void;
  /** The map button: back to the finder. */
  onGoBack: () => void;
}

/** Space under the last row, so it scrolls clear of the search bar. */
const LIST_TAIL = 50;

// A row redraws only when its merchant or the logos change, not on every page added.
const MerchantRow = memo(function MerchantRow({
  merchant,
  index,
  logo,
  onPress,
  onPhoneCall,
}: {
  merchant: Merchant;
  index: number;
  logo: ImageList;
  onPress: (merchant: Merchant) => void;
  onPhoneCall: (value: string) => void;
}) {
  const { colors } = useAppTheme();
  const distance = merchantDistanceText(merchant?.address?.distance);
  // The phone link sits under the row's button, not inside it, so each is a control of its own.
  return (
    <View
      testID={`merchants/item${index}`}
      style={[styles.rowBox, { borderBottomColor: colors.border.main }]}
    >
      <ListItem
        variant="icon"
        leftWidth={15}
        leftPosition="center"
        testID={`merchants/row${index}`}
        onPress={() => onPress(merchant)}
        leftIcon={
          <MerchantImage
            sources={getImageByUsageType(merchant?.creatives ?? [], usage_type.offer_map_merchant)}
            logo={logo}
            size={30}
          />
        }
        // Spacing lands on the row and its inner line both: 6 above and below the texts.
        py={0.75}
      >
        <View style={styles.rowText}>
          <KitText fontWeight="bold" numberOfLines={2}>
            {merchant?.name}
          </KitText>
          <MerchantAddress merchant={merchant} />
          {distance ? (
            <KitText fontSize="xs" color={colors.textCustom[600]}>
              {distance}
            </KitText>
          ) : null}
        </View>
      </ListItem>
      <View style={styles.phone}>
        <MerchantPhoneRow merchant={merchant} onCall={onPhoneCall} />
      </View>
    </View>
  );
});

/** The merchant locations as a paged list, with the name search at the bottom. */
export function MerchantsListView(props: MerchantsListViewProps) {
  const t = useStrings();
  const { colors, components } = useAppTheme();
  const insets = useSafeAreaInsets();
  const primary = colors.primary[600];
  const keyboardUp = Platform.OS === 'ios' && props.searchPosition > 0;
  const empty = !props.showProcessing && props.read.phase === 'empty';

  return (
    <Container
      header={{
        variant: headerVariant.action,
        showRight: true,
        rightCustom: (
          <View style={styles.headerRight}>
            <Pressable
              accessibilityRole="button"
              testID="merchants/btnMap"
              accessibilityLabel={strings.a11y_show_map}
              onPress={props.onGoBack}
              hitSlop={8}
            >
              <GoogleMapIcon style={{ color: primary }} />
            </Pressable>
            <Pressable
              accessibilityRole="button"
              testID="merchants/btnFilter"
              accessibilityLabel={strings.a11y_filter}
              onPress={props.onShowFilter}
              hitSlop={8}
            >
              <FilterIcon style={{ color: primary }} />
            </Pressable>
          </View>
        ),
      }}
      showProcessing={props.showProcessing}
      message={props.message}
    >
      <View style={styles.body}>
        {props.showLoading ? <Spinner style={styles.spinner} color={primary} /> : null}
        <ReadStateNote status={props.read} testID="merchants" inset />
        {empty ? (
          <View style={styles.empty}>
            <KitText textAlign="center" color={colors.textCustom[600]}>
              {t.NO_LOCATIONS_FOUND}
            </KitText>
          </View>
        ) : (
          <FlatList
            {...boundedList}
            testID="merchants/list"
            data={props.merchants}
            keyExtractor={(item, index) => String(item?.id ?? index)}
            renderItem={({ item, index }) => (
              <MerchantRow
                merchant={item}
                index={index}
                logo={props.logo}
                onPress={props.onSelectMerchant}
                onPhoneCall={props.onPhoneCall}
              />
            )}
            refreshControl={
              <RefreshControl refreshing={props.refreshing} onRefresh={props.onRefresh} colors={[primary]} />
            }
            onEndReachedThreshold={Platform.OS === 'android' ? 0.4 : 0.2}
            onEndReached={props.handleLoadMore}
            onMomentumScrollBegin={props.onMomentumScrollBegin}
            onMomentumScrollEnd={props.onMomentumScrollEnd}
            // Browsers report no scroll momentum: a scroll by the person clears the guard there.
            onScroll={Platform.OS === 'web' ? props.onMomentumScrollBegin : undefined}
            scrollEventThrottle={100}
            initialNumToRender={PAGE_SIZE}
            ListFooterComponent={
              <>
                <PageFoot status={props.pageRead} testID="merchants" inset />
                <View style={{ height: LIST_TAIL + 70 + insets.bottom }} />
              </>
            }
            style={styles.fill}
          />
        )}
      </View>
      <View
        testID="merchants/searchBar"
        style={[
          styles.searchBar,
          { backgroundColor: colors.background.main, paddingBottom: Math.max(insets.bottom, 8) },
          keyboardUp ? { height: 70 + props.searchPosition } : null,
        ]}
      >
        {props.showLoadMore ? <Spinner color={primary} style={styles.loadMore} /> : null}
        <View style={[styles.field, { borderColor: colors.border.main, backgroundColor: colors.white }]}>
          <SearchIcon />
          <TextInput
            value={props.searchValue ?? ''}
            onChangeText={props.onHandleChange}
            placeholder={t.search_a_location}
            placeholderTextColor={colors.textCustom[900]}
            autoCorrect={false}
            autoCapitalize="none"
            returnKeyType="done"
            testID="locations/search_a_location"
            style={[styles.input, { color: components.Text.color }]}
          />
          {props.searchValue ? (
            <Pressable
              accessibilityRole="button"
              testID="merchants/clearSearchValue"
              accessibilityLabel={strings.a11y_clear}
              onPress={props.onRefresh}
              hitSlop={8}
            >
              <CloseIcon style={main_styles.icon_color_active} />
            </Pressable>
          ) : null}
          <ShopsIcon />
        </View>
      </View>
      {props.showFilter ? (
        <FilterOffersView
          isOpen={props.showFilter}
          onClose={() => props.setShowFilter(false)}
          onSave={props.onFilter}
          onSelectFilter={props.onSelectFilter}
          filter_options={props.filter_options ?? emptyFilterOptions()}
          filterSelected={props.filterSelected}
          // This list offers no town facet.
          switches={{ ...props.filterSwitches, town_city: false }}
        />
      ) : null}
      <MerchantSheet
        isOpen={props.showInfo}
        merchant={props.merchantSelected}
        offers={props.offers}
        logo={props.logo}
        imageSize={30}
        onClose={props.onCloseInfo}
        onDirection={props.onDirection}
        onCallPhone={props.onPhoneCall}
        onShowOffer={props.onShowOffer}
      />
    </Container>
  );
}

const styles = StyleSheet.create({
  rowBox: { borderBottomWidth: 0.5, paddingBottom: 6 },
  phone: { paddingLeft: '15%' },
  headerRight: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  body: { flex: 1, minHeight: 0 },
  fill: { flex: 1 },
  spinner: { marginVertical: 8 },
  empty: { paddingTop: 48, paddingHorizontal: 24 },
  rowText: { gap: 2, paddingRight: 8 },
  searchBar: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 12, paddingTop: 8 },
  loadMore: { marginBottom: 6 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 10,
    minHeight: 44,
  },
  input: { flex: 1, minWidth: 0, minHeight: 44, fontSize: 15 },
});

export default MerchantsListView;
