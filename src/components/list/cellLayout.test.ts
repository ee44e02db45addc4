import React from 'react';

import { cellLayout, sameCell, type CellBox, type CellProps } from './cellLayout';

const rect = (left: number, top: number) => () => ({ left, top });

describe('cellLayout', () => {
  const container = { getBoundingClientRect: rect(10, 100) };
  it.each([
    ['its offsets, when the content container is its offset parent', container, { x: 0, y: 488 }],
    ['its box against the container, when another element is its offset parent', {}, { x: 5, y: 300 }],
  ])('places a cell by %s', (_case, offsetParent, place) => {
    const node: CellBox = {
      offsetLeft: 0,
      offsetTop: 488,
      offsetWidth: 390,
      offsetHeight: 61,
      offsetParent,
      parentElement: container,
      getBoundingClientRect: rect(15, 400),
    };
    expect(cellLayout(node)).toEqual({ ...place, width: 390, height: 61 });
  });
});

describe('sameCell', () => {
  function Row(_props: { entry: object; currency: string }) {
    return null;
  }
  function Other(_props: { entry: object; currency: string }) {
    return null;
  }
  const entry = { amount: 5 };
  const onLayout = () => undefined;
  // What the list hands a cell on each redraw: a fresh row element and a fresh separator.
  const cell = (
    over: Partial<CellProps> = {},
    row = React.createElement(Row, { entry, currency: '€' }),
  ): CellProps => ({
    cellKey: '3',
    index: 3,
    item: entry,
    onLayout,
    children: [row, undefined],
    ...over,
  });

  it('leaves a cell alone when the list hands it the same row again', () => {
    expect(sameCell(cell(), cell())).toBe(true);
  });

  it.each([
    ['the row shows another figure', cell({}, React.createElement(Row, { entry, currency: '$' }))],
    ['the row is another entry', cell({}, React.createElement(Row, { entry: { amount: 5 }, currency: '€' }))],
    ['another component draws the row', cell({}, React.createElement(Other, { entry, currency: '€' }))],
    ['the row has another key', cell({}, React.createElement(Row, { key: 'x', entry, currency: '€' }))],
    [
      'a separator appears under it',
      cell({
        children: [
          React.createElement(Row, { entry, currency: '€' }),
          React.createElement(Other, { entry, currency: '€' }),
        ],
      }),
    ],
    ['the cell moved to another place', cell({ index: 4 })],
    ['the cell holds another item', cell({ item: { amount: 6 } })],
    ['the cell measures elsewhere', cell({ onLayout: () => undefined })],
  ])('draws a cell again when %s', (_case, after) => {
    expect(sameCell(cell(), after)).toBe(false);
  });
});
