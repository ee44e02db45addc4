import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Container, headerVariant, type ScreenMessage } from '@/components/container/Container';
import { Content } from '@/components/content/Content';
import { TextField } from '@/components/form/TextField';
import { KitButton } from '@/components/primitives/KitButton';
import { KitText } from '@/components/primitives/KitText';
import { space } from '@/components/primitives/tokens';
import { useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';

export interface RedeemPassForm {
  pass_code: string;
  pass_pin?: string;
}

export interface RedeemPassViewProps {
  showProcessing: boolean;
  message: ScreenMessage;
  /** The application asks for a PIN beside the code. */
  withPin: boolean;
  onRedeemPass: (form: RedeemPassForm) => void;
}

/** The pass code (and PIN) to redeem; the entries stay after any answer. */
export function RedeemPassView({ showProcessing, message, withPin, onRedeemPass }: RedeemPassViewProps) {
  const t = useStrings();
  const { colors } = useAppTheme();
  const [code, setCode] = useState('');
  const [pin, setPin] = useState('');
  const [checked, setChecked] = useState(false);
  const invalid = checked && code.trim() === '';

  const redeem = () => {
    setChecked(true);
    if (code.trim() === '') return;
    onRedeemPass(withPin && pin !== '' ? { pass_code: code, pass_pin: pin } : { pass_code: code });
  };

  return (
    <Container
      header={{ variant: headerVariant.action, title: t.redeem_pass }}
      showProcessing={showProcessing}
      message={message}
    >
      <Content padder>
        <View style={styles.body}>
          <KitText fontSize="sm" color={colors.textCustom[900]} style={styles.intro}>
            {t.redeem_pass_enter}
          </KitText>
          <TextField
            value={code}
            onChangeText={setCode}
            placeholder={`${t.redeem_pass_enter_pass_code} *`}
            invalid={invalid}
            autoCapitalize="none"
            accessibilityLabel="redeemPass/code"
          />
          {withPin ? (
            <TextField
              value={pin}
              onChangeText={setPin}
              placeholder={t.redeem_pass_enter_pin}
              autoCapitalize="none"
              onSubmitEditing={redeem}
              accessibilityLabel="redeemPass/pin"
            />
          ) : null}
          <KitButton accessibilityLabel="redeemPass/btnRedeem" size="lg" width="100%" onPress={redeem}>
            {t.btn_redeem}
          </KitButton>
        </View>
      </Content>
    </Container>
  );
}

const styles = StyleSheet.create({
  body: { paddingTop: space(4) },
  intro: { marginBottom: space(6), lineHeight: 20 },
});

export default RedeemPassView;
