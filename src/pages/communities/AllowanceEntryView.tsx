/*
 * Shows one allowance entry as a heading with a remove button and six amount rows driven by the
 * ENTRY_ROWS table. The entry's type decides which test id prefix, badge and change callback
 * apply. Each row reads its amount from the entry's item and looks up its field name to see
 * whether the last check marked it. Edits are not stored here: they go up through the callbacks
 * and return as a changed entry.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { BadgeComponent } from '@/components/header/BadgeComponent';
import { DeleteIcon } from '@/components/icons';
import { KitText } from '@/components/primitives/KitText';
import { space } from '@/components/primitives/tokens';
import { scaleShade } from '@/components/theme/kitColours';
import { useAppTheme } from '@/config/theme';
import type { PlainTextKey } from '@/languages/strings';
import { useStrings } from '@/languages/useStrings';

import {
  entryFieldNames,
  itemOf,
  type AllowanceEntry,
  type AllowanceItem,
  type Amount,
  type RecordedKey,
} from './allowance.helpers';
import { AllowanceAmountRow, startOf } from './AllowanceRowsView';

/**
 * Each tuple holds the key of the amount in the item, the key of the translated label and the end
 * of the test id. The array order is the order on screen. For a product, the fifth row gets the
 * test id 'community/product/allowance/PerDay'.
 */
export const ENTRY_ROWS: [RecordedKey, PlainTextKey, string][] = [
  ['amount_per_transaction', 'amount_per_transaction', 'amount/PerTransaction'],
  ['amount_per_day', 'amount_per_day', 'amount/PerDay'],
  ['amount_per_billing_cycle', 'amount_per_billing_cycle', 'amount/PerBillingCycle'],
  ['usage_per_transaction', 'usage_per_transaction', 'allowance/PerTransaction'],
  ['usage_per_day', 'usage_per_day', 'allowance/PerDay'],
  ['usage_per_billing_cycle', 'usage_per_billing_cycle', 'allowance/PerBillingCycle'],
];

export interface AllowanceEntryViewProps {
  entry: AllowanceEntry;
  /** The field names the last check found wanting. */
  invalid: string[];
  /**
   * Receives the whole entry, not just its item, so the owner also sees the allowance type.
   */
  onRemove: (entry: AllowanceEntry) => void;
  /**
   * The item is passed as it was before the edit, with the key and the new value beside it;
   * applying the change is up to the owner.
   */
  onChangeProduct: (product: AllowanceItem, key: RecordedKey, value: Amount) => void;
  onChangeProductType: (type: AllowanceItem, key: RecordedKey, value: Amount) => void;
  /** One of the entry's fields was typed in: its marks as wanting go. */
  onTyped: (names: string[]) => void;
}

/** One product's or product type's limits, with the button that removes it. */
export function AllowanceEntryView({ entry, invalid, ...props }: AllowanceEntryViewProps) {
  const t = useStrings();
  const theme = useAppTheme();
  // scaleShade may yield no colour, while the delete icon and its style want a definite one, hence
  // the fixed fallback.
  const error = scaleShade(theme, 'error', 600) ?? '#dc2626';
  const isType = entry.allowance_type.id === 'PRODUCT_TYPE';
  const item = itemOf(entry);
  // An entry without its item has nothing to show. This return has to stay below the hooks,
  // because React requires the same hooks in the same order on every render.
  if (!item) return null;
  // Maps each recorded key to the field name used in the invalid list. The names must differ
  // within an entry, since they also serve as React keys for the rows.
  const names = entryFieldNames(entry);
  const prefix = isType ? 'community/productType/' : 'community/product/';
  return (
    <View style={[styles.entry, { borderBottomColor: theme.colors.border.main }]}>
      <View style={styles.entryHead}>
        <KitText fontSize="sm" fontWeight="medium" style={styles.entryName}>
          {item.name ?? ''}
        </KitText>
        {!isType && item.sku ? (
          <BadgeComponent colorScheme="info" alignSelf="center" ml={2} _text={{ fontSize: '2xs' }}>
            {String(item.sku)}
          </BadgeComponent>
        ) : null}
        <View style={styles.grow} />
        <Pressable
          accessibilityRole="button"
          testID={`${isType ? 'usageAllowanceItemType/' : 'usageAllowanceItem/'}${item.name ?? ''}`}
          accessibilityLabel={`${t.a11y_remove} ${item.name ?? ''}`}
          onPress={() => props.onRemove(entry)}
          style={styles.delete}
        >
          <DeleteIcon style={{ size: 20, color: error }} />
        </Pressable>
      </View>
      {ENTRY_ROWS.map(([key, labelKey, label]) => {
        // This name has to match the one the check reported exactly; otherwise the row is not
        // framed as failed.
        const name = names[key];
        // The product type's billing-cycle label keeps its historic spelling.
        const accessibility =
          isType && key === 'amount_per_billing_cycle'
            ? `${prefix}amount/PerBiliingCycle`
            : `${prefix}${label}`;
        // startOf turns a stored 0, or anything that is not a number, into an empty field, while
        // 25 is shown as 25.
        return (
          <AllowanceAmountRow
            key={name}
            labelKey={labelKey}
            label={accessibility}
            value={startOf(item[key])}
            failed={invalid.includes(name)}
            onChange={(value) => {
              if (isType) props.onChangeProductType(item, key, value);
              else props.onChangeProduct(item, key, value);
              // Reports all names of the entry, not just the edited one. Typing a daily amount
              // therefore clears the marks on the other rows too.
              props.onTyped(Object.values(names));
            }}
          />
        );
      })}
    </View>
  );
}

/**
 * The delete button reserves at least 44 by 44 for touches around an icon of size 20, and the grow
 * spacer pushes it to the far end of the heading.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  entry: { paddingVertical: space(3), borderBottomWidth: StyleSheet.hairlineWidth },
  entryHead: { flexDirection: 'row', alignItems: 'center' },
  entryName: { flexShrink: 1 },
  delete: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
