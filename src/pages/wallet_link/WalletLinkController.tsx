import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useScreenFrame, withScreenFrame } from '@/components/container/useScreenFrame';
import { app_config } from '@/config/builtin';
import { strings } from '@/languages/strings';
import type { ScreenProps } from '@/navigation/params';
import { VerificationController } from '@/pages/auth/verification/VerificationController';
import { contactPhoneNumber } from '@/flows/contactPhone';
import { hideSplash } from '@/platform/splash';
import { apiClient } from '@/services/apiClient';
import { httpUtil } from '@/services/httpUtil';
import type { WalletIdentity } from '@/services/namespaces/wallet';
import { cache } from '@/store/cache';
import { useAppSelector } from '@/store/hooks';
import { getCountryDefaultByCode } from '@/utils/ordering';
import { logOut } from '@/flows/logout';
import { checkAllowOrder, checkTriggerFavouriteStore, getCountryDefault } from '@/flows/ordering';

import type { WalletFormValues } from './WalletForm';
import {
  buildIdentity,
  createFailureKey,
  defaultIdentityType,
  linkFailureKey,
  requestOtpFailureKey,
  type IdentityKind,
  type IdentityType,
  type WalletLinkMode,
} from './walletLink.helpers';
import { WalletLinkView } from './WalletLinkView';

/** The number the contact holds (an e-mail registration saved it), which fills a new wallet's entry. */
function useContactPhone() {
  const stored = useAppSelector((state) => state.data.contact_phone);
  useEffect(() => {
    void contactPhoneNumber();
  }, []);
  return useMemo(
    () =>
      stored?.number
        ? { number: stored.number, country: getCountryDefaultByCode(stored.country_code) }
        : undefined,
    [stored],
  );
}

/**
 * Links an existing platform wallet (proved by a one-time password sent to
 * it) or creates one, then takes the customer into the app. Whether a wallet
 * may be created for the typed number or address is the platform's call.
 */
export const WalletLinkController = withScreenFrame(function WalletLinkController({
  navigation,
  route,
}: ScreenProps<'wallet_link'>) {
  const { frame, showMessage, setShowProcessing } = useScreenFrame();
  const [mode, setMode] = useState<WalletLinkMode>('main');
  const [identityType, setIdentityType] = useState<IdentityType>(() =>
    defaultIdentityType(cache.getAppConfig()),
  );
  // Only fills the modal's text until a code request succeeds.
  const [identityValue, setIdentityValue] = useState<string>(route.params?.identityValue?.value ?? '');
  const [showVerify, setShowVerify] = useState(false);
  // When the code in force went out: the code screen's resend waits a while after it.
  const [codeSentAt, setCodeSentAt] = useState<number | undefined>();
  const [userName, setUserName] = useState<string | undefined>();
  const [defaultCountry] = useState(() =>
    getCountryDefault(
      cache.getAppConfig()?.features?.contact?.order?.order_countries,
      app_config.default_country,
    ),
  );
  const lastIdentity = useRef<WalletIdentity | null>(null);
  const contactPhone = useContactPhone();

  useEffect(() => {
    setUserName(httpUtil.getSession()?.preferred_username);
    hideSplash();
  }, []);

  const completeRegisterFlow = useCallback(async () => {
    await checkAllowOrder(cache.getAppConfig());
    await checkTriggerFavouriteStore(cache.getAppConfig(), navigation, setShowProcessing);
  }, [navigation, setShowProcessing]);

  const success = useCallback(
    (text: string) => {
      showMessage(true, strings.SUCCESS, text, undefined, () => {
        setShowProcessing(true);
        void completeRegisterFlow();
      });
    },
    [completeRegisterFlow, setShowProcessing, showMessage],
  );

  const requestOtp = useCallback(
    async (identity: WalletIdentity) => {
      setShowProcessing(true);
      lastIdentity.current = identity;
      const kind = identity.type as IdentityKind;
      try {
        const result = await apiClient.wallet.requestWalletOtp(identity);
        if (result.code === 'OK') {
          setIdentityValue(identity.value ?? '');
          setCodeSentAt(Date.now());
          setShowProcessing(false);
          setShowVerify(true);
        } else {
          showMessage(true, strings.ERROR, strings[requestOtpFailureKey(result, kind)]);
        }
      } catch {
        showMessage(true, strings.ERROR, strings.EXCEPTION_PROCESS);
      }
    },
    [setShowProcessing, showMessage],
  );

  const createWallet = useCallback(
    async (identity: WalletIdentity) => {
      setShowProcessing(true);
      try {
        const result = await apiClient.wallet.createTalvoWallet(identity);
        if (result.code === 'OK') success(strings.create_new_wallet_success);
        else
          showMessage(true, strings.ERROR, strings[createFailureKey(result, identity.type as IdentityKind)]);
      } catch {
        showMessage(true, strings.ERROR, strings.EXCEPTION_PROCESS);
      }
    },
    [setShowProcessing, showMessage, success],
  );

  const linkWallet = useCallback(
    async (code: string) => {
      setShowVerify(false);
      setShowProcessing(true);
      try {
        const result = await apiClient.wallet.linkTalvoWallet(code);
        if (result.code === 'OK') success(strings.link_wallet_success);
        else showMessage(true, strings.ERROR, strings[linkFailureKey(result)]);
      } catch {
        showMessage(true, strings.ERROR, strings.EXCEPTION_PROCESS);
      }
    },
    [setShowProcessing, showMessage, success],
  );

  const onContinue = useCallback(
    ({ value, country }: WalletFormValues) => {
      const identity = buildIdentity(identityType.value, value, country, defaultCountry);
      if (mode === 'link') void requestOtp(identity);
      else void createWallet(identity);
    },
    [createWallet, defaultCountry, identityType.value, mode, requestOtp],
  );

  // A resend asks again for the identity whose code is open, not for what the form holds now.
  const resendOtp = useCallback(async () => {
    if (lastIdentity.current) await requestOtp(lastIdentity.current);
  }, [requestOtp]);

  const phone = (lastIdentity.current?.type ?? identityType.value) === 'PHONE';
  const verifyTitle = `${strings.link_wallet_otp_title}${identityValue}${
    phone ? strings.link_wallet_otp_title2_phone : strings.link_wallet_otp_title2
  }`;

  return (
    <WalletLinkView
      {...frame}
      mode={mode}
      identityType={identityType}
      userName={userName}
      contactPhone={contactPhone}
      defaultCountry={defaultCountry}
      setMode={setMode}
      setIdentityType={setIdentityType}
      onContinue={onContinue}
      onSignOut={() => {
        logOut().catch(() => showMessage(true, '', strings.EXCEPTION_PROCESS));
      }}
      verification={
        <VerificationController
          isOpen={showVerify}
          title={verifyTitle}
          obfuscated_value={identityValue}
          phone_number={phone ? identityValue : undefined}
          email_address={phone ? undefined : identityValue}
          codeSentAt={codeSentAt}
          setShowVerify={setShowVerify}
          showMessage={showMessage}
          setShowProcessing={setShowProcessing}
          onVerify={linkWallet}
          onResendVerificationCode={resendOtp}
        />
      }
    />
  );
});

export default WalletLinkController;
