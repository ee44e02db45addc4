import type React from 'react';
import { useCallback } from 'react';

import type { ScreenFrame } from '@/components/container/useScreenFrame';
import { strings } from '@/languages/strings';
import { apiClient } from '@/services/apiClient';

import { backToSignIn } from './backToSignIn';
import { contactExists, type RegisterInfo, type WizardKind } from './register.helpers';
import type { WizardNavigation } from './useRegistrationWizard';

interface StepOneCheckDeps extends Pick<ScreenFrame, 'showMessage'> {
  kind: WizardKind;
  /** Whether step 1 asks for a mobile number (the phone wizard checks it when it does). */
  asksMobile: boolean;
  navigation: WizardNavigation;
  /** The wizard's one-request-at-a-time guard, shared with its other presses. */
  busy: React.MutableRefObject<boolean>;
  setInfo: React.Dispatch<React.SetStateAction<RegisterInfo>>;
  setStep: (step: 1 | 2) => void;
}

/**
 * Continue on step 1: an identity the platform already knows sends the customer back to sign
 * in; otherwise, or when the check cannot be made, step 2 opens with the entries kept.
 */
export function useStepOneCheck({
  kind,
  asksMobile,
  navigation,
  busy,
  setInfo,
  setStep,
  showMessage,
}: StepOneCheckDeps) {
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
