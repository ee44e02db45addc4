import React, { useCallback, useRef, useState } from 'react';

import { useScreenFrame } from '@/components/container/useScreenFrame';
import { app_config } from '@/config/builtin';
import { address_types, slotView } from '@/config/hooks';
import { config_path } from '@/config/routes';
import type { CountryOption } from '@/data/countries';
import { strings, type TextKey } from '@/languages/strings';
import type { ScreenProps } from '@/navigation/params';
import { runRouteCallback, useRouteCallback } from '@/navigation/routeCallbacks';
import { apiClient } from '@/services/apiClient';
import { ErrorCodes } from '@/services/resultCodes';
import { cache } from '@/store/cache';
import { useMountEffect } from '@/utils/effects';
import { checkCountrySupport, getCountryDefault, getCountryDefaultByCode } from '@/flows/ordering';

import {
  addAddressBody,
  editAddressBody,
  isPostalCodeValid,
  labelOrPrimaryBody,
  returnRoute,
  saveMessage,
  takeInAddress,
  type AddressFormValues,
  type HeldAddress,
} from '../address.helpers';
import { AddAddressView } from './AddAddressView';

const countries = {
  isSupported: (code: string) => checkCountrySupport(code),
  nameOf: (code: string) => getCountryDefaultByCode(code)?.label,
};

/** The outcome texts are plain texts, never the calendar maps. */
const say = (key: TextKey) => strings[key] as string;

/** Whether this navigator or one it sits in has the route. */
function knowsRoute(
  navigation: { getState(): { routeNames?: readonly string[] }; getParent(): unknown },
  name: string,
) {
  let current: typeof navigation | undefined = navigation;
  while (current) {
    if (current.getState()?.routeNames?.includes(name)) return true;
    current = current.getParent() as typeof navigation | undefined;
  }
  return false;
}

const codeOf = (result: { code?: string } | null | undefined) => result?.code;

/**
 * The address form: saves an address chosen on the map as a new contact
 * address, or shows a stored one with its label and primary flag and replaces
 * it by a new map choice. After a save the contact's addresses are loaded
 * again, so every address list shows the change.
 */
export function AddAddressController({ navigation, route }: ScreenProps<'add_address'>) {
  const params = route.params;
  const [mode] = useState<'add' | 'edit'>(params?.mode === 'edit' ? 'edit' : 'add');
  const { frame, showLoading, setShowProcessing, showMessage, hideMessage, isMounted } = useScreenFrame();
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

  const fromPicker = useRouteCallback((address: Record<string, unknown>) =>
    onProcessAddressData(address, true),
  );

  useMountEffect(() => {
    const given = params?.address_info;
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

  /** Loads the contact's addresses into the store; after a label or flag change the held address follows. */
  const onLoadAddresses = useCallback(
    async (refreshHeld: boolean) => {
      try {
        const result = await apiClient.contacts.getContactAddresses();
        if (result.code !== ErrorCodes.OK) return;
        const list = (result.data?.content ?? []) as Record<string, unknown>[];
        if (refreshHeld && held.current?.id) {
          const stored = list.find((entry) => entry.id === held.current?.id);
          if (stored && isMounted()) {
            setAddressInfo((current) => ({
              ...(current ?? {}),
              is_primary: stored.is_primary as boolean | null | undefined,
              name: stored.name as string | null | undefined,
            }));
          }
        }
        await cache.setAddresses(list);
      } catch {
        // A failed reload leaves the lists as they were; the save itself went through.
      }
    },
    [isMounted],
  );

  const onGobackProfile = useCallback(() => {
    hideMessage();
    if (!params?.onGoBack) {
      // The personal-information screen is in the profile stack; a stack without it goes back.
      // Back to the screen already in the stack, dropping the map and the form above it (navigate would push a second one).
      if (knowsRoute(navigation, config_path.my_profile)) navigation.popTo(config_path.my_profile);
      else navigation.goBack();
      return;
    }
    runRouteCallback(params.onGoBack);
    const to = returnRoute(params.from);
    if (to === 'back') navigation.goBack();
    else navigation.navigate(config_path[to]);
  }, [hideMessage, navigation, params]);

  const onSave = useCallback(
    async (values: AddressFormValues) => {
      const current = held.current ?? {};
      const editing = mode === 'edit';
      if (!editing && !onPostalCodeChange(values.postal_code ?? '')) return;
      setShowProcessing(true);
      try {
        const result = editing
          ? await apiClient.contacts.updateContactAddress(
              editAddressBody(values, current, relocated),
              String(current.id ?? ''),
            )
          : await apiClient.contacts.addContactAddress(
              addAddressBody(values, current, defaultCountry?.value),
            );
        if (!isMounted()) return;
        const code = codeOf(result);
        if (code === ErrorCodes.OK) {
          await onLoadAddresses(false);
          if (!isMounted()) return;
          showMessage(true, '', say(saveMessage(editing ? 'edit' : 'add', code)), undefined, onGobackProfile);
        } else {
          showMessage(true, '', say(saveMessage(editing ? 'edit' : 'add', code)));
        }
      } catch {
        showMessage(true, '', say(saveMessage(editing ? 'edit' : 'add', undefined)));
      }
      setShowProcessing(false);
    },
    [
      defaultCountry,
      isMounted,
      mode,
      onGobackProfile,
      onLoadAddresses,
      onPostalCodeChange,
      relocated,
      setShowProcessing,
      showMessage,
    ],
  );

  const onUpdateAddressLabelAndPrimary = useCallback(
    async (change: { name?: string | null; is_primary?: boolean | null }): Promise<boolean> => {
      const body = labelOrPrimaryBody(change);
      if (!body) {
        showMessage(true, '', strings.please_enter_address_label);
        return false;
      }
      setShowProcessing(true);
      try {
        const result = await apiClient.contacts.updateContactAddress(body, String(held.current?.id ?? ''));
        if (!isMounted()) return false;
        const code = codeOf(result);
        if (code === ErrorCodes.OK) {
          await onLoadAddresses(true);
          if (!isMounted()) return false;
          showMessage(true, '', say(saveMessage('label', code)));
          return true;
        }
        showMessage(true, '', say(saveMessage('label', code)));
        return false;
      } catch {
        showMessage(true, '', say(saveMessage('label', undefined)));
        return false;
      } finally {
        if (isMounted()) setShowProcessing(false);
      }
    },
    [isMounted, onLoadAddresses, setShowProcessing, showMessage],
  );

  const onChangeAddress = useCallback(() => {
    navigation.navigate(config_path.add_address_map, { onGoBackFn: fromPicker });
  }, [fromPicker, navigation]);

  const View = slotView('add_address.view', AddAddressView);
  return (
    <View
      {...frame}
      showLoading={showLoading}
      mode={mode}
      isSelected={isSelected}
      addressInfo={addressInfo}
      formKey={formKey}
      addressTypes={address_types}
      country={shownCountry}
      isValidPostalCode={isValidPostalCode}
      onPostalCodeChange={onPostalCodeChange}
      onCountryChange={onCountryChange}
      onTogglePrimary={onTogglePrimary}
      onSave={(values) => void onSave(values)}
      onChangeAddress={onChangeAddress}
      onSaveLabel={(name) => onUpdateAddressLabelAndPrimary({ name })}
      onSavePrimary={() =>
        void onUpdateAddressLabelAndPrimary({ is_primary: !(addressInfo?.is_primary === true) })
      }
    />
  );
}

export default AddAddressController;
