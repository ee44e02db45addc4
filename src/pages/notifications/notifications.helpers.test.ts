import { findMessage, nextPageToLoad, processContentWithURL, toggleSelection } from './notifications.helpers';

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

describe('processContentWithURL', () => {
  it.each([
    ['', ''],
    // Only markup: unchanged, its links included.
    ['<p>See https://a.example/x</p>', '<p>See https://a.example/x</p>'],
    ['Visit https://a.example/x now', 'Visit <a href="https://a.example/x">https://a.example/x</a> now'],
    [
      'Old http://a.example and new https://b.example',
      'Old <a href="http://a.example">http://a.example</a> and new <a href="https://b.example">https://b.example</a>',
    ],
    // A quote in the run cannot leave the attribute.
    [
      'Go https://a.example/"onmouseover="x',
      'Go <a href="https://a.example/&quot;onmouseover=&quot;x">https://a.example/&quot;onmouseover=&quot;x</a>',
    ],
    // Attributes and the text of existing links are left alone.
    [
      'Read <a href="https://a.example">https://a.example</a>\nthen https://b.example',
      'Read <a href="https://a.example">https://a.example</a>\nthen <a href="https://b.example">https://b.example</a>',
    ],
    ['ftp://a.example stays text', 'ftp://a.example stays text'],
  ])('%p', (content, shown) => {
    expect(processContentWithURL(content)).toBe(shown);
  });
});
