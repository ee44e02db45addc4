import React, { useCallback, useState } from 'react';

import { useScreenFrame, withScreenFrame } from '@/components/container/useScreenFrame';
import { refreshFailureText } from '@/components/feedback/failureText';
import { app_config } from '@/config/builtin';
import type { ScreenProps } from '@/navigation/params';
import { openLink } from '@/platform/linking';
import type { Region } from '@/platform/maps';
import { apiClient } from '@/services/apiClient';
import { ErrorCodes } from '@/services/resultCodes';
import { useAppSelector } from '@/store/hooks';
import { useMountEffect } from '@/utils/effects';
import { getLogo } from '@/flows/ordering';
import { useLocationPoll } from '@/flows/useLocationPoll';

import { STORES_DEFAULT_REGION } from '@/pages/addresses/stores.helpers';
import type { OrderRecord } from '@/services/models/orders';

import { DETAIL_REGION_DELTA, orderDetailModel, type OrderReadState } from './orderDetail.helpers';
import { MyOrderDetailView } from './MyOrderDetailView';

/**
 * One past order: fetched whole and laid over the listed record. A failed fetch is said on the
 * screen with a way to ask again; until the order itself has been read its sums show a dash.
 */
export const MyOrderDetailController = withScreenFrame(function MyOrderDetailController({
  navigation,
  route,
}: ScreenProps<'my_order_detail'>) {
  const info: Partial<OrderRecord> | undefined = route.params?.order_info;
  const { message, showLoading, setShowLoading, isMounted } = useScreenFrame();
  const currency = useAppSelector((state) => state.data.currency);
  const [order, setOrder] = useState<Partial<OrderRecord>>(info ?? {});
  const [read, setRead] = useState<OrderReadState>(info?.id ? 'loading' : 'loaded');
  const [failure, setFailure] = useState<unknown>(undefined);
  const [region, setRegion] = useState<Region | undefined>();

  useLocationPoll({
    onPosition: (p) =>
      isMounted() && setRegion({ latitude: p.latitude, longitude: p.longitude, ...DETAIL_REGION_DELTA }),
    onFailure: () => isMounted() && setShowLoading(false),
  });

  const load = useCallback(async () => {
    const id = info?.id;
    if (!id) return;
    setShowLoading(true);
    setRead('loading');
    try {
      const result = await apiClient.orders.getOrder(id);
      if (!isMounted()) return;
      if (result.code === ErrorCodes.OK) {
        setOrder({ ...info, ...result.data });
        setRead('loaded');
      } else {
        setFailure(result.code);
        setRead('failed');
      }
    } catch (error) {
      if (!isMounted()) return;
      setFailure(error);
      setRead('failed');
    } finally {
      if (isMounted()) setShowLoading(false);
    }
  }, [info, isMounted, setShowLoading]);

  // The order loads once, when the screen opens; "Try again" loads it again.
  useMountEffect(() => {
    void load();
  });

  return (
    <MyOrderDetailView
      model={orderDetailModel(order, currency, read)}
      readFailure={
        read === 'failed' || (failure !== undefined && read === 'loading')
          ? {
              message: refreshFailureText('order_detail_read_failed', failure),
              onRetry: () => void load(),
              retrying: read === 'loading',
            }
          : undefined
      }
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
});

export default MyOrderDetailController;
