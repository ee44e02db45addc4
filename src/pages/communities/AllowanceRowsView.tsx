import React from 'react';
import { StyleSheet, View } from 'react-native';

import { NumbericInput } from '@/components/form/NumbericInput';
import { KitText } from '@/components/primitives/KitText';
import { space } from '@/components/primitives/tokens';
import { scaleShade } from '@/components/theme/kitColours';
import { useAppTheme } from '@/config/theme';
import type { PlainTextKey } from '@/languages/strings';
import { useStrings } from '@/languages/useStrings';

import type { Amount } from './allowance.helpers';
import { Toggle } from './Toggle';

/** The amount a field starts from: a loaded limit above zero, else empty. */
export const startOf = (value: unknown): Amount => (typeof value === 'number' && value > 0 ? value : '');

export interface AllowanceAmountRowProps {
  labelKey: PlainTextKey;
  /** The field's test id. */
  label: string;
  value: Amount;
  /** Framed in the error colour: the check found this field wanting. */
  failed: boolean;
  onChange: (value: Amount) => void;
}

/** One limit: its name and the amount typed for it. */
export function AllowanceAmountRow({ labelKey, label, value, failed, onChange }: AllowanceAmountRowProps) {
  const t = useStrings();
  const theme = useAppTheme();
  const error = scaleShade(theme, 'error', 600) ?? '#dc2626';
  return (
    <View style={styles.amountRow}>
      <KitText fontSize="xs" style={styles.amountLabel}>
        {t[labelKey]}
      </KitText>
      <View
        style={[styles.amountInput, failed ? { borderColor: error, borderWidth: 1, borderRadius: 4 } : null]}
      >
        <NumbericInput
          type="decimal"
          fontSize="xs"
          height={30}
          textAlign="right"
          returnKeyType="done"
          value={value}
          onChange={onChange}
          testID={label}
          accessibilityLabel={t[labelKey]}
        />
      </View>
    </View>
  );
}

export interface AllowanceSwitchRowProps {
  labelKey: PlainTextKey;
  /** The switch's test id. */
  label: string;
  on: boolean;
  onToggle: () => void;
}

/** A card's heading: what it restricts, and the switch that turns the restriction on. */
export function AllowanceSwitchRow({ labelKey, label, on, onToggle }: AllowanceSwitchRowProps) {
  const t = useStrings();
  return (
    <View style={styles.switchRow}>
      <KitText fontSize="sm" fontWeight="medium" style={styles.grow}>
        {t[labelKey]}
      </KitText>
      <Toggle on={on} onPress={onToggle} testID={label} accessibilityLabel={t[labelKey]} />
    </View>
  );
}

const styles = StyleSheet.create({
  switchRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  grow: { flex: 1 },
  amountRow: { flexDirection: 'row', alignItems: 'center', marginTop: space(2) },
  amountLabel: { flex: 1, marginRight: space(2) },
  amountInput: { width: 130 },
});
