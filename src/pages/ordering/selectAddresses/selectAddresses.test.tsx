import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithKit } from '@/test/render';
import { dataCreators } from '@/store/slices/data';
import { store } from '@/store/store';
import { act } from '@testing-library/react-native';

import { typeIcon, typeTag } from './selectAddresses.helpers';
import { SelectAddressesSheet } from './SelectAddressesSheet';

describe('the type tag and icon', () => {
  it.each([
    ['HOME', 'HOME', 'home'],
    ['BUSINESS', 'BUSINESS', 'business'],
    ['ALTERNATIVE', 'ALTERNATIVE', 'global'],
    // Another type: no icon, but the tag still names it.
    ['holiday home', 'Holiday Home', null],
    ['', '', null],
  ])('%j reads %j with the %s icon', (type, tag, icon) => {
    expect(typeTag(type)).toBe(tag);
    expect(typeIcon(type)).toBe(icon);
  });
});

describe('SelectAddressesSheet', () => {
  const props = () => ({ isOpen: true, onClose: jest.fn(), onClick: jest.fn(), onAddNewAddress: jest.fn() });

  it('lists the location and the saved addresses from the store, and reports each press without closing', () => {
    const p = props();
    renderWithKit(
      <SelectAddressesSheet
        {...p}
        currentLocation={{ location_detail: { address: '60 Anexartisias Street, Limassol' } }}
      />,
    );
    const home = { id: 'a1', type: 'HOME', name: 'Home', address_line_1: '12 Makariou Avenue' };
    act(() => {
      store.dispatch(dataCreators.set_addresses([home, { id: 'a2', type: 'other', name: 'Boat' }]));
    });
    expect(screen.getByText('60 Anexartisias Street, Limassol')).toBeTruthy();
    expect(screen.getByText('Other')).toBeTruthy();

    fireEvent.press(screen.getByTestId('selectAddresses/currentLocation'));
    fireEvent.press(screen.getByTestId('selectAddresses/address/Home'));
    fireEvent.press(screen.getByTestId('selectAddresses/addAddress'));
    expect(p.onClick.mock.calls).toEqual([
      [{ type: 'use_current_location' }],
      [{ type: 'address', address: home }],
    ]);
    expect(p.onAddNewAddress).toHaveBeenCalledTimes(1);
    expect(p.onClose).not.toHaveBeenCalled();
  });

  it('with no saved addresses and no location address shows the location title and Add Address only', () => {
    const p = props();
    renderWithKit(<SelectAddressesSheet {...p} />);
    expect(screen.getByText('Your Location')).toBeTruthy();
    expect(screen.queryAllByTestId(/^selectAddresses\/address\//)).toHaveLength(0);
    fireEvent.press(screen.getByTestId('selectAddresses/currentLocation'));
    expect(p.onClick).toHaveBeenCalledWith({ type: 'use_current_location' });
  });
});
