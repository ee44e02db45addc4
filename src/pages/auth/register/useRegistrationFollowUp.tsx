import React, { useCallback } from 'react';

import { useScreenFrame } from '@/components/container/useScreenFrame';
import { config_path } from '@/config/routes';
import { strings } from '@/languages/strings';
import { apiClient } from '@/services/apiClient';
import { ErrorCodes } from '@/services/resultCodes';
import { navigateAndReset } from '@/navigation/resets';

import { ResendVerificationLink } from './RegistrationFrame';
import type { WizardState } from './useWizardState';

/** How an accepted registration went on, so a later press repeats that instead of registering again. */
export type Registered = { then: 'otp' } | { then: 'notice'; resend: boolean } | { then: 'signed_in' };

/**
 * What an accepted registration leads to: the code to enter, a notice sending the customer to
 * sign in (with a new verification e-mail on offer), or the wallet link of a customer signed in
 * at once. Returns the step to run, which a later press of Register runs again.
 */
export function useRegistrationFollowUp(wizard: WizardState) {
  const { kind, navigation, busy, setShowVerify } = wizard;
  const { setShowProcessing, showMessage } = useScreenFrame();
  const toSignIn = useCallback(() => navigateAndReset(navigation, config_path.login), [navigation]);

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
    [busy, setShowProcessing, showMessage],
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

  return useCallback(
    (done: Registered, email: string | undefined) => {
      if (done.then === 'otp') setShowVerify(true);
      else if (done.then === 'notice') {
        if (kind === 'phone')
          showMessage(true, strings.SUCCESS, strings.register_done_sign_in, undefined, toSignIn);
        else showNotice(done.resend, email);
      } else navigation.navigate(config_path.wallet_link, { identityValue: { value: 'EMAIL' } });
    },
    [kind, showMessage, showNotice, toSignIn, navigation, setShowVerify],
  );
}
