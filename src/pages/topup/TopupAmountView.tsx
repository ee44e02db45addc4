import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { NumbericInput } from '@/components/form/NumbericInput';
import { BadgeComponent } from '@/components/header/BadgeComponent';
import { KitText } from '@/components/primitives/KitText';
import { space, useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';

import { QUICK_AMOUNTS, type HeldAmount } from './topup.helpers';

export interface TopupAmountViewProps {
  currency: string;
  amount: HeldAmount;
  setAmount: (amount: HeldAmount) => void;
}

/** The amount to top up: typed, or one of the recommended amounts pressed. */
export function TopupAmountView({ currency, amount, setAmount }: TopupAmountViewProps) {
  const t = useStrings();
  const { colors } = useAppTheme();
  return (
    <>
      <KitText fontSize="sm" fontWeight="semibold" color={colors.textCustom[900]} style={styles.label}>
        {t.invoice_amount}
      </KitText>
      <NumbericInput
        type="currency"
        value={amount}
        onChange={setAmount}
        placeholder={`${currency}0.00`}
        testID="topup/amount"
        fontSize="xl"
        fontWeight="bold"
      />
      <KitText fontSize="sm" fontWeight="semibold" color={colors.textCustom[900]} style={styles.label}>
        {t.recommended}
      </KitText>
      <View style={styles.badges}>
        {QUICK_AMOUNTS.map((value) => (
          <Pressable
            accessibilityRole="button"
            key={value}
            testID={`topup/quick/${value}`}
            onPress={() => setAmount(value)}
          >
            <BadgeComponent
              variant={String(amount) === value ? 'solid' : 'outline'}
              borderRadius={16}
              px={4}
              py={1}
              mr={3}
              _text={{ fontSize: 'md', fontWeight: 'semibold' }}
            >
              {`${currency}${value}`}
            </BadgeComponent>
          </Pressable>
        ))}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  label: { marginTop: space(4), marginBottom: space(2) },
  badges: { flexDirection: 'row', flexWrap: 'wrap' },
});

export default TopupAmountView;
