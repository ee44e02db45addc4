import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useMemo, useRef, useState } from 'react';

import { useScreenFrame } from '@/components/container/useScreenFrame';
import { app_config } from '@/config/builtin';
import type { CountryOption } from '@/data/countries';
import { strings } from '@/languages/strings';
import type { ScreenProps } from '@/navigation/params';
import { apiClient } from '@/services/apiClient';
import type { OtpValidationReply } from '@/services/models/authentication';
import type { OtpRequest } from '@/services/namespaces/authentication';
import { ErrorCodes, type ApiResult } from '@/services/resultCodes';
import { cache } from '@/store/cache';
import { getCountryDefault } from '@/flows/ordering';
import { removeAsyncStoreItem, StorageKeys } from '@/utils/storage';

import { backToSignIn } from '../register/backToSignIn';
import { VerificationController } from '../verification/VerificationController';
import { AddCredentialsController } from './AddCredentialsController';
import {
  addIdentityMessage,
  afterVerification,
  contactIdOf,
  fixedMethods,
  identifyForms,
  otpRequest,
  requestOtpMessage,
  type IdentifyForm,
  type IdentifyMethod,
  type OtpChannel,
} from './registerExisting.helpers';
import { RegisterExistingCustomerView } from './RegisterExistingCustomerView';

interface ExistingInfo {
  country_code?: string;
  phone_code?: string;
  country?: CountryOption | null;
  auth_otp?: string;
  obfuscated_value?: string;
  phone_number?: string;
  email?: string;
  loyalty_card?: string;
}

type VerifiedReply = OtpValidationReply & { contact?: { first_name?: string } };

/**
 * A customer the business knows, who has never used the app, proves an
 * identity with a one-time password and is given a sign-in identity.
 */
export function RegisterExistingCustomerController({ navigation }: ScreenProps<'register_existing_account'>) {
  const { frame, setShowProcessing, showLoading, setShowLoading, showMessage } = useScreenFrame();
  const auth = cache.getAppConfig()?.authentication;
  const forms = useMemo(() => identifyForms(auth), [auth]);
  const fixed = useMemo(() => fixedMethods(auth), [auth]);
  const [info, setInfo] = useState<ExistingInfo>(() => {
    const country = getCountryDefault(undefined, app_config.default_country);
    return { country_code: country?.value ?? '', phone_code: country?.phone_code ?? '', country };
  });
  const [chosenMethod, setMethodIndentify] = useState<IdentifyMethod>('PHONE');
  const [chosenChannel, setMethodOTP] = useState<OtpChannel>('EMAIL');
  // A build that signs in by code keeps its own channel, whatever is pressed.
  const method = fixed?.method ?? chosenMethod;
  const channel = fixed?.channel ?? chosenChannel;
  const [showVerify, setShowVerify] = useState(false);
  const [page, setPage] = useState<'main' | 'credentials'>('main');
  const [contact, setContact] = useState<VerifiedReply>();
  const busy = useRef(false);
  // What the open code was asked for with: a resend asks for the same, whatever the form holds now.
  const lastRequest = useRef<OtpRequest | undefined>(undefined);

  useFocusEffect(
    useCallback(() => {
      removeAsyncStoreItem(StorageKeys.LOGOUT_STATUS);
    }, []),
  );

  const say = useCallback(
    (title: string, text: string, afterwards?: () => void) =>
      showMessage(true, title, text, undefined, afterwards),
    [showMessage],
  );

  const onSendRequestOTP = useCallback(
    async (form: IdentifyForm) => {
      if (busy.current) return;
      busy.current = true;
      setShowProcessing(true);
      try {
        const request = otpRequest(method, channel, form);
        const result = await apiClient.authentication.requestOTP(request);
        const failure = requestOtpMessage(result);
        if (failure) {
          say(failure.title ? strings[failure.title] : '', strings[failure.text]);
          return;
        }
        lastRequest.current = request;
        setShowProcessing(false);
        const data = result.code === ErrorCodes.OK ? result.data : undefined;
        if (data?.auth_otp) {
          setInfo((old) => ({
            ...old,
            auth_otp: data.auth_otp,
            obfuscated_value: data.obfuscated_value,
            phone_number: form.phone_number,
            email: form.email,
            loyalty_card: form.loyalty_identifier,
          }));
        }
        setShowVerify(true);
      } catch {
        say(strings.ERROR, strings.EXCEPTION_PROCESS);
      } finally {
        busy.current = false;
        setShowProcessing(false);
      }
    },
    [method, channel, say, setShowProcessing],
  );

  // The sheet closed itself before this runs: a new code brings it back at once,
  // a refusal is said and closing the message brings it back with the old code.
  const onResendOTP = useCallback(async () => {
    const request = lastRequest.current;
    if (!request || busy.current) return;
    busy.current = true;
    setShowProcessing(true);
    const reopen = () => setShowVerify(true);
    try {
      const result = await apiClient.authentication.requestOTP(request);
      const failure = requestOtpMessage(result);
      if (failure) {
        say(failure.title ? strings[failure.title] : '', strings[failure.text], reopen);
        return;
      }
      const data = result.code === ErrorCodes.OK ? result.data : undefined;
      if (data?.auth_otp) {
        setInfo((old) => ({
          ...old,
          auth_otp: data.auth_otp,
          obfuscated_value: data.obfuscated_value ?? old.obfuscated_value,
        }));
      }
      setShowProcessing(false);
      setShowVerify(true);
    } catch {
      say(strings.ERROR, strings.EXCEPTION_PROCESS, reopen);
    } finally {
      busy.current = false;
      setShowProcessing(false);
    }
  }, [say, setShowProcessing]);

  const onAddCredential = useCallback(
    async (reply: VerifiedReply) => {
      const contactId = contactIdOf(reply);
      if (!contactId || !reply.access_token) {
        say(strings.ERROR, 'Can not access token');
        return;
      }
      const kind = afterVerification(auth);
      let result: ApiResult | undefined;
      if (kind === 'phone') {
        result = await apiClient.authentication.addContactIdentityPhone({
          phone: info.phone_number,
          country_code: info.country_code,
          contact_id: contactId,
          access_token: reply.access_token,
        });
      } else if (kind === 'email') {
        setShowLoading(true);
        result = await apiClient.authentication.addContactIdentityEmail({
          email: info.email,
          contact_id: contactId,
          access_token: reply.access_token,
        });
      }
      if (!result) return;
      const row = addIdentityMessage(result, kind === 'phone' ? 'phone' : 'email');
      say(
        strings[row.title || 'ERROR'],
        strings[row.text],
        row.title === 'SUCCESS' ? () => backToSignIn(navigation) : undefined,
      );
      setShowLoading(false);
    },
    [auth, info.phone_number, info.country_code, info.email, navigation, say, setShowLoading],
  );

  const onVerifyOTP = useCallback(
    async (code: string) => {
      if (busy.current) return;
      busy.current = true;
      setShowVerify(false);
      setShowProcessing(true);
      const reopen = () => setShowVerify(true);
      try {
        // No session is kept: the customer is sent to sign in with the new identity, so a
        // restart must land there too. The identity is added with the reply's own token.
        const result = await apiClient.authentication.validateOTP(
          { auth_otp: info.auth_otp, otp: code },
          false,
        );
        if (result.code !== ErrorCodes.OK) {
          say(strings.ERROR, strings.INVALID_OTP, reopen);
          return;
        }
        const reply = result.data as VerifiedReply;
        setContact(reply);
        if (afterVerification(auth) === 'credentials') {
          setShowProcessing(false);
          setPage('credentials');
          return;
        }
        await onAddCredential(reply);
      } catch {
        say(strings.ERROR, strings.EXCEPTION_PROCESS, reopen);
      } finally {
        busy.current = false;
        setShowProcessing(false);
      }
    },
    [info.auth_otp, auth, say, setShowProcessing, onAddCredential],
  );

  const onHandleChange = useCallback((key: 'country_code', value: CountryOption) => {
    if (key === 'country_code') {
      setInfo((old) => ({ ...old, country_code: value.value, phone_code: value.phone_code, country: value }));
    }
  }, []);

  if (page === 'credentials') return <AddCredentialsController contact={contact} navigation={navigation} />;

  return (
    <RegisterExistingCustomerView
      {...frame}
      showLoading={showLoading}
      forms={forms}
      method={method}
      receive_otp_method={channel}
      country_default={info.country}
      onSendRequestOTP={(form) => void onSendRequestOTP(form)}
      onHandleChange={onHandleChange}
      setMethodIndentify={setMethodIndentify}
      setMethodOTP={setMethodOTP}
      verification={
        <VerificationController
          isOpen={showVerify}
          auth_otp={info.auth_otp}
          obfuscated_value={info.obfuscated_value}
          email_address={info.email}
          setShowVerify={setShowVerify}
          showMessage={showMessage}
          onVerify={(code) => onVerifyOTP(code)}
          onResendVerificationCode={onResendOTP}
        />
      }
    />
  );
}

export default RegisterExistingCustomerController;
