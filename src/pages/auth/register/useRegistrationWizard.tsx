import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useScreenFrame } from '@/components/container/useScreenFrame';
import { app_config } from '@/config/builtin';
import { subscribeKeyboard } from '@/platform/keyboard';
import { cache } from '@/store/cache';
import { useAppSelector } from '@/store/hooks';
import { getCountryDefault, isServiceOwner } from '@/flows/ordering';
import { removeAsyncStoreItem, StorageKeys } from '@/platform/storage';

import type { SignInNavigation } from '../signIn/afterSignIn';
import { VerificationController } from '../verification/VerificationController';
import {
  initialRegisterInfo,
  stepOneBlocks,
  type MarketingKey,
  type RegisterInfo,
  type WizardKind,
} from './register.helpers';
import type { RegistrationFrameProps } from './RegistrationFrame';
import { useInformationLinks } from './useInformationLinks';
import { useRegistrationFollowUp } from './useRegistrationFollowUp';
import { useRegistrationSubmit, type Refusals } from './useRegistrationSubmit';
import { useStepOneCheck } from './useStepOneCheck';

export interface WizardNavigation extends SignInNavigation {
  goBack: () => void;
}

/**
 * The registration wizard's state and platform calls, shared by the e-mail
 * and the phone wizard. One press sends one request: a press while the
 * previous one runs sends nothing, and once the platform has accepted the
 * registration, Register never sends it again on this visit.
 */
export function useRegistrationWizard(
  kind: WizardKind,
  navigation: WizardNavigation,
): RegistrationFrameProps {
  const { frame, setShowProcessing, showMessage } = useScreenFrame();
  const appConfig = cache.getAppConfig();
  const auth = appConfig?.authentication;
  const storeLanguage = useAppSelector((state) => state.appconfig.language);
  const countryDefault = useMemo(() => getCountryDefault(undefined, app_config.default_country), []);
  const [info, setInfo] = useState<RegisterInfo>(() => initialRegisterInfo(countryDefault, isServiceOwner()));
  const [step, setStep] = useState<1 | 2>(1);
  const [showVerify, setShowVerify] = useState(false);
  const [showFooter, setShowFooter] = useState(true);
  const [refused, setRefused] = useState<Refusals>({ id: 0 });
  const busy = useRef(false);
  const blocks = useMemo(() => stepOneBlocks(auth), [auth]);

  // A logout that never finished would otherwise hold back every request.
  useFocusEffect(
    useCallback(() => {
      removeAsyncStoreItem(StorageKeys.LOGOUT_STATUS);
    }, []),
  );

  useEffect(
    () => subscribeKeyboard({ onShow: () => setShowFooter(false), onHide: () => setShowFooter(true) }),
    [],
  );

  const onContinue = useStepOneCheck({
    kind,
    asksMobile: blocks.mobile,
    navigation,
    busy,
    setInfo,
    setStep,
    showMessage,
  });
  const follow = useRegistrationFollowUp({
    kind,
    navigation,
    busy,
    setShowProcessing,
    showMessage,
    setShowVerify,
  });
  const onRegister = useRegistrationSubmit({
    kind,
    auth,
    storeLanguage,
    info,
    setInfo,
    setStep,
    setRefused,
    busy,
    follow,
    setShowProcessing,
    showMessage,
  });

  const onBack = useCallback(() => {
    if (step === 2) setStep(1);
    else navigation.goBack();
  }, [step, navigation]);

  const onChangeMarketingInformation = useCallback((key: MarketingKey, value: boolean) => {
    setInfo((old) => ({ ...old, [key]: value }));
  }, []);

  const links = useInformationLinks(appConfig?.information?.content, navigation);

  return {
    ...frame,
    current_step: step,
    stepCount: 2,
    register_info: info,
    country_default: countryDefault,
    isShowVerify: showVerify,
    setShowVerify,
    isShowFooter: showFooter,
    showMessage,
    setShowProcessing,
    blocks,
    refusedStepOne: refused.one,
    refusedStepTwo: refused.two,
    refusalId: refused.id,
    ...links,
    onContinue: (values) => void onContinue(values),
    onRegister: (values) => void onRegister(values),
    onBack,
    onChangeMarketingInformation,
    verification: (
      <VerificationController
        isOpen={showVerify}
        auth_otp={info.auth_otp}
        obfuscated_value={info.obfuscated_value}
        // The code went where the account was registered: a resend goes there too.
        phone_number={kind === 'phone' ? info.phone : undefined}
        country_code={kind === 'phone' ? info.country_agreement?.value : undefined}
        email_address={kind === 'email' ? info.email : undefined}
        type="register"
        setShowVerify={setShowVerify}
        setShowProcessing={setShowProcessing}
        showMessage={showMessage}
      />
    ),
  };
}
