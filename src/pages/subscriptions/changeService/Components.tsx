import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ArrowDownIcon, ArrowUpIcon, CheckboxIcon, CheckedboxIcon } from '@/components/icons';
import { KitText } from '@/components/primitives/KitText';
import { space } from '@/components/primitives/tokens';
import { stockScales } from '@/components/theme/kitColours';
import { useAppTheme } from '@/config/theme';
import { getCurrencySymbol } from '@/utils/format/amounts';

import type { ComponentGroup, ComponentProduct } from './changeService.helpers';

export interface ComponentsProps {
  /** "FIXED_BUNDLE": the first product of each group; any other: one list per group. */
  product_type?: string;
  components: ComponentGroup[];
  componentsSelected: ComponentGroup[];
  componentRequireSelected: ComponentGroup[];
  onSelectComponent: (group: ComponentGroup, product: ComponentProduct) => void;
  currency: string;
}

const sameGroup = (a: ComponentGroup, b: ComponentGroup) =>
  (a.id !== undefined && a.id === b.id) || (a.item_id !== undefined && a.item_id === b.item_id);

/** The component picker of a composite or bundle product. */
export function Components({
  product_type,
  components,
  componentsSelected,
  componentRequireSelected,
  onSelectComponent,
  currency,
}: ComponentsProps) {
  const theme = useAppTheme();
  const [open, setOpen] = useState<string | undefined>(undefined);
  const chosenIn = (group: ComponentGroup) =>
    componentsSelected.find((entry) => sameGroup(entry, group))?.productSelected ?? [];
  const price = (p: ComponentProduct) => {
    const symbol = (p.pricing?.currency_code && getCurrencySymbol(p.pricing.currency_code)) || currency;
    return `${symbol}${(p.pricing?.price ?? 0).toFixed(2)}`;
  };
  const row = (group: ComponentGroup, product: ComponentProduct, index: number) => {
    const chosen = chosenIn(group).some((p) => p.id === product.id);
    return (
      <Pressable
        key={product.id ?? index}
        accessibilityRole="checkbox"
        aria-checked={chosen}
        testID={`changeServiceComponent/${product.name ?? ''}`}
        onPress={() => onSelectComponent(group, product)}
        style={styles.product}
      >
        {chosen ? <CheckedboxIcon style={{ color: theme.colors.primary[600] }} /> : <CheckboxIcon />}
        <KitText fontSize="sm" style={styles.productName}>
          {product.name ?? ''}
        </KitText>
        <KitText fontSize="sm" fontWeight="medium">
          {price(product)}
        </KitText>
      </Pressable>
    );
  };

  if (product_type === 'FIXED_BUNDLE') {
    return (
      <View style={styles.box}>
        {components.map((group, i) => {
          const first = group.products?.[0];
          return first ? row(group, first, i) : null;
        })}
      </View>
    );
  }

  return (
    <View style={styles.box}>
      {components.map((group, i) => {
        const key = group.id ?? group.item_id ?? String(i);
        const isOpen = open === key;
        const required =
          chosenIn(group).length === 0 && componentRequireSelected.some((missing) => missing.id === group.id);
        return (
          <View
            key={key}
            style={[
              styles.group,
              { borderColor: required ? stockScales.error[600] : theme.colors.border.main },
            ]}
          >
            <Pressable
              accessibilityRole="button"
              aria-expanded={isOpen}
              testID={`changeServiceGroup/${group.display_name || group.name || ''}`}
              onPress={() => setOpen(isOpen ? undefined : key)}
              style={styles.groupHead}
            >
              <View style={styles.groupTitle}>
                <KitText fontSize="sm" fontWeight="bold">
                  {`${group.display_name || group.name || ''}${group.mandatory ? ' *' : ''}`}
                </KitText>
                {chosenIn(group).length > 0 ? (
                  <KitText fontSize="xs">
                    {chosenIn(group)
                      .map((p) => p.name)
                      .join(', ')}
                  </KitText>
                ) : null}
              </View>
              {isOpen ? <ArrowUpIcon /> : <ArrowDownIcon />}
            </Pressable>
            {isOpen ? (group.products ?? []).map((product, j) => row(group, product, j)) : null}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: space(3) },
  group: { borderWidth: 1, borderRadius: 8, marginBottom: space(2), paddingHorizontal: space(3) },
  groupHead: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  groupTitle: { flex: 1, paddingVertical: space(2) },
  product: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  productName: { flex: 1, marginLeft: space(2) },
});

export default Components;
