import { useCallback, useRef, useState } from 'react';

import type { ScreenFrame } from '@/components/container/useScreenFrame';
import { app_config } from '@/config/builtin';
import type { CountryOption } from '@/data/countries';
import { strings } from '@/languages/strings';
import { useMountEffect } from '@/utils/effects';
import { checkCountrySupport, getCountryDefault, getCountryDefaultByCode } from '@/flows/ordering';

import { isPostalCodeValid, takeInAddress, type HeldAddress } from '../address.helpers';

const countries = {
  isSupported: (code: string) => checkCountrySupport(code),
  nameOf: (code: string) => getCountryDefaultByCode(code)?.label,
};

interface AddressFormOptions extends Pick<ScreenFrame, 'showMessage'> {
  mode: 'add' | 'edit';
  /** The address the screen was opened with: taken into the form (add), or shown on the edit card. */
  given: HeldAddress | null | undefined;
}

/**
 * The address held by the form: taken in from the map (in a supported country only), its country,
 * postcode check and primary flag. A newly taken address restarts the form's values; one taken
 * while editing replaces the stored address's place.
 */
export function useAddressForm({ mode, given, showMessage }: AddressFormOptions) {
  const [defaultCountry] = useState<CountryOption | null>(() =>
    getCountryDefault(undefined, app_config.default_country),
  );
  const [addressInfo, setAddressInfo] = useState<HeldAddress | null>(null);
  const [isSelected, setIsSelected] = useState(false);
  const [formKey, setFormKey] = useState(0);
  const [isValidPostalCode, setIsValidPostalCode] = useState(true);
  // Set once "Change Address" replaced a stored address by a new place.
  const [relocated, setRelocated] = useState(false);
  const held = useRef<HeldAddress | null>(null);
  held.current = addressInfo;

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
    [mode, showMessage],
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

  const onPostalCodeChange = useCallback(
    (postalCode: string) => {
      const valid = isPostalCodeValid(postalCode, held.current?.country_code, defaultCountry?.value);
      setIsValidPostalCode(valid);
      return valid;
    },
    [defaultCountry],
  );

  const onCountryChange = useCallback((country: CountryOption) => {
    setAddressInfo((current) => ({
      ...(current ?? {}),
      country_code: country.value,
      country_name: country.label,
    }));
  }, []);

  const onTogglePrimary = useCallback(() => {
    setAddressInfo((current) => ({ ...(current ?? {}), is_primary: !(current?.is_primary === true) }));
  }, []);

  return {
    defaultCountry,
    addressInfo,
    setAddressInfo,
    held,
    isSelected,
    formKey,
    isValidPostalCode,
    relocated,
    shownCountry,
    onProcessAddressData,
    onPostalCodeChange,
    onCountryChange,
    onTogglePrimary,
  };
}
