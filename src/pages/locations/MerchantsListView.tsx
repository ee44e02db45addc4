import React, { memo } from 'react';
import { FlatList, Platform, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Spinner } from '@/components/primitives/Spinner';
import type { ScreenMessage } from '@/components/container/Container';
import { MapListFrame } from '@/components/container/MapListFrame';
import { PageFoot, ReadStateNote } from '@/components/feedback/ReadStateNote';
import type { ReadStatus } from '@/components/feedback/readState';
import { CloseIcon, FilterIcon, GoogleMapIcon, SearchIcon, ShopsIcon } from '@/components/icons';
import { ListItem } from '@/components/list/ListItem';
import { KitText } from '@/components/primitives/KitText';
import { main_styles } from '@/components/styles/mainStyles';
import { useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';
import { getImageByUsageType, usage_type } from '@/utils/dataUtil/images';

import type { ImageList } from '@/pages/offers/OfferCards';

import { MerchantImage } from './MerchantImage';
import { MerchantOverlaysView, type MerchantFilters } from './MerchantOverlaysView';
import { MerchantAddress, MerchantPhoneRow, type MerchantSheetState } from './MerchantSheet';
import { merchantDistanceText, type Merchant } from './merchants.helpers';
import { PAGE_SIZE } from './merchantsList.helpers';
import { boundedList } from '@/components/list/StatementFrame';
import { strings } from '@/languages/strings';
import { LocationSearchInput } from './LocationSearchInput';

/** The merchants list, page by page. */
export interface MerchantList {
  merchants: Merchant[];
  /** Where the first page's read stands: a failure is said with a retry, never as "no locations". */
  read: ReadStatus;
  /** A spinner over the list: a tag lookup or a filter on its way. */
  showLoading: boolean;
  refreshing: boolean;
  /** A next page on its way. */
  showLoadMore: boolean;
  /** Where the later pages stand: a page that failed is said under the rows. */
  pageRead?: ReadStatus;
  handleLoadMore(): void;
  onMomentumScrollBegin(): void;
  onMomentumScrollEnd(): void;
  /** A pull, or the search box cleared: the list again without the name. */
  onRefresh(): void;
}

/** The name search at the foot of the list. */
export interface MerchantListSearch {
  searchValue: string | null;
  /** Height of the on-screen keyboard; 0 while hidden. */
  searchPosition: number;
  onHandleChange(text: string): void;
}

export interface MerchantsListViewProps {
  showProcessing: boolean;
  message: ScreenMessage;
  /** The app's logo, for a merchant or an offer without an image. */
  logo: ImageList;
  list: MerchantList;
  search: MerchantListSearch;
  filters: MerchantFilters;
  sheet: MerchantSheetState;
  /** The map button: back to the finder. */
  onGoBack(): void;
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
  const { colors } = useAppTheme();
  const insets = useSafeAreaInsets();
  const primary = colors.primary[600];
  const { list, filters, sheet } = props;
  const empty = !props.showProcessing && list.read.phase === 'empty';

  return (
    <MapListFrame
      showProcessing={props.showProcessing}
      message={props.message}
      buttons={[
        {
          testID: 'merchants/btnMap',
          label: strings.a11y_show_map,
          Icon: GoogleMapIcon,
          onPress: props.onGoBack,
        },
        {
          testID: 'merchants/btnFilter',
          label: strings.a11y_filter,
          Icon: FilterIcon,
          onPress: filters.onShowFilter,
        },
      ]}
      overlays={
        <>
          <MerchantSearchBar search={props.search} list={list} />
          <MerchantOverlaysView filters={filters} sheet={sheet} logo={props.logo} imageSize={30} />
        </>
      }
    >
      {list.showLoading ? <Spinner style={styles.spinner} color={primary} /> : null}
      <ReadStateNote status={list.read} testID="merchants" inset />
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
          data={list.merchants}
          keyExtractor={(item, index) => String(item?.id ?? index)}
          renderItem={({ item, index }) => (
            <MerchantRow
              merchant={item}
              index={index}
              logo={props.logo}
              onPress={sheet.onSelectMerchant}
              onPhoneCall={sheet.onCallPhone}
            />
          )}
          refreshControl={
            <RefreshControl refreshing={list.refreshing} onRefresh={list.onRefresh} colors={[primary]} />
          }
          onEndReachedThreshold={Platform.OS === 'android' ? 0.4 : 0.2}
          onEndReached={list.handleLoadMore}
          onMomentumScrollBegin={list.onMomentumScrollBegin}
          onMomentumScrollEnd={list.onMomentumScrollEnd}
          // Browsers report no scroll momentum: a scroll by the person clears the guard there.
          onScroll={Platform.OS === 'web' ? list.onMomentumScrollBegin : undefined}
          scrollEventThrottle={100}
          initialNumToRender={PAGE_SIZE}
          ListFooterComponent={
            <>
              <PageFoot status={list.pageRead} testID="merchants" inset />
              <View style={{ height: LIST_TAIL + 70 + insets.bottom }} />
            </>
          }
          style={styles.fill}
        />
      )}
    </MapListFrame>
  );
}

/** The name search over the screen's foot, with the next page's spinner above it. */
function MerchantSearchBar({ search, list }: { search: MerchantListSearch; list: MerchantList }) {
  const { colors, components } = useAppTheme();
  const insets = useSafeAreaInsets();
  const keyboardUp = Platform.OS === 'ios' && search.searchPosition > 0;
  return (
    <View
      testID="merchants/searchBar"
      style={[
        styles.searchBar,
        { backgroundColor: colors.background.main, paddingBottom: Math.max(insets.bottom, 8) },
        keyboardUp ? { height: 70 + search.searchPosition } : null,
      ]}
    >
      {list.showLoadMore ? <Spinner color={colors.primary[600]} style={styles.loadMore} /> : null}
      <View style={[styles.field, { borderColor: colors.border.main, backgroundColor: colors.white }]}>
        <SearchIcon />
        <LocationSearchInput
          value={search.searchValue ?? ''}
          onChangeText={search.onHandleChange}
          style={styles.input}
          color={components.Text.color}
        />
        {search.searchValue ? (
          <Pressable
            accessibilityRole="button"
            testID="merchants/clearSearchValue"
            accessibilityLabel={strings.a11y_clear}
            onPress={list.onRefresh}
            hitSlop={8}
          >
            <CloseIcon style={main_styles.icon_color_active} />
          </Pressable>
        ) : null}
        <ShopsIcon />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  rowBox: { borderBottomWidth: 0.5, paddingBottom: 6 },
  phone: { paddingLeft: '15%' },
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
