import React from 'react';

import { withScreenFrame } from '@/components/container/useScreenFrame';
import { slotView } from '@/config/hooks';
import type { ScreenProps } from '@/navigation/params';
import { cache } from '@/store/cache';

import { RegisterEmailView, type RegisterEmailViewProps } from './RegisterEmailView';
import { useRegistrationWizard } from './useRegistrationWizard';

const NO_VALIDATIONS: Record<string, never> = {};

/** Registration for builds that sign in by e-mail: names and credentials, then country, marketing and terms. */
export const RegisterEmailController = withScreenFrame(function RegisterEmailController({
  navigation,
}: ScreenProps<'register_new_account'>) {
  const wizard = useRegistrationWizard('email', navigation);
  const View = slotView('register.view.email', RegisterEmailView);
  const props: RegisterEmailViewProps = {
    ...wizard,
    isEmailOtp: !!cache.getAppConfig()?.authentication?.email_otp,
    validations: NO_VALIDATIONS,
  };
  return <View {...props} />;
});

export default RegisterEmailController;
