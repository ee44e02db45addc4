import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ArrowDownIcon } from '@/components/icons';
import { KitText } from '@/components/primitives/KitText';
import { space } from '@/components/primitives/tokens';
import { useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';

import { errorColour } from '../../common/orderingStyles';
import { ProductAndPriceItem } from './ProductAndPriceItem';

export interface SelectedProductSummary {
  id?: string | number;
  name?: string | null;
  /** The ready price text. */
  priceText: string;
}

export interface SelectBoxItemProps {
  label?: string | null;
  isShowItem: boolean;
  onShowItem: () => void;
  isRequire?: boolean;
  multiple?: boolean;
  /** Single: the chosen text. */
  itemsSelected?: string | null;
  /** Single: the chosen price text. */
  itemsSelectedExtraValue?: string;
  /** Multiple: the chosen products. */
  productsSelected?: SelectedProductSummary[];
  children?: React.ReactNode;
  testID?: string;
}

/** An expandable, labelled box; closed, it shows what is chosen. */
export function SelectBoxItem({
  label,
  isShowItem,
  onShowItem,
  isRequire,
  multiple,
  itemsSelected,
  itemsSelectedExtraValue,
  productsSelected = [],
  children,
  testID,
}: SelectBoxItemProps) {
  const theme = useAppTheme();
  const t = useStrings();
  const { colors } = theme;
  const summary = multiple ? (
    productsSelected.length === 0 ? (
      <ProductAndPriceItem productName={t.picker_none} price="" />
    ) : (
      productsSelected.map((p, i) => (
        <View key={`${p.id ?? i}`} style={styles.summaryChip}>
          <ProductAndPriceItem productName={p.name} price={p.priceText} />
        </View>
      ))
    )
  ) : (
    <ProductAndPriceItem productName={itemsSelected || t.picker_none} price={itemsSelectedExtraValue ?? ''} />
  );

  return (
    <View
      testID={testID}
      style={[
        styles.box,
        { borderColor: isRequire ? errorColour(theme) : colors.border.main, borderWidth: isRequire ? 2 : 1 },
      ]}
    >
      <Pressable
        accessibilityRole="button"
        aria-expanded={isShowItem}
        testID={testID ? `${testID}/header` : undefined}
        onPress={onShowItem}
        style={styles.header}
      >
        <View style={styles.headerText}>
          <KitText fontWeight="bold" color={colors.textCustom[600]}>
            {label ?? ''}
          </KitText>
          {!isShowItem ? <View style={styles.summary}>{summary}</View> : null}
        </View>
        <ArrowDownIcon />
      </Pressable>
      {isShowItem ? <View style={styles.chips}>{children}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 12, paddingHorizontal: space(3), paddingVertical: space(2), marginBottom: space(3) },
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  headerText: { flex: 1 },
  summary: { flexDirection: 'row', flexWrap: 'wrap', marginTop: space(2) },
  summaryChip: { marginRight: space(2), marginBottom: space(1) },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: space(2) },
});

export default SelectBoxItem;
