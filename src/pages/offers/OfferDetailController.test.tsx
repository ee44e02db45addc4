import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { openedLinks, resetOpenedLinks } from '@/platform/linking/fake';
import { drawnMaps, resetMaps } from '@/platform/maps/mapFake';
import { apiClient } from '@/services/apiClient';
import type { RewardOffer } from '@/services/models/rewards';
import { renderScreen } from '@/test/render';
import { withSandboxChannel } from '@/test/sandboxChannel';
import { sent } from '@/test/sentRequests';

import { OfferDetailController } from './OfferDetailController';
import { okData } from '@/test/replies';

jest.mock('@/platform/maps', () => require('@/platform/maps/mapFake'));
jest.mock('@/platform/webview', () => require('@/components/payment/webViewFake'));
jest.mock('@/platform/clipboard', () => ({ setClipboardText: jest.fn(async () => undefined) }));
jest.mock('@/platform/linking', () => require('@/platform/linking/fake'));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('@/platform/permissions', () => ({
  checkLocation: jest.fn(async () => ['granted', 'granted']),
  requestLocation: jest.fn(async () => ['granted', 'granted']),
  // Near Anexartisias Street, Limassol.
  getCurrentPosition: jest.fn(async () => ({ latitude: 34.679, longitude: 33.0415, timestamp: 0 })),
  getLastKnownPosition: jest.fn(async () => null),
  openSettings: jest.fn(),
}));

const sc = withSandboxChannel();
const STAMP_OFFER = 'of000002-0000-4000-8000-000000000001';
const NEARBY_OFFER = 'of000002-0000-4000-8000-000000000003';

async function listed(id: string): Promise<RewardOffer> {
  const offer = okData(await apiClient.rewards.getOffers({})).content.find((o) => o.id === id);
  if (!offer) throw new Error(`The sandbox lists no offer ${id}`);
  return { ...offer, performance_data: okData(await apiClient.rewards.getPerformanceOffer(id)) };
}

describe('OfferDetailController', () => {
  beforeEach(async () => {
    await sc.signIn();
    resetMaps();
    resetOpenedLinks();
  });

  it('shows the stamp card and lists the targeted venues nearest first, on the map too', async () => {
    renderScreen('offer_detail', OfferDetailController, { params: { offer: await listed(STAMP_OFFER) } });
    expect(screen.getAllByTestId('stamp/collected')).toHaveLength(5);
    expect(screen.getAllByTestId('stamp/empty')).toHaveLength(3);
    expect(screen.getByTestId('offerDetail/progress')).toHaveTextContent('5/8');

    await waitFor(() => expect(screen.getByText('Locations near you')).toBeTruthy(), { timeout: 3000 });
    const names = within(screen.getByTestId('offerDetail/venues'))
      .getAllByTestId('offerName')
      .map((n) => n.props.children);
    expect(names).toEqual([
      'Harbour Coffee Anexartisias',
      'Harbour Coffee Molos',
      'Harbour Coffee Old Port',
      'Harbour Coffee Germasogeia',
    ]);

    fireEvent.press(screen.getByTestId('offerDetail/call/Harbour Coffee Molos'));
    expect(openedLinks()).toEqual(['tel:35725000312']);

    fireEvent.press(screen.getByTestId('offerDetail/seeMap'));
    const map = drawnMaps.get('offerDetail/map')!;
    expect(map.region).toMatchObject({ latitude: 34.679, longitude: 33.0415 });
    expect(map.markers?.map((m) => m.title)).toEqual(names);
    fireEvent.press(screen.getByTestId('venue/Harbour Coffee Old Port'));
    fireEvent.press(screen.getByTestId('offerDetail/directions'));
    expect(openedLinks()[1]).toBe(
      'https://www.google.com/maps/search/?api=1&query_place_id=sandbox-place-old-port&query=34.6723%2C33.0431',
    );
  });

  it('a failed read of where the offer is valid says so with a retry, never that it is valid everywhere', async () => {
    const offer = await listed(STAMP_OFFER);
    await sc.ctl.dropConnection(`/v2/reward_offers/${STAMP_OFFER}`, { method: 'GET', times: 1 });
    renderScreen('offer_detail', OfferDetailController, { params: { offer } });
    expect(
      await screen.findByTestId('offerDetail/venues/readFailed/text', {}, { timeout: 3000 }),
    ).toHaveTextContent(/^The locations could not be loaded\. \S/);
    expect(screen.queryByText('Valid for all locations')).toBeNull();
    expect(screen.queryByText('Locations near you')).toBeNull();
    fireEvent.press(screen.getByTestId('offerDetail/venues/readFailed/retry'));
    await waitFor(() => expect(screen.getByText('Locations near you')).toBeTruthy(), { timeout: 3000 });
    expect(screen.getAllByTestId('offerName')).toHaveLength(4);
    expect(screen.queryByTestId('offerDetail/venues/readFailed')).toBeNull();
  });

  it('lists the locations nearest to the customer for an offer without targets', async () => {
    renderScreen('offer_detail', OfferDetailController, { params: { offer: await listed(NEARBY_OFFER) } });
    await waitFor(() => expect(screen.getByText('Valid for all locations')).toBeTruthy(), { timeout: 3000 });
    const search = (await sc.apiRequests()).map(sent).find((r) => r.path === '/v2/locations');
    expect(search?.query).toEqual(
      expect.arrayContaining([
        ['sort', 'DISTANCE'],
        ['order', 'ASC'],
        ['size', '10'],
        ['page', '1'],
      ]),
    );
    const names = screen.getAllByTestId('offerName').map((n) => n.props.children);
    expect(names[0]).toBe('Old Port');
  });
});
