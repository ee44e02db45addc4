import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ModalBox } from '@/components/modal/ModalBox';
import { KitText } from '@/components/primitives/KitText';
import { useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';
import { sortFilterOffer, type FacetOption } from '@/utils/format/facets';

import { FilterComponent } from './FilterComponent';
import type { FacetSelection, FacetType, FilterOptions } from './offers.helpers';

export interface FacetSwitches {
  industry?: boolean;
  industrySector?: boolean;
  tag?: boolean;
  town_city?: boolean;
}

export interface FilterOffersViewProps {
  isOpen: boolean;
  onClose: () => void;
  onSelectFilter: (type: FacetType, item: FacetOption) => void;
  filter_options: FilterOptions;
  filterSelected: FacetSelection;
  /** Which facets the build shows. */
  switches?: FacetSwitches;
  /** A "Save" button that applies the choice, in place of the search button that closes the sheet. */
  onSave?: () => void;
  /** False: the sheet offers no facets at all (nothing to filter by). */
  showFacets?: boolean;
}

/** The filter sheet: one chip row per facet that has more than All to offer. */
export function FilterOffersView({
  isOpen,
  onClose,
  onSelectFilter,
  filter_options,
  filterSelected,
  switches = { industry: true, industrySector: true, tag: true, town_city: true },
  onSave,
  showFacets = true,
}: FilterOffersViewProps) {
  const t = useStrings();
  const { colors } = useAppTheme();
  const sections: { on?: boolean; label: string; type: FacetType; options: FacetOption[] }[] = [
    {
      on: switches.industry,
      label: t.industries,
      type: 'industry',
      options: sortFilterOffer(filter_options.industries),
    },
    {
      on: switches.industrySector,
      label: t.industry_sectors,
      type: 'industry_sector',
      options: sortFilterOffer(filter_options.industry_sectors),
    },
    { on: switches.tag, label: t.tags, type: 'tag', options: sortFilterOffer(filter_options.tags) },
    // Towns stay in the order the build lists them.
    {
      on: switches.town_city,
      label: t.town_city,
      type: 'town_city',
      options: filter_options.town_city ?? [],
    },
  ];
  return (
    <ModalBox isOpen={isOpen} title={t.filter} onClose={onClose}>
      <View style={styles.top}>
        <Pressable
          accessibilityRole="button"
          testID={onSave ? 'filter/btnSave' : 'filter/btnSearch'}
          onPress={onSave ?? onClose}
          hitSlop={8}
        >
          <KitText fontWeight="bold" color={colors.primary[600]}>
            {onSave ? t.btn_save : t.btn_search_scheme}
          </KitText>
        </Pressable>
      </View>
      {sections
        .filter((section) => showFacets && section.on && section.options.length > 1)
        .map((section) => (
          <View key={section.type} style={styles.section} testID={`filter/${section.type}`}>
            <KitText fontSize="xs" color={colors.textCustom.label}>
              {section.label}
            </KitText>
            <FilterComponent
              data={section.options}
              selected={filterSelected[section.type]}
              type={section.type}
              onSelectFilter={onSelectFilter}
            />
          </View>
        ))}
    </ModalBox>
  );
}

const styles = StyleSheet.create({
  top: { alignItems: 'flex-end', marginBottom: 4 },
  section: { marginBottom: 8 },
});

export default FilterOffersView;
