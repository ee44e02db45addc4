import React, { useCallback, useEffect, useRef, useState } from 'react';

import { app_config } from '@/config/builtin';
import { slotView } from '@/config/hooks';
import { config_path } from '@/config/routes';
import type { NavigateArgs, ScreenProps } from '@/navigation/params';
import { apiClient } from '@/services/apiClient';
import type { Purchase } from '@/services/models/contacts';
import { ErrorCodes } from '@/services/resultCodes';
import type { AnyRecord } from '@/store/action';
import { cache } from '@/store/cache';
import { asPagedList } from '@/store/pagedList';
import { useAppSelector } from '@/store/hooks';
import { getLogo } from '@/flows/ordering';
import { checkActionPermission } from '@/flows/permissions';
import { useFocusLoad } from '@/components/kit/useFocusLoad';

import { CartsComponent } from '../ordering/common/CartsComponent';
import { RecentOrdersController } from '../orders/recentOrders/RecentOrdersController';
import { PurchaseHistoryController } from '../purchase_history/PurchaseHistoryController';
import { SpendConditionsController } from '../spend_conditions/SpendConditionsController';
import { CommerceView } from './CommerceView';

/** The strip's offers: the platform's own page of them, the first ten. */
const TOP_OFFERS = 10;

/**
 * The Commerce tab's page: purchases, spend conditions, top offers and recent orders, loaded on
 * focus unless it loaded less than a minute ago with nothing changed since (see useFocusLoad).
 */
export function CommerceController({ navigation }: ScreenProps<'commerce_page'>) {
  const offers = useAppSelector((state) => state.data.offers?.content ?? []);
  const [allowAction, setAllowAction] = useState(false);
  const [showLoadingMyOrders, setShowLoadingMyOrders] = useState(false);
  const [showLoading, setShowLoading] = useState(false);
  const [transactions, setTransactions] = useState<Purchase[]>([]);
  const [totalPurchases, setTotalPurchases] = useState(0);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const ifMounted = (set: () => void) => mounted.current && set();

  const loadLastOrder = useCallback(async () => {
    setShowLoadingMyOrders(true);
    try {
      const result = await apiClient.orders.getMyOrders({ size: 1, page: 1, shared: true });
      if (result.code === ErrorCodes.OK)
        await cache.setMyOrders({ paging: result.data.paging ?? {}, content: result.data.content });
    } catch {
      // The kept order stays.
    }
    ifMounted(() => setShowLoadingMyOrders(false));
  }, []);

  const loadOffers = useCallback(async () => {
    try {
      // Cut from the first offers Home reads, when it read them within the minute.
      const result = await apiClient.rewards.getOffers({ page: 1, size: TOP_OFFERS, shared: true });
      if (result.code === ErrorCodes.OK) {
        await cache.setOffers(asPagedList(result.data));
      }
    } catch {
      // The strip keeps what the store holds.
    }
  }, []);

  const loadPurchases = useCallback(async () => {
    setShowLoading(true);
    try {
      const result = await apiClient.contacts.getContactPurchases({ include_total: true, size: 2 });
      if (result.code === ErrorCodes.OK) {
        const page = result.data;
        ifMounted(() => {
          if (Array.isArray(page?.content)) setTransactions(page.content);
          const total = page?.paging?.total;
          if (typeof total === 'number' && total !== 0) setTotalPurchases(total);
        });
      }
    } catch {
      // The last count stays.
    }
    ifMounted(() => setShowLoading(false));
  }, []);

  useFocusLoad(() => {
    void checkActionPermission('ORDERS_MANAGEMENT').then((allowed) =>
      ifMounted(() => setAllowAction(allowed)),
    );
    void loadLastOrder();
    void loadOffers();
    void loadPurchases();
  });

  const navigate = (route: string, params?: AnyRecord) =>
    navigation.navigate(...([route, params] as unknown as NavigateArgs));

  const View = slotView('commerce.view', CommerceView);
  return (
    <View
      allowAction={allowAction}
      allowOrder={cache.getAllowOrder()}
      orderFrom={config_path.commerce_router}
      showSpendConditions={!app_config.disableSpendCondition}
      showLoadingMyOrders={showLoadingMyOrders}
      showLoading={showLoading}
      totalPurchases={totalPurchases}
      transactions={transactions}
      offers={offers}
      logo={getLogo()}
      spendConditionsBox={<SpendConditionsController type="component" />}
      recentOrdersBox={<RecentOrdersController />}
      purchaseHistoryBox={<PurchaseHistoryController type="component" transactions={transactions} />}
      cartButton={(placement) => (
        <CartsComponent cartType={placement === 'floating' ? 'Fab' : 'Inline'} from="commerce_page_cart" />
      )}
      onOrder={(initiateRoute) => navigate(config_path.order_router, { initiateRoute })}
      onPurchases={() => navigate(config_path.purchase_history)}
      onOpenOffer={(offer) => navigate(config_path.offer_detail, { offer })}
      onSeeAllOffers={() => navigate(config_path.offers_promotions_router)}
    />
  );
}

export default CommerceController;
