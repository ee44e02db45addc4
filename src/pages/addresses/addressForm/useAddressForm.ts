import { useCallback, useState } from 'react';

import { useScreenFrame } from '@/components/container/useScreenFrame';
import type { CountryOption } from '@/data/countries';
import { strings } from '@/languages/strings';
import { useMountEffect } from '@/utils/effects';
import { checkCountrySupport, getCountryDefaultByCode } from '@/flows/ordering';

import { takeInAddress, type HeldAddress } from '../address.helpers';
import type { AddressDraft } from './useAddressDraft';

const countries = {
  isSupported: (code: string) => checkCountrySupport(code),
  nameOf: (code: string) => getCountryDefaultByCode(code)?.label,
};

interface AddressFormOptions {
  mode: 'add' | 'edit';
  /** The address the screen was opened with: taken into the form (add), or shown on the edit card. */
  given: HeldAddress | null | undefined;
  draft: AddressDraft;
}

/**
 * The form's edits of the address: taken in from the map (in a supported country only), its
 * country and primary flag. A newly taken address restarts the form's values; one taken while
 * editing replaces the stored address's place.
 */
export function useAddressForm({ mode, given, draft }: AddressFormOptions) {
  const { addressInfo, setAddressInfo, held, defaultCountry, setRelocated, setIsValidPostalCode } = draft;
  const { showMessage } = useScreenFrame();
  const [isSelected, setIsSelected] = useState(false);
  const [formKey, setFormKey] = useState(0);

  const onProcessAddressData = useCallback(
    (chosen: HeldAddress, fromPicker: boolean) => {
      const taken = takeInAddress(chosen, held.current, countries);
      if (!taken.taken) {
        showMessage(true, '', strings.NOT_SUPPORT_REGION);
        return;
      }
      setAddressInfo(taken.address);
      setIsSelected(true);
      setIsValidPostalCode(true);
      setFormKey((key) => key + 1);
      if (fromPicker && mode === 'edit') setRelocated(true);
    },
    [held, mode, setAddressInfo, setIsValidPostalCode, setRelocated, showMessage],
  );

  useMountEffect(() => {
    if (!given) return;
    if (mode === 'edit') {
      setAddressInfo({ ...given, country_name: countries.nameOf(String(given.country_code ?? '')) ?? null });
    } else {
      onProcessAddressData(given, false);
    }
  });

  const shownCountry =
    (addressInfo?.country_code ? getCountryDefaultByCode(String(addressInfo.country_code)) : null) ??
    defaultCountry;

  const onCountryChange = useCallback(
    (country: CountryOption) => {
      setAddressInfo((current) => ({
        ...(current ?? {}),
        country_code: country.value,
        country_name: country.label,
      }));
    },
    [setAddressInfo],
  );

  const onTogglePrimary = useCallback(() => {
    setAddressInfo((current) => ({ ...(current ?? {}), is_primary: !(current?.is_primary === true) }));
  }, [setAddressInfo]);

  return {
    isSelected,
    formKey,
    shownCountry,
    onProcessAddressData,
    onCountryChange,
    onTogglePrimary,
  };
}
