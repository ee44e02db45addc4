import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Container, headerVariant, type ScreenMessage } from '@/components/container/Container';
import { Content } from '@/components/content/Content';
import { Footer } from '@/components/content/Footer';
import { TextField } from '@/components/form/TextField';
import { ArrowRightIcon, LocationIcon } from '@/components/icons';
import { KitButton } from '@/components/primitives/KitButton';
import { KitText } from '@/components/primitives/KitText';
import { radii, space, useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';

import type { HeldAddress } from '../address.helpers';

export interface CurrentLocationValues {
  address_line_1: string;
  address_line_2: string;
  town_city: string;
  state_province_county: string;
  postal_code: string;
}

export interface CurrentLocationViewProps {
  message: ScreenMessage;
  address_info: HeldAddress;
  /** Changes whenever a newly picked address must replace the form's values. */
  formKey: number;
  onSelectAddress(): void;
  /** Called with the form's values once every required field is filled. */
  onGobackOrder(values: CurrentLocationValues): void;
}

type Key = keyof CurrentLocationValues;
const REQUIRED: readonly Key[] = ['address_line_1', 'town_city', 'state_province_county', 'postal_code'];
const text = (value: unknown) => (typeof value === 'string' ? value : value == null ? '' : String(value));

/** The address of the device's position, to confirm or correct as the delivery address. */
export function CurrentLocationView({
  message,
  address_info,
  formKey,
  onSelectAddress,
  onGobackOrder,
}: CurrentLocationViewProps) {
  const t = useStrings();
  const { colors } = useAppTheme();
  return (
    <Container header={{ variant: headerVariant.action }} message={message}>
      <Content padder>
        <Pressable
          accessibilityRole="button"
          testID="currentLocation/selectAddress"
          onPress={onSelectAddress}
          style={[styles.select, { borderColor: colors.border.main, backgroundColor: colors.white }]}
        >
          <View style={[styles.iconBox, { backgroundColor: colors.primary[600] }]}>
            <LocationIcon style={{ color: colors.white, size: 22 }} />
          </View>
          <KitText fontSize="md" fontWeight="bold" style={styles.selectText}>
            {t.select_address}
          </KitText>
          <ArrowRightIcon />
        </Pressable>
        <LocationForm key={formKey} address_info={address_info} onGobackOrder={onGobackOrder} />
      </Content>
    </Container>
  );
}

function LocationForm({
  address_info,
  onGobackOrder,
}: Pick<CurrentLocationViewProps, 'address_info' | 'onGobackOrder'>) {
  const t = useStrings();
  const { colors } = useAppTheme();
  const [values, setValues] = useState<CurrentLocationValues>(() => ({
    address_line_1: text(address_info.address_line_1),
    address_line_2: text(address_info.address_line_2),
    town_city: text(address_info.town_city),
    state_province_county: text(address_info.state_province_county),
    postal_code: text(address_info.postal_code),
  }));
  const [checked, setChecked] = useState(false);
  const missing = (key: Key) => checked && REQUIRED.includes(key) && values[key].trim() === '';

  const save = () => {
    setChecked(true);
    if (REQUIRED.every((key) => values[key].trim() !== '')) onGobackOrder(values);
  };

  const field = (key: Key, label: string, numeric = false) => (
    <View key={key}>
      <TextField
        label={label}
        value={values[key]}
        onChangeText={(next) => setValues((current) => ({ ...current, [key]: next }))}
        invalid={missing(key)}
        keyboardType={numeric ? 'number-pad' : 'default'}
        testID={`currentLocation/${key}`}
      />
    </View>
  );

  return (
    <View style={styles.form}>
      {field('address_line_1', `${t.address_line} 1`)}
      {field('address_line_2', `${t.address_line} 2`)}
      {field('town_city', t.town_city)}
      {field('state_province_county', t.state)}
      <View>
        <KitText fontSize="sm" fontWeight="medium" color={colors.textCustom[900]} style={styles.label}>
          {t.country}
        </KitText>
        <View
          testID="currentLocation/country_name"
          style={[
            styles.readOnly,
            { borderColor: colors.border.main, backgroundColor: colors.border.main + '33' },
          ]}
        >
          <KitText fontSize="md">{text(address_info.country_name)}</KitText>
        </View>
      </View>
      {field('postal_code', t.postal_code, true)}
      <Footer transparent noBorder>
        <KitButton size="lg" width="100%" testID="currentLocation/btnSubmit" onPress={save}>
          {t.btn_save}
        </KitButton>
      </Footer>
    </View>
  );
}

const styles = StyleSheet.create({
  select: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    marginTop: space(2),
    marginBottom: space(4),
    paddingHorizontal: space(3),
    borderWidth: 1,
    borderRadius: radii.lg,
  },
  iconBox: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  selectText: { flex: 1, marginLeft: space(3) },
  form: { paddingBottom: space(6) },
  label: { marginBottom: space(1) },
  readOnly: {
    height: 48,
    borderWidth: 1,
    borderRadius: radii.lg,
    paddingHorizontal: space(3),
    justifyContent: 'center',
    marginBottom: space(4),
  },
});

export default CurrentLocationView;
