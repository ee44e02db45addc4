import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';

import type { ShowMessage } from '@/components/container/useScreenFrame';
import { strings } from '@/languages/strings';
import { apiClient } from '@/services/apiClient';
import { ErrorCodes, type ApiResult } from '@/services/resultCodes';

import { continueAfterSignIn, type SignInNavigation } from '../signIn/afterSignIn';
import { logLoginEvent } from '../signIn/loginEvent';
import { resendMessageKey, trimEntry, verificationMessageKey } from '../signIn/signIn.helpers';
import { VerificationView } from './VerificationView';

export interface VerificationControllerProps {
  isOpen: boolean;
  /** The handle the code request returned; sent back with the code. */
  auth_otp?: string;
  obfuscated_value?: string;
  /** Replaces the default instruction line. */
  title?: string;
  /** The number as entered, without the dialling code: the target of an SMS resend. */
  phone_number?: string;
  /** The country of that number (ISO alpha-3), so a resend reaches the same customer. */
  country_code?: string;
  /** When given, a resend goes by e-mail. */
  email_address?: string;
  /** "register": a valid code always leads on to the wallet link. */
  type?: 'register';
  /** Reported as the login once the code is verified. */
  loginMethod?: 'email' | 'phone';
  /** A code read from a received SMS, filled in for the customer. */
  receivedCode?: string;
  setShowVerify: (open: boolean) => void;
  setShowProcessing?: (on: boolean) => void;
  showMessage?: ShowMessage;
  /** Replaces the default verification; it closes the modal itself. */
  onVerify?: (code: string) => Promise<void> | void;
  /** Replaces the default resend; called after the modal has closed and the message is hidden. */
  onResendVerificationCode?: () => Promise<void> | void;
  /**
   * When the code in force was sent (ms since the epoch), for callers that ask
   * for their codes themselves and so carry no handle; a resend waits a while
   * after it. Without it the wait counts from when a new handle first shows up.
   */
  codeSentAt?: number;
}

/**
 * The one-time-password modal. Callers keep it mounted and steer it with
 * `isOpen`, so a handle renewed by a resend stays in force when the modal
 * closes and opens again; a new sign-in brings a new `auth_otp`, which wins.
 */
export function VerificationController(props: VerificationControllerProps) {
  const {
    isOpen,
    auth_otp,
    obfuscated_value,
    title,
    phone_number,
    country_code,
    email_address,
    type,
    loginMethod,
    receivedCode,
    setShowVerify,
    setShowProcessing,
    showMessage,
    onVerify,
    onResendVerificationCode,
    codeSentAt,
  } = props;
  const navigation = useNavigation<SignInNavigation>();
  const [renewed, setRenewed] = useState<{ from?: string; handle?: string; obfuscated?: string }>();
  const handle = renewed && renewed.from === auth_otp ? renewed.handle : auth_otp;
  const shownValue = renewed && renewed.from === auth_otp ? renewed.obfuscated : obfuscated_value;
  const [sent, setSent] = useState<{ handle?: string; at: number }>();
  const busy = useRef(false);

  // The code in force was sent when its handle first showed up here.
  useEffect(() => {
    if (isOpen && sent?.handle !== handle) setSent({ handle, at: Date.now() });
  }, [isOpen, handle, sent?.handle]);

  const busyOn = useCallback((on: boolean) => setShowProcessing?.(on), [setShowProcessing]);
  const reopen = useCallback(() => setShowVerify(true), [setShowVerify]);
  const say = useCallback(
    (text: string, afterwards?: () => void) => showMessage?.(true, '', text, undefined, afterwards),
    [showMessage],
  );

  const verify = useCallback(
    async (code: string) => {
      // The caller's verification closes the modal in its own time: until it
      // ends, a second press sends nothing.
      if (busy.current) return;
      if (onVerify) {
        busy.current = true;
        try {
          await onVerify(code);
        } finally {
          busy.current = false;
        }
        return;
      }
      // Closing the modal first keeps a second press from sending the code twice.
      busy.current = true;
      setShowVerify(false);
      busyOn(true);
      try {
        const result = await apiClient.authentication.validateOTP({ auth_otp: handle, otp: code });
        const failure = verificationMessageKey(result);
        if (failure) {
          say(strings[failure], reopen);
          return;
        }
        if (loginMethod) logLoginEvent(loginMethod);
        await continueAfterSignIn({
          navigation,
          setShowProcessing: busyOn,
          register: type === 'register',
          phoneNumber: phone_number,
        });
      } catch {
        say(strings.EXCEPTION_PROCESS, reopen);
      } finally {
        busy.current = false;
        busyOn(false);
      }
    },
    [onVerify, setShowVerify, busyOn, handle, say, reopen, loginMethod, navigation, type, phone_number],
  );

  const resend = useCallback(async () => {
    if (busy.current) return;
    setShowVerify(false);
    showMessage?.(false);
    if (onResendVerificationCode) {
      busy.current = true;
      try {
        await onResendVerificationCode();
      } finally {
        busy.current = false;
      }
      return;
    }
    busy.current = true;
    busyOn(true);
    const byEmail = trimEntry(email_address) !== '';
    try {
      let result: ApiResult<{ auth_otp?: string; obfuscated_value?: string }>;
      if (byEmail) {
        result = await apiClient.authentication.requestOTP({ method: 'EMAIL', email: email_address });
      } else if (country_code) {
        // A number is one customer's only together with its country: asking for the
        // code again the way sign-in did keeps it from going to another country's number.
        result = await apiClient.authentication.authenticatePhone({ phone_number, country_code });
      } else {
        result = await apiClient.authentication.requestOTP({ method: 'SMS', phone: phone_number });
      }
      if (result.code === ErrorCodes.OK && result.data?.auth_otp) {
        setRenewed({
          from: auth_otp,
          handle: result.data.auth_otp,
          obfuscated: result.data.obfuscated_value ?? shownValue,
        });
      }
      say(strings[resendMessageKey(result, byEmail)], reopen);
    } catch {
      say(strings.EXCEPTION_PROCESS, reopen);
    } finally {
      busy.current = false;
      busyOn(false);
    }
  }, [
    setShowVerify,
    showMessage,
    onResendVerificationCode,
    busyOn,
    email_address,
    country_code,
    phone_number,
    auth_otp,
    shownValue,
    say,
    reopen,
  ]);

  return (
    <VerificationView
      isOpen={isOpen}
      obfuscated_value={shownValue}
      title={title}
      receivedCode={receivedCode}
      sentAt={codeSentAt ?? sent?.at}
      onVerify={(code) => void verify(code)}
      onResendVerificationCode={() => void resend()}
      onClose={() => setShowVerify(false)}
    />
  );
}

export default VerificationController;
