import React from 'react';
import { StyleSheet, View } from 'react-native';

import { space } from '@/components/primitives/tokens';
import { strings } from '@/languages/strings';
import { useStrings } from '@/languages/useStrings';

import { OrderActionComponent } from './OrderActionComponent';
import { isHidden, ShortcutButton, type ShortcutEntry } from './ShortcutButton';

export interface OrdersSectionViewProps {
  buttons: ShortcutEntry[];
  minWidth: number;
  /** The route the order button starts an order from (the home tab). */
  orderFrom: string;
  onOrder: (initiateRoute: string) => void;
  onPressButton: (item: ShortcutEntry) => void;
}

/** The row of order, spend and transfer buttons. */
export function OrdersSectionView({
  buttons,
  minWidth,
  orderFrom,
  onOrder,
  onPressButton,
}: OrdersSectionViewProps) {
  useStrings();
  const shown = buttons.filter((item) => !isHidden(item));
  if (shown.length === 0) return null;
  return (
    <View style={styles.row} testID="home/orders">
      {shown.map((item) =>
        item.id === 'order' ? (
          <OrderActionComponent
            key="order"
            allowAction={item.enabled !== false}
            initiateRoute={orderFrom}
            onOrder={onOrder}
            minWidth={minWidth}
          />
        ) : (
          <View key={item.id} style={[styles.cell, { minWidth }]}>
            {/* A third of the screen at least: a longer name widens it, and the row wraps. */}
            <ShortcutButton
              item={item}
              text={strings.textForCode(item.name) ?? ''}
              minWidth={minWidth}
              testID={`shortcuts/${item.id ?? ''}`}
              onPress={() => onPressButton(item)}
            />
          </View>
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: space(3),
    paddingVertical: space(2),
    gap: space(2),
  },
  cell: { flexGrow: 1 },
});
