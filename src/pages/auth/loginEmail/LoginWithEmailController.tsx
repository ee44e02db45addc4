import React, { useCallback, useEffect, useRef, useState } from 'react';

import { useScreenFrame, withScreenFrame } from '@/components/container/useScreenFrame';
import { slotView } from '@/config/hooks';
import { config_path } from '@/config/routes';
import { strings } from '@/languages/strings';
import type { ScreenProps } from '@/navigation/params';
import { watchSmsCode } from '@/platform/smsRetriever';
import { apiClient } from '@/services/apiClient';
import { ErrorCodes } from '@/services/resultCodes';
import { cache } from '@/store/cache';

import { continueAfterSignIn, type SignInNavigation } from '../signIn/afterSignIn';
import { logLoginEvent } from '../signIn/loginEvent';
import { emailSetupStep } from '../signIn/setupCodes';
import { emailSignInMessageKey } from '../signIn/signIn.helpers';
import { useSignInLanding } from '../signIn/useSignInLanding';
import { VerificationController } from '../verification/VerificationController';
import {
  LoginWithEmailPasswordView,
  ResendVerificationLink,
  type EmailSignInForm,
  type LoginWithEmailPasswordViewProps,
} from './LoginWithEmailPasswordView';

interface LoginInfo extends Partial<EmailSignInForm> {
  auth_otp?: string;
  obfuscated_value?: string;
}

const isEmailOtpMode = () => cache.getAppConfig()?.authentication?.email_otp === true;

/**
 * Sign-in by e-mail address: with a password, which starts the session at
 * once, or (when the application asks for it) with a one-time password sent
 * by e-mail and checked in the modal.
 */
export const LoginWithEmailController = withScreenFrame(function LoginWithEmailController({
  navigation,
}: ScreenProps<'login'>) {
  const nav: SignInNavigation = navigation;
  const { frame, setShowProcessing, showMessage } = useScreenFrame();
  const landing = useSignInLanding(nav);
  const [showVerify, setShowVerify] = useState(false);
  const [loginInfo, setLoginInfo] = useState<LoginInfo>({});
  const [receivedCode, setReceivedCode] = useState<string>();
  const sending = useRef(false);
  const stopSmsWatch = useRef<(() => void) | undefined>(undefined);
  const isEmailOtp = isEmailOtpMode();

  useEffect(() => () => stopSmsWatch.current?.(), []);

  // The code of the next SMS, once the customer has copied it, fills the modal's field.
  const watchSms = useCallback(() => {
    stopSmsWatch.current?.();
    setReceivedCode(undefined);
    stopSmsWatch.current = watchSmsCode(setReceivedCode);
  }, []);

  const onResendEmailVerification = useCallback(
    async (username: string | undefined) => {
      setShowProcessing(true);
      try {
        const result = await apiClient.authentication.sendEmailVerification(username ?? '');
        // Sent: the not-verified message stays as it is.
        if (result.code !== ErrorCodes.OK) showMessage(true, '', strings.EXCEPTION_PROCESS);
      } catch {
        showMessage(true, '', strings.EXCEPTION_PROCESS);
      } finally {
        setShowProcessing(false);
      }
    },
    [setShowProcessing, showMessage],
  );

  const onSubmit = useCallback(
    async (form: EmailSignInForm) => {
      const otpMode = isEmailOtpMode();
      setLoginInfo({ ...form });
      const setup = emailSetupStep(form.username, form.password, otpMode);
      if (setup === 'ignore') return;
      if (setup === 'open') {
        navigation.navigate(config_path.setups_connections);
        return;
      }
      if (sending.current) return;
      sending.current = true;
      try {
        setShowProcessing(true);
        const result = otpMode
          ? await apiClient.authentication.authenticateEmail(
              { username: form.username, application_id: cache.getAppConfig()?.id ?? null },
              false,
            )
          : await apiClient.authentication.authenticateEmail({
              username: form.username,
              password: form.password,
            });
        const failure = emailSignInMessageKey(result);
        if (failure === 'EMAIL_NOT_VERIFIED') {
          showMessage(
            true,
            '',
            strings.EMAIL_NOT_VERIFIED,
            <ResendVerificationLink onPress={() => void onResendEmailVerification(form.username)} />,
          );
          return;
        }
        if (failure) {
          showMessage(true, '', strings[failure]);
          return;
        }
        const data = result.code === ErrorCodes.OK ? result.data : undefined;
        if (otpMode) {
          // The login counts once the modal has verified the code.
          setLoginInfo({ ...form, auth_otp: data?.auth_otp, obfuscated_value: data?.obfuscated_value });
          watchSms();
          setShowProcessing(false);
          setShowVerify(true);
          return;
        }
        logLoginEvent('email');
        await continueAfterSignIn({ navigation: nav, setShowProcessing });
      } catch {
        showMessage(true, '', strings.EXCEPTION_PROCESS);
      } finally {
        sending.current = false;
        setShowProcessing(false);
      }
    },
    [navigation, nav, setShowProcessing, showMessage, onResendEmailVerification, watchSms],
  );

  const View = slotView('login.view.email_password', LoginWithEmailPasswordView);
  const props: LoginWithEmailPasswordViewProps = {
    ...frame,
    landing,
    isEmailOtp,
    onSubmit: (form) => void onSubmit(form),
    onForgotPassword: () => navigation.navigate(config_path.forgot_password),
    verification: isEmailOtp ? (
      <VerificationController
        isOpen={showVerify}
        auth_otp={loginInfo.auth_otp}
        obfuscated_value={loginInfo.obfuscated_value}
        email_address={loginInfo.username}
        loginMethod="email"
        receivedCode={receivedCode}
        setShowVerify={setShowVerify}
        setShowProcessing={setShowProcessing}
        showMessage={showMessage}
      />
    ) : null,
  };
  return <View {...props} />;
});

export default LoginWithEmailController;
