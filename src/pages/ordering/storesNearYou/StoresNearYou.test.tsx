import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithKit } from '@/test/render';

import { StoresNearYou } from './StoresNearYou';

const stores = [
  {
    id: 'st-oldtown',
    name: 'Harbour Coffee Old Town',
    address: { address_line_1: 'Saripolou Square 12', town_city: 'Limassol', postal_code: '3036' },
    phone: '+35725000102',
    location: { distance: 3.14159 },
  },
  { id: 'st-town', name: 'Town only', address: { town_city: 'Germasogeia' }, location: { distance: 0 } },
  { id: 'st-none', name: 'No address' },
];

describe('StoresNearYou', () => {
  it('rows in the given order with the address parts present, the phone and the distance in km and miles', () => {
    const onSelectItem = jest.fn();
    renderWithKit(<StoresNearYou merchants={stores} onSelectItem={onSelectItem} />);
    const rows = screen.getAllByTestId(/^storesNearYou\/(?!list$)/);
    expect(rows.map((row) => row.props.testID)).toEqual([
      'storesNearYou/Harbour Coffee Old Town',
      'storesNearYou/Town only',
      'storesNearYou/No address',
    ]);
    expect(screen.getByText('Saripolou Square 12, Limassol, 3036')).toBeTruthy();
    expect(screen.getByText('Germasogeia')).toBeTruthy();
    expect(screen.getByText('+35725000102')).toBeTruthy();
    // Kilometres from the miles as shown, by the exact factor.
    expect(screen.getByText('5.05 km (3.14 mi)')).toBeTruthy();
    expect(screen.getAllByText(/ km \(/)).toHaveLength(2);

    fireEvent.press(rows[1]!);
    expect(onSelectItem).toHaveBeenCalledWith(stores[1]);
  });
});
