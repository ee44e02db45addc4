import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderScreen } from '@/test/render';
import { withSandboxChannel } from '@/test/sandboxChannel';
import { sent } from '@/test/sentRequests';

import { OffersAndPromotionsController } from './OffersAndPromotionsController';

jest.mock('@/platform/webview', () => require('@/components/payment/webViewFake'));

const sc = withSandboxChannel();
const offersTotal = () => screen.getByTestId('tab0');
const chip = (name: string) => within(screen.getByTestId('offers/tags')).getByText(name);
const offerQueries = async () =>
  (await sc.apiRequests())
    .map(sent)
    .filter((r) => r.path === '/v2/reward_offers')
    .map((r) => Object.fromEntries(r.query));

async function open() {
  const view = renderScreen('offers_promotions_main', OffersAndPromotionsController);
  await waitFor(() => expect(offersTotal()).toHaveTextContent(/14/));
  await waitFor(() => expect(chip('Bread')).toBeTruthy());
  return view;
}

describe('OffersAndPromotionsController', () => {
  beforeEach(async () => {
    await sc.signIn();
  });

  it('loads the first page with progress, and pages only after the list has scrolled', async () => {
    await open();
    expect(await offerQueries()).toEqual([{ include_total: 'true' }]);
    expect(screen.getByTestId('offer0/progress')).toBeTruthy();
    const list = screen.getByTestId('offers/list');
    await act(async () => fireEvent(list, 'onEndReached'));
    expect(await offerQueries()).toHaveLength(1);
    fireEvent(list, 'onMomentumScrollBegin');
    await act(async () => fireEvent(list, 'onEndReached'));
    await waitFor(async () => expect(await offerQueries()).toHaveLength(2));
    await act(async () => fireEvent(list, 'onEndReached'));
    expect((await offerQueries()).map((q) => q.page)).toEqual([undefined, '2']);
  });

  it('shows only the reply to the latest tag choice', async () => {
    await open();
    await sc.ctl.hold('/self-service/v2/reward_offers', { times: 1 });
    fireEvent.press(chip('Bread'));
    await sc.ctl.waitForHeld(1);
    fireEvent.press(chip('Sea view'));
    await waitFor(() => expect(offersTotal()).toHaveTextContent(/^8/), { timeout: 5000 });
    await sc.ctl.release('/self-service/v2/reward_offers');
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(offersTotal()).toHaveTextContent(/^8/);
    expect((await offerQueries()).slice(1).map((q) => q.reward_offer_tags)).toEqual([
      'tg-bread',
      'tg-bread,tg-sea',
    ]);
  });

  it('applies the facets chosen in the sheet, and closing without a choice asks nothing', async () => {
    await open();
    fireEvent.press(screen.getByTestId('offers/btnFilter'));
    await waitFor(() => expect(screen.getByTestId('filter/industry')).toBeTruthy());
    fireEvent.press(screen.getByTestId('filter/btnSearch'));
    expect(await offerQueries()).toHaveLength(1);

    fireEvent.press(screen.getByTestId('offers/btnFilter'));
    await waitFor(() => expect(screen.getByTestId('filter/industry')).toBeTruthy());
    fireEvent.press(within(screen.getByTestId('filter/industry')).getByText('Retail'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    expect(within(screen.getByTestId('filter/industry_sector')).queryByText('Cafés')).toBeNull();
    fireEvent.press(within(screen.getByTestId('filter/town_city')).getByText('Limassol'));
    fireEvent.press(screen.getByTestId('filter/btnSearch'));
    await waitFor(() => expect(offersTotal()).toHaveTextContent(/^1O/), { timeout: 5000 });
    expect((await offerQueries()).at(-1)).toEqual({
      include_total: 'true',
      page: '1',
      industries: 'in-retail',
      towns_cities: 'Limassol',
    });
    const tagLookups = (await sc.apiRequests()).map(sent).filter((r) => r.path === '/v2/organisations/tags');
    expect(tagLookups.map((r) => Object.fromEntries(r.query).industry)).toEqual(['in-retail']);
  });
});
