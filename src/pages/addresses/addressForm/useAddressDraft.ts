import {
  useCallback,
  useRef,
  useState,
  type Dispatch,
  type MutableRefObject,
  type SetStateAction,
} from 'react';

import { app_config } from '@/config/builtin';
import type { CountryOption } from '@/data/countries';
import { getCountryDefault } from '@/flows/ordering';

import { isPostalCodeValid, type HeldAddress } from '../address.helpers';

/**
 * The address on the form, which the form's edits change and the save sends (and refreshes after
 * a label or flag change). The screen makes it once and hands it to both.
 */
export interface AddressDraft {
  addressInfo: HeldAddress | null;
  setAddressInfo: Dispatch<SetStateAction<HeldAddress | null>>;
  /** The address as last drawn, for what runs after an await. */
  held: MutableRefObject<HeldAddress | null>;
  /** The build's country: the form's country until the address names one. */
  defaultCountry: CountryOption | null;
  /** Set once "Change Address" replaced a stored address by a new place. */
  relocated: boolean;
  setRelocated: (on: boolean) => void;
  isValidPostalCode: boolean;
  setIsValidPostalCode: (valid: boolean) => void;
  /** Checks a postcode against the address's country and shows the outcome; false when it fails. */
  checkPostalCode: (postalCode: string) => boolean;
}

export function useAddressDraft(): AddressDraft {
  const [defaultCountry] = useState<CountryOption | null>(() =>
    getCountryDefault(undefined, app_config.default_country),
  );
  const [addressInfo, setAddressInfo] = useState<HeldAddress | null>(null);
  const [isValidPostalCode, setIsValidPostalCode] = useState(true);
  const [relocated, setRelocated] = useState(false);
  const held = useRef<HeldAddress | null>(null);
  held.current = addressInfo;

  const checkPostalCode = useCallback(
    (postalCode: string) => {
      const valid = isPostalCodeValid(postalCode, held.current?.country_code, defaultCountry?.value);
      setIsValidPostalCode(valid);
      return valid;
    },
    [defaultCountry],
  );

  return {
    addressInfo,
    setAddressInfo,
    held,
    defaultCountry,
    relocated,
    setRelocated,
    isValidPostalCode,
    setIsValidPostalCode,
    checkPostalCode,
  };
}
