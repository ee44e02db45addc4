import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { LinkComponent } from '@/components/list/LinkComponent';
import { KitText } from '@/components/primitives/KitText';
import { space, useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';

import { BADGE_COLOURS, type OrderRowModel } from './orderRow.helpers';

export interface OrderRowProps {
  model: OrderRowModel;
  border: boolean;
  reorderLabel: string;
  onReorder: () => void;
  /** Opens the order's detail. */
  onOpen?: () => void;
  testID?: string;
}

function Badge({ text, scale }: { text: string; scale: string }) {
  const c = BADGE_COLOURS[scale] ?? { bg: '#e0f2fe', text: '#0c4a6e' };
  return (
    <View style={[styles.badge, { backgroundColor: c.bg }]}>
      <KitText fontSize="xs" fontWeight="medium" color={c.text}>
        {text}
      </KitText>
    </View>
  );
}

/** One past order: state, method, store, date, amount and lines, with its re-order link. */
export function OrderRow({ model, border, reorderLabel, onReorder, onOpen, testID }: OrderRowProps) {
  const { colors } = useAppTheme();
  const t = useStrings();
  const details = (
    <>
      <View style={styles.line}>
        <View style={styles.grow}>
          {model.fulfiller ? (
            <KitText fontSize="sm" fontWeight="medium" color={colors.textCustom[900]}>
              {model.fulfiller}
            </KitText>
          ) : null}
          {model.date ? (
            <KitText fontSize="xs" color={colors.textCustom.label}>
              {model.date}
            </KitText>
          ) : null}
        </View>
        <KitText fontSize="sm" fontWeight="bold" color={colors.textCustom[900]}>
          {model.amount}
        </KitText>
      </View>
      {model.lines.map((line) => (
        <View key={line.key} style={styles.item}>
          <KitText fontSize="sm" color={colors.textCustom[800]}>
            {line.text}
          </KitText>
          {line.components ? (
            <KitText fontSize="xs" color={colors.textCustom.label}>
              {line.components}
            </KitText>
          ) : null}
        </View>
      ))}
    </>
  );
  return (
    <View testID={testID} style={[styles.row, border && styles.border]}>
      <View style={styles.line}>
        <View style={styles.badges}>
          <Badge text={model.stateLabel} scale={model.stateScale} />
          <Badge text={model.methodLabel} scale={model.methodScale} />
        </View>
        {model.canReorder ? (
          <LinkComponent
            testID={reorderLabel}
            // Many rows carry the link: its spoken name says which order it repeats.
            accessibilityLabel={[t.btn_reorder, model.fulfiller, model.date, model.amount]
              .filter(Boolean)
              .join(', ')}
            onPress={onReorder}
          >
            {t.btn_reorder}
          </LinkComponent>
        ) : null}
      </View>
      {onOpen ? (
        <Pressable accessibilityRole="button" testID={`${testID ?? 'order'}/open`} onPress={onOpen}>
          {details}
        </Pressable>
      ) : (
        details
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: space(3) },
  border: { borderBottomWidth: 1, borderBottomColor: '#e5e5e5' },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: space(1),
  },
  badges: { flexDirection: 'row', gap: space(2) },
  badge: { borderRadius: 4, paddingHorizontal: space(2), paddingVertical: 2 },
  grow: { flex: 1 },
  item: { marginTop: space(1) },
});
