import React, { useCallback, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { useKitNavigation } from '@/components/kit/navigation';
import { app_config } from '@/config/builtin';
import { orderSectionsFor } from '@/navigation/menus';
import { config_path } from '@/config/routes';
import type { NavigateArgs } from '@/navigation/params';
import { apiClient } from '@/services/apiClient';
import { ErrorCodes } from '@/services/resultCodes';
import { cache } from '@/store/cache';
import { filterShortcutByPermission } from '@/flows/permissions';

import { ordersButtonWidth, payoutSupported } from '../home.helpers';
import { OrdersSectionView } from './OrdersSectionView';
import { useFocusLoad } from '@/components/kit/useFocusLoad';
import type { ShortcutEntry } from './ShortcutButton';

/** Probes the payment gateways for payouts, then builds the order, spend and transfer buttons, on each focus. */
export function OrdersSectionController() {
  const navigation = useKitNavigation();
  const { width } = useWindowDimensions();
  const [buttons, setButtons] = useState<ShortcutEntry[]>([]);
  const [allowOrder, setAllowOrder] = useState(true);

  const load = useCallback(async () => {
    const appId = cache.getAppConfig()?.id;
    if (appId) {
      try {
        const result = await apiClient.config.getIntegrations({ type: 'PAYMENT_GATEWAYS' }, appId);
        if (result.code === ErrorCodes.OK) {
          const content = result.data?.content ?? [];
          const payouts = payoutSupported(content);
          if (payouts !== undefined) await cache.setIsSupportPayout(payouts);
          await cache.setIntegrations(content);
        }
      } catch {
        // The flag and the list stay as they were.
      }
    }
    const allowed = cache.getAllowOrder();
    const entries = await filterShortcutByPermission(orderSectionsFor(allowed), app_config.isInvisibleAction);
    setAllowOrder(allowed);
    setButtons(entries);
  }, []);

  useFocusLoad(() => void load());

  return (
    <OrdersSectionView
      buttons={buttons}
      minWidth={ordersButtonWidth(allowOrder, width)}
      orderFrom={config_path.home_page_router}
      onOrder={(initiateRoute) =>
        navigation.navigate(config_path.order_router, { initiateRoute: initiateRoute })
      }
      onPressButton={(item) => {
        if (item.route) navigation.navigate(...([item.route] as NavigateArgs));
        else if (typeof item.fnc === 'function') (item.fnc as () => void)();
      }}
    />
  );
}
