import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CountryBox } from '@/components/form/CountryBox';
import { SelectBox } from '@/components/form/SelectBox';
import { TextField } from '@/components/form/TextField';
import { KitButton } from '@/components/primitives/KitButton';
import { KitText } from '@/components/primitives/KitText';
import { space, useAppTheme } from '@/config/theme';
import type { CountryOption } from '@/data/countries';
import { useStrings } from '@/languages/useStrings';

import {
  IDENTITY_TYPES,
  initialValue,
  isIdentityValid,
  type IdentityType,
  type WalletLinkMode,
} from './walletLink.helpers';

export interface WalletFormValues {
  value: string;
  country: CountryOption | null;
}

export interface WalletFormProps {
  mode: Exclude<WalletLinkMode, 'main'>;
  identityType: IdentityType;
  userName?: string;
  /** The contact's mobile number and its country, which a new wallet by phone starts with. */
  contactPhone?: { number: string; country: CountryOption | null };
  defaultCountry: CountryOption | null;
  setIdentityType: (type: IdentityType) => void;
  onContinue: (values: WalletFormValues) => void;
}

/** The form of linking or creating a wallet: identity type, the number or address, and Continue. */
export function WalletForm({
  mode,
  identityType,
  userName,
  contactPhone,
  defaultCountry,
  setIdentityType,
  onContinue,
}: WalletFormProps) {
  const t = useStrings();
  const { colors } = useAppTheme();
  const startWith = (kind: IdentityType['value']) => initialValue(mode, kind, userName, contactPhone?.number);
  const [value, setValue] = useState(() => startWith(identityType.value));
  const [country, setCountry] = useState<CountryOption | null>(() =>
    mode === 'new' ? (contactPhone?.country ?? null) : null,
  );
  const touched = useRef(false);

  // The contact's number may come in after the form opened: it fills the entry until the customer types.
  useEffect(() => {
    if (touched.current || mode !== 'new' || !contactPhone) return;
    const start = initialValue(mode, identityType.value, userName, contactPhone.number);
    if (start === '') return;
    setValue(start);
    setCountry(contactPhone.country);
  }, [contactPhone, identityType.value, mode, userName]);
  const [checked, setChecked] = useState(false);
  const phone = identityType.value === 'PHONE';
  const invalid = checked && !isIdentityValid(identityType.value, value);

  const submit = () => {
    setChecked(true);
    if (isIdentityValid(identityType.value, value)) onContinue({ value, country });
  };

  return (
    <View style={styles.form}>
      <KitText fontSize="xl" fontWeight="bold" color={colors.textCustom[900]} style={styles.center}>
        {mode === 'link' ? t.link_wallet_title : t.create_new_wallet_title}
      </KitText>
      <KitText fontSize="sm" color={colors.textCustom[700]} style={[styles.center, styles.desc]}>
        {mode === 'link' ? t.link_wallet_desc : t.create_new_wallet_desc}
      </KitText>
      <SelectBox<IdentityType>
        items={IDENTITY_TYPES}
        keyName="label"
        selectedValue={identityType}
        showResultLabel
        border
        width="100%"
        testID="walletLink/identityType"
        onSelect={(item) => {
          setIdentityType(item);
          setValue(startWith(item.value));
          setChecked(false);
        }}
      />
      <View style={styles.inputRow}>
        {phone ? (
          <View style={styles.country}>
            <CountryBox
              border
              hideIconDropdown
              selectedValue={country ?? defaultCountry}
              onSelect={(picked) => {
                touched.current = true;
                setCountry(picked);
              }}
              testID="walletLink/country"
            />
          </View>
        ) : null}
        <View style={styles.value}>
          <TextField
            value={value}
            onChangeText={(text) => {
              touched.current = true;
              setValue(phone ? text.replace(/\s/g, '') : text);
            }}
            placeholder={phone ? t.enter_your_phone_number : t.email_input_placeholder}
            keyboardType={phone ? 'number-pad' : 'email-address'}
            autoCapitalize="none"
            autoComplete={phone ? 'tel' : 'email'}
            invalid={invalid}
            onSubmitEditing={submit}
            testID="walletLink/value"
          />
        </View>
      </View>
      <KitButton size="lg" width="100%" testID="walletLink/btnContinue" onPress={submit}>
        {t.btn_continue}
      </KitButton>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { paddingTop: space(4) },
  center: { textAlign: 'center' },
  desc: { marginTop: space(2), marginBottom: space(5), lineHeight: 20 },
  inputRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: space(3), marginBottom: space(4) },
  country: { width: 80, marginRight: space(2) },
  value: { flex: 1 },
});

export default WalletForm;
