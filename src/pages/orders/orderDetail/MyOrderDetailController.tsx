import React, { useState } from 'react';

import { useScreenFrame } from '@/components/container/useScreenFrame';
import { app_config } from '@/config/builtin';
import { strings } from '@/languages/strings';
import type { ScreenProps } from '@/navigation/params';
import { openLink } from '@/platform/linking';
import type { Region } from '@/platform/maps';
import { apiClient } from '@/services/apiClient';
import { ErrorCodes } from '@/services/resultCodes';
import { useAppSelector } from '@/store/hooks';
import { useMountEffect } from '@/utils/effects';
import { getLogo } from '@/utils/ordering';
import { useLocationPoll } from '@/utils/useLocationPoll';

import { STORES_DEFAULT_REGION } from '@/pages/addresses/stores.helpers';
import type { OrderRecord } from '@/services/models/orders';

import { DETAIL_REGION_DELTA, orderDetailModel } from './orderDetail.helpers';
import { MyOrderDetailView } from './MyOrderDetailView';

/** One past order: fetched whole and laid over the listed record. */
export function MyOrderDetailController({ navigation, route }: ScreenProps<'my_order_detail'>) {
  const info: Partial<OrderRecord> | undefined = route.params?.order_info;
  const { message, showMessage, showLoading, setShowLoading, isMounted } = useScreenFrame();
  const currency = useAppSelector((state) => state.data.currency);
  const [order, setOrder] = useState<Partial<OrderRecord>>({});
  const [region, setRegion] = useState<Region | undefined>();

  useLocationPoll({
    onPosition: (p) =>
      isMounted() && setRegion({ latitude: p.latitude, longitude: p.longitude, ...DETAIL_REGION_DELTA }),
    onFailure: () => isMounted() && setShowLoading(false),
  });

  useMountEffect(() => {
    const id = info?.id;
    if (id) {
      setShowLoading(true);
      void (async () => {
        try {
          const result = await apiClient.orders.getOrder(id);
          if (!isMounted()) return;
          if (result.code === ErrorCodes.OK) setOrder({ ...info, ...result.data });
          else showMessage(true, '', strings.EXCEPTION_PROCESS);
        } catch {
          if (isMounted()) showMessage(true, '', strings.EXCEPTION_PROCESS);
        } finally {
          if (isMounted()) setShowLoading(false);
        }
      })();
    }
  });

  return (
    <MyOrderDetailView
      model={orderDetailModel(order, currency)}
      pickUpStore={order.fulfilled_by}
      deliveryAddress={order.address}
      region={region ?? STORES_DEFAULT_REGION}
      logo={app_config.localLogo ? [] : getLogo()}
      showLoading={showLoading}
      message={message}
      onBack={() => navigation.goBack()}
      onCall={(phone) => void openLink(`tel:${String(phone).replace(/[^\d+]/g, '')}`, { allow: ['tel'] })}
    />
  );
}

export default MyOrderDetailController;
