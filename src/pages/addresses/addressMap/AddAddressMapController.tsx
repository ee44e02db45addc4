import React, { useCallback, useState } from 'react';

import { useScreenFrame, withScreenFrame } from '@/components/container/useScreenFrame';
import { config_path } from '@/config/routes';
import { strings } from '@/languages/strings';
import type { ScreenProps } from '@/navigation/params';
import { runRouteCallback } from '@/navigation/routeCallbacks';
import type { LatLng, Region } from '@/platform/maps';
import { apiClient } from '@/services/apiClient';
import type { LookedUpAddress } from '@/services/models/config';
import { ErrorCodes } from '@/services/resultCodes';
import { useMountEffect } from '@/utils/effects';
import { useLocationPoll } from '@/flows/useLocationPoll';

import {
  blankAddress,
  chosenAddress,
  coordinate,
  fromLookedUp,
  latLngText,
  type HeldAddress,
} from '../address.helpers';
import { ADDRESS_MAP_DEFAULT_REGION, pinRegion } from '../stores.helpers';
import { AddAddressMapView } from './AddAddressMapView';
import { useAddressSearch } from './useAddressSearch';

/** The picker waits longer for a fix than other screens and takes a recent one. */
const POSITION_TIMEOUT_MS = 15000;
const POSITION_MAX_AGE_MS = 10000;

/**
 * The map address picker: the customer taps a point or searches a text, and
 * the address found is handed to the caller's callback or to the address form.
 * It stores nothing itself.
 */
export const AddAddressMapController = withScreenFrame(function AddAddressMapController({
  navigation,
  route,
}: ScreenProps<'add_address_map'>) {
  const params = route.params;
  const { frame, setShowProcessing, showMessage, hideMessage, isMounted } = useScreenFrame();
  const [addressInfo, setAddressInfo] = useState<HeldAddress>(blankAddress);
  const [isHasAddress, setIsHasAddress] = useState(false);
  const [pin, setPin] = useState<Region | null>(null);
  const [addressText, setAddressText] = useState('');
  const [boxKey, setBoxKey] = useState(0);
  const [notice, setNotice] = useState<string | undefined>(undefined);

  /** Looks the point up; true when an address was found (it becomes the pin's, in a new search box). */
  const setAddressName = useCallback(
    async (latitude: number, longitude: number): Promise<boolean> => {
      let found: LookedUpAddress | undefined;
      try {
        const result = await apiClient.config.findAddressV1({ latlng: latLngText(latitude, longitude) });
        if (result.code === ErrorCodes.OK) found = result.data?.content?.[0] ?? undefined;
      } catch {
        found = undefined;
      }
      if (!isMounted()) return false;
      if (found) {
        setAddressInfo(fromLookedUp(found));
        setAddressText(found.address ?? '');
        setIsHasAddress(true);
        setBoxKey((key) => key + 1);
        setNotice(undefined);
      }
      setShowProcessing(false);
      return !!found;
    },
    [isMounted, setShowProcessing],
  );

  // Opening: the permission, then a poll until the first fix, whose address becomes the pin's.
  useMountEffect(() => {
    setShowProcessing(true);
  });
  useLocationPoll({
    timeout: POSITION_TIMEOUT_MS,
    maximumAge: POSITION_MAX_AGE_MS,
    onDenied: () => setShowProcessing(false),
    onPosition: (position) => {
      setPin(pinRegion(position.latitude, position.longitude));
      void setAddressName(position.latitude, position.longitude);
    },
    onFailure: () => setShowProcessing(false),
  });

  const onSelectLocation = useCallback(
    async ({ latitude, longitude }: LatLng) => {
      setShowProcessing(true);
      setIsHasAddress(false);
      const found = await setAddressName(latitude, longitude);
      if (!isMounted()) return;
      setPin(pinRegion(latitude, longitude));
      if (!found) {
        // The last address belongs to another point: keeping it would hand that
        // address on as this pin's.
        setAddressInfo(blankAddress());
        setAddressText('');
        setNotice(strings.address_lookup_failed);
      }
      setShowProcessing(false);
    },
    [isMounted, setAddressName, setShowProcessing],
  );

  // A suggestion picked in the search box: its address and position become the pin's.
  const onSelectAddress = useCallback((found: LookedUpAddress | undefined) => {
    if (!found) return;
    const held = fromLookedUp(found);
    setAddressInfo(held);
    const latitude = coordinate(held.lat);
    const longitude = coordinate(held.lon);
    if (latitude !== undefined && longitude !== undefined) setPin(pinRegion(latitude, longitude));
    setAddressText(found.address ?? '');
    setIsHasAddress(true);
    setNotice(undefined);
  }, []);

  const box = useAddressSearch(boxKey, addressText, onSelectAddress);

  const onCreateNewAddress = useCallback(() => {
    const address = chosenAddress(addressInfo);
    if (!address) {
      showMessage(true, strings.ERROR, strings.please_select_address, undefined, hideMessage);
      return;
    }
    if (params?.onGoBackFn) {
      runRouteCallback(params.onGoBackFn, address);
      navigation.goBack();
      return;
    }
    navigation.navigate(config_path.add_address, {
      address_info: address,
      mode: 'add',
      ...(params?.onGoBackOrder ? { onGoBack: params.onGoBackOrder, from: params.from } : {}),
    });
  }, [addressInfo, hideMessage, navigation, params, showMessage]);

  return (
    <AddAddressMapView
      {...frame}
      region={pin ?? ADDRESS_MAP_DEFAULT_REGION}
      pin={pin ? { latitude: pin.latitude, longitude: pin.longitude } : null}
      isHasAddress={isHasAddress}
      searchBox={{
        boxKey,
        text: box.text,
        listShown: box.listShown,
        searching: box.searching,
        suggestions: box.suggestions,
        onChangeText: box.onChangeText,
        onSelectAddress: box.onPick,
        onClearAddress: box.onClear,
      }}
      notice={notice}
      onSelectLocation={(at) => void onSelectLocation(at)}
      onCreateNewAddress={onCreateNewAddress}
    />
  );
});

export default AddAddressMapController;
