import React, { useCallback, useState } from 'react';

import { useScreenFrame, withScreenFrame } from '@/components/container/useScreenFrame';
import { config_path } from '@/config/routes';
import { strings } from '@/languages/strings';
import type { ScreenProps } from '@/navigation/params';
import { runRouteCallback, useRouteCallback } from '@/navigation/routeCallbacks';
import { useMountEffect } from '@/utils/effects';
import { checkCountrySupport, getCountryDefaultByCode } from '@/flows/ordering';

import { confirmedLocation, toWire, type HeldAddress } from '../address.helpers';
import { CurrentLocationView, type CurrentLocationValues } from './CurrentLocationView';

const countryName = (code: unknown) =>
  typeof code === 'string' && code ? (getCountryDefaultByCode(code)?.label ?? null) : null;

/**
 * The address found for the device's position, to confirm as the delivery
 * address: the customer may pick another place on the map and correct the
 * fields; the completed address goes back to the screen that opened this one.
 */
export const CurrentLocationController = withScreenFrame(function CurrentLocationController({
  navigation,
  route,
}: ScreenProps<'order_current_location'>) {
  const params = route.params;
  const { frame, showMessage, hideMessage } = useScreenFrame();
  const [addressInfo, setAddressInfo] = useState<HeldAddress>(() => {
    const detail = (params?.currentLocation?.location_detail ?? {}) as HeldAddress;
    return { ...detail, country_name: countryName(detail.country_code) };
  });
  const [formKey, setFormKey] = useState(0);

  // The country is checked once, on opening; the address can still be confirmed.
  useMountEffect(() => {
    const code = addressInfo.country_code;
    if (typeof code === 'string' && code && !checkCountrySupport(code)) {
      showMessage(true, '', strings.NOT_SUPPORT_REGION);
    }
  });

  const onGoBack = useRouteCallback((picked: Record<string, unknown>) => {
    const address = picked as HeldAddress;
    setAddressInfo({ ...address, country_name: countryName(address.country_code) });
    setFormKey((key) => key + 1);
  });

  const onSelectAddress = useCallback(() => {
    navigation.navigate(config_path.add_address_map, { onGoBackFn: onGoBack });
  }, [navigation, onGoBack]);

  const onGobackOrder = useCallback(
    (values: CurrentLocationValues) => {
      if (!addressInfo.country_code) {
        showMessage(true, '', strings.NOT_SUPPORT_REGION);
        return;
      }
      hideMessage();
      // The caller gets the address as the platform names its fields.
      runRouteCallback(params?.onGoBack, toWire(confirmedLocation(addressInfo, values)));
      navigation.goBack();
    },
    [addressInfo, hideMessage, navigation, params, showMessage],
  );

  return (
    <CurrentLocationView
      message={frame.message}
      address_info={addressInfo}
      formKey={formKey}
      onSelectAddress={onSelectAddress}
      onGobackOrder={onGobackOrder}
    />
  );
});

export default CurrentLocationController;
