import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { cache } from '@/store/cache';
import { renderScreen } from '@/test/render';
import { withSandboxChannel } from '@/test/sandboxChannel';
import { sent } from '@/test/sentRequests';

import { CommercePreferencesScreen } from './CommercePreferencesScreen';

const sc = withSandboxChannel();

describe('CommercePreferncesController', () => {
  beforeEach(async () => {
    await sc.signIn();
  });

  it('shows the country, saves a merchant as the favourite for rewards and shows it after the reload', async () => {
    renderScreen('commerce_preferences', CommercePreferencesScreen);
    await act(async () => {
      await cache.setContact({ id: 'c0a80101-0000-4000-8000-000000000001', country_of_agreement: 'CYP' });
    });
    fireEvent.press(screen.getByTestId('commercePreferences/toggle'));
    expect(screen.getByTestId('commercePreferences/country')).toHaveTextContent('Cyprus');
    // The only stored preference is for orders.
    await waitFor(() => expect(screen.getByTestId('commercePreferences/favourite')).toHaveTextContent(''));

    fireEvent.press(screen.getByTestId('commercePreferences/editFavourite'));
    fireEvent.press(await screen.findByTestId('commercePreferences/location/Harbour Coffee Limassol'));
    await waitFor(() =>
      expect(screen.getByTestId('commercePreferences/favourite')).toHaveTextContent(
        'Harbour Coffee Limassol',
      ),
    );
    const asked = (await sc.apiRequests()).map(sent);
    const merchants = asked.find((r) => r.path.endsWith('/network') && r.query.some(([k]) => k === 'type'));
    expect(Object.fromEntries(merchants!.query)).toMatchObject({
      type: 'MERCHANT',
      countries: 'CYP',
      size: '20',
    });
    expect(asked.find((r) => r.method === 'POST')?.body).toMatchObject({
      organisation_id: '0b000001-0000-4000-8000-000000000002',
      type: 'REWARDS',
    });
  });
});
