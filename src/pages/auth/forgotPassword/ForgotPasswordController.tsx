import React, { useCallback } from 'react';

import { useScreenFrame, withScreenFrame } from '@/components/container/useScreenFrame';
import { strings } from '@/languages/strings';
import type { ScreenProps } from '@/navigation/params';
import { apiClient } from '@/services/apiClient';

import { PROCESS_FAILED, resetMessageKey, type ForgotPasswordForm } from './forgotPassword.helpers';
import { ForgotPasswordView } from './ForgotPasswordView';

/**
 * Sends password-reset instructions to an address. The customer stays on the
 * screen whatever the answer; the header's back arrow returns to sign-in.
 */
export const ForgotPasswordController = withScreenFrame(function ForgotPasswordController(
  _props: ScreenProps<'forgot_password'>,
) {
  const { frame, showLoading, showMessage, setShowProcessing } = useScreenFrame();

  const onSubmit = useCallback(
    async ({ email }: ForgotPasswordForm) => {
      try {
        setShowProcessing(true);
        const result = await apiClient.authentication.forgotPassword(email);
        showMessage(true, '', strings[resetMessageKey(result)]);
      } catch {
        showMessage(true, '', strings[PROCESS_FAILED]);
      }
    },
    [setShowProcessing, showMessage],
  );

  return <ForgotPasswordView {...frame} showLoading={showLoading} onSubmit={onSubmit} />;
});

export default ForgotPasswordController;
