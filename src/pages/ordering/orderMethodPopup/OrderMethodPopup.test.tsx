import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React, { useState } from 'react';

import { cache } from '@/store/cache';
import { ordersCreators } from '@/store/slices/orders';
import { renderScreen } from '@/test/render';
import { withSandboxChannel } from '@/test/sandboxChannel';
import { sent } from '@/test/sentRequests';

import { OrderMethodPopup } from './OrderMethodPopup';
import type { MethodChoice } from './orderMethodPopup.helpers';

const sc = withSandboxChannel();
const reloadFunc = jest.fn<Promise<void>, [MethodChoice]>(async () => undefined);
const onClose = jest.fn();

function Host({
  location,
  deliveredTo,
}: {
  location?: { lat: number; lon: number };
  deliveredTo?: Record<string, unknown>;
}) {
  useState(() => {
    const dispatch = cache.getCache().dispatch;
    dispatch(ordersCreators.init_order({ type: 'PICK_UP', fulfilled_by: [] }));
    dispatch(ordersCreators.set_pick_up_store({ id: 'st-oldtown', name: 'Harbour Coffee Old Town' }));
    if (deliveredTo) dispatch(ordersCreators.set_delivery_address(deliveredTo));
  });
  return (
    <OrderMethodPopup
      isOpen
      currentLocation={location}
      from="home_page_item"
      onClose={onClose}
      reloadFunc={reloadFunc}
    />
  );
}

describe('OrderMethodPopup', () => {
  beforeEach(async () => {
    reloadFunc.mockClear();
    onClose.mockClear();
    await sc.signIn();
    await cache.setAppConfig({
      features: { contact: { order: { pick_up: { is_supported: true }, delivery: { is_supported: true } } } },
    });
  });

  it('without a position asks for stores without one and looks no address up; the selected row does nothing, delivery goes with the primary address', async () => {
    renderScreen('order_item_detail', () => <Host />, { params: { variations: [] } });
    // The order's own store is shown, and its row is the selected one.
    await waitFor(() =>
      expect(screen.getByTestId('orderMethod/PICK_UP')).toHaveTextContent(/Harbour Coffee Old Town/),
    );
    await waitFor(() =>
      expect(screen.getByTestId('orderMethod/DELIVERY')).toHaveTextContent(/12 Makariou Avenue/),
    );
    const requests = (await sc.apiRequests()).map(sent);
    const lookup = requests.find((r) => r.path === '/v2/estimates/order_fulfillment');
    expect(lookup?.body).toEqual({ supply_method: 'PICK_UP', is_open: true });
    expect(requests.some((r) => r.path === '/v2/get_addresses')).toBe(false);

    // Tapping the selected method changes nothing; delivery goes with the contact's primary address.
    fireEvent.press(screen.getByTestId('orderMethod/PICK_UP'));
    expect(reloadFunc).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('orderMethod/DELIVERY'));
    await waitFor(() => expect(reloadFunc).toHaveBeenCalledTimes(1));
    expect(reloadFunc.mock.calls[0]?.[0]).toMatchObject({
      supply_method: 'DELIVERY',
      fulfilled_by: null,
      customer_address: { address_line_1: '12 Makariou Avenue', is_primary: true },
    });
  });

  it('a pick-up order that was delivered to an address goes back to that address, not the primary one', async () => {
    const studio = {
      id: 'ad-studio',
      name: 'Studio',
      address_line_1: '7 Anexartisias Street',
      town_city: 'Limassol',
    };
    renderScreen('order_item_detail', () => <Host deliveredTo={studio} />, { params: { variations: [] } });
    await waitFor(() =>
      expect(screen.getByTestId('orderMethod/DELIVERY')).toHaveTextContent(/7 Anexartisias Street/),
    );
    fireEvent.press(screen.getByTestId('orderMethod/DELIVERY'));
    await waitFor(() => expect(reloadFunc).toHaveBeenCalledTimes(1));
    expect(reloadFunc.mock.calls[0]?.[0]).toMatchObject({
      supply_method: 'DELIVERY',
      customer_address: studio,
    });
  });
});
