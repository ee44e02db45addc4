import React, { useCallback, useRef, useState } from 'react';

import { Loading } from '@/components/container/Loading';
import { useScreenFrame } from '@/components/container/useScreenFrame';
import { Footer } from '@/components/content/Footer';
import { config_path } from '@/config/routes';
import type { ScreenProps } from '@/navigation/params';
import { apiClient } from '@/services/apiClient';
import type { FulfilmentStore } from '@/services/models/orders';
import { ErrorCodes } from '@/services/resultCodes';
import { cache } from '@/store/cache';
import { dataUtil } from '@/flows/dataUtil';
import { useMountEffect } from '@/utils/effects';
import { backToTabs, navigateAndReset } from '@/navigation/resets';
import { useLocationPoll } from '@/utils/useLocationPoll';

import { OrderMethod } from '../common/OrderFooter';
import { applyOrderMethod, initiationFromState } from '../common/orderState';
import { MenuItemsController } from '../menu/MenuItemsController';
import { hasAddress, type MethodChoice } from '../orderMethodPopup/orderMethodPopup.helpers';
import { CatalogueLoadingView, OrderCatalogueView, type Catalogue } from './OrderCatalogueView';

type ViewState = 'loading' | 'catalogues' | 'menu_items';
type Position = { lat: number; lon: number };

const hasId = (record: unknown): boolean => {
  const id = (record as { id?: unknown } | null | undefined)?.id;
  return (typeof id === 'string' && id !== '') || typeof id === 'number';
};

/** The draft order's method and store when it has both (and an address for a delivery). */
function settledDraft(): MethodChoice | null {
  const o = cache.getCache().getState().orders;
  if (o.init_draft_order !== true || !o.order_type) return null;
  const store = o.order_type === 'DELIVERY' ? o.delivery_fulfilled_by : o.pick_up_store;
  if (!hasId(store) || (o.order_type === 'DELIVERY' && !hasAddress(o.delivery_address))) return null;
  return {
    supply_method: o.order_type,
    fulfilled_by: store as MethodChoice['fulfilled_by'],
    customer_address: o.delivery_address ?? null,
  };
}

/**
 * The entry of ordering: settles the draft order's method and store, loads the
 * catalogues that store offers at this hour, and shows their list, or the
 * menu at once when there is one catalogue or none.
 */
export function OrderCatalogues({ navigation, route }: ScreenProps<'order_catalogue'>) {
  const frame = useScreenFrame();
  const { setShowProcessing, isMounted } = frame;
  const [view, setView] = useState<ViewState>('loading');
  const [catalogues, setCatalogues] = useState<Catalogue[]>([]);
  const [initiateOrder, setInitiateOrder] = useState<MethodChoice | null>(null);
  const [complete, setComplete] = useState(false);
  const [valid, setValid] = useState<'valid' | 'invalid' | undefined>();
  const [position, setPosition] = useState<Position | null>(null);
  const directMenu = useRef(false);

  const onClickItem = useCallback(async (catalogue: Catalogue) => {
    if (cache.getCache().getState().orders.init_draft_order !== true) await cache.initDraftOrder(true);
    await cache.setCatalogSelected(catalogue);
    setView('menu_items');
  }, []);

  const onLoadCatalogues = useCallback(
    async (initiation: MethodChoice | null) => {
      await cache.setCatalogSelected(null);
      const configured = cache.getAppConfig()?.features?.contact?.order?.order_catalogs;
      let found: Catalogue[];
      if (Array.isArray(configured) && configured.length > 0) {
        found = configured;
      } else if (initiation && hasId(initiation.fulfilled_by)) {
        setShowProcessing(true);
        try {
          const result = await apiClient.orders.getOrderCatalogues({
            supply_method: initiation.supply_method,
            fulfilled_by: (initiation.fulfilled_by as { id: string }).id,
            ordering_time: Math.floor(Date.now() / 1000),
          });
          found =
            result.code === ErrorCodes.OK && Array.isArray(result.data?.content) ? result.data.content : [];
        } catch {
          found = [];
        }
      } else {
        setShowProcessing(false);
        return;
      }
      if (!isMounted()) return;
      setShowProcessing(false);
      setCatalogues(found);
      if (found.length === 1) {
        directMenu.current = true;
        await onClickItem(found[0] as Catalogue);
      } else if (found.length > 1) {
        // A list to choose from again: the menu's back returns to it, not out of ordering.
        directMenu.current = false;
        setView('catalogues');
      } else {
        directMenu.current = true;
        setView('menu_items');
      }
    },
    [isMounted, onClickItem, setShowProcessing],
  );

  const onInitDefaultOrder = useCallback(
    async (where: Position | null) => {
      const o = cache.getCache().getState().orders;
      const def = (await dataUtil.onInitOrder({
        location: where ?? undefined,
        appConfig: cache.getAppConfig(),
      })) as MethodChoice | null;
      let initiation: MethodChoice | null = def;
      if (def?.fulfilled_by) {
        if (o.init_draft_order !== true && o.cart.length === 0) {
          if (def.supply_method === 'DELIVERY') {
            await cache.initOrder({ type: 'DELIVERY', fulfilled_by: def.fulfilled_by });
            await cache.setDeliveryAddress((def.customer_address as Record<string, unknown>) ?? {});
          } else {
            await cache.initOrder({ type: def.supply_method, fulfilled_by: [] });
            await cache.setPickUpStore(def.fulfilled_by);
          }
        } else {
          // A draft in progress keeps its own method, store and address.
          const type = o.order_type ?? def.supply_method;
          const held = type === 'DELIVERY' ? o.delivery_fulfilled_by : o.pick_up_store;
          const store =
            held && !Array.isArray(held) && hasId(held) ? (held as FulfilmentStore) : def.fulfilled_by;
          const address = hasAddress(o.delivery_address) ? o.delivery_address : def.customer_address;
          await cache.changeOrderType(type);
          if (type === 'DELIVERY') {
            await cache.updateDeliveryMerchant(store);
            await cache.setDeliveryAddress((address as Record<string, unknown>) ?? {});
          } else {
            await cache.setPickUpStore(store);
          }
          initiation = {
            supply_method: type,
            fulfilled_by: store,
            customer_address: address,
          };
        }
        await cache.initDraftOrder(true);
        setValid('valid');
      } else {
        setValid('invalid');
      }
      if (!isMounted()) return;
      setInitiateOrder(initiation);
      setComplete(true);
      await onLoadCatalogues(initiation);
    },
    [isMounted, onLoadCatalogues],
  );

  // The position once, or none without permission or a fix.
  const heldDraft = useRef<MethodChoice | null>(null);
  const found = (where: Position | null) => {
    if (!isMounted()) return;
    setPosition(where);
    if (!heldDraft.current) void onInitDefaultOrder(where);
  };
  const search = useLocationPoll({
    onDemand: true,
    onPosition: (p) => found({ lat: p.latitude, lon: p.longitude }),
    onDenied: () => found(null),
    onFailure: () => found(null),
  });

  useMountEffect(() => {
    setShowProcessing(true);
    const held = settledDraft();
    heldDraft.current = held;
    search.request();
    // A draft that already has its method and store (a pick-up store just chosen) opens its
    // catalogues at once; the position only serves the footer then, and no last order is looked up.
    if (held) {
      setValid('valid');
      setInitiateOrder(held);
      setComplete(true);
      void onLoadCatalogues(held);
    }
    return search.stop;
  });

  const reloadFunc = useCallback(
    async (choice: MethodChoice) => {
      setShowProcessing(true);
      setView('loading');
      setValid(undefined);
      try {
        const initiation = await applyOrderMethod(choice);
        if (!isMounted()) return initiation;
        setInitiateOrder(initiation);
        if (initiation.fulfilled_by) {
          setValid('valid');
          await onLoadCatalogues(initiation);
        } else {
          setCatalogues([]);
          setValid('invalid');
        }
        return initiation;
      } catch (error) {
        console.warn('Changing the order method failed', error instanceof Error ? error.message : error);
        return undefined;
      } finally {
        if (isMounted()) setShowProcessing(false);
      }
    },
    [isMounted, onLoadCatalogues, setShowProcessing],
  );

  const onCloseCatalog = async () => {
    if (cache.getCache().getState().orders.cart.length === 0) await cache.cancelOrder();
    const from = route.params?.from;
    if (from === 'order_main_reorder') {
      backToTabs(navigation, route.params?.initiateRoute);
    } else if (from === 'my_order') {
      navigateAndReset(cache.getRootNavigation(), config_path.my_orders_router);
    } else if (navigation.canGoBack()) {
      navigation.goBack();
    } else {
      backToTabs(navigation);
    }
  };

  const onBack = () => {
    const rebuilt = initiationFromState();
    if (directMenu.current) {
      void onCloseCatalog();
      return;
    }
    setView('catalogues');
    setInitiateOrder(rebuilt);
    void onLoadCatalogues(rebuilt);
  };

  const footer = (
    <Footer>
      <OrderMethod from="menu_items" currentLocation={position} reloadFunc={reloadFunc} />
    </Footer>
  );

  if (view === 'menu_items') {
    return (
      <>
        <MenuItemsController
          setShowProcessing={setShowProcessing}
          onBack={onBack}
          reloadFunc={reloadFunc}
          currentLocation={position}
        />
        {frame.showProcessing ? <Loading showLoading /> : null}
      </>
    );
  }
  if (view === 'catalogues') {
    return (
      <OrderCatalogueView
        {...frame.frame}
        catalogues={catalogues}
        footer={complete ? footer : null}
        onClickItem={(c) => void onClickItem(c)}
        onCloseCatalog={() => void onCloseCatalog()}
      />
    );
  }
  return (
    <CatalogueLoadingView
      {...frame.frame}
      invalid={valid === 'invalid'}
      supplyMethod={initiateOrder?.supply_method}
      footer={complete && valid === 'invalid' ? footer : null}
      onCloseCatalog={() => void onCloseCatalog()}
    />
  );
}

export default OrderCatalogues;
