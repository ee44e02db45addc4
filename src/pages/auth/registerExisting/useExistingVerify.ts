import { useCallback } from 'react';

import { useScreenFrame } from '@/components/container/useScreenFrame';
import type { Authentication } from '@/config/appConfig';
import { strings } from '@/languages/strings';
import type { ScreenProps } from '@/navigation/params';
import { apiClient } from '@/services/apiClient';
import type { OtpValidationReply } from '@/services/models/authentication';
import { ErrorCodes, type ApiResult } from '@/services/resultCodes';

import { backToSignIn } from '../register/backToSignIn';
import { addIdentityMessage, afterVerification, contactIdOf } from './registerExisting.helpers';
import { useExistingMessage, type ExistingCode } from './useExistingOtp';

export type VerifiedReply = OtpValidationReply & { contact?: { first_name?: string } };

interface VerifyOptions {
  codeState: ExistingCode;
  auth: Authentication | null | undefined;
  navigation: ScreenProps<'register_existing_account'>['navigation'];
  /** Opens the page where the verified customer chooses their sign-in credentials. */
  toCredentials: (reply: VerifiedReply) => void;
}

/**
 * The code's check, then the sign-in identity the configuration gives: the phone or e-mail the
 * customer identified with, added with the reply's own token, or credentials of their choosing.
 */
export function useExistingVerify({ codeState, auth, navigation, toCredentials }: VerifyOptions) {
  const { info, busy, setShowVerify } = codeState;
  const { setShowProcessing, setShowLoading } = useScreenFrame();
  const say = useExistingMessage();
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

  return useCallback(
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
        if (afterVerification(auth) === 'credentials') {
          setShowProcessing(false);
          toCredentials(reply);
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
    [busy, info.auth_otp, auth, say, setShowProcessing, setShowVerify, toCredentials, onAddCredential],
  );
}
