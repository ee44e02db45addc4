import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen } from '@/test/render';
import { withSandboxChannel } from '@/test/sandboxChannel';
import { sent } from '@/test/sentRequests';

import { ChangeServiceController } from './ChangeServiceController';

const sc = withSandboxChannel();

const TV = {
  id: 'se000001-0000-4000-8000-000000000002',
  product: { id: 'pr000001-0000-4000-8000-000000000004' },
  price: { id: 'pt000001-0000-4000-8000-000000000004' },
  terms: { quantity: 1 },
};
const FIBRE = {
  id: 'se000001-0000-4000-8000-000000000001',
  product: { id: 'pr000001-0000-4000-8000-000000000001' },
  price: { id: 'pt000001-0000-4000-8000-000000000001' },
  terms: { quantity: 1 },
};

async function open(service: Record<string, unknown>) {
  await sc.signIn();
  renderScreen('subscription_change_service', ChangeServiceController, { params: { service } });
}

const changes = async (id: string) =>
  (await sc.apiRequests()).map(sent).filter((r) => r.method === 'PUT' && r.path === `/v2/services/${id}`);

describe('ChangeServiceController', () => {
  it('sends nothing while a mandatory component is unchosen', async () => {
    await open(FIBRE);
    fireEvent.press(await screen.findByTestId('changeServiceShowPriceTerm/Fibre 300'));
    await screen.findByTestId('changeServiceGroup/Router');
    fireEvent.press(screen.getByTestId('changeService/btnSubmit'));
    expect(screen.getByText('Please select a price!')).toBeTruthy();
    expect(screen.queryByText(/Do you want to change the service/)).toBeNull();
    expect(await changes(FIBRE.id)).toEqual([]);
  });

  it('shows a refusal in the app’s own words, not the platform’s', async () => {
    await open(TV);
    fireEvent.press(await screen.findByTestId('changeServiceShowPriceTerm/TV Premium'));
    await sc.ctl.fault(`/v2/services/${TV.id}`, 400, {
      body: { error: 'X', message: 'Not before ', parameters: ['01/01/2030'] },
    });
    fireEvent.press(screen.getByTestId('changeService/btnSubmit'));
    fireEvent.press(screen.getByTestId('confirm/btnYes'));
    await waitFor(() => expect(screen.getByTestId('message')).toHaveTextContent(/^Change service failed\.$/));
  });

  it('with no products to offer says so', async () => {
    await sc.signIn();
    await sc.ctl.fault('/v2/services/recommendation', 200, { body: { content: [], paging: { total: 0 } } });
    renderScreen('subscription_change_service', ChangeServiceController, { params: { service: TV } });
    await waitFor(() =>
      expect(screen.getByTestId('message')).toHaveTextContent('No available change service'),
    );
  });
});
