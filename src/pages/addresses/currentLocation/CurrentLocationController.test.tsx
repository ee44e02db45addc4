import { act, fireEvent, screen } from '@testing-library/react-native';

import { config_path } from '@/config/routes';
import { runRouteCallback, type RouteCallback } from '@/navigation/routeCallbacks';
import { cache } from '@/store/cache';
import { renderScreen } from '@/test/render';

import { loadFixture, type Application } from '../../../../sandbox/state';
import { CurrentLocationController } from './CurrentLocationController';

/** What the address screens hand back through their route callbacks. */
type AddressCallback = RouteCallback<(address: Record<string, unknown>) => void>;

const HERE = {
  address: '60 Anexartisias Street, Limassol 3036, Cyprus',
  address_line_1: '60 Anexartisias Street',
  town_city: 'Limassol',
  state_province_county: 'Limassol',
  postal_code: '3036',
  country_code: 'CYP',
  lat: 34.6785,
  lon: 33.0413,
};

const input = (name: string) => screen.getByTestId(`currentLocation/${name}`);
const shown = () => screen.queryByTestId('message');

beforeEach(async () => {
  await cache.setAppConfig(loadFixture<Application>('application.json'));
});

describe('CurrentLocationController', () => {
  it('hands back the edited fields over the found address, position and country kept, and goes back', async () => {
    const onGoBack = jest.fn();
    // A caller's callback, registered as a screen would register it.
    const { useRouteCallback } = jest.requireActual('@/navigation/routeCallbacks');
    let id: AddressCallback | undefined;
    function Caller() {
      id = useRouteCallback(onGoBack);
      return null;
    }
    const { render } = jest.requireActual('@testing-library/react-native');
    render(<Caller />);
    const { navigation } = renderScreen('order_current_location', CurrentLocationController, {
      params: { currentLocation: { location_detail: HERE }, onGoBack: id },
      below: 'order_main_page',
    });
    expect(input('country_name')).toHaveTextContent('Cyprus');
    fireEvent.changeText(input('address_line_2'), 'Flat 4');
    fireEvent.press(input('btnSubmit'));
    expect(onGoBack).toHaveBeenCalledWith({ ...HERE, address_line_2: 'Flat 4', country_name: 'Cyprus' });
    expect(navigation.current().name).toBe(config_path.order_main_page);
  });

  it('opened without a position, Save says the region is not served until a place is picked on the map', async () => {
    const { navigation } = renderScreen('order_current_location', CurrentLocationController);
    fireEvent.changeText(input('address_line_1'), '1 Test Street');
    fireEvent.changeText(input('town_city'), 'Limassol');
    fireEvent.changeText(input('state_province_county'), 'Limassol');
    fireEvent.changeText(input('postal_code'), '3036');
    fireEvent.press(input('btnSubmit'));
    expect(shown()).toHaveTextContent('We are not supported in your region');
    fireEvent.press(screen.getByTestId('btnOk'));

    fireEvent.press(input('selectAddress'));
    const { name, params } = navigation.current() as {
      name: string;
      params: { onGoBackFn: AddressCallback };
    };
    expect(name).toBe(config_path.add_address_map);
    await act(async () => {
      runRouteCallback(params.onGoBackFn, { ...HERE, country_code: 'GRC', town_city: 'Athens' });
      navigation.ref.goBack();
    });
    // A pick replaces the typed values, in any country, without a message.
    expect(input('town_city').props.value).toBe('Athens');
    expect(input('country_name')).toHaveTextContent('Greece');
    expect(shown()).toBeNull();
  });

  it('a required field left empty stops the hand-back', () => {
    const { navigation } = renderScreen('order_current_location', CurrentLocationController, {
      params: { currentLocation: { location_detail: { ...HERE, postal_code: '' } } },
    });
    fireEvent.press(input('btnSubmit'));
    expect(input('postal_code').props['aria-invalid']).toBe(true);
    expect(input('address_line_2').props['aria-invalid']).toBe(false);
    expect(navigation.current().name).toBe(config_path.order_current_location);
  });
});
