import React from 'react';

import { custom_page, pickComponent } from '@/config/hooks';
import type { ScreenProps } from '@/navigation/params';
import { namedPlaceholder } from '@/components/placeholder/NamedPlaceholder';

import { RegisterPhoneView } from './RegisterPhoneView';
import { useRegistrationWizard, type WizardNavigation } from './useRegistrationWizard';

// A build's own frame takes this place when its switch is on.
const CustomRegisterPhoneView = namedPlaceholder('RegisterPhoneView');

/** Registration for builds that sign in by mobile number; a code by SMS confirms it. */
export function RegisterPhoneController({ navigation }: ScreenProps<'register_new_account'>) {
  const wizard = useRegistrationWizard('phone', navigation as unknown as WizardNavigation);
  const View = pickComponent(
    custom_page.register?.view?.phone_otp,
    CustomRegisterPhoneView,
    RegisterPhoneView,
  );
  return <View {...wizard} />;
}

export default RegisterPhoneController;
