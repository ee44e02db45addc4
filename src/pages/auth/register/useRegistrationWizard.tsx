import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useState } from 'react';

import { useScreenFrame } from '@/components/container/useScreenFrame';
import { subscribeKeyboard } from '@/platform/keyboard';
import { cache } from '@/store/cache';
import { removeAsyncStoreItem, StorageKeys } from '@/platform/storage';

import { VerificationController } from '../verification/VerificationController';
import { stepOneBlocks, type MarketingKey, type WizardKind } from './register.helpers';
import type { RegistrationFrameProps } from './RegistrationFrame';
import { useInformationLinks } from './useInformationLinks';
import { useRegistrationSubmit } from './useRegistrationSubmit';
import { useStepOneCheck } from './useStepOneCheck';
import { useWizardState, type WizardNavigation } from './useWizardState';

/**
 * The registration wizard's state and platform calls, shared by the e-mail
 * and the phone wizard. One press sends one request: a press while the
 * previous one runs sends nothing, and once the platform has accepted the
 * registration, Register never sends it again on this visit. It is the body
 * of the wizard's controller and draws in that controller's frame.
 */
export function useRegistrationWizard(
  kind: WizardKind,
  navigation: WizardNavigation,
): RegistrationFrameProps {
  const { frame, setShowProcessing, showMessage } = useScreenFrame();
  const appConfig = cache.getAppConfig();
  const auth = appConfig?.authentication;
  const wizard = useWizardState(kind, navigation);
  const { info, setInfo, step, setStep, refused, showVerify, setShowVerify } = wizard;
  const [showFooter, setShowFooter] = useState(true);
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

  const onContinue = useStepOneCheck(wizard, blocks.mobile);
  const onRegister = useRegistrationSubmit(wizard, auth);

  const onBack = useCallback(() => {
    if (step === 2) setStep(1);
    else navigation.goBack();
  }, [step, setStep, navigation]);

  const onChangeMarketingInformation = useCallback(
    (key: MarketingKey, value: boolean) => {
      setInfo((old) => ({ ...old, [key]: value }));
    },
    [setInfo],
  );

  const links = useInformationLinks(appConfig?.information?.content, navigation);

  return {
    ...frame,
    current_step: step,
    stepCount: 2,
    register_info: info,
    country_default: wizard.countryDefault,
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
