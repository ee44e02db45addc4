import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import React, { useEffect, useRef, useState } from 'react';

import { config_path } from '@/config/routes';
import type { RouteParamList } from '@/navigation/params';
import { apiClient } from '@/services/apiClient';
import { ErrorCodes } from '@/services/resultCodes';
import { cache } from '@/store/cache';
import { useAppSelector } from '@/store/hooks';
import { useFocusLoad } from '@/components/kit/useFocusLoad';

import { reorderParams, runReorder, type PastOrder } from '../reorder/reorder';
import { RecentOrdersView } from './RecentOrdersView';

interface BoxMessage {
  text?: string;
  then?: () => void;
}

/** The contact's two latest orders, each orderable again; reloaded whenever its page shows. */
export function RecentOrdersController(_props: Record<string, unknown>) {
  const navigation = useNavigation<StackNavigationProp<RouteParamList>>();
  const currency = useAppSelector((state) => state.data.currency);
  const [showActivity, setShowActivity] = useState(false);
  const [orders, setOrders] = useState<PastOrder[]>([]);
  const [showLoading, setShowLoading] = useState(false);
  const [message, setMessage] = useState<BoxMessage>({});
  const mounted = useRef(true);

  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // A return within a minute with nothing changed (an order placed is a write) keeps the list.
  useFocusLoad(() => {
    setShowActivity(true);
    void (async () => {
      try {
        const result = await apiClient.orders.getMyOrders({ size: 2, shared: true });
        const content = (result.data as { content?: PastOrder[] } | undefined)?.content;
        if (mounted.current && result.code === ErrorCodes.OK)
          setOrders(Array.isArray(content) ? content : []);
      } catch {
        // The previous list stays.
      } finally {
        if (mounted.current) setShowActivity(false);
      }
    })();
  });

  const onReorder = (order: PastOrder) =>
    runReorder(order, {
      setBusy: setShowLoading,
      showMessage: (text, then) => {
        setShowLoading(false);
        setMessage({ text, then });
      },
      openReorder: () => navigation.navigate(config_path.reorder_router, reorderParams.order_main_reorder),
    });

  return (
    <RecentOrdersView
      orders={orders}
      currency={currency}
      allowOrder={cache.getAllowOrder()}
      showActivity={showActivity}
      showLoading={showLoading}
      message={message.text}
      onCloseMessage={() => {
        const then = message.then;
        setMessage({});
        then?.();
      }}
      onReorder={onReorder}
      onSeeAll={() => navigation.navigate(config_path.my_orders_router)}
    />
  );
}

export default RecentOrdersController;
