import { screen, waitFor } from '@testing-library/react-native';
import React, { useState } from 'react';

import type { ScreenProps } from '@/navigation/params';
import { cache } from '@/store/cache';
import { ordersCreators } from '@/store/slices/orders';
import { renderScreen } from '@/test/render';
import { withSandboxChannel } from '@/test/sandboxChannel';
import { sent } from '@/test/sentRequests';

import { OrderCatalogues } from './OrderCatalogues';

// The device grants location but has no fix: ordering starts without a position.
jest.mock('@/platform/permissions', () => ({
  checkLocation: jest.fn(async () => ['granted', 'granted']),
  requestLocation: jest.fn(async () => ['granted', 'granted']),
  getCurrentPosition: jest.fn(async () => {
    throw new Error('no fix');
  }),
  getLastKnownPosition: jest.fn(async () => null),
  openSettings: jest.fn(async () => undefined),
}));

const sc = withSandboxChannel();
const ORDER = {
  pick_up: { is_supported: true },
  delivery: { is_supported: true },
  direct_sale: { is_supported: false },
};
const catalogueRequests = async () =>
  (await sc.apiRequests()).map(sent).filter((r) => r.path === '/v2/order_catalogues');

describe('OrderCatalogues', () => {
  beforeEach(async () => {
    await sc.signIn();
  });

  it("settles the contact's last method and opens the merchant's only catalogue at once", async () => {
    await cache.setAppConfig({ features: { contact: { order: ORDER } } });
    renderScreen('order_catalogue', OrderCatalogues);
    // The last order was a delivery: its merchant offers one catalogue now.
    await waitFor(() => expect(screen.getByTestId('menu/product/Flat White')).toBeTruthy(), {
      timeout: 15000,
    });
    const orders = cache.getCache().getState().orders;
    expect([
      orders.order_type,
      (orders.catalog_selected as { id?: string })?.id,
      orders.init_draft_order,
    ]).toEqual(['DELIVERY', 'oc-all-day', true]);
    const [request] = await catalogueRequests();
    const query = Object.fromEntries(request?.query ?? []);
    expect(query).toMatchObject({ supply_method: 'DELIVERY', fulfilled_by: 'mr-harbour-delivery' });
    expect(Number(query.ordering_time)).toBe(Math.floor(Number(query.ordering_time)));
  });

  it('lists configured catalogues without asking the platform', async () => {
    const order_catalogs = [
      { id: 'cfg-1', name: 'Morning', description: 'Until noon' },
      { id: 'cfg-2', name: 'Evening', description: 'From six' },
    ];
    await cache.setAppConfig({ features: { contact: { order: { ...ORDER, order_catalogs } } } });
    renderScreen('order_catalogue', OrderCatalogues);
    await waitFor(() => expect(screen.getByTestId('catalogues/Evening')).toBeTruthy(), { timeout: 6000 });
    expect(screen.getByTestId('catalogues/Morning')).toBeTruthy();
    expect(await catalogueRequests()).toEqual([]);
  });

  it('says no location can fulfil the order when no store takes it, and asks for no catalogue', async () => {
    await cache.setAppConfig({
      features: { contact: { order: { ...ORDER, delivery: { is_supported: false } } } },
    });
    await sc.ctl.fault('/v2/estimates/order_fulfillment', 400, {
      body: { error: 'COM.TALVO.EXCEPTIONS.ORDERS.CANNOTFULFILLORDEREXCEPTION', message: 'none' },
    });
    renderScreen('order_catalogue', OrderCatalogues);
    await waitFor(
      () =>
        expect(screen.getByTestId('catalogues/cannotFulfil')).toHaveTextContent(
          'There are no locations that can fulfill your order for pick up at this time.',
        ),
      { timeout: 6000 },
    );
    expect(await catalogueRequests()).toEqual([]);
    expect(cache.getCache().getState().orders.init_draft_order).not.toBe(true);
  });

  it("a draft whose pick-up store was just chosen opens that store's catalogues at once, looking no last order up", async () => {
    await cache.setAppConfig({ features: { contact: { order: ORDER } } });
    function AtTheMarina(props: ScreenProps<'order_catalogue'>) {
      useState(() => {
        const dispatch = cache.getCache().dispatch;
        dispatch(ordersCreators.init_order({ type: 'PICK_UP', fulfilled_by: [] }));
        dispatch(ordersCreators.set_pick_up_store({ id: 'st-marina', name: 'Harbour Coffee Marina' }));
        dispatch(ordersCreators.init_draft_order(true));
      });
      return <OrderCatalogues {...props} />;
    }
    renderScreen('order_catalogue', AtTheMarina);
    // Sooner than the position search gives up (5 s without a fix).
    await waitFor(() => expect(screen.getByTestId('catalogues/All-day menu')).toBeTruthy(), {
      timeout: 3000,
    });
    const paths = (await sc.apiRequests()).map(sent).map((r) => r.path);
    expect(paths.some((p) => p.endsWith('/orders'))).toBe(false);
    const [request] = await catalogueRequests();
    expect(Object.fromEntries(request?.query ?? [])).toMatchObject({ fulfilled_by: 'st-marina' });
  });
});
