import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenMessage } from '@/components/container/Container';
import { CountryBox } from '@/components/form/CountryBox';
import { TextField } from '@/components/form/TextField';
import { KitButton } from '@/components/primitives/KitButton';
import { KitText } from '@/components/primitives/KitText';
import { space } from '@/components/primitives/tokens';
import { radii, useAppTheme } from '@/config/theme';
import type { CountryOption } from '@/data/countries';
import { useStrings } from '@/languages/useStrings';

import { SignInFrame, type LandingFrameProps } from '../signIn/SignInFrame';
import { phoneProblem, trimEntry, type FieldProblem } from '../signIn/signIn.helpers';
import { FormSetupPassword } from './FormSetupPassword';

export interface PhoneSignInForm {
  country?: CountryOption | null;
  phone_number: string;
}

export interface LoginWithPhoneOTPViewProps {
  showProcessing: boolean;
  message: ScreenMessage;
  landing: LandingFrameProps;
  /** The chosen country; the default country until the customer picks one. */
  country?: CountryOption | null;
  showSetup: boolean;
  setShowSetup: (open: boolean) => void;
  /** Sign in, once the number passes its rules. */
  onSubmit: (form: PhoneSignInForm) => void;
  onHandleChange: (field: 'country_code' | (string & {}), value: unknown) => void;
  onSetupPassword: (form: { password: string }) => void;
  /** The one-time-password modal, drawn over the form. */
  verification?: React.ReactNode;
}

const ERROR = '#D32F2F';

/** Sign-in by mobile number: country, number and Sign in on the landing frame. */
export function LoginWithPhoneOTPView({
  showProcessing,
  message,
  landing,
  country,
  showSetup,
  setShowSetup,
  onSubmit,
  onHandleChange,
  onSetupPassword,
  verification,
}: LoginWithPhoneOTPViewProps) {
  const t = useStrings();
  const { colors } = useAppTheme();
  const [phone, setPhone] = useState('');
  // Rules are checked at the first press, then again on every change.
  const [checked, setChecked] = useState(false);
  const problem: FieldProblem = checked ? phoneProblem(phone) : undefined;
  // The form sits on a light card, whatever colour the landing texts have.
  const text = colors.textCustom.onLight;

  const submit = () => {
    setChecked(true);
    if (!phoneProblem(phone)) onSubmit({ country, phone_number: phone });
  };

  return (
    <SignInFrame landing={landing} showProcessing={showProcessing} message={message}>
      <KitText fontSize="sm" fontWeight="semibold" color={text} style={styles.label}>
        {t.phone_number}
      </KitText>
      <View style={styles.row}>
        <View style={[styles.country, { borderColor: colors.border.main }]}>
          <CountryBox
            selectedValue={country}
            hideIconDropdown
            placeHodler=" "
            onSelect={(chosen) => onHandleChange('country_code', chosen)}
            testID="loginPhone/country"
          />
        </View>
        <View style={styles.entry}>
          <TextField
            value={phone}
            onChangeText={(typed) => setPhone(trimEntry(typed))}
            placeholder={t.enter_your_phone_number}
            keyboardType="number-pad"
            inputMode="tel"
            autoComplete="tel"
            textContentType="telephoneNumber"
            returnKeyType="next"
            onSubmitEditing={submit}
            testID="loginPhone/PhoneNumber"
            invalid={!!problem}
            errorLine={false}
            leftElement={
              country?.phone_code ? (
                <KitText fontSize="md" color={text}>
                  {`+${country.phone_code}`}
                </KitText>
              ) : undefined
            }
          />
        </View>
      </View>
      <KitText fontSize="xs" color={ERROR} testID="loginPhone/error" style={styles.errorLine}>
        {problem ? t[problem] : ''}
      </KitText>
      <KitButton testID="loginPhone/btnLogin" size="lg" width="100%" onPress={submit}>
        {t.btn_login}
      </KitButton>
      {verification}
      <FormSetupPassword isOpen={showSetup} onClose={() => setShowSetup(false)} onSubmit={onSetupPassword} />
    </SignInFrame>
  );
}

const styles = StyleSheet.create({
  label: { marginBottom: space(2) },
  row: { flexDirection: 'row', gap: space(2) },
  country: {
    width: 72,
    height: 48,
    borderWidth: 1,
    borderRadius: radii.lg,
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
  entry: { flex: 1 },
  errorLine: { minHeight: space(5), marginTop: space(1), marginBottom: space(3) },
});

export default LoginWithPhoneOTPView;
