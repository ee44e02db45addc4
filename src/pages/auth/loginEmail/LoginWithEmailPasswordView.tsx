import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type TextInputInstance } from 'react-native';

import type { ScreenMessage } from '@/components/container/Container';
import { TextField } from '@/components/form/TextField';
import { EyeOffIcon, EyeOnIcon } from '@/components/icons/glyphIcons';
import { LinkComponent } from '@/components/list/LinkComponent';
import { KitButton } from '@/components/primitives/KitButton';
import { KitText } from '@/components/primitives/KitText';
import { space } from '@/components/primitives/tokens';
import { useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';

import { SignInFrame, type LandingFrameProps } from '../signIn/SignInFrame';
import { emailProblem, passwordProblem, trimEntry } from '../signIn/signIn.helpers';

export interface EmailSignInForm {
  username: string;
  /** Absent in the one-time-password mode. */
  password?: string;
}

export interface LoginWithEmailPasswordViewProps {
  showProcessing: boolean;
  message: ScreenMessage;
  landing: LandingFrameProps;
  /** The one-time-password mode: the address alone, then a code. */
  isEmailOtp: boolean;
  /** Sign in, once the entries pass their rules. */
  onSubmit: (form: EmailSignInForm) => void;
  onForgotPassword: () => void;
  /** The one-time-password modal, drawn over the form. */
  verification?: React.ReactNode;
}

const ERROR = '#D32F2F';

/** Sign-in by e-mail address, with a password or a one-time password. */
export function LoginWithEmailPasswordView({
  showProcessing,
  message,
  landing,
  isEmailOtp,
  onSubmit,
  onForgotPassword,
  verification,
}: LoginWithEmailPasswordViewProps) {
  const t = useStrings();
  const { colors } = useAppTheme();
  const passwordInput = useRef<TextInputInstance>(null);
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [hidden, setHidden] = useState(true);
  // Rules are checked at the first press, then again on every change.
  const [checked, setChecked] = useState(false);
  const emailIssue = checked ? emailProblem(username) : undefined;
  const passwordIssue = checked && !isEmailOtp ? passwordProblem(password) : undefined;
  // The form sits on a light card, whatever colour the landing texts have.
  const text = colors.textCustom.onLight;

  const submit = () => {
    setChecked(true);
    if (emailProblem(username)) return;
    if (isEmailOtp) onSubmit({ username });
    else if (!passwordProblem(password)) onSubmit({ username, password });
  };

  return (
    <SignInFrame landing={landing} showProcessing={showProcessing} message={message}>
      <KitText fontSize="sm" fontWeight="semibold" color={text} style={styles.label}>
        {t.email}
      </KitText>
      <TextField
        value={username}
        onChangeText={(typed) => setUsername(trimEntry(typed))}
        placeholder={t.email_input_placeholder}
        keyboardType="email-address"
        inputMode="email"
        autoComplete="email"
        textContentType="username"
        returnKeyType={isEmailOtp ? 'done' : 'next'}
        onSubmitEditing={() => (isEmailOtp ? submit() : passwordInput.current?.focus())}
        testID="loginWithEmail/emailInput"
        invalid={!!emailIssue}
        errorLine={false}
      />
      <KitText
        fontSize="xs"
        color={ERROR}
        testID="loginWithEmail/emailError"
        accessibilityLiveRegion="polite"
        aria-live="polite"
        style={styles.errorLine}
      >
        {emailIssue ? t[emailIssue] : ''}
      </KitText>
      {isEmailOtp ? null : (
        <>
          <KitText fontSize="sm" fontWeight="semibold" color={text} style={styles.label}>
            {t.password}
          </KitText>
          <TextField
            inputRef={passwordInput}
            value={password}
            onChangeText={setPassword}
            placeholder={t.enter_your_password}
            secureTextEntry={hidden}
            autoComplete="current-password"
            textContentType="password"
            returnKeyType="done"
            onSubmitEditing={submit}
            testID="loginWithEmail/pwdInput"
            invalid={!!passwordIssue}
            errorLine={false}
            rightElement={
              <Pressable
                accessibilityRole="button"
                testID="loginWithEmail/showPassword"
                accessibilityLabel={hidden ? t.a11y_show_password : t.a11y_hide_password}
                onPress={() => setHidden((h) => !h)}
                hitSlop={12}
                style={styles.eye}
              >
                {hidden ? <EyeOffIcon /> : <EyeOnIcon />}
              </Pressable>
            }
          />
          <View style={styles.passwordFoot}>
            <KitText
              fontSize="xs"
              color={ERROR}
              testID="loginWithEmail/pwdError"
              accessibilityLiveRegion="polite"
              aria-live="polite"
              style={styles.passwordError}
            >
              {passwordIssue ? t[passwordIssue] : ''}
            </KitText>
            {/* On the form's light card the landing text colour would not read: the business colour does. */}
            <LinkComponent color="primary" fontSize="sm" onPress={onForgotPassword} testID="linkForgotPwd">
              {t.forgot_password}
            </LinkComponent>
          </View>
        </>
      )}
      <KitButton testID="loginWithEmail/btnLogin" size="lg" width="100%" onPress={submit}>
        {t.btn_login}
      </KitButton>
      {verification}
    </SignInFrame>
  );
}

/** The link under the not-verified message. */
export function ResendVerificationLink({ onPress }: { onPress: () => void }) {
  const t = useStrings();
  const { colors } = useAppTheme();
  return (
    <Pressable
      accessibilityRole="link"
      testID="loginEamil/resend"
      onPress={onPress}
      hitSlop={8}
      style={styles.resend}
    >
      <KitText
        fontSize="sm"
        fontWeight="bold"
        textAlign="center"
        color={colors.primary[600]}
        style={styles.underline}
      >
        {t.resend_email_verification}
      </KitText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  label: { marginBottom: space(2) },
  eye: { minWidth: 44, minHeight: 44, alignItems: 'flex-end', justifyContent: 'center' },
  errorLine: { minHeight: space(5), marginTop: space(1), marginBottom: space(2) },
  passwordFoot: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    marginTop: space(1),
    marginBottom: space(4),
    minHeight: 44,
  },
  passwordError: { flex: 1, marginRight: space(2) },
  resend: { minHeight: 44, justifyContent: 'center' },
  underline: { textDecorationLine: 'underline' },
});

export default LoginWithEmailPasswordView;
