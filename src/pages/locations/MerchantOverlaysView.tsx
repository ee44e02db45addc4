import React from 'react';

import { FilterOffersView, type FacetSwitches } from '@/pages/offers/FilterOffersView';
import type { ImageList } from '@/pages/offers/OfferCards';
import {
  emptyFilterOptions,
  type FacetSelection,
  type FacetType,
  type FilterOptions,
} from '@/pages/offers/offers.helpers';
import type { FacetOption } from '@/utils/format/facets';

import { MerchantSheet, type MerchantSheetState } from './MerchantSheet';

/** A merchant screen's filter: the facets chosen, the sheet's options, and the sheet itself. */
export interface MerchantFilters {
  showFilter: boolean;
  /** None until the sheet is first opened. */
  filter_options: FilterOptions | null;
  filterSelected: FacetSelection;
  /** Which facets the build shows; neither screen offers towns. */
  filterSwitches?: FacetSwitches;
  /** Some industry or sector is stored, so the sheet has facets to offer. */
  isShowFilterIcon: boolean;
  onShowFilter(): void;
  onSelectFilter(type: FacetType, item: FacetOption): void;
  /** Saves the choice: the search again with it, and the sheet closed. */
  onFilter(): void;
  setShowFilter(open: boolean): void;
}

export interface MerchantOverlaysViewProps {
  filters: MerchantFilters;
  /** False: the filter sheet offers no facets at all. */
  showFacets?: boolean;
  sheet: MerchantSheetState;
  /** The app's logo, for a merchant or an offer without an image. */
  logo: ImageList;
  /** The merchant sheet's images: 35 on the finder, 30 in the merchants list. */
  imageSize?: number;
}

/** What a merchant screen lays over its map or list: the filter sheet and the chosen merchant's sheet. */
export function MerchantOverlaysView({
  filters,
  showFacets,
  sheet,
  logo,
  imageSize,
}: MerchantOverlaysViewProps) {
  return (
    <>
      {filters.showFilter ? (
        <FilterOffersView
          isOpen={filters.showFilter}
          onClose={() => filters.setShowFilter(false)}
          onSave={filters.onFilter}
          onSelectFilter={filters.onSelectFilter}
          filter_options={filters.filter_options ?? emptyFilterOptions()}
          filterSelected={filters.filterSelected}
          switches={{ ...filters.filterSwitches, town_city: false }}
          showFacets={showFacets}
        />
      ) : null}
      <MerchantSheet
        isOpen={sheet.showInfo}
        merchant={sheet.merchantSelected}
        offers={sheet.offers}
        logo={logo}
        imageSize={imageSize}
        onClose={sheet.onCloseInfo}
        onDirection={sheet.onDirection}
        onCallPhone={sheet.onCallPhone}
        onShowOffer={sheet.onShowOffer}
      />
    </>
  );
}
