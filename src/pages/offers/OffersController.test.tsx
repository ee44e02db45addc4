import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderScreen } from '@/test/render';
import { withSandboxChannel } from '@/test/sandboxChannel';
import { sent } from '@/test/sentRequests';

import { OffersController } from './OffersController';

jest.mock('@/platform/webview', () => require('@/components/payment/webViewFake'));

const sc = withSandboxChannel();
const offerQueries = async () =>
  (await sc.apiRequests())
    .map(sent)
    .filter((r) => r.path === '/v2/reward_offers')
    .map((r) => Object.fromEntries(r.query));

describe('OffersController', () => {
  beforeEach(async () => {
    await sc.signIn();
  });

  it('lists the offers, filters by the sheet without a tag key, and opens an offer', async () => {
    const { navigation } = renderScreen('offers', OffersController);
    await waitFor(() => expect(screen.getByTestId('offer0')).toBeTruthy());
    expect(await offerQueries()).toEqual([{ include_total: 'true' }]);

    fireEvent.press(screen.getByTestId('offers/btnFilter'));
    await waitFor(() => expect(screen.getByTestId('filter/town_city')).toBeTruthy());
    fireEvent.press(within(screen.getByTestId('filter/town_city')).getByText('Larnaca'));
    fireEvent.press(screen.getByTestId('filter/btnSearch'));
    await waitFor(async () => expect(await offerQueries()).toHaveLength(2));
    expect((await offerQueries())[1]).toEqual({ include_total: 'true', page: '1', towns_cities: 'Larnaca' });
    await waitFor(() => expect(screen.queryByTestId('offer1')).not.toBeOnTheScreen());

    await act(async () => fireEvent.press(screen.getByTestId('offer0')));
    expect(navigation.current()).toMatchObject({
      name: 'OfferDetail',
      params: { offer: { name: 'Bread lovers draw' } },
    });
  });
});
