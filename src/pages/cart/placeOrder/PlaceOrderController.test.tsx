import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { drawnWebViews, postFrom, resetWebViews } from '@/components/payment/webViewFake';
import type { OrderRecord } from '@/services/models/orders';
import { apiClient } from '@/services/apiClient';
import { ErrorCodes } from '@/services/resultCodes';
import { cache } from '@/store/cache';
import { ordersCreators } from '@/store/slices/orders';
import { renderScreen } from '@/test/render';
import { channelFetch, withSandboxChannel } from '@/test/sandboxChannel';
import { dataUtil } from '@/flows/dataUtil';

import { buildEstimateRequest, type PayType } from '../cart.helpers';
import { KeptKeys } from '@/flows/keptPayments';
import { removeAsyncStoreItem } from '@/platform/storage';

import { paidIntent } from '../checkout/placement';
import { PlaceOrderController } from './PlaceOrderController';

jest.mock('@/platform/webview', () => require('@/components/payment/webViewFake'));
jest.mock('@/platform/maps', () => require('@/platform/maps/mapFake'));

const sc = withSandboxChannel();
const PAGE = 'paymentForm/pay';
const orders = () => cache.getCache().getState().orders;

const latte = (quantity: number) => ({
  key: 'line-latte',
  id: 'prd-latte',
  name: 'Caffè Latte',
  quantity,
  price: 3.5,
  totalAmount: 3.9 * quantity,
  components: [{ id: 'cmp-oat-milk', name: 'Oat milk', price: 0.4, quantity }],
});

/** A pick-up at the marina with lattes, priced by the sandbox and paid as `type`, as the cart leaves it. */
async function heldOrder(type: PayType, quantity = 3) {
  const dispatch = cache.getCache().dispatch;
  dispatch(ordersCreators.init_order({ type: 'PICK_UP', fulfilled_by: [] }));
  dispatch(
    ordersCreators.set_pick_up_store({
      id: 'st-marina',
      name: 'Harbour Coffee Marina',
      payment_method_types: ['TALVO_WALLET', 'CARD', 'CASH'],
    }),
  );
  dispatch(ordersCreators.add_to_cart(latte(quantity)));
  const r = await apiClient.orders.estimateOrder(
    buildEstimateRequest(orders(), { useWalletFunds: false, paymentType: type }),
  );
  expect(r.code).toBe(ErrorCodes.OK);
  await cache.setEstimateOrderResult(r.data as Record<string, unknown>);
  cache.setPaymentMethodType(type);
  if (type === 'CARD') {
    const { primary_card } = await dataUtil.onLoadCards(['CARD']);
    cache.setPaymentCardInfo(primary_card);
  }
}

/** Opens the screen over the order (drawing the screen starts the store afresh, so the order comes after). */
async function open(
  type: PayType,
  quantity = 3,
  phone: { number: string } | null = { number: '99123456' },
  order: 'new' | 'kept' = 'new',
) {
  const view = renderScreen('order_place_order', PlaceOrderController);
  if (order === 'new') await heldOrder(type, quantity);
  await cache.setContactPhone(phone);
  await screen.findByTestId('placeOrder/btnPlaceOrder');
  return view;
}

/** Pays on the gateway as the hosted page would, then posts what the page posts. */
async function pay(outcome: 'success' | 'failure', message: string) {
  await waitFor(() => expect(drawnWebViews.get(PAGE)).toBeDefined());
  const url = (drawnWebViews.get(PAGE)!.source as { uri: string }).uri;
  const intent = decodeURIComponent(url.split('/').pop()!);
  await channelFetch(`${url}/complete`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ outcome }),
  });
  await act(async () => {
    expect(postFrom(PAGE, JSON.stringify({ message, intent_id: intent }), url)).toBe(true);
  });
  drawnWebViews.delete(PAGE);
  return intent;
}

const requestsTo = async (path: string) => (await sc.apiRequests()).filter((r) => r.path.endsWith(path));
const myOrders = async () =>
  ((await apiClient.orders.getMyOrders({ page: 1, size: 50 })).data as { content: OrderRecord[] }).content;

beforeEach(async () => {
  resetWebViews();
  // Every contact's kept payment: each test starts with none on the device.
  removeAsyncStoreItem(KeptKeys.ORDER);
  await sc.signIn();
});

describe('placing an order', () => {
  it('a card payment that failed, then went through, with the order refused once: one charge, one order, nothing due', async () => {
    const { navigation } = await open('CARD');
    const estimateId = String(orders().estimate_order_result?.id);

    fireEvent.press(screen.getByTestId('placeOrder/btnPlaceOrder'));
    await pay('failure', 'Payment unsuccessful');
    await waitFor(() =>
      expect(screen.getByTestId('message')).toHaveTextContent(
        'Payment has failed. Your order has not been submitted.',
      ),
    );
    fireEvent.press(screen.getByTestId('btnOk'));

    // The next page goes through, but the order request meets a passing fault.
    await sc.ctl.fault('/v2/orders', 503, { method: 'POST', times: 1, body: { error: 'UNAVAILABLE' } });
    fireEvent.press(screen.getByTestId('placeOrder/btnPlaceOrder'));
    const intent = await pay('success', 'Payment Successful');
    await waitFor(() =>
      expect(screen.getByTestId('message')).toHaveTextContent(/you will not be charged again/),
    );
    expect((await paidIntent())?.intent_id).toBe(intent);
    fireEvent.press(screen.getByTestId('btnOk'));

    // The retry makes the order with the payment already taken: no third page.
    fireEvent.press(screen.getByTestId('placeOrder/btnPlaceOrder'));
    await waitFor(() => expect(screen.getByTestId('message')).toHaveTextContent(/without a second charge/));
    fireEvent.press(screen.getByTestId('btnOk'));
    await waitFor(() => expect(navigation.current().name).toBe('OrderResult'));
    const pages = await requestsTo('/payment_forms/payment');
    expect(pages).toHaveLength(2);
    // The page is asked of the gateway the saved card was tokenised with.
    const integration = (
      cache.getPaymentCardInfo() as { card: { gateway_token: { integration: { id: string } }[] } }
    ).card.gateway_token[0]!.integration.id;
    expect(integration).toBeTruthy();
    for (const page of pages)
      expect(new URL(page.url, 'http://x').searchParams.get('integration_id')).toBe(integration);
    const made = (await myOrders()).filter((o) => o.estimation_id === estimateId);
    // 3 lattes with oat milk: 3 × 3.50 + 3 × 0.40, the milk once per cup.
    expect(made.map((o) => [o.intent_id, o.total, o.amount_due])).toEqual([[intent, 11.7, 0]]);
    const result = navigation.current().params as {
      order_result: { amount_due: number; total_cost: number };
    };
    expect([result.order_result.total_cost, result.order_result.amount_due]).toEqual([11.7, 0]);
    // The platform has the order: nothing of it is left to come back.
    expect(await paidIntent()).toBeUndefined();
    expect(orders().cart).toEqual([]);
  });

  it('finishes the order of a payment kept from before instead of opening a second card page', async () => {
    const first = await open('CARD');
    // The order request gets no answer, and the app is closed.
    await sc.ctl.dropConnection('/v2/orders', { method: 'POST', times: 1 });
    fireEvent.press(screen.getByTestId('placeOrder/btnPlaceOrder'));
    const intent = await pay('success', 'Payment Successful');
    // No answer is no refusal: the order list is asked, and shows none for the basket.
    await waitFor(() =>
      expect(screen.getByTestId('message')).toHaveTextContent(/your orders show no order for this basket/),
    );
    expect(screen.getByTestId('message')).toHaveTextContent(/you will not be charged again/);
    expect((await paidIntent())?.intent_id).toBe(intent);
    first.unmount();

    // The app starts again: the kept payment is finished before anything else.
    const { navigation } = await open('CARD', 3, { number: '99123456' }, 'kept');
    fireEvent.press(screen.getByTestId('placeOrder/btnPlaceOrder'));
    await waitFor(() => expect(screen.getByTestId('message')).toHaveTextContent(/had already gone through/));
    fireEvent.press(screen.getByTestId('btnOk'));
    await waitFor(() => expect(navigation.current().name).toBe('OrderResult'));
    expect(await requestsTo('/payment_forms/payment')).toHaveLength(1);
    expect((await myOrders()).filter((o) => o.intent_id === intent)).toHaveLength(1);
  });

  it('asks the platform for the phone a failed preload lost, and places the order with it', async () => {
    const { navigation } = await open('CASH', 1, null);
    // The contact has a phone on the platform: Place Order finds it and places the order.
    fireEvent.press(screen.getByTestId('placeOrder/btnPlaceOrder'));
    await waitFor(() => expect(navigation.current().name).toBe('OrderResult'));
    expect(await requestsTo('/v2/orders')).toHaveLength(1);
  });

  it('says a phone is needed, and opens the phone sheet, when the platform has none either', async () => {
    await open('CASH', 1, null);
    await sc.ctl.fault('/v2/contacts/*', 500, { method: 'GET', times: 1, body: { error: 'DOWN' } });
    fireEvent.press(screen.getByTestId('placeOrder/btnPlaceOrder'));
    await waitFor(() =>
      expect(screen.getByTestId('message')).toHaveTextContent(
        'Please add a mobile number to place your order.',
      ),
    );
    fireEvent.press(screen.getByTestId('btnOk'));
    await screen.findByTestId('ordersPlaceOrder/country');
    expect(await requestsTo('/v2/orders')).toHaveLength(0);
  });

  it('tells a short wallet before anything is sent', async () => {
    // 10 lattes with oat milk come to 39.00; the wallet holds 32.50.
    await open('TALVO_WALLET', 10);
    fireEvent.press(screen.getByTestId('placeOrder/btnPlaceOrder'));
    await waitFor(() =>
      expect(screen.getByTestId('message')).toHaveTextContent(/Insufficient wallet funds.*€32\.50.*€/),
    );
    expect(await requestsTo('/v2/orders')).toHaveLength(0);
  });
});
