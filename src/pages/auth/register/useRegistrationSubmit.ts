import { useCallback, useRef } from 'react';

import { useScreenFrame } from '@/components/container/useScreenFrame';
import type { Authentication } from '@/config/appConfig';
import { strings } from '@/languages/strings';
import { apiClient } from '@/services/apiClient';
import { httpUtil, type SessionReply } from '@/services/httpUtil';
import { ErrorCodes, type ApiResult } from '@/services/resultCodes';
import { useAppSelector } from '@/store/hooks';
import { analytics } from '@/flows/analytics';
import { getMessage } from '@/utils/format/codes';
import { getLanguage } from '@/flows/language';
import { keepRegistrationPhone, saveRegistrationPhone } from '@/flows/registrationPhone';
import { saveDataIntoAsyncStore, StorageKeys } from '@/platform/storage';

import type { StepTwoValues } from './MarketingInformationStep';
import {
  afterEmailRegistration,
  emailRegistration,
  phoneRegistration,
  refusedField,
  registerFailureKey,
  registrationPhone,
  stepOfRefusal,
  validationRequired,
  type RegisterInfo,
  type StepOneField,
  type StepTwoField,
} from './register.helpers';
import { useRegistrationFollowUp, type Registered } from './useRegistrationFollowUp';
import type { WizardState } from './useWizardState';

/**
 * Register: sends the registration once. A refusal marks the entry refused on its step (going
 * back to step 1 when it is there); once accepted, a later press repeats what followed instead
 * of registering again.
 */
export function useRegistrationSubmit(wizard: WizardState, auth: Authentication | null | undefined) {
  const { kind, info, setInfo, setStep, setRefused, busy } = wizard;
  const { setShowProcessing, showMessage } = useScreenFrame();
  const storeLanguage = useAppSelector((state) => state.appconfig.language);
  const follow = useRegistrationFollowUp(wizard);
  const registered = useRef<Registered | undefined>(undefined);

  return useCallback(
    async ({ country_agreement, referral_code }: StepTwoValues) => {
      if (busy.current) return;
      const data: RegisterInfo = { ...info, country_agreement, referral_code };
      setInfo(data);
      if (registered.current) {
        follow(registered.current, data.email);
        return;
      }
      busy.current = true;
      setShowProcessing(true);
      try {
        const validation = kind === 'email' ? validationRequired(auth) : undefined;
        const result: ApiResult =
          kind === 'email'
            ? await apiClient.authentication.registerByEmail(emailRegistration(data, auth, getLanguage()))
            : await apiClient.authentication.registerByPhone(phoneRegistration(data, storeLanguage));
        if (result.code !== ErrorCodes.OK) {
          const key = registerFailureKey(result, kind);
          const field = refusedField(result);
          const where = stepOfRefusal(field);
          const text = key === 'BY_CODE' ? getMessage(result.code) : strings[key];
          const fieldKey = key === 'BY_CODE' ? undefined : key;
          if (where === 2 && field) {
            setRefused((r) => ({ ...r, two: { [field as StepTwoField]: fieldKey }, id: r.id + 1 }));
          }
          showMessage(true, strings.ERROR, text, undefined, () => {
            // The entry to change is on step 1: go back there with it marked.
            if (where === 1 && field) {
              setRefused((r) => ({ ...r, one: { [field as StepOneField]: fieldKey }, id: r.id + 1 }));
              setStep(1);
            }
          });
          return;
        }
        saveDataIntoAsyncStore(StorageKeys.RECEIVE_NOTIFICATIONS, data.notifications ? 'ENABLE' : 'DISABLE');
        analytics.createFBEvent(analytics.fb_event_key.complete_registration, { method: kind });
        void analytics.googleAnalyticsFirebase.sendLogEvents(analytics.eventTypeSimple.sign_up, {
          method: kind,
        });
        const reply = (result.data ?? {}) as {
          auth_otp?: string;
          obfuscated_value?: string;
          access_token?: string;
        };
        let done: Registered;
        if (kind === 'phone') {
          // An "OK" without a code to enter still created the account: say so, and send the customer to sign in.
          done = reply.auth_otp ? { then: 'otp' } : { then: 'notice', resend: false };
        } else {
          const after = afterEmailRegistration(validation, auth, reply);
          const phone = registrationPhone(data);
          if (phone) keepRegistrationPhone(phone);
          if (after.next === 'session') {
            httpUtil.startSession(reply as SessionReply);
            await saveRegistrationPhone();
          }
          done =
            after.next === 'otp'
              ? { then: 'otp' }
              : after.next === 'session'
                ? { then: 'signed_in' }
                : { then: 'notice', resend: after.resend };
        }
        registered.current = done;
        if (done.then === 'otp') {
          setInfo((old) => ({ ...old, auth_otp: reply.auth_otp, obfuscated_value: reply.obfuscated_value }));
        }
        setShowProcessing(false);
        follow(done, data.email);
      } catch {
        showMessage(true, strings.ERROR, strings.EXCEPTION_PROCESS);
      } finally {
        busy.current = false;
        setShowProcessing(false);
      }
    },
    [
      busy,
      info,
      setInfo,
      follow,
      setShowProcessing,
      kind,
      auth,
      storeLanguage,
      showMessage,
      setRefused,
      setStep,
    ],
  );
}
