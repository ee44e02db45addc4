import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { config_path } from '@/config/routes';
import type { RouteCallback } from '@/navigation/routeCallbacks';
import { runRouteCallback } from '@/navigation/routeCallbacks';
import { cache } from '@/store/cache';
import { store } from '@/store/store';
import { renderScreen } from '@/test/render';
import { withSandboxChannel } from '@/test/sandboxChannel';
import { sent } from '@/test/sentRequests';

import { loadFixture, type Application } from '../../../../sandbox/state';
import { AddAddressController } from './AddAddressController';

/** What the address screens hand back through their route callbacks. */
type AddressCallback = RouteCallback<(address?: Record<string, unknown>) => void>;

jest.mock('@/platform/maps', () => require('@/platform/maps/mapFake'));

const sc = withSandboxChannel();

// A place the map picker hands on, as the maps integration looked it up.
const PICKED = {
  address: '60 Anexartisias Street, Limassol 3036, Cyprus',
  address_line_1: '60 Anexartisias Street',
  address_line_2: '',
  town_city: 'Limassol',
  state_province_county: 'Limassol',
  postal_code: '3036',
  country_code: 'CYP',
  lat: 34.6785,
  lon: 33.0413,
  googlePlaceId: 'sandbox-street-anexartisias-60',
};
const STORED_OFFICE = {
  id: 'ad000001-0000-4000-8000-000000000002',
  type: 'BUSINESS',
  name: 'Office',
  is_primary: false,
  address_line_1: '3 Anexartisias Street',
  town_city: 'Limassol',
  state_province_county: 'Limassol',
  postal_code: '3036',
  country_code: 'CYP',
  lat: 34.6786,
  lon: 33.0413,
};

const field = (name: string) => screen.getByTestId(`addAddress/${name}`);
const save = () => fireEvent.press(screen.getByTestId('addAddresses/btnSave'));
const shown = () => screen.getByTestId('message');
const writes = async () =>
  (await sc.apiRequests()).filter((r) => r.method !== 'GET' && r.path.includes('/addresses')).map(sent);

function chooseType(index: number) {
  fireEvent.press(screen.getByTestId('addAddress/selectType'));
  fireEvent.press(screen.getByTestId(`addAddress/selectType${index}`));
}

beforeEach(async () => {
  await cache.setAppConfig(loadFixture<Application>('application.json'));
  await sc.signIn();
});

describe('AddAddressController, add mode', () => {
  it('sends the picked position and country with the typed label and type, reloads the addresses and returns', async () => {
    const { navigation } = renderScreen('add_address', AddAddressController, {
      params: { address_info: PICKED, mode: 'add' },
    });
    expect(field('address_line_1').props.value).toBe('60 Anexartisias Street');
    chooseType(2);
    fireEvent.changeText(field('name'), 'Parents');
    save();
    await waitFor(() => expect(shown()).toHaveTextContent('Address added successfully.'));

    const [add] = await writes();
    expect(add).toMatchObject({ method: 'POST' });
    expect(add!.body).toEqual({
      type: 'ALTERNATIVE',
      name: 'Parents',
      address_line_1: '60 Anexartisias Street',
      town_city: 'Limassol',
      state_province_county: 'Limassol',
      postal_code: '3036',
      country_code: 'CYP',
      lat: 34.6785,
      lon: 33.0413,
    });
    expect(store.getState().data.addresses.map((a) => a.name)).toEqual(['Home', 'Office', 'Parents']);

    fireEvent.press(screen.getByTestId('btnOk'));
    expect(navigation.current().name).toBe(config_path.my_profile);
  });

  it('names each field by its label for a screen reader, and says whether the address is the primary one', () => {
    renderScreen('add_address', AddAddressController, { params: { address_info: PICKED, mode: 'add' } });
    for (const [label, key] of [
      ['Address Label', 'name'],
      ['Address line 1', 'address_line_1'],
      ['Address line 2', 'address_line_2'],
      ['Town/City', 'town_city'],
      ['State/Province', 'state_province_county'],
      ['Postal Code', 'postal_code'],
    ] as const)
      expect([label, screen.getByLabelText(label)]).toEqual([label, field(key)]);
    const primary = screen.getByRole('checkbox', { name: 'Set as primary address' });
    expect(primary).not.toBeChecked();
    fireEvent.press(primary);
    expect(screen.getByRole('checkbox', { name: 'Set as primary address' })).toBeChecked();
  });

  it.each([
    ['shopping_cart', config_path.order_cart_item],
    ['home_page_item', config_path.product_recommendation_detail],
  ])('opened from an ordering screen with "%s", returns to %s', async (from, to) => {
    const { navigation } = renderScreen('add_address', AddAddressController, {
      params: { address_info: PICKED, mode: 'add', from, onGoBack: 'route-callback-gone' },
    });
    chooseType(0);
    fireEvent.changeText(field('name'), 'Flat');
    save();
    await waitFor(() => expect(shown()).toHaveTextContent('Address added successfully.'));
    fireEvent.press(screen.getByTestId('btnOk'));
    expect(navigation.current().name).toBe(to);
  });

  it('refuses a label already used for the type and keeps what was typed', async () => {
    renderScreen('add_address', AddAddressController, { params: { address_info: PICKED, mode: 'add' } });
    chooseType(1);
    fireEvent.changeText(field('name'), 'Office');
    fireEvent.changeText(field('address_line_2'), 'Floor 2');
    save();
    await waitFor(() =>
      expect(shown()).toHaveTextContent(
        'Saving new Address was not successful. Address with the same type and label already exists.',
      ),
    );
    fireEvent.press(screen.getByTestId('btnOk'));
    expect(field('name').props.value).toBe('Office');
    expect(field('address_line_2').props.value).toBe('Floor 2');
  });

  it('a postcode the country rejects, or an empty first line, is said beside the field and nothing is sent', async () => {
    renderScreen('add_address', AddAddressController, { params: { address_info: PICKED, mode: 'add' } });
    chooseType(0);
    fireEvent.changeText(field('name'), 'Flat');
    fireEvent.changeText(field('postal_code'), 'AB 12');
    expect(screen.getByTestId('addAddress/postal_code/error')).toHaveTextContent(
      'This postcode is not valid for the country. Please check it.',
    );
    fireEvent.changeText(field('address_line_1'), ' ');
    save();
    expect(screen.getByTestId('addAddress/address_line_1/error')).toHaveTextContent(
      'Please fill in this field.',
    );
    fireEvent.changeText(field('address_line_1'), '60 Anexartisias Street');
    save();
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(await writes()).toEqual([]);
    expect(field('postal_code').props.value).toBe('AB 12');
  });

  it('an address in a country the business does not serve leaves only Change Address', async () => {
    renderScreen('add_address', AddAddressController, {
      params: { address_info: { ...PICKED, country_code: 'GRC' }, mode: 'add' },
    });
    await waitFor(() => expect(shown()).toHaveTextContent('We are not supported in your region'));
    expect(screen.queryByTestId('addAddress/form')).toBeNull();
    expect(screen.getByTestId('addAddresses/selectAddress')).toBeTruthy();
  });
});

describe('AddAddressController, edit mode', () => {
  it('relabels and re-flags the stored address on its own, each with one field', async () => {
    renderScreen('add_address', AddAddressController, {
      params: { address_info: STORED_OFFICE, mode: 'edit' },
    });
    expect(screen.getByTestId('editAddress/country_name')).toHaveTextContent('Cyprus');

    fireEvent.press(screen.getByTestId('editAddress/editLabel'));
    fireEvent.press(screen.getByTestId('editAddress/saveLabel'));
    expect(screen.queryByTestId('editAddress/saveLabel')).toBeNull();

    fireEvent.press(screen.getByTestId('editAddress/editLabel'));
    fireEvent.changeText(screen.getByTestId('editAddress/name'), 'Work');
    fireEvent.press(screen.getByTestId('editAddress/saveLabel'));
    await waitFor(() => expect(shown()).toHaveTextContent('Address updated successfully.'));
    fireEvent.press(screen.getByTestId('btnOk'));

    fireEvent.press(screen.getByTestId('editAddress/is_primary'));
    await waitFor(() => expect(shown()).toHaveTextContent('Address updated successfully.'));
    expect(screen.getByTestId('editAddress/is_primary')).toBeChecked();

    expect((await writes()).map((w) => [w.method, w.body])).toEqual([
      ['PUT', { name: 'Work' }],
      ['PUT', { is_primary: true }],
    ]);
  });

  it('after Change Address sends the new place with its position and country, under the same id and label', async () => {
    const { navigation } = renderScreen('add_address', AddAddressController, {
      params: { address_info: STORED_OFFICE, mode: 'edit' },
    });
    fireEvent.press(screen.getByTestId('addAddresses/selectAddress'));
    const { name, params } = navigation.current() as {
      name: string;
      params: { onGoBackFn: AddressCallback };
    };
    expect(name).toBe(config_path.add_address_map);
    // The picker hands its choice back and goes back.
    await act(async () => {
      runRouteCallback(params.onGoBackFn, PICKED);
      navigation.ref.goBack();
    });
    expect(field('name').props.value).toBe('Office');
    expect(screen.queryByTestId('addAddress/selectType')).toBeNull();
    save();
    await waitFor(() => expect(shown()).toHaveTextContent('Address updated successfully.'));
    const [edit] = await writes();
    expect(edit!.path).toBe(
      `/v2/contacts/c0a80101-0000-4000-8000-000000000001/addresses/${STORED_OFFICE.id}`,
    );
    expect(edit!.body).toEqual({
      name: 'Office',
      address_line_1: '60 Anexartisias Street',
      town_city: 'Limassol',
      state_province_county: 'Limassol',
      postal_code: '3036',
      // The picked place brings no primary flag, and none was toggled.
      country_code: 'CYP',
      lat: 34.6785,
      lon: 33.0413,
    });
  });
});
