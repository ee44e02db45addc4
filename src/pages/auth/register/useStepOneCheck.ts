import { useCallback } from 'react';

import { useScreenFrame } from '@/components/container/useScreenFrame';
import { strings } from '@/languages/strings';
import { apiClient } from '@/services/apiClient';

import { backToSignIn } from './backToSignIn';
import { contactExists, type RegisterInfo } from './register.helpers';
import type { WizardState } from './useWizardState';

/**
 * Continue on step 1: an identity the platform already knows sends the customer back to sign
 * in; otherwise, or when the check cannot be made, step 2 opens with the entries kept.
 * `asksMobile`: step 1 asks for a mobile number, which the phone wizard then checks.
 */
export function useStepOneCheck(wizard: WizardState, asksMobile: boolean) {
  const { kind, navigation, busy, setInfo, setStep } = wizard;
  const { showMessage } = useScreenFrame();
  return useCallback(
    async (values: RegisterInfo) => {
      if (busy.current) return;
      const identity = kind === 'email' ? values.email : asksMobile ? values.phone : undefined;
      if (!identity) {
        setInfo((old) => ({ ...old, ...values }));
        setStep(2);
        return;
      }
      busy.current = true;
      try {
        const result = await apiClient.contacts.verifyContactExist(
          kind === 'email' ? { email_address: identity } : { phone: identity },
        );
        if (contactExists(result)) {
          const text = kind === 'email' ? strings.REGISTER_EXIST_EMAIL : strings.REGISTER_EXIST_PHONE;
          showMessage(true, '', strings.formatString(text, identity), undefined, () =>
            backToSignIn(navigation),
          );
          return;
        }
        // A check that could not be made does not stop the customer.
        setInfo((old) => ({ ...old, ...values }));
        setStep(2);
      } finally {
        busy.current = false;
      }
    },
    [busy, kind, asksMobile, showMessage, navigation, setInfo, setStep],
  );
}
