import { useState } from 'react';

import { useScreenFrame } from '@/components/container/useScreenFrame';
import { strings } from '@/languages/strings';
import { apiClient } from '@/services/apiClient';
import { ErrorCodes } from '@/services/resultCodes';
import { cache } from '@/store/cache';
import type { ContactPhone } from '@/store/slices/data';
import { getCountryDefault } from '@/flows/ordering';

/**
 * The mobile number the order is reached at: its sheet, and the number saved
 * to the contact, then read back so the screen shows what the platform keeps.
 */
export function usePhoneEdit(contact_phone: ContactPhone | null) {
  const { setShowProcessing, showMessage, isMounted } = useScreenFrame();
  const [showEditPhone, setShowEditPhone] = useState(false);
  const [phoneValue, setPhoneValue] = useState('');
  const [phoneCountry, setPhoneCountry] = useState<string | null>(null);
  const [isValidPhone, setIsValidPhone] = useState<boolean | undefined>(undefined);

  const savePhoneNumber = async () => {
    if (!phoneValue.trim()) {
      setIsValidPhone(false);
      return;
    }
    setIsValidPhone(true);
    setShowEditPhone(false);
    setShowProcessing(true);
    const country = phoneCountry ?? contact_phone?.country_code ?? getCountryDefault()?.value ?? 'CYP';
    try {
      const r = await apiClient.contacts.updateContact({
        phone: { type: 'MOBILE', number: phoneValue.trim(), country_code: country },
      });
      if (r.code === ErrorCodes.OK) {
        try {
          const c = await apiClient.contacts.getContact();
          await cache.setContactPhone(c.code === ErrorCodes.OK && c.data?.phone ? c.data.phone : null);
        } catch {
          // The phone shown stays.
        }
      } else showMessage(true, strings.ERROR, strings.EXCEPTION_PROCESS);
    } catch {
      showMessage(true, strings.ERROR, strings.EXCEPTION_PROCESS);
    }
    if (isMounted()) setShowProcessing(false);
  };

  return {
    showEditPhone,
    setShowEditPhone,
    setPhoneValue,
    isValidPhone,
    setIsValidPhone,
    setPhoneCountry,
    /** The country the sheet shows: the one picked, else the contact's, else the business's. */
    phoneCountry: phoneCountry ?? contact_phone?.country_code ?? getCountryDefault()?.value ?? null,
    savePhoneNumber,
  };
}
