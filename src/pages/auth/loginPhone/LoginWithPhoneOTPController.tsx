import React, { useCallback, useMemo, useRef, useState } from 'react';

import { useScreenFrame, withScreenFrame } from '@/components/container/useScreenFrame';
import { app_config } from '@/config/builtin';
import { slotView } from '@/config/hooks';
import { config_path } from '@/config/routes';
import type { CountryOption } from '@/data/countries';
import { strings } from '@/languages/strings';
import type { ScreenProps } from '@/navigation/params';
import { apiClient } from '@/services/apiClient';
import { ErrorCodes } from '@/services/resultCodes';
import { getCountryDefault } from '@/flows/ordering';

import type { SignInNavigation } from '../signIn/afterSignIn';
import { isSetupPassword, isSetupPhone } from '../signIn/setupCodes';
import { phoneSignInMessageKey } from '../signIn/signIn.helpers';
import { useSignInLanding } from '../signIn/useSignInLanding';
import { VerificationController } from '../verification/VerificationController';
import {
  LoginWithPhoneOTPView,
  type LoginWithPhoneOTPViewProps,
  type PhoneSignInForm,
} from './LoginWithPhoneOTPView';

interface LoginInfo {
  country?: CountryOption | null;
  phone_number?: string;
  auth_otp?: string;
  obfuscated_value?: string;
}

/**
 * Sign-in by mobile number: the platform sends a code by SMS and the
 * one-time-password modal takes it from there.
 */
export const LoginWithPhoneOTPController = withScreenFrame(function LoginWithPhoneOTPController({
  navigation,
}: ScreenProps<'login'>) {
  const nav: SignInNavigation = navigation;
  const { frame, setShowProcessing, showMessage } = useScreenFrame();
  const landing = useSignInLanding(nav);
  const defaultCountry = useMemo(() => getCountryDefault(undefined, app_config.default_country), []);
  const [country, setCountry] = useState<CountryOption | null>(defaultCountry);
  const [showVerify, setShowVerify] = useState(false);
  const [showSetup, setShowSetup] = useState(false);
  const [loginInfo, setLoginInfo] = useState<LoginInfo>({});
  // The overlay covers the button only once drawn: a second press before that sends nothing.
  const sending = useRef(false);

  const onSubmit = useCallback(
    async ({ country: chosen, phone_number }: PhoneSignInForm) => {
      setLoginInfo({ country: chosen, phone_number });
      if (isSetupPhone(phone_number)) {
        setShowSetup(true);
        return;
      }
      if (sending.current) return;
      sending.current = true;
      try {
        setShowProcessing(true);
        const target = chosen ?? defaultCountry;
        if (!target) throw new Error('No country to sign in with');
        const result = await apiClient.authentication.authenticatePhone({
          phone_number,
          country_code: target.value,
        });
        const failure = phoneSignInMessageKey(result);
        if (failure) {
          showMessage(true, '', strings[failure]);
          return;
        }
        const data = result.code === ErrorCodes.OK ? result.data : undefined;
        setLoginInfo({
          country: target,
          phone_number,
          auth_otp: data?.auth_otp,
          obfuscated_value: data?.obfuscated_value,
        });
        setShowProcessing(false);
        setShowVerify(true);
      } catch {
        showMessage(true, '', strings.EXCEPTION_PROCESS);
      } finally {
        sending.current = false;
        setShowProcessing(false);
      }
    },
    [defaultCountry, setShowProcessing, showMessage],
  );

  const onHandleChange = useCallback((field: string, value: unknown) => {
    if (field === 'country_code') setCountry(value as CountryOption);
  }, []);

  const onSetupPassword = useCallback(
    ({ password }: { password: string }) => {
      setShowSetup(false);
      if (isSetupPassword(password)) navigation.navigate(config_path.setups_connections);
      else showMessage(true, '', strings.setup_password_invalid);
    },
    [navigation, showMessage],
  );

  const View = slotView('login.view.phone_otp', LoginWithPhoneOTPView);
  const props: LoginWithPhoneOTPViewProps = {
    ...frame,
    landing,
    country,
    showSetup,
    setShowSetup,
    onSubmit: (form) => void onSubmit(form),
    onHandleChange,
    onSetupPassword,
    verification: (
      <VerificationController
        isOpen={showVerify}
        auth_otp={loginInfo.auth_otp}
        obfuscated_value={loginInfo.obfuscated_value}
        phone_number={loginInfo.phone_number}
        country_code={loginInfo.country?.value}
        setShowVerify={setShowVerify}
        setShowProcessing={setShowProcessing}
        showMessage={showMessage}
      />
    ),
  };
  return <View {...props} />;
});

export default LoginWithPhoneOTPController;
