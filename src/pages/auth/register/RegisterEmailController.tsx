import React from 'react';

import { custom_page, pickComponent } from '@/config/hooks';
import type { ScreenProps } from '@/navigation/params';
import { namedPlaceholder } from '@/components/placeholder/NamedPlaceholder';
import { cache } from '@/store/cache';

import { RegisterEmailView, type RegisterEmailViewProps } from './RegisterEmailView';
import { useRegistrationWizard, type WizardNavigation } from './useRegistrationWizard';

// A build's own frame takes this place when its switch is on.
const CustomRegisterEmailView = namedPlaceholder('RegisterEmailView');
const NO_VALIDATIONS: Record<string, never> = {};

/** Registration for builds that sign in by e-mail: names and credentials, then country, marketing and terms. */
export function RegisterEmailController({ navigation }: ScreenProps<'register_new_account'>) {
  const wizard = useRegistrationWizard('email', navigation as unknown as WizardNavigation);
  const View = pickComponent(custom_page.register?.view?.email, CustomRegisterEmailView, RegisterEmailView);
  const props: RegisterEmailViewProps = {
    ...wizard,
    isEmailOtp: !!cache.getAppConfig()?.authentication?.email_otp,
    validations: NO_VALIDATIONS,
  };
  return <View {...props} />;
}

export default RegisterEmailController;
