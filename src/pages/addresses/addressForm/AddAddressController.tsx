import React, { useCallback, useState } from 'react';

import { useScreenFrame, withScreenFrame } from '@/components/container/useScreenFrame';
import { address_types, slotView } from '@/config/hooks';
import { config_path } from '@/config/routes';
import type { ScreenProps } from '@/navigation/params';
import { runRouteCallback, useRouteCallback } from '@/navigation/routeCallbacks';

import { returnRoute } from '../address.helpers';
import { AddAddressView } from './AddAddressView';
import { useAddressDraft } from './useAddressDraft';
import { useAddressForm } from './useAddressForm';
import { useAddressSave } from './useAddressSave';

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

/**
 * The address form: saves an address chosen on the map as a new contact
 * address, or shows a stored one with its label and primary flag and replaces
 * it by a new map choice. After a save the contact's addresses are loaded
 * again, so every address list shows the change.
 */
export const AddAddressController = withScreenFrame(function AddAddressController({
  navigation,
  route,
}: ScreenProps<'add_address'>) {
  const params = route.params;
  const [mode] = useState<'add' | 'edit'>(params?.mode === 'edit' ? 'edit' : 'add');
  const { frame, showLoading, hideMessage } = useScreenFrame();
  const draft = useAddressDraft();
  const { addressInfo } = draft;
  const form = useAddressForm({ mode, given: params?.address_info, draft });
  const { onProcessAddressData } = form;

  const fromPicker = useRouteCallback((address: Record<string, unknown>) =>
    onProcessAddressData(address, true),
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

  const save = useAddressSave({ mode, draft, onSaved: onGobackProfile });

  const onChangeAddress = useCallback(() => {
    navigation.navigate(config_path.add_address_map, { onGoBackFn: fromPicker });
  }, [fromPicker, navigation]);

  const View = slotView('add_address.view', AddAddressView);
  return (
    <View
      {...frame}
      showLoading={showLoading}
      mode={mode}
      isSelected={form.isSelected}
      addressInfo={addressInfo}
      formKey={form.formKey}
      addressTypes={address_types}
      country={form.shownCountry}
      isValidPostalCode={draft.isValidPostalCode}
      onPostalCodeChange={draft.checkPostalCode}
      onCountryChange={form.onCountryChange}
      onTogglePrimary={form.onTogglePrimary}
      onSave={(values) => void save.onSave(values)}
      onChangeAddress={onChangeAddress}
      onSaveLabel={(name) => save.onUpdateAddressLabelAndPrimary({ name })}
      onSavePrimary={() =>
        void save.onUpdateAddressLabelAndPrimary({ is_primary: !(addressInfo?.is_primary === true) })
      }
    />
  );
});

export default AddAddressController;
