import React from 'react';
import { FlatList, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { PageFoot } from '@/components/feedback/ReadStateNote';
import type { ReadStatus } from '@/components/feedback/readState';
import { GoogleIcon, SearchIcon, ShopsIcon } from '@/components/icons';
import { KitText } from '@/components/primitives/KitText';
import { Spinner } from '@/components/primitives/Spinner';
import { space, useAppTheme } from '@/config/theme';
import { strings } from '@/languages/strings';
import { useStrings } from '@/languages/useStrings';
import type { AddressSuggestion, LookedUpAddress } from '@/services/models/config';

import type { Merchant } from './merchants.helpers';
import { LocationSearchInput } from './LocationSearchInput';

export type SearchType = 'merchant' | 'google';

interface MerchantSuggestionsProps {
  merchantsByName: Merchant[];
  showLoadingSearchMerchant: boolean;
  showLoadMore: boolean;
  /** Where the later pages stand: a page that failed is said under the suggestions. */
  pageRead?: ReadStatus;
  onSelectMerchant(merchant: Merchant): void;
  handleLoadMore(): void;
  onMomentumScrollBegin(): void;
  onMomentumScrollEnd(): void;
}

export interface FinderSearchBandViewProps extends MerchantSuggestionsProps {
  /** Height of the on-screen keyboard; 0 while hidden. */
  searchPosition: number;
  searchValue: string;
  onHandleChange(text: string): void;
  searchType: SearchType;
  onChangeSearchType(type: SearchType): void;
  showSuggestBox: boolean;
  showLoadingLookUp: boolean;
  addressesLookup: AddressSuggestion[];
  onSelectAddress(suggestion: AddressSuggestion): void;
}

/**
 * The search band as the finder's controller hands it: the finder's View opens what is chosen
 * (a merchant's sheet, the map on a looked-up address) and hands the band those choices.
 */
export interface FinderSearch extends Omit<
  FinderSearchBandViewProps,
  'onSelectMerchant' | 'onSelectAddress'
> {
  onSelectAddressGoogle(suggestion: AddressSuggestion): Promise<LookedUpAddress | undefined>;
}

/** The finder's search band at the foot of the map: the box, its merchant/address switch and the suggestions. */
export function FinderSearchBandView(props: FinderSearchBandViewProps) {
  const { colors } = useAppTheme();
  const bandHeight =
    Platform.OS === 'ios' && props.searchPosition > 0 ? { height: 70 + props.searchPosition } : null;
  return (
    <View style={[styles.band, { backgroundColor: colors.background.main }, bandHeight]}>
      <View
        style={[styles.field, { borderColor: colors.border.main, backgroundColor: colors.input.background }]}
      >
        <SearchIcon style={{ size: 18, color: colors.textCustom[900] }} />
        <LocationSearchInput
          value={props.searchValue}
          onChangeText={props.onHandleChange}
          style={styles.input}
          color={colors.input.text}
        />
        <Pressable
          accessibilityRole="button"
          testID="locations/searchMerchants"
          accessibilityLabel={strings.a11y_search}
          accessibilityState={{ selected: props.searchType === 'merchant' }}
          onPress={() => props.onChangeSearchType('merchant')}
          hitSlop={6}
          style={[styles.toggle, { opacity: props.searchType === 'merchant' ? 1 : 0.3 }]}
        >
          <ShopsIcon style={{ size: 22, color: colors.primary[600] }} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          testID="locations/searchAddresses"
          accessibilityLabel={strings.a11y_search}
          accessibilityState={{ selected: props.searchType === 'google' }}
          onPress={() => props.onChangeSearchType('google')}
          hitSlop={6}
          style={[styles.toggle, { opacity: props.searchType === 'google' ? 1 : 0.3 }]}
        >
          <GoogleIcon style={{ size: 22 }} />
        </Pressable>
      </View>
      {props.showSuggestBox ? (
        <View style={styles.suggestions} testID="locations/suggestions">
          {props.searchType === 'merchant' ? (
            <MerchantSuggestions {...props} />
          ) : (
            <ScrollView keyboardShouldPersistTaps="handled">
              {props.showLoadingLookUp ? <Spinner color={colors.primary[600]} /> : null}
              {props.addressesLookup.map((suggestion, index) => (
                <Pressable
                  key={`${suggestion.google_place_id}-${index}`}
                  accessibilityRole="button"
                  testID={`addressSuggestion/${suggestion.address_description}`}
                  onPress={() => props.onSelectAddress(suggestion)}
                  style={[styles.row, { borderColor: colors.border.main }]}
                >
                  <KitText fontSize="sm">{suggestion.address_description}</KitText>
                </Pressable>
              ))}
            </ScrollView>
          )}
        </View>
      ) : null}
    </View>
  );
}

function MerchantSuggestions(props: MerchantSuggestionsProps) {
  const t = useStrings();
  const { colors } = useAppTheme();
  if (props.showLoadingSearchMerchant) return <Spinner color={colors.primary[600]} />;
  if (props.merchantsByName.length === 0) {
    return (
      <KitText fontSize="sm" textAlign="center" style={styles.none}>
        {t.NO_LOCATIONS_FOUND}
      </KitText>
    );
  }
  return (
    <FlatList
      data={props.merchantsByName}
      keyExtractor={(item, index) => `${String(item.id ?? '')}-${index}`}
      keyboardShouldPersistTaps="handled"
      renderItem={({ item }) => (
        <Pressable
          accessibilityRole="button"
          testID={`merchantSuggestion/${String(item.name ?? '')}`}
          onPress={() => props.onSelectMerchant(item)}
          style={[styles.row, { borderColor: colors.border.main }]}
        >
          <KitText fontSize="sm">{String(item.name ?? '')}</KitText>
        </Pressable>
      )}
      onEndReachedThreshold={1}
      onEndReached={props.handleLoadMore}
      onMomentumScrollBegin={props.onMomentumScrollBegin}
      onMomentumScrollEnd={props.onMomentumScrollEnd}
      // Browsers report no scroll momentum: a scroll by the person opens the gate there.
      onScroll={Platform.OS === 'web' ? props.onMomentumScrollBegin : undefined}
      scrollEventThrottle={100}
      ListFooterComponent={
        <PageFoot status={props.pageRead} testID="merchantSuggestion">
          {props.showLoadMore ? <Spinner color={colors.primary[600]} /> : null}
        </PageFoot>
      }
    />
  );
}

const styles = StyleSheet.create({
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: space(4),
    paddingTop: space(3),
    paddingBottom: space(4),
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space(2),
    borderWidth: 1,
    borderRadius: 22,
    paddingHorizontal: space(3),
    minHeight: 44,
  },
  input: { flex: 1, minWidth: 0, minHeight: 40, fontSize: 15 },
  toggle: { padding: 2 },
  suggestions: { maxHeight: 200, marginTop: space(2) },
  row: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    paddingVertical: space(3),
    paddingHorizontal: space(2),
    minHeight: 44,
  },
  none: { paddingVertical: space(3) },
});
