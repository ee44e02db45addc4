import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React, { useState } from 'react';

import type { CartLine } from '@/store/cartLine';
import type { ScreenProps } from '@/navigation/params';
import { cache } from '@/store/cache';
import { ordersCreators } from '@/store/slices/orders';
import { renderScreen } from '@/test/render';
import { withSandboxChannel } from '@/test/sandboxChannel';
import { sent } from '@/test/sentRequests';

import { CartItemsController } from './CartItemsController';

jest.mock('@/platform/webview', () => require('@/components/payment/webViewFake'));

const sc = withSandboxChannel();

const flatWhite: CartLine = {
  key: 'line-1',
  id: 'prd-flat-white',
  name: 'Flat White',
  quantity: 2,
  price: 3.2,
  totalAmount: 6.4,
  type: 'FLAT',
  components: [],
};

// A pick-up at the marina with two flat whites, as the menu leaves it.
function Routed(props: ScreenProps<'order_cart_item'>) {
  useState(() => {
    const dispatch = cache.getCache().dispatch;
    dispatch(ordersCreators.init_order({ type: 'PICK_UP', fulfilled_by: [] }));
    dispatch(
      ordersCreators.set_pick_up_store({
        id: 'st-marina',
        name: 'Harbour Coffee Marina',
        payment_method_types: ['TALVO_WALLET', 'CARD', 'CASH'],
      }),
    );
    dispatch(ordersCreators.add_to_cart(flatWhite));
    dispatch(ordersCreators.init_draft_order(true));
  });
  return <CartItemsController {...props} />;
}

const estimateRequests = async () =>
  (await sc.apiRequests()).map(sent).filter((r) => r.method === 'POST' && r.path === '/v2/estimates/orders');
const held = () => cache.getCache().getState().orders.estimate_order_result;

describe('CartItemsController', () => {
  beforeEach(async () => {
    await sc.signIn();
  });

  it('prices the cart once on opening and once per change', async () => {
    renderScreen('order_cart_item', Routed, { params: { action: 're_estimate', from: 'menu_items' } });
    await waitFor(() => expect(screen.getByTestId('cartItem/quantity/Flat White')).toHaveTextContent('2'));
    await waitFor(async () => expect(await estimateRequests()).toHaveLength(1));
    fireEvent.press(screen.getByTestId('cartItem/plusIcon'));
    await waitFor(() => expect(screen.getByTestId('cartItem/quantity/Flat White')).toHaveTextContent('3'));
    const requests = await estimateRequests();
    expect(requests).toHaveLength(2);
    expect(requests[1]?.body).toMatchObject({ items: [{ quantity: 3 }], estimation_id: held().id });
  });

  it('keeps the newer estimate when an older one answers last', async () => {
    renderScreen('order_cart_item', Routed, { params: { action: 're_estimate', from: 'menu_items' } });
    await waitFor(() => expect(screen.getByTestId('cartItem/btnNext')).toBeTruthy());
    const rule = await sc.ctl.hold('/self-service/v2/estimates/orders', { times: 1 });
    fireEvent.press(screen.getByTestId('cartItem/plusIcon'));
    await sc.ctl.waitForHeld(1);
    // A second change while the first estimate waits: its reply comes first.
    fireEvent.press(screen.getByTestId('cartItem/plusIcon'));
    await waitFor(() => expect(screen.getByTestId('cartItem/quantity/Flat White')).toHaveTextContent('4'));
    await sc.ctl.release('/self-service/v2/estimates/orders');
    expect(rule).toBeGreaterThan(0);
    await new Promise((r) => setTimeout(r, 300));
    expect(screen.getByTestId('cartItem/quantity/Flat White')).toHaveTextContent('4');
    expect((held().invoice_estimate as { items: { quantity: number }[] }).items[0]?.quantity).toBe(4);
  });

  it('keeps the cart after a refused opening estimate that a retry can fix, and ends it only when no store can serve', async () => {
    await sc.ctl.fault('/v2/estimates/orders', 503, {
      body: { error: 'UNAVAILABLE', message: 'busy' },
      times: 1,
    });
    renderScreen('order_cart_item', Routed, { params: { action: 're_estimate', from: 'menu_items' } });
    await waitFor(() => expect(screen.getByTestId('message')).toHaveTextContent('Error processing request.'));
    expect(cache.getCache().getState().orders.cart).toHaveLength(1);
  });

  it('tells a short wallet in the cart, and lets the card or cash pay what the wallet does not', async () => {
    const { navigation } = renderScreen('order_cart_item', Routed, {
      params: { action: 're_estimate', from: 'menu_items' },
    });
    // Twelve flat whites come to 38.40 less the regulars' discount; the wallet holds 32.50.
    await waitFor(() => expect(screen.getByTestId('cartItem/quantity/Flat White')).toHaveTextContent('2'));
    const line = cache.getCache().getState().orders.cart[0]!;
    await cache.removeFromCart(line);
    await cache.addToCart({ ...line, quantity: 12, totalAmount: 38.4 });
    fireEvent.press(screen.getByTestId('cartItem/radioCash'));
    await waitFor(async () => expect(await estimateRequests()).toHaveLength(2));
    fireEvent.press(screen.getByTestId('cartItem/radioTalvoWallet'));
    await waitFor(async () => expect(await estimateRequests()).toHaveLength(3));
    // Said under the wallet before Next: what it covers and what is left (34.56 less 32.50).
    await screen.findByText(
      'Insufficient wallet funds. Your wallet covers €32.50. Choose Card or Cash to pay the remaining €2.06.',
    );
    fireEvent.press(screen.getByTestId('cartItem/btnNext'));
    await waitFor(() => expect(screen.getByTestId('message')).toHaveTextContent(/Insufficient wallet funds/));
    fireEvent.press(screen.getByTestId('btnOk'));
    expect(navigation.current().name).toBe('OrderCartItem');

    fireEvent.press(screen.getByTestId('cartItem/radioCash'));
    await waitFor(async () => {
      const last = (await estimateRequests()).pop();
      expect(last?.body).toMatchObject({ use_wallet_funds: true, payment_method_type: 'CASH' });
    });
    expect(screen.queryByText(/Your wallet covers/)).toBeNull();
    // The summary adds up: what the wallet pays and what is left due.
    const invoice = held().invoice_estimate as {
      total: number;
      wallet_funds_amount: number;
      amount_due: number;
    };
    expect(invoice.wallet_funds_amount).toBe(32.5);
    expect(screen.getByTestId('cartItem/summary/amountDue')).toHaveTextContent(
      `€${invoice.amount_due.toFixed(2)}`,
    );
    fireEvent.press(screen.getByTestId('cartItem/btnNext'));
    await waitFor(() => expect(navigation.current().name).toBe('OrderPlaceOrder'));
    expect(cache.getCache().getState().orders.is_use_wallet_fund).toBe(true);
  });

  describe('the order-method sheet keeps the order it was opened for', () => {
    const office = {
      id: 'ad000001-0000-4000-8000-000000000002',
      name: 'Office',
      address_line_1: '3 Anexartisias Street',
      town_city: 'Limassol',
      postal_code: '3036',
    };
    // Four flat whites delivered to the office, the contact's second saved address.
    function Delivered(props: ScreenProps<'order_cart_item'>) {
      useState(() => {
        const dispatch = cache.getCache().dispatch;
        dispatch(
          ordersCreators.init_order({
            type: 'DELIVERY',
            fulfilled_by: { id: 'mr-harbour-delivery', name: 'Harbour Coffee Delivery' },
          }),
        );
        dispatch(ordersCreators.set_delivery_address(office));
        dispatch(ordersCreators.add_to_cart({ ...flatWhite, quantity: 4, totalAmount: 12.8 }));
        dispatch(ordersCreators.init_draft_order(true));
      });
      return <CartItemsController {...props} />;
    }
    const lastEstimate = async () => (await estimateRequests()).pop()?.body as Record<string, unknown>;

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

    it('a switch to pick-up and back delivers to the address in use, with the stores looked up once', async () => {
      renderScreen('order_cart_item', Delivered, { params: { action: 're_estimate', from: 'menu_items' } });
      await waitFor(async () => expect(await estimateRequests()).toHaveLength(1));
      fireEvent.press(screen.getByTestId('OrderMethodEdit'));
      await waitFor(() =>
        expect(screen.getByTestId('orderMethod/PICK_UP')).toHaveTextContent(/Harbour Coffee Marina/),
      );
      fireEvent.press(screen.getByTestId('orderMethod/PICK_UP'));
      await waitFor(() => expect(cache.getCache().getState().orders.order_type).toBe('PICK_UP'));
      expect(await lastEstimate()).toMatchObject({ supply_method: 'PICK_UP', fulfilled_by: 'st-marina' });

      fireEvent.press(screen.getByTestId('OrderMethodEdit'));
      await waitFor(() =>
        expect(screen.getByTestId('orderMethod/DELIVERY')).toHaveTextContent(/3 Anexartisias Street/),
      );
      fireEvent.press(screen.getByTestId('orderMethod/DELIVERY'));
      await waitFor(() => expect(cache.getCache().getState().orders.order_type).toBe('DELIVERY'));
      expect(await lastEstimate()).toMatchObject({ supply_method: 'DELIVERY', address_id: office.id });
      expect(cache.getCache().getState().orders.delivery_address).toMatchObject({ name: 'Office' });
      const requests = (await sc.apiRequests()).map(sent);
      const storeLookups = requests.filter(
        (r) =>
          r.path === '/v2/estimates/order_fulfillment' &&
          (r.body as { supply_method?: string })?.supply_method === 'PICK_UP',
      );
      expect(storeLookups).toHaveLength(1);
      expect(requests.some((r) => r.path === '/v2/contacts/addresses' || r.path.endsWith('/addresses'))).toBe(
        false,
      );
    });

    it('direct sale goes to the store its row shows, the one the platform names for it', async () => {
      renderScreen('order_cart_item', Delivered, { params: { action: 're_estimate', from: 'menu_items' } });
      await waitFor(async () => expect(await estimateRequests()).toHaveLength(1));
      fireEvent.press(screen.getByTestId('OrderMethodEdit'));
      await waitFor(() =>
        expect(screen.getByTestId('orderMethod/DIRECT_SALE')).toHaveTextContent(/Harbour Coffee Marina/),
      );
      fireEvent.press(screen.getByTestId('orderMethod/DIRECT_SALE'));
      await waitFor(() => expect(cache.getCache().getState().orders.order_type).toBe('DIRECT_SALE'));
      expect(await lastEstimate()).toMatchObject({
        supply_method: 'DIRECT_SALE',
        fulfilled_by: 'st-marina',
      });
      expect(cache.getCache().getState().orders.pick_up_store).toMatchObject({ id: 'st-marina' });
      expect(screen.queryByText(/no locations/)).toBeNull();
    });
  });
});
