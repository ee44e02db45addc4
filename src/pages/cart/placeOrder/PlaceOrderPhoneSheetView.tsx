import React from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { CountryBox } from '@/components/form/CountryBox';
import { ModalBox } from '@/components/modal/ModalBox';
import { KitButton } from '@/components/primitives/KitButton';
import { KitText } from '@/components/primitives/KitText';
import { space } from '@/components/primitives/tokens';
import { useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';
import { getCountryDefaultByCode } from '@/utils/ordering';

import { ERROR_RED } from './PlaceOrderDetailView';

export interface PlaceOrderPhoneSheetViewProps {
  /** The number the contact has now, filled in to start from. */
  number: string | null | undefined;
  phoneCountry: string | null;
  isValidPhone: boolean | undefined;
  setPhoneCountry: (code: string) => void;
  setPhoneValue: (text: string) => void;
  savePhoneNumber: () => void;
  onClose: () => void;
}

/** The sheet the mobile number is changed in: its country and number, and Save. */
export function PlaceOrderPhoneSheetView(p: PlaceOrderPhoneSheetViewProps) {
  const t = useStrings();
  const { colors } = useAppTheme();
  return (
    <ModalBox isOpen title={t.edit_phone_number} onClose={p.onClose}>
      <View style={styles.sheet}>
        <KitText fontSize="sm" color={colors.textCustom[600]}>
          {t.phone_number}
        </KitText>
        <View style={styles.phoneRow}>
          <View style={styles.country}>
            <CountryBox
              border
              showResultLabel
              testID="ordersPlaceOrder/country"
              selectedValue={getCountryDefaultByCode(p.phoneCountry)}
              onSelect={(c) => p.setPhoneCountry(c.value)}
            />
          </View>
          <TextInput
            testID="ordersPlaceOrder/phone_number"
            defaultValue={p.number ?? ''}
            placeholder={t.enter_your_phone_number}
            placeholderTextColor={colors.textCustom[900]}
            keyboardType="number-pad"
            returnKeyType="done"
            onChangeText={p.setPhoneValue}
            style={[
              styles.input,
              {
                borderColor: p.isValidPhone === false ? ERROR_RED : colors.border.main,
                color: colors.textCustom[600],
              },
            ]}
          />
        </View>
        <KitButton testID="ordersPlaceOrder/submitChagnePhone" width="100%" onPress={p.savePhoneNumber}>
          {t.btn_save}
        </KitButton>
      </View>
    </ModalBox>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingBottom: space(4), gap: space(3) },
  phoneRow: { flexDirection: 'row', alignItems: 'center', gap: space(2) },
  country: { width: 120 },
  input: { flex: 1, minWidth: 0, borderWidth: 1, borderRadius: 8, paddingHorizontal: space(3), height: 44 },
});
