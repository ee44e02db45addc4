import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Container, headerVariant, type ScreenMessage } from '@/components/container/Container';
import { Content } from '@/components/content/Content';
import { KitButton } from '@/components/primitives/KitButton';
import { KitText } from '@/components/primitives/KitText';
import { space } from '@/components/primitives/tokens';
import { useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';

import { Entry, FieldError, FieldLabel, PasswordEntry, PasswordRules } from '../register/FormParts';
import { credentialsProblems, type CredentialsForm } from './registerExisting.helpers';

export interface AddCredentialsViewProps {
  showProcessing: boolean;
  message: ScreenMessage;
  /** The customer's first name, or empty. */
  name: string;
  onAddCredential: (form: CredentialsForm) => void;
}

/** An e-mail address and password for a verified existing customer to sign in with. */
export function AddCredentialsView({
  showProcessing,
  message,
  name,
  onAddCredential,
}: AddCredentialsViewProps) {
  const t = useStrings();
  const { colors } = useAppTheme();
  const [form, setForm] = useState<CredentialsForm>({ email: '', password: '', confirm_password: '' });
  const [checked, setChecked] = useState(false);
  const problems = checked ? credentialsProblems(form) : {};
  const set = (field: keyof CredentialsForm) => (value: string) => setForm((f) => ({ ...f, [field]: value }));

  const save = () => {
    setChecked(true);
    if (Object.keys(credentialsProblems(form)).length === 0) onAddCredential(form);
  };

  return (
    <Container header={{ variant: headerVariant.action }} showProcessing={showProcessing} message={message}>
      <Content padder>
        <View style={styles.body}>
          <KitText
            fontSize="2xl"
            fontWeight="bold"
            color={colors.textCustom[900]}
            testID="addCredentials/hello"
          >
            {`${t.hello_title} ${name}`}
          </KitText>
          <KitText fontSize="sm" color={colors.textCustom[900]} style={styles.intro}>
            {t.add_credentials_intro}
          </KitText>
          <FieldLabel text={t.email} required />
          <Entry
            value={form.email}
            onChangeText={set('email')}
            placeholder={t.enter_your_username}
            invalid={!!problems.email}
            keyboardType="email-address"
            autoComplete="email"
            testID="addCredentials/email"
          />
          <FieldError problem={problems.email} label="addCredentials/email/error" />
          <FieldLabel text={t.password} required />
          <PasswordEntry
            value={form.password}
            onChangeText={set('password')}
            placeholder={t.enter_your_password}
            invalid={!!problems.password}
            returnKeyType="next"
            testID="addCredentials/password"
          />
          <FieldError problem={problems.password} label="addCredentials/password/error" />
          <FieldLabel text={t.confirm_password} required />
          <PasswordEntry
            value={form.confirm_password}
            onChangeText={set('confirm_password')}
            placeholder={t.confirm_password_placeholder}
            invalid={!!problems.confirm_password}
            onSubmitEditing={save}
            testID="addCredentials/confirm_password"
          />
          <FieldError problem={problems.confirm_password} label="addCredentials/confirm_password/error" />
          <PasswordRules failed={!!problems.password} />
          <KitButton size="lg" width="100%" testID="addCredentials/btnSave" onPress={save}>
            {t.btn_save}
          </KitButton>
        </View>
      </Content>
    </Container>
  );
}

const styles = StyleSheet.create({
  body: { paddingTop: space(4), paddingBottom: space(8) },
  intro: { marginTop: space(2), marginBottom: space(6), lineHeight: 20 },
});

export default AddCredentialsView;
