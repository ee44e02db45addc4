import { fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';

import { renderWithKit } from '@/test/render';

import { listMaxHeight, SelectBoxWithSearch } from './SelectBoxWithSearch';
import { SelectBoxMultiple } from './SelectBoxMultiple';

const pools = [
  { id: 'a', name: 'Breakfast rewards' },
  { id: 'b', name: 'Beans club credit' },
  { id: 'c', name: 'Lunch' },
];

/** A caller that keeps what the box reports, as the editors do. */
function Holder({ initial = [] as typeof pools, onSelect = jest.fn() }) {
  const [chosen, setChosen] = useState(initial);
  return (
    <>
      <SelectBoxMultiple
        items={pools}
        keyLabel="name"
        selectedValues={chosen}
        onSelect={(list) => {
          onSelect(list);
          setChosen(list);
        }}
        testID="pools"
      />
      <SelectBoxMultiple
        items={pools}
        keyLabel="name"
        selectedValues={[pools[2]!]}
        onSelect={jest.fn()}
        testID="loaded"
      />
    </>
  );
}

describe('SelectBoxMultiple', () => {
  it('shows badges in the order chosen, colours the chosen rows, and removes only through a badge', () => {
    const onSelect = jest.fn();
    renderWithKit(<Holder onSelect={onSelect} />);
    expect(screen.getAllByText('Please select')).toHaveLength(1);
    for (const index of [1, 0, 0]) {
      fireEvent.press(screen.getByTestId('pools'));
      fireEvent.press(screen.getByTestId(`pools${index}`));
    }
    expect(onSelect.mock.calls.map(([list]) => list.map((p: { id: string }) => p.id))).toEqual([
      ['b'],
      ['b', 'a'],
      ['b', 'a'],
    ]);
    fireEvent.press(screen.getByTestId('pools'));
    expect(screen.getByTestId('pools0').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('pools2').props.accessibilityState).toMatchObject({ selected: false });
    fireEvent.press(screen.getByTestId('pools/remove/Beans club credit'));
    expect(onSelect).toHaveBeenLastCalledWith([pools[0]]);
    expect(screen.queryByTestId('pools/remove/Beans club credit')).toBeNull();
  });

  it('follows a list the caller passes in', () => {
    renderWithKit(<Holder />);
    expect(screen.getByTestId('loaded/remove/Lunch')).toBeTruthy();
  });
});

describe('SelectBoxWithSearch', () => {
  const items = [
    { id: 'p1', name: 'warning', sku: 'W' },
    { id: 'p2', name: 'Caffè Latte', sku: 'LT' },
  ];

  it('hands every change of the search on, and shows the pressed item: translated in the field, raw in the list', () => {
    const onSearch = jest.fn();
    const onSelect = jest.fn();
    renderWithKit(
      <SelectBoxWithSearch
        items={items}
        keyName="name"
        extraValue="sku"
        showResultLabel
        placeHodler="Select Product"
        onSelect={onSelect}
        onHandleChangeSearch={onSearch}
        testID="product"
      />,
    );
    expect(screen.getByText('Select Product')).toBeTruthy();
    fireEvent.press(screen.getByTestId('product'));
    fireEvent.changeText(screen.getByTestId('product/search'), 'la');
    fireEvent.changeText(screen.getByTestId('product/search'), 'lat');
    expect(onSearch.mock.calls).toEqual([['la'], ['lat']]);
    expect(screen.getByTestId('product/item/warning')).toHaveTextContent('warningW');
    fireEvent.press(screen.getByTestId('product/item/warning'));
    expect(onSelect).toHaveBeenCalledWith(items[0]);
    expect(screen.getByTestId('product')).toHaveTextContent('Warning');
    // Opened again, the search starts empty.
    fireEvent.press(screen.getByTestId('product'));
    expect(screen.getByTestId('product/search').props.value).toBe('');
  });

  it.each([
    [844, 0, 422],
    [844, 300, 344],
  ])('a window of %i with a keyboard of %i lets the list grow to %i', (window, keyboard, height) => {
    expect(listMaxHeight(window, keyboard)).toBe(height);
  });
});
