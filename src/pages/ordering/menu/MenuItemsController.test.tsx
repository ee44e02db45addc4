import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React, { useState } from 'react';

import type { ScreenProps } from '@/navigation/params';
import { cache } from '@/store/cache';
import { ordersCreators } from '@/store/slices/orders';
import { renderScreen } from '@/test/render';
import { withSandboxChannel } from '@/test/sandboxChannel';
import { sent } from '@/test/sentRequests';

import { MenuItemsController } from './MenuItemsController';

const sc = withSandboxChannel();

// The order the catalogue screen leaves: a pick-up at the marina from the all-day menu.
function Routed(props: ScreenProps<'order_menu_items'>) {
  useState(() => {
    const dispatch = cache.getCache().dispatch;
    dispatch(ordersCreators.init_order({ type: 'PICK_UP', fulfilled_by: [] }));
    dispatch(ordersCreators.set_pick_up_store({ id: 'st-marina', name: 'Harbour Coffee Marina' }));
    dispatch(ordersCreators.set_catalog_selected({ id: 'oc-all-day' }));
  });
  return <MenuItemsController {...props} />;
}

const productRequests = async () =>
  (await sc.apiRequests()).map(sent).filter((r) => r.method === 'GET' && r.path === '/v2/products');

describe('MenuItemsController as a route of its own', () => {
  beforeEach(async () => {
    await sc.signIn();
  });

  it('loads the first category and sub-category of the catalogue, and its back arrow goes back', async () => {
    const { navigation } = renderScreen('order_menu_items', Routed);
    await waitFor(() => expect(screen.getByTestId('menu/product/Flat White')).toBeTruthy());
    const [request] = await productRequests();
    expect(Object.fromEntries(request?.query ?? [])).toMatchObject({
      supply_method: 'PICK_UP',
      fulfilled_by: 'st-marina',
      order_catalog_id: 'oc-all-day',
      order_category_id: 'cc-hot',
    });
    fireEvent.press(screen.getByTestId('header/btnBack'));
    await waitFor(() => expect(navigation.current().name).toBe('Login'));
  });

  it('searches once for the latest text, after the pause, and shows only that reply', async () => {
    renderScreen('order_menu_items', Routed);
    await waitFor(() => expect(screen.getByTestId('menu/product/Flat White')).toBeTruthy());
    const before = (await productRequests()).length;
    fireEvent.press(screen.getByTestId('menu/btnSearch'));
    fireEvent.changeText(screen.getByTestId('menu/search'), 'la');
    fireEvent.changeText(screen.getByTestId('menu/search'), 'latte');
    await waitFor(() => expect(screen.getAllByTestId('menu/product/Caffè Latte').length).toBe(2), {
      timeout: 6000,
    });
    const searches = (await productRequests()).slice(before);
    expect(searches.map((r) => Object.fromEntries(r.query).name)).toEqual(['latte']);
  }, 15000);
});
