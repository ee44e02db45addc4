import { findMessage, nextPageToLoad, toggleSelection } from './notifications.helpers';

describe('nextPageToLoad', () => {
  it.each([
    [{ page: 1, size: 20, total: 45, has_more: true }, 2],
    [{ page: 2, size: 20, total: 45, has_more: true }, 3],
    // The platform says the last page is in: the end of the list asks for nothing.
    [{ page: 3, size: 20, total: 45, has_more: false }, undefined],
    // No has_more: the total decides.
    [{ page: 2, size: 20, total: 40 }, undefined],
    [{ page: 1, size: 20, total: 21 }, 2],
    [{ page: 1, size: 10, total: 45, has_more: true }, undefined],
    [{}, undefined],
    [undefined, undefined],
  ])('%p → %p', (paging, next) => {
    expect(nextPageToLoad(paging)).toBe(next);
  });
});

describe('toggleSelection', () => {
  const a = { id: 'a' };
  const b = { id: 'b' };
  it.each([
    [[], a, ['a']],
    [[a], b, ['a', 'b']],
    [[a, b], { id: 'a', subject: 'another copy' }, ['b']],
  ])('%p toggling %p', (selection, message, ids) => {
    expect(toggleSelection(selection, message).map((m) => m.id)).toEqual(ids);
  });
});

describe('findMessage', () => {
  it.each([
    ['cm-2', 'cm-2'],
    [' cm-2', undefined],
    [undefined, undefined],
  ])('%p', (id, found) => {
    expect(findMessage([{ id: 'cm-1' }, { id: 'cm-2' }], id)?.id).toBe(found);
  });
});
