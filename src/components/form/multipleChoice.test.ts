import { nextChoice } from './multipleChoice';

const a = { id: 1, name: 'A' };
const b = { id: 2, name: 'B' };
const c = { id: 3, name: 'C' };

describe('multiple choice', () => {
  it.each([
    ['the menu adds at the end', [a, b], c, false, [a, b, c]],
    ['the menu leaves a chosen item chosen', [a, b], b, false, [a, b]],
    ['a badge removes its item only', [a, b, c], b, true, [a, c]],
    // Items with equal keys are one choice.
    ['an equal key counts as chosen', [a], { id: 1, name: 'A again' }, false, [a]],
  ])('%s', (_case, list, item, fromBadge, expected) => {
    expect(nextChoice(list, item, fromBadge)).toEqual(expected);
  });

  it('reads the key the caller names', () => {
    expect(nextChoice([{ code: 'x', id: 1 }], { code: 'x', id: 2 }, true, 'code')).toEqual([]);
  });
});
