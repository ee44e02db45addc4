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

  describe('where the business sells over the counter', () => {
    // Beside Old Town, which takes only pick-ups; the marina sells over the counter.
    const OLD_TOWN = { lat: 34.6747, lon: 33.043 };
    const directSaleAsked = async () =>
      (await sc.apiRequests())
        .map(sent)
        .filter(
          (r) =>
            r.path === '/v2/estimates/order_fulfillment' &&
            (r.body as { supply_method?: string }).supply_method === 'DIRECT_SALE',
        );

    beforeEach(async () => {
      await cache.setAppConfig({
        features: {
          contact: {
            order: {
              pick_up: { is_supported: true },
              delivery: { is_supported: true },
              direct_sale: { is_supported: true },
            },
          },
        },
      });
    });

    it('the direct-sale row names the store the platform gives for it, not the pick-up one, and hands that one', async () => {
      renderScreen('order_item_detail', () => <Host location={OLD_TOWN} />, { params: { variations: [] } });
      await waitFor(() =>
        expect(screen.getByTestId('orderMethod/DIRECT_SALE')).toHaveTextContent(/Harbour Coffee Marina/),
      );
      expect(screen.getByTestId('orderMethod/PICK_UP')).toHaveTextContent(/Harbour Coffee Old Town/);
      expect((await directSaleAsked()).map((r) => r.body)).toEqual([
        { supply_method: 'DIRECT_SALE', lat_lot: '34.6747:33.043', is_open: true },
      ]);
      fireEvent.press(screen.getByTestId('orderMethod/DIRECT_SALE'));
      await waitFor(() => expect(reloadFunc).toHaveBeenCalledTimes(1));
      expect(reloadFunc.mock.calls[0]?.[0]).toMatchObject({
        supply_method: 'DIRECT_SALE',
        fulfilled_by: { id: 'st-marina' },
      });
    });

    it('a failed enquiry says so with a retry, not that no store sells over the counter; the retry offers the store', async () => {
      // Both enquiries of the opening fail: the pick-up stores' and the direct sale's.
      await sc.ctl.fault('/v2/estimates/order_fulfillment', 503, { body: { error: 'down' }, times: 2 });
      renderScreen('order_item_detail', () => <Host location={OLD_TOWN} />, { params: { variations: [] } });
      await waitFor(() =>
        expect(screen.getByTestId('orderMethod/DIRECT_SALE/readFailed')).toHaveTextContent(
          /We could not find where a direct sale can be made/,
        ),
      );
      expect(screen.queryByText(/no locations that can fulfill a direct sale/)).toBeNull();
      fireEvent.press(screen.getByTestId('orderMethod/DIRECT_SALE'));
      expect(reloadFunc).not.toHaveBeenCalled();

      fireEvent.press(screen.getByTestId('orderMethod/DIRECT_SALE/readFailed/retry'));
      await waitFor(() =>
        expect(screen.getByTestId('orderMethod/DIRECT_SALE')).toHaveTextContent(/Harbour Coffee Marina/),
      );
      expect(screen.queryByTestId('orderMethod/DIRECT_SALE/readFailed')).toBeNull();
      expect(await directSaleAsked()).toHaveLength(2);
    });
  });
});
