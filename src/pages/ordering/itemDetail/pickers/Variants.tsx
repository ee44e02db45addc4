import React, { useState } from 'react';

import type { VariantGroup, Variation } from '@/utils/dataUtil/catalogue';

import { money, symbolFor, type VariantChoice } from '../itemDetail.helpers';
import { ProductAndPriceItem } from './ProductAndPriceItem';
import { SelectBoxItem } from './SelectBoxItem';

export interface VariantsProps {
  variations: VariantGroup[];
  variationSelected: VariantChoice[];
  showValidationVariant?: boolean;
  /** The store's currency symbol: variant prices carry no currency code. */
  currency: string;
  onSelectedVariation: (key: VariantGroup['key'], entry: Variation) => void;
}

/** One box per attribute (size, colour…); an open box shows its values as chips with their prices. */
export function Variants({
  variations,
  variationSelected,
  showValidationVariant,
  currency,
  onSelectedVariation,
}: VariantsProps) {
  const [open, setOpen] = useState<VariantGroup['key'] | undefined>(undefined);
  const symbol = symbolFor(undefined, currency);
  return (
    <>
      {variations.map((group) => {
        const choice = [...variationSelected].reverse().find((c) => c.key === group.key);
        const isOpen = open !== undefined && open === group.key;
        return (
          <SelectBoxItem
            key={String(group.key)}
            label={group.label ?? String(group.key ?? '')}
            testID={`itemDetail/variant/${String(group.key)}`}
            isShowItem={isOpen}
            onShowItem={() => setOpen(isOpen ? undefined : group.key)}
            isRequire={!!showValidationVariant && !choice}
            itemsSelected={choice ? String(choice.value ?? '') : ''}
            itemsSelectedExtraValue={`${symbol}${money(choice?.price)}`}
          >
            {group.variations.map((entry) => (
              <ProductAndPriceItem
                key={String(entry.value)}
                testID={`itemDetail/chip/${String(entry.value)}`}
                productName={String(entry.value ?? '')}
                price={`${symbol}${money(entry.price)}`}
                isSelected={!!choice && choice.value === entry.value}
                onSelectItem={() => {
                  setOpen(undefined);
                  onSelectedVariation(group.key, entry);
                }}
              />
            ))}
          </SelectBoxItem>
        );
      })}
    </>
  );
}

export default Variants;
