import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React, { useState } from 'react';

import { app_config } from '@/config/builtin';
import { config_path } from '@/config/routes';
import type { ScreenProps } from '@/navigation/params';
import { checkLocation } from '@/platform/permissions';
import { cache } from '@/store/cache';
import { ordersCreators } from '@/store/slices/orders';
import { store } from '@/store/store';
import { renderScreen } from '@/test/render';
import { requestsSettled, withSandboxChannel } from '@/test/sandboxChannel';
import { sent } from '@/test/sentRequests';
import { resetPushHandlers } from '@/flows/fcmUtils';
import { markChanged } from '@/utils/freshness';

import { CommerceController } from '../commerce/CommerceController';
import { HomeController } from './HomeController';

jest.mock('@/platform/push', () => require('@/platform/push/fake'));
jest.mock('@/platform/linking', () => require('@/platform/linking/fake'));
jest.mock('@/platform/webview', () => require('@/components/payment/webViewFake'));
jest.mock('@/platform/splash', () => ({ hideSplash: jest.fn(), preventAutoHide: jest.fn() }));
jest.mock('@/platform/permissions', () => ({
  checkLocation: jest.fn(async () => ['blocked', 'blocked']),
  requestLocation: jest.fn(async () => ['blocked', 'blocked']),
  checkNotifications: jest.fn(async () => ({ status: 'blocked', settings: {} })),
  requestNotifications: jest.fn(async () => ({ status: 'blocked', settings: {} })),
  openSettings: jest.fn(),
  getCurrentPosition: jest.fn(),
  getLastKnownPosition: jest.fn(),
}));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

const sc = withSandboxChannel();

const reward = { is_supported: true, tiering: true };
beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  resetPushHandlers();
  await cache.setAppConfig({ id: 'app-1', features: { contact: { reward } } });
  await sc.signIn();
});

async function leaveAndReturn(navigation: ReturnType<typeof renderScreen>['navigation']) {
  act(() => navigation.ref.navigate('PurchaseHistory'));
  await waitFor(() => expect(navigation.current().name).toBe('PurchaseHistory'));
  act(() => navigation.ref.goBack());
}

const requests = async () => (await sc.apiRequests()).map(sent);
/** The number of requests once none has come for a moment: what a load sent, however slow the machine. */
async function quiet(): Promise<number> {
  let count = -1;
  for (;;) {
    const now = (await requests()).length;
    if (now === count) return now;
    count = now;
    await new Promise((r) => setTimeout(r, 400));
  }
}
const paths = async () => (await requests()).map((r) => `${r.method} ${r.path}`);

describe('home page', () => {
  it('shows the balance, tier and main subscription, and the featured offers before the promotions', async () => {
    renderScreen('home_page', HomeController);
    await waitFor(() => expect(screen.getByTestId('home/walletBalance')).toHaveTextContent('€44.50'));
    await waitFor(() => expect(screen.getByTestId('home/tier')).toHaveTextContent(/Silver/));
    await waitFor(() => expect(screen.getByTestId('home/subscription')).toHaveTextContent(/Mobile 5G/));
    await waitFor(() => expect(screen.queryByTestId('home/featuredOffers')).toBeTruthy());
    await waitFor(() => expect(store.getState().data.offers.content.length).toBeGreaterThan(0));
    const featured = store
      .getState()
      .data.offers.content.filter((o) => o.is_featured)
      .map((o) => `offersItem/${o.name}`);
    const labels = () => screen.getAllByTestId(/^offersItem\//).map((e) => e.props.testID);
    // The featured offers, then the promotions.
    await waitFor(() => expect(labels().length).toBeGreaterThan(featured.length));
    expect(labels().slice(0, featured.length)).toEqual(featured);
    // Every offer goes to the store; the featured ones shown here carry their performance data.
    const offers = store.getState().data.offers.content;
    const tracked = offers.filter((o) => o.performance_enabled);
    expect(tracked.filter((o) => o.is_featured).every((o) => o.performance_data)).toBe(true);
    expect(tracked.filter((o) => !o.is_featured).some((o) => o.performance_data)).toBe(false);
    const sentNow = await requests();
    expect(
      sentNow.find((r) => r.path.endsWith('/rewards/offers') || r.path === '/v2/reward_offers')?.query,
    ).toEqual(
      expect.arrayContaining([
        ['page', '1'],
        ['size', '100'],
      ]),
    );
    expect(store.getState().data.wallet_code).toBeTruthy();
  });

  it('asks for no rewards with tiering off, and fetches the code with the stored wallet when the wallet fails', async () => {
    await cache.setAppConfig({ id: 'app-1', features: { contact: { reward: { is_supported: true } } } });
    const view = renderScreen('home_page', HomeController);
    await waitFor(() => expect(screen.getByTestId('home/walletBalance')).toHaveTextContent('€44.50'));
    const codes = async () =>
      (await paths()).filter((p) => p === 'GET /v2/wallets/wlt-eleni-0001/code').length;
    await waitFor(async () => expect(await codes()).toBe(1));
    // Back on the page after a change, the wallet fetch fails: the stored wallet still gets its code.
    await sc.ctl.fault('/v2/wallets/wlt-eleni-0001', 500, { times: 1 });
    markChanged();
    await leaveAndReturn(view.navigation);
    await waitFor(async () => expect(await codes()).toBe(2));
    expect(screen.getByTestId('home/walletBalance')).toHaveTextContent('€44.50');
    expect((await paths()).filter((p) => p.endsWith('/rewards'))).toEqual([]);
    expect(screen.queryByTestId('home/tier')).toBeNull();
  });

  it('keeps what it loaded on a return within a minute, and loads afresh once something changed', async () => {
    const view = renderScreen('home_page', HomeController);
    await waitFor(() => expect(screen.getByTestId('home/walletBalance')).toHaveTextContent('€44.50'));
    const wallets = async () => (await paths()).filter((p) => p === 'GET /v2/wallets/wlt-eleni-0001').length;
    await waitFor(async () => expect(await wallets()).toBe(1));
    await leaveAndReturn(view.navigation);
    await waitFor(() => expect(view.navigation.current().name).toBe(config_path.home_page));
    await new Promise((r) => setTimeout(r, 300));
    expect(await wallets()).toBe(1);
    // A money action (any write the app sends) or a push in between: the balance is read again.
    markChanged();
    await leaveAndReturn(view.navigation);
    await waitFor(async () => expect(await wallets()).toBe(2));
  });

  it('leaves the offers alone without a position when offers follow the location and it is refused', async () => {
    const saved = app_config.isFilterOffersWithLatLong;
    app_config.isFilterOffersWithLatLong = true;
    try {
      renderScreen('home_page', HomeController);
      await waitFor(async () =>
        expect(await paths()).toContain('GET /v2/contacts/c0a80101-0000-4000-8000-000000000001/addresses'),
      );
      await new Promise((r) => setTimeout(r, 300));
      expect((await paths()).filter((p) => p.includes('offers'))).toEqual([]);
    } finally {
      app_config.isFilterOffersWithLatLong = saved;
    }
  });
});

describe('commerce page', () => {
  // The page's own count and the purchase-history box each ask for the two latest purchases:
  // asked together, they share one read.
  const boxSizedPurchaseReads = async () =>
    (await requests()).filter(
      (r) => r.path.endsWith('/purchases/') && r.query.some(([k, v]) => k === 'size' && v === '2'),
    ).length;

  it('keeps what it loaded on a return within a minute, and loads afresh once something changed', async () => {
    const view = renderScreen('commerce_page', CommerceController);
    await waitFor(() => expect(screen.getByTestId('commerce/totalPurchases')).toHaveTextContent('3'));
    await waitFor(async () => expect(await boxSizedPurchaseReads()).toBe(1));
    const before = await quiet();
    await leaveAndReturn(view.navigation);
    await waitFor(() => expect(view.navigation.current().name).toBe(config_path.commerce_page));
    expect(await quiet()).toBe(before);
    markChanged();
    await leaveAndReturn(view.navigation);
    await waitFor(async () => expect(await boxSizedPurchaseReads()).toBe(2));
  });

  it('shows the purchase count and keeps it when a later reply counts none', async () => {
    const view = renderScreen('commerce_page', CommerceController);
    await waitFor(() => expect(screen.getByTestId('commerce/totalPurchases')).toHaveTextContent('3'));
    await waitFor(async () => expect(await boxSizedPurchaseReads()).toBe(1));
    await sc.ctl.fault('/v2/contacts/*/purchases/', 200, { body: { paging: { total: 0 }, content: [] } });
    markChanged();
    await leaveAndReturn(view.navigation);
    await waitFor(async () => expect(await boxSizedPurchaseReads()).toBe(2));
    await waitFor(() => expect(screen.queryAllByTestId('transaction/showDetail')).toHaveLength(0));
    expect(screen.getByTestId('commerce/totalPurchases')).toHaveTextContent('3');
  });

  it.each([
    ['allowed', true],
    ['not allowed', false],
  ])(
    'with ordering %s, places the recent orders only when allowed and the last two purchases always',
    async (_name, allowed) => {
      cache.setAllowOrderContact(allowed);
      const view = renderScreen('commerce_page', CommerceController);
      await waitFor(() => expect(screen.getAllByTestId('transaction/showDetail')).toHaveLength(2));
      expect(screen.queryAllByTestId('orderActionButton').length > 0).toBe(allowed);
      if (allowed) {
        await waitFor(() => expect(screen.getAllByTestId(/^recentOrders\/order\//)).toHaveLength(2));
        fireEvent.press(screen.getByTestId('recentOrders/seeAll'));
        await waitFor(() => expect(view.navigation.current().name).toBe(config_path.my_orders_router));
        act(() => view.navigation.ref.goBack());
      } else {
        expect(screen.queryByTestId('recentOrders/box')).toBeNull();
      }
      fireEvent.press(screen.getByTestId('purchaseHistory/seeAll'));
      await waitFor(() => expect(view.navigation.current().name).toBe(config_path.purchase_history));
    },
  );
});

describe('the floating cart button', () => {
  let lines: { id: string; key: string; quantity: number; totalAmount: number }[] = [];
  // Rendering starts the store afresh, so the cart is put in place as the page mounts.
  const withCart = <K extends 'home_page' | 'commerce_page'>(Page: React.ComponentType<ScreenProps<K>>) =>
    function WithCart(props: ScreenProps<K>) {
      useState(() => {
        const dispatch = cache.getCache().dispatch;
        dispatch(ordersCreators.init_order({ type: 'PICK_UP', fulfilled_by: [], cart: lines }));
        dispatch(ordersCreators.init_draft_order(lines.length > 0));
      });
      return <Page {...props} />;
    };
  const HomeWithCart = withCart(HomeController);
  const CommerceWithCart = withCart(CommerceController);

  beforeEach(() => cache.setAllowOrderContact(true));

  it.each([
    ['home_page', HomeWithCart, config_path.home_cart_router, 'home_page_cart'],
    ['commerce_page', CommerceWithCart, config_path.commerce_cart_router, 'commerce_page_cart'],
  ] as const)(
    'on %s counts the cart and opens its own cart stack for the drafted order',
    async (route, Page, cartRouter, from) => {
      lines = [
        { id: 'P1', key: 'k1', quantity: 2, totalAmount: 4 },
        { id: 'P2', key: 'k2', quantity: 3, totalAmount: 6 },
      ];
      const view = renderScreen(route, Page as never);
      expect(screen.getByTestId('cart/quantity')).toHaveTextContent('5');
      fireEvent.press(screen.getByTestId('cartsComponent/openCarts'));
      await waitFor(() => expect(view.navigation.current().name).toBe(cartRouter));
      expect(view.navigation.current().params).toEqual({ action: 're_estimate', from });
    },
  );

  it.each([
    ['home_page', HomeWithCart],
    ['commerce_page', CommerceWithCart],
  ] as const)('on %s is absent with an empty cart', async (route, Page) => {
    lines = [];
    jest.mocked(checkLocation).mockClear();
    renderScreen(route, Page as never);
    await waitFor(() => expect(screen.getByTestId('screen-frame')).toBeTruthy());
    await new Promise((r) => setTimeout(r, 100));
    expect(screen.queryByTestId('cartsComponent/openCarts')).toBeNull();
    // Nothing else on the Commerce tab wants the position: a hidden button asks nothing.
    if (route === 'commerce_page') expect(checkLocation).not.toHaveBeenCalled();
  });
});

describe('home page when the wallet read fails', () => {
  it('keeps the last balance, says it could not refresh, and retries', async () => {
    const { navigation } = renderScreen('home_page', HomeController);
    await waitFor(() => expect(screen.getByTestId('home/walletBalance')).toHaveTextContent('€44.50'));
    // The first load's wallet code read comes after the balance: the fault is for the return's read.
    await requestsSettled();
    await sc.ctl.fault('/v2/wallets/*', 200, { method: 'GET', raw: '<html>Portal</html>', times: 1 });
    markChanged();
    await leaveAndReturn(navigation);
    await waitFor(() =>
      expect(screen.getByTestId('home/walletRefreshFailed/text')).toHaveTextContent(
        /balance could not be refreshed\. The reply from the server could not be read\./,
      ),
    );
    expect(screen.getByTestId('home/walletBalance')).toHaveTextContent('€44.50');
    await waitFor(() => expect(screen.getByTestId('home/walletRefreshFailed/retry')).toBeEnabled());
    await act(async () => {
      fireEvent.press(screen.getByTestId('home/walletRefreshFailed/retry'));
      await new Promise((r) => setTimeout(r, 500));
    });
    await waitFor(() => expect(screen.queryByTestId('home/walletRefreshFailed')).not.toBeOnTheScreen());
    expect(screen.getByTestId('home/walletBalance')).toHaveTextContent('€44.50');
  });

  it('shows a dash, never €0.00, when no balance has been read', async () => {
    await sc.ctl.fault('/v2/wallets/*', 200, { method: 'GET', raw: '' });
    renderScreen('home_page', HomeController);
    await waitFor(() => expect(screen.getByTestId('home/walletRefreshFailed')).toBeTruthy());
    expect(screen.getByTestId('home/walletBalance')).toHaveTextContent('—');
  });
});
