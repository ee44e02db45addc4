import React from 'react';
import { StyleSheet, View } from 'react-native';

import { KitButton } from '@/components/primitives/KitButton';
import { KitText } from '@/components/primitives/KitText';
import { space } from '@/components/primitives/tokens';
import { useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';

// The theme's red, shade 600.
export const ERROR_RED = '#dc2626';

export interface PlaceOrderDetailViewProps {
  label: string;
  icon: React.ReactNode;
  text: string;
  textTestID: string;
  /** Drawn in red when the detail is missing. */
  textRed?: boolean;
  /** Framed in red while the detail stops the order. */
  invalid: boolean;
  editTestID: string;
  onEdit: () => void;
}

/** A detail of the order the customer can change: its label, its value with an icon, and Edit. */
export function PlaceOrderDetailView(p: PlaceOrderDetailViewProps) {
  const t = useStrings();
  const { colors } = useAppTheme();
  return (
    <View
      style={[
        placeOrderStyles.box,
        styles.between,
        {
          backgroundColor: colors.background.main,
          borderColor: p.invalid ? ERROR_RED : 'transparent',
        },
      ]}
    >
      <View style={styles.flex}>
        <KitText fontSize="xs" color={colors.textCustom[900]}>
          {p.label}
        </KitText>
        <View style={placeOrderStyles.row}>
          {p.icon}
          <KitText
            testID={p.textTestID}
            fontWeight="medium"
            color={p.textRed ? ERROR_RED : colors.textCustom[600]}
            style={placeOrderStyles.rowText}
          >
            {p.text}
          </KitText>
        </View>
      </View>
      <KitButton
        testID={p.editTestID}
        variant="ghost"
        size="sm"
        // Two Edit buttons on one screen: each is spoken with what it edits.
        accessibilityLabel={`${t.btn_edit}: ${p.label}`}
        onPress={p.onEdit}
      >
        {t.btn_edit}
      </KitButton>
    </View>
  );
}

/** The boxes of the place-order screen and their icon rows, shared by its Views. */
export const placeOrderStyles = StyleSheet.create({
  box: {
    borderRadius: 12,
    padding: space(4),
    marginTop: space(3),
    borderWidth: 1,
    borderColor: 'transparent',
  },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: space(1) },
  rowText: { marginLeft: space(2), flex: 1 },
});

const styles = StyleSheet.create({
  between: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
});
