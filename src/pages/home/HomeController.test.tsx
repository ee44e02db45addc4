import { act, screen, waitFor } from '@testing-library/react-native';

import { app_config } from '@/config/builtin';
import { cache } from '@/store/cache';
import { store } from '@/store/store';
import { renderScreen } from '@/test/render';
import { withSandboxChannel } from '@/test/sandboxChannel';
import { sent } from '@/test/sentRequests';
import { resetPushHandlers } from '@/utils/fcmUtils';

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
  act(() => navigation.ref.navigate('PurchaseHistory' as never));
  await waitFor(() => expect(navigation.current().name).toBe('PurchaseHistory'));
  act(() => navigation.ref.goBack());
}

const requests = async () => (await sc.apiRequests()).map(sent);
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
    const labels = () => screen.getAllByLabelText(/^offersItem\//).map((e) => e.props.accessibilityLabel);
    // The featured offers, then the promotions.
    await waitFor(() => expect(labels().length).toBeGreaterThan(featured.length));
    expect(labels().slice(0, featured.length)).toEqual(featured);
    // Every offer goes to the store, each with performance data once enabled.
    const offers = store.getState().data.offers.content;
    expect(offers.filter((o) => o.performance_enabled).every((o) => o.performance_data)).toBe(true);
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
    // Back on the page, the wallet fetch fails: the stored wallet still gets its code.
    await sc.ctl.fault('/v2/wallets/wlt-eleni-0001', 500, { times: 1 });
    await leaveAndReturn(view.navigation);
    await waitFor(async () => expect(await codes()).toBe(2));
    expect(screen.getByTestId('home/walletBalance')).toHaveTextContent('€44.50');
    expect((await paths()).filter((p) => p.endsWith('/rewards'))).toEqual([]);
    expect(screen.queryByTestId('home/tier')).toBeNull();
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
  it('shows the purchase count and keeps it when a later reply counts none', async () => {
    const view = renderScreen('commerce_page', CommerceController);
    await waitFor(() => expect(screen.getByTestId('commerce/totalPurchases')).toHaveTextContent('3'));
    await sc.ctl.fault('/v2/contacts/*/purchases/', 200, { body: { paging: { total: 0 }, content: [] } });
    await leaveAndReturn(view.navigation);
    await waitFor(async () =>
      expect((await paths()).filter((p) => p.includes('/purchases')).length).toBeGreaterThanOrEqual(2),
    );
    expect(screen.getByTestId('commerce/totalPurchases')).toHaveTextContent('3');
  });
});
