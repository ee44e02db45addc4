import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithKit } from '@/test/render';

import { chipLabel, isChipSelected } from './chipSelection';
import ScrollItem from './ScrollItem';
import TabViewComponent from './TabViewComponent';

const a = { id: 'a', name: 'Coffee' };
const b = { id: 'b', name: 'Tea' };
const noIdX = { name: 'Any town' };
const noIdY = { name: 'Larnaca' };

describe('which chip is selected', () => {
  it.each([
    // [case, entry, itemSelected, isMultiple, keyValue, selected]
    ['single: same id', a, { id: 'a' }, false, undefined, true],
    ['single: other id', a, b, false, undefined, false],
    ['single: nothing chosen', a, undefined, false, undefined, false],
    // Entries without ids used to match every chip at once.
    ['single: no id on either side, another entry', noIdX, noIdY, false, undefined, false],
    ['single: no id, the very entry chosen', noIdX, noIdX, false, undefined, true],
    ['keyValue: equal field', { code: 'CY', id: 1 }, { code: 'CY', id: 2 }, false, 'code', true],
    ['keyValue: field missing on both', { id: 1 }, { id: 1 }, false, 'code', false],
    ['multiple: one of the list matches', b, [a, { id: 'b' }], true, undefined, true],
    ['multiple: empty list', a, [], true, undefined, false],
    ['multiple: entries without ids match none', noIdX, [noIdY], true, undefined, false],
  ])('%s', (_case, entry, itemSelected, isMultiple, keyValue, selected) => {
    expect(isChipSelected(entry, itemSelected, isMultiple, keyValue)).toBe(selected);
  });

  it.each([
    [{ display_name: 'Shown', name: 'Name' }, undefined, 'Shown'],
    [{ display_name: '', name: 'Name' }, undefined, 'Name'],
    [{ display_name: 'Shown', title: 'Title' }, 'title', 'Title'],
    [{ name: 'Name' }, 'title', ''],
  ])('labels %j by %s as %j', (entry, keyName, label) => {
    expect(chipLabel(entry, keyName)).toBe(label);
  });
});

describe('ScrollItem', () => {
  it('selects only the chosen chip when the entries carry no id', () => {
    const view = renderWithKit(
      <ScrollItem items={[noIdX, noIdY, { name: 'Paphos' }]} itemSelected={noIdY} onSelect={jest.fn()} />,
    );
    expect(screen.getAllByRole('button', { selected: true })).toHaveLength(1);
    expect(screen.getByRole('button', { selected: true })).toHaveTextContent('Larnaca');

    view.rerender(<ScrollItem items={[noIdX, noIdY]} onSelect={jest.fn()} />);
    expect(screen.queryAllByRole('button', { selected: true })).toHaveLength(0);
  });

  it('hands the pressed entry back unchanged, also the chip already selected', () => {
    const onSelect = jest.fn();
    renderWithKit(<ScrollItem items={[a, b]} itemSelected={a} onSelect={onSelect} />);
    fireEvent.press(screen.getByText('Coffee'));
    fireEvent.press(screen.getByText('Tea'));
    expect(onSelect.mock.calls).toEqual([[a], [b]]);
    // The selection is the caller's: pressing did not move it.
    expect(screen.getByRole('button', { selected: true })).toHaveTextContent('Coffee');
  });
});

describe('TabViewComponent', () => {
  const selectedTab = () => screen.getByRole('tab', { selected: true });

  it.each([false, true])(
    'starts on the first tab and switches on a press, reporting the index (fill %s)',
    (fill) => {
      const onChange = jest.fn();
      renderWithKit(<TabViewComponent tabs={['All', 'Open', 'Closed']} onChange={onChange} fill={fill} />);
      expect(selectedTab()).toHaveTextContent('All');

      fireEvent.press(screen.getByTestId('tab2'));
      expect(selectedTab()).toHaveTextContent('Closed');

      fireEvent.press(screen.getByTestId('tab2'));
      expect(onChange.mock.calls).toEqual([[2], [2]]);
    },
  );

  it('follows a new active value, and keeps the pressed tab while active stays put', () => {
    const tabs = ['All', 'Open', 'Closed'];
    const view = renderWithKit(<TabViewComponent tabs={tabs} active={1} onChange={jest.fn()} />);
    expect(selectedTab()).toHaveTextContent('Open');

    fireEvent.press(screen.getByTestId('tab0'));
    view.rerender(<TabViewComponent tabs={tabs} active={1} onChange={jest.fn()} />);
    expect(selectedTab()).toHaveTextContent('All');

    view.rerender(<TabViewComponent tabs={tabs} active={2} onChange={jest.fn()} />);
    expect(selectedTab()).toHaveTextContent('Closed');
  });
});
