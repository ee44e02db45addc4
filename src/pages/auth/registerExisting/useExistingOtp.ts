import type React from 'react';
import { useCallback, useRef } from 'react';

import { useScreenFrame } from '@/components/container/useScreenFrame';
import type { CountryOption } from '@/data/countries';
import { strings } from '@/languages/strings';
import { apiClient } from '@/services/apiClient';
import type { OtpRequest } from '@/services/namespaces/authentication';
import { ErrorCodes } from '@/services/resultCodes';

import {
  otpRequest,
  requestOtpMessage,
  type IdentifyForm,
  type IdentifyMethod,
  type OtpChannel,
} from './registerExisting.helpers';

/** What the customer identified with, and the open code's reference. */
export interface ExistingInfo {
  country_code?: string;
  phone_code?: string;
  country?: CountryOption | null;
  auth_otp?: string;
  obfuscated_value?: string;
  phone_number?: string;
  email?: string;
  loyalty_card?: string;
}

/**
 * The code the customer asks for and then enters, shared by asking for it and checking it:
 * what they identified with and the open code's reference, the code sheet, and the screen's
 * one-request-at-a-time guard.
 */
export interface ExistingCode {
  info: ExistingInfo;
  setInfo: React.Dispatch<React.SetStateAction<ExistingInfo>>;
  setShowVerify: (open: boolean) => void;
  busy: React.MutableRefObject<boolean>;
}

/** The screen's message with a title; closing it runs `afterwards`. */
export function useExistingMessage() {
  const { showMessage } = useScreenFrame();
  return useCallback(
    (title: string, text: string, afterwards?: () => void) =>
      showMessage(true, title, text, undefined, afterwards),
    [showMessage],
  );
}

interface OtpOptions {
  codeState: ExistingCode;
  method: IdentifyMethod;
  channel: OtpChannel;
}

/** Asking for the one-time password, and asking again for the same one from the code sheet. */
export function useExistingOtp({ codeState, method, channel }: OtpOptions) {
  const { busy, setInfo, setShowVerify } = codeState;
  const { setShowProcessing } = useScreenFrame();
  const say = useExistingMessage();
  // What the open code was asked for with: a resend asks for the same, whatever the form holds now.
  const lastRequest = useRef<OtpRequest | undefined>(undefined);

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
    [busy, method, channel, say, setInfo, setShowProcessing, setShowVerify],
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
  }, [busy, say, setInfo, setShowProcessing, setShowVerify]);

  return { onSendRequestOTP, onResendOTP };
}
