import React from 'react';

import { withScreenFrame } from '@/components/container/useScreenFrame';
import { slotView } from '@/config/hooks';
import type { ScreenProps } from '@/navigation/params';

import { RegisterPhoneView } from './RegisterPhoneView';
import { useRegistrationWizard } from './useRegistrationWizard';

/** Registration for builds that sign in by mobile number; a code by SMS confirms it. */
export const RegisterPhoneController = withScreenFrame(function RegisterPhoneController({
  navigation,
}: ScreenProps<'register_new_account'>) {
  const wizard = useRegistrationWizard('phone', navigation);
  const View = slotView('register.view.phone_otp', RegisterPhoneView);
  return <View {...wizard} />;
});

export default RegisterPhoneController;
