import { menuKeyTarget } from './menuKeys';

describe('menuKeyTarget', () => {
  it.each([
    ['ArrowDown', 0, 3, 1],
    // The arrows wrap round at both ends.
    ['ArrowDown', 2, 3, 0],
    ['ArrowUp', 0, 3, 2],
    ['ArrowUp', 2, 3, 1],
    ['Home', 2, 3, 0],
    ['End', 0, 3, 2],
    // Keys a menu leaves alone: Tab moves on, Enter presses the entry.
    ['Tab', 1, 3, undefined],
    ['Enter', 1, 3, undefined],
    ['ArrowDown', 0, 0, undefined],
  ])('%s on entry %i of %i goes to %s', (key, current, count, next) => {
    expect(menuKeyTarget(key, current, count)).toBe(next);
  });
});
