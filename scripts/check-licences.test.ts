import { isPermissive } from './check-licences';

describe('the licence check', () => {
  it.each([
    ['MIT', true],
    ['BlueOak-1.0.0', true],
    ['(MIT OR CC0-1.0)', true],
    // One shippable choice is enough; every part of a combination must be shippable.
    ['(BSD-3-Clause OR GPL-2.0)', true],
    ['(MIT AND GPL-3.0)', false],
    ['Hippocratic-2.1', false],
    ['GPL-3.0', false],
    [undefined, false],
  ])('%s is permissive: %s', (license, expected) => {
    expect(isPermissive(license)).toBe(expected);
  });
});
