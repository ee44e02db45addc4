import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useScreenFrame } from '@/components/container/useScreenFrame';
import { app_config } from '@/config/builtin';
import { config_path } from '@/config/routes';
import { strings } from '@/languages/strings';
import { subscribeKeyboard } from '@/platform/keyboard';
import { openLink } from '@/platform/linking';
import { apiClient } from '@/services/apiClient';
import { httpUtil, type SessionReply } from '@/services/httpUtil';
import { ErrorCodes, type ApiResult } from '@/services/resultCodes';
import { cache } from '@/store/cache';
import { useAppSelector } from '@/store/hooks';
import { analytics } from '@/utils/analytics';
import { getMessage } from '@/utils/format/codes';
import { navigateAndReset } from '@/navigation/resets';
import { getLanguage } from '@/flows/language';
import { getCountryDefault, isServiceOwner } from '@/flows/ordering';
import { removeAsyncStoreItem, saveDataIntoAsyncStore, StorageKeys } from '@/utils/storage';

import type { SignInNavigation } from '../signIn/afterSignIn';
import { VerificationController } from '../verification/VerificationController';
import type { StepTwoValues } from './MarketingInformationStep';
import {
  afterEmailRegistration,
  contactExists,
  emailRegistration,
  informationEntry,
  informationLink,
  initialRegisterInfo,
  phoneRegistration,
  refusedField,
  registerFailureKey,
  showsPrivacyLink,
  stepOfRefusal,
  stepOneBlocks,
  validationRequired,
  type FieldProblems,
  type MarketingKey,
  type RegisterInfo,
  type StepOneField,
  type StepTwoField,
  type WizardKind,
} from './register.helpers';
import { backToSignIn } from './backToSignIn';
import { ResendVerificationLink, type RegistrationFrameProps } from './RegistrationFrame';

export interface WizardNavigation extends SignInNavigation {
  goBack: () => void;
}

/** How an accepted registration went on, so a later press repeats that instead of registering again. */
type Registered = { then: 'otp' } | { then: 'notice'; resend: boolean } | { then: 'signed_in' };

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
  const [refused, setRefused] = useState<{
    one?: FieldProblems<StepOneField>;
    two?: FieldProblems<StepTwoField>;
    id: number;
  }>({ id: 0 });
  const busy = useRef(false);
  const registered = useRef<Registered | undefined>(undefined);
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

  const toSignIn = useCallback(() => navigateAndReset(navigation, config_path.login), [navigation]);

  const onContinue = useCallback(
    async (values: RegisterInfo) => {
      if (busy.current) return;
      const identity = kind === 'email' ? values.email : blocks.mobile ? values.phone : undefined;
      if (!identity) {
        setInfo((old) => ({ ...old, ...values }));
        setStep(2);
        return;
      }
      busy.current = true;
      try {
        const result = await apiClient.contacts.verifyContactExist(
          kind === 'email' ? { email_address: identity } : { phone: identity },
        );
        if (contactExists(result)) {
          const text = kind === 'email' ? strings.REGISTER_EXIST_EMAIL : strings.REGISTER_EXIST_PHONE;
          showMessage(true, '', strings.formatString(text, identity), undefined, () =>
            backToSignIn(navigation),
          );
          return;
        }
        // A check that could not be made does not stop the customer.
        setInfo((old) => ({ ...old, ...values }));
        setStep(2);
      } finally {
        busy.current = false;
      }
    },
    [kind, blocks.mobile, showMessage, navigation],
  );

  const resend = useCallback(
    async (email: string | undefined) => {
      if (busy.current) return;
      busy.current = true;
      setShowProcessing(true);
      try {
        const result = await apiClient.authentication.sendEmailVerification(email ?? '');
        if (result.code === ErrorCodes.OK) return;
        showMessage(
          true,
          '',
          result.code === ErrorCodes.TOO_MANY_REQUESTS
            ? strings.TOO_MANY_REQUESTS
            : strings.EXCEPTION_PROCESS,
        );
      } catch {
        showMessage(true, '', strings.EXCEPTION_PROCESS);
      } finally {
        busy.current = false;
        setShowProcessing(false);
      }
    },
    [setShowProcessing, showMessage],
  );

  const showNotice = useCallback(
    (withResend: boolean, email: string | undefined) => {
      showMessage(
        true,
        strings.SUCCESS,
        strings.REGISTER_EMAIL_SUCCESS,
        withResend ? <ResendVerificationLink onPress={() => void resend(email)} /> : undefined,
        toSignIn,
      );
    },
    [showMessage, resend, toSignIn],
  );

  /** What an accepted registration leads to; also what a later press of Register repeats. */
  const follow = useCallback(
    (done: Registered, email: string | undefined) => {
      if (done.then === 'otp') setShowVerify(true);
      else if (done.then === 'notice') {
        if (kind === 'phone')
          showMessage(true, strings.SUCCESS, strings.register_done_sign_in, undefined, toSignIn);
        else showNotice(done.resend, email);
      } else navigation.navigate(config_path.wallet_link, { identityValue: { value: 'EMAIL' } });
    },
    [kind, showMessage, showNotice, toSignIn, navigation],
  );

  const onRegister = useCallback(
    async ({ country_agreement, referral_code }: StepTwoValues) => {
      if (busy.current) return;
      const data: RegisterInfo = { ...info, country_agreement, referral_code };
      setInfo(data);
      if (registered.current) {
        follow(registered.current, data.email);
        return;
      }
      busy.current = true;
      setShowProcessing(true);
      try {
        const validation = kind === 'email' ? validationRequired(auth) : undefined;
        const result: ApiResult =
          kind === 'email'
            ? await apiClient.authentication.registerByEmail(emailRegistration(data, auth, getLanguage()))
            : await apiClient.authentication.registerByPhone(phoneRegistration(data, storeLanguage));
        if (result.code !== ErrorCodes.OK) {
          const key = registerFailureKey(result, kind);
          const field = refusedField(result);
          const where = stepOfRefusal(field);
          const text = key === 'BY_CODE' ? getMessage(result.code) : strings[key];
          const fieldKey = key === 'BY_CODE' ? undefined : key;
          if (where === 2 && field) {
            setRefused((r) => ({ ...r, two: { [field as StepTwoField]: fieldKey }, id: r.id + 1 }));
          }
          showMessage(true, strings.ERROR, text, undefined, () => {
            // The entry to change is on step 1: go back there with it marked.
            if (where === 1 && field) {
              setRefused((r) => ({ ...r, one: { [field as StepOneField]: fieldKey }, id: r.id + 1 }));
              setStep(1);
            }
          });
          return;
        }
        saveDataIntoAsyncStore(StorageKeys.RECEIVE_NOTIFICATIONS, data.notifications ? 'ENABLE' : 'DISABLE');
        analytics.createFBEvent(analytics.fb_event_key.complete_registration, { method: kind });
        void analytics.googleAnalyticsFirebase.sendLogEvents(analytics.eventTypeSimple.sign_up, {
          method: kind,
        });
        const reply = (result.data ?? {}) as {
          auth_otp?: string;
          obfuscated_value?: string;
          access_token?: string;
        };
        let done: Registered;
        if (kind === 'phone') {
          // An "OK" without a code to enter still created the account: say so, and send the customer to sign in.
          done = reply.auth_otp ? { then: 'otp' } : { then: 'notice', resend: false };
        } else {
          const after = afterEmailRegistration(validation, auth, reply);
          if (after.next === 'session') httpUtil.startSession(reply as SessionReply);
          done =
            after.next === 'otp'
              ? { then: 'otp' }
              : after.next === 'session'
                ? { then: 'signed_in' }
                : { then: 'notice', resend: after.resend };
        }
        registered.current = done;
        if (done.then === 'otp') {
          setInfo((old) => ({ ...old, auth_otp: reply.auth_otp, obfuscated_value: reply.obfuscated_value }));
        }
        setShowProcessing(false);
        follow(done, data.email);
      } catch {
        showMessage(true, strings.ERROR, strings.EXCEPTION_PROCESS);
      } finally {
        busy.current = false;
        setShowProcessing(false);
      }
    },
    [info, follow, setShowProcessing, kind, auth, storeLanguage, showMessage],
  );

  const onBack = useCallback(() => {
    if (step === 2) setStep(1);
    else navigation.goBack();
  }, [step, navigation]);

  const onChangeMarketingInformation = useCallback((key: MarketingKey, value: boolean) => {
    setInfo((old) => ({ ...old, [key]: value }));
  }, []);

  const content = appConfig?.information?.content;
  const openInformation = useCallback(
    (type: 'TERMS_CONDITIONS' | 'PRIVACY_POLICY') => {
      const link = informationLink(informationEntry(content, type));
      if (link.open === 'url') void openLink(link.url);
      else if (link.open === 'page') {
        navigation.navigate(
          type === 'TERMS_CONDITIONS' ? config_path.term_and_conditions : config_path.privacy_policy,
          {
            content: link.content,
          },
        );
      }
    },
    [content, navigation],
  );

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
    showPrivacy: showsPrivacyLink(informationEntry(content, 'PRIVACY_POLICY')),
    onOpenTerms: () => openInformation('TERMS_CONDITIONS'),
    onOpenPrivacy: () => openInformation('PRIVACY_POLICY'),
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
