import { useCallback } from 'react';

import { useScreenFrame } from '@/components/container/useScreenFrame';
import type { CountryOption } from '@/data/countries';
import { strings } from '@/languages/strings';
import { apiClient } from '@/services/apiClient';
import { ErrorCodes } from '@/services/resultCodes';

import {
  buildProfileUpdate,
  isFutureDate,
  saveFailureKey,
  type Gender,
  type ProfileForm,
} from './personalInformation.helpers';

interface ProfileSaveOptions {
  isCompany: boolean;
  /** The phone number's country. */
  country: CountryOption | null;
  gender: Gender | null;
  /** Reads the contact again, to show what was saved. */
  onLoadProfile: () => Promise<void>;
}

/**
 * Save on the form: a birth date in the future or a number without its country is refused
 * here; what the platform refuses is said by its reason.
 */
export function useProfileSave({ isCompany, country, gender, onLoadProfile }: ProfileSaveOptions) {
  const { isMounted, setShowProcessing, showMessage } = useScreenFrame();
  return useCallback(
    async (form: ProfileForm) => {
      if (isFutureDate(form.date_of_birth)) {
        showMessage(true, strings.ERROR, strings.PROFILE_BIRTH_DATE_FUTURE);
        return;
      }
      if (form.phone_number !== '' && !country) {
        showMessage(true, strings.ERROR, strings.EXCEPTION_PROCESS);
        return;
      }
      setShowProcessing(true);
      try {
        const update = buildProfileUpdate(form, {
          isCompany,
          countryCode: country?.value,
          gender,
        });
        const result = await apiClient.contacts.updateContact(update);
        if (!isMounted()) return;
        if (result.code === ErrorCodes.OK) {
          await onLoadProfile();
          showMessage(true, '', strings.PROFILE_UPDATE_SUSCESS);
        } else {
          showMessage(true, '', strings[saveFailureKey(result)]);
        }
      } catch {
        showMessage(true, strings.ERROR, strings.EXCEPTION_PROCESS);
      }
    },
    [isCompany, country, gender, isMounted, onLoadProfile, setShowProcessing, showMessage],
  );
}
