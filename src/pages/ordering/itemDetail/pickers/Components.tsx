import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { space } from '@/components/primitives/tokens';
import type { Id } from '@/utils/dataUtil/types';

import {
  componentCurrency,
  componentPrice,
  groupIdentity,
  money,
  symbolFor,
  type ComponentGroup,
  type ComponentProduct,
} from '../itemDetail.helpers';
import { ProductAndPriceItem } from './ProductAndPriceItem';
import { SelectBoxItem } from './SelectBoxItem';

export interface ComponentsProps {
  product_type?: string | null;
  components: ComponentGroup[];
  componentsSelected: ComponentGroup[];
  componentRequireSelected?: ComponentGroup[];
  currency: string;
  onSelectComponent: (group: ComponentGroup, product: ComponentProduct) => void;
}

const priceText = (p: ComponentProduct, currency: string) =>
  `${symbolFor(componentCurrency(p), currency)}${money(componentPrice(p))}`;

/**
 * The component choice: a fixed bundle as one chip per part; any other
 * composition as one box per group, outlined while a required group is empty.
 */
export function Components({
  product_type,
  components,
  componentsSelected,
  componentRequireSelected = [],
  currency,
  onSelectComponent,
}: ComponentsProps) {
  const [open, setOpen] = useState<Id | undefined>(undefined);
  const chosenIn = (group: ComponentGroup): ComponentProduct[] => {
    const id = groupIdentity(group);
    if (id === undefined) return [];
    return componentsSelected.find((entry) => groupIdentity(entry) === id)?.productSelected ?? [];
  };

  if (product_type === 'FIXED_BUNDLE') {
    return (
      <View style={styles.bundle}>
        {components.map((group, i) => {
          const first = group.products?.[0];
          if (!first) return null;
          const selected = chosenIn(group).some((p) => p.id === first.id);
          return (
            <ProductAndPriceItem
              key={`${String(groupIdentity(group) ?? i)}`}
              isBundle
              testID={`itemDetail/chip/${first.name ?? ''}`}
              productName={first.name}
              price={priceText(first, currency)}
              isSelected={selected}
              onSelectItem={() => onSelectComponent(group, first)}
            />
          );
        })}
      </View>
    );
  }

  return (
    <>
      {components.map((group, i) => {
        const id = groupIdentity(group);
        const chosen = chosenIn(group);
        const isOpen = open !== undefined && open === id;
        const required =
          chosen.length === 0 &&
          componentRequireSelected.some((g) => id !== undefined && groupIdentity(g) === id);
        return (
          <SelectBoxItem
            key={`${String(id ?? i)}`}
            multiple
            label={group.display_name || group.name}
            testID={`itemDetail/components/${group.display_name || group.name || ''}`}
            isShowItem={isOpen}
            onShowItem={() => setOpen(isOpen ? undefined : id)}
            isRequire={required}
            productsSelected={chosen.map((p) => ({
              id: p.id,
              name: p.name,
              priceText: priceText(p, currency),
            }))}
          >
            {(group.products ?? []).map((product, j) => (
              <ProductAndPriceItem
                key={`${String(product.id ?? j)}`}
                testID={`itemDetail/chip/${product.name ?? ''}`}
                productName={product.name}
                price={priceText(product, currency)}
                isSelected={chosen.some((p) => p.id === product.id)}
                onSelectItem={() => {
                  setOpen(undefined);
                  onSelectComponent(group, product);
                }}
              />
            ))}
          </SelectBoxItem>
        );
      })}
    </>
  );
}

const styles = StyleSheet.create({ bundle: { marginBottom: space(2) } });

export default Components;
