import React from 'react';

import { useScreenFrame, withScreenFrame } from '@/components/container/useScreenFrame';
import { app_config } from '@/config/builtin';
import { strings } from '@/languages/strings';
import type { ScreenProps } from '@/navigation/params';
import { KitMapView as MapView } from '@/components/map/KitMap';
import { apiClient } from '@/services/apiClient';
import { ErrorCodes } from '@/services/resultCodes';
import { cache } from '@/store/cache';
import { useAppSelector } from '@/store/hooks';
import { googleAnalyticsFirebase } from '@/flows/analytics';
import { useMountEffect } from '@/utils/effects';

import { useDevicePosition } from '../useDevicePosition';
import { mapPlace, type MapPoint } from './placeOrder.helpers';
import { PlaceOrderView } from './PlaceOrderView';
import { usePhoneEdit } from './usePhoneEdit';
import { usePlaceOrderSubmit } from './usePlaceOrderSubmit';
import { useRequestedTime } from './useRequestedTime';

/**
 * The last step of a delivery or pick-up order: the place on a map, the
 * expected time with a requested one, the mobile number, and Place Order,
 * which pays by card on the hosted page when a card pays the amount due.
 */
export const PlaceOrderController = withScreenFrame(function PlaceOrderController({
  navigation,
}: ScreenProps<'order_place_order'>) {
  const { frame, setShowProcessing } = useScreenFrame();

  const order_type = useAppSelector((s) => s.orders.order_type);
  const delivery_address = useAppSelector((s) => s.orders.delivery_address);
  const pick_up_store = useAppSelector((s) => s.orders.pick_up_store);
  const contact_phone = useAppSelector((s) => s.data.contact_phone);

  const time = useRequestedTime();
  const phone = usePhoneEdit(contact_phone);

  const currentLocation = useDevicePosition(() => setShowProcessing(false));

  useMountEffect(() => {
    void googleAnalyticsFirebase.sendLogEvents('order_checkout');
    time.showExpectedTime();
    void (async () => {
      try {
        const r = await apiClient.contacts.getContactAddresses();
        if (r.code === ErrorCodes.OK) await cache.setAddresses(r.data?.content ?? []);
      } catch {
        // The chooser keeps the addresses it had.
      }
    })();
  });

  // The map: the delivery address, or the store's pin over the device's region.
  const store = pick_up_store as { name?: string | null; address?: MapPoint | null } | null;
  const address = delivery_address as MapPoint | null;
  const { region, pin } = mapPlace(order_type, address, store, currentLocation);
  const map = (
    <MapView
      testID="placeOrder/map"
      region={region}
      zoom={13}
      markers={[
        {
          id: 'place',
          coordinate: pin,
          title: order_type === 'DELIVERY' ? strings.delivery_to : (store?.name ?? undefined),
        },
      ]}
      showsUserLocation
      showsPointsOfInterest={false}
      showsMyLocationButton={false}
      showsBuildings={false}
      showsTraffic={false}
      style={{ flex: 1 }}
    />
  );

  const submit = usePlaceOrderSubmit({
    navigation,
    currentLocation,
    requested: time.requested,
    askPhone: () => phone.setShowEditPhone(true),
  });

  return (
    <PlaceOrderView
      {...frame}
      order_type={order_type}
      delivery_address={address}
      pick_up_store={store}
      contact_phone={contact_phone}
      estimateTime={time.estimateTime}
      map={map}
      huawei={app_config.huawei === true}
      isValidTime={time.isValidTime}
      isSubmited={submit.isSubmited}
      isEditTime={time.isEditTime}
      showEditPhone={phone.showEditPhone}
      isValidPhone={phone.isValidPhone}
      phoneCountry={phone.phoneCountry}
      {...submit.cardPage.sheet}
      onBack={() => navigation.goBack()}
      onPlaceOrder={() => void submit.onPlaceOrder()}
      onChangeDateTime={(d) => void time.onChangeDateTime(d)}
      savePhoneNumber={() => void phone.savePhoneNumber()}
      setIsEditTime={time.setIsEditTime}
      setShowEditPhone={phone.setShowEditPhone}
      setPhoneValue={phone.setPhoneValue}
      setPhoneCountry={phone.setPhoneCountry}
      setIsValidPhone={phone.setIsValidPhone}
    />
  );
});

export default PlaceOrderController;
