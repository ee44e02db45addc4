import React from 'react';
import { StyleSheet, View } from 'react-native';

import { ScrollItem } from '@/components/list/ScrollItem';
import type { FacetOption } from '@/utils/format/facets';

import type { FacetType } from './offers.helpers';

export interface FilterComponentProps {
  data?: FacetOption[] | null;
  selected?: FacetOption[] | null;
  type: FacetType;
  onSelectFilter: (type: FacetType, item: FacetOption) => void;
  testID?: string;
}

/**
 * One facet's options as a row of chips. The row keeps no choice of its own:
 * a press is reported, and the owner decides what is chosen. A chip is chosen
 * when a chosen item has the very same id (7 and "7" differ).
 */
export function FilterComponent({ data, selected, type, onSelectFilter, testID }: FilterComponentProps) {
  return (
    <View style={styles.row} testID={testID}>
      <ScrollItem
        items={data ?? []}
        itemSelected={selected ?? []}
        isMultiple
        keyName="name"
        onSelect={(item) => onSelectFilter(type, item)}
      />
    </View>
  );
}

const styles = StyleSheet.create({ row: { marginVertical: 4, minHeight: 8 } });

export default FilterComponent;
