import {
  createPageGate,
  guardedPageMerge,
  hasNextPage,
  mergeById,
  nextPageOf,
  replacingPageMerge,
  type PagedList,
} from './pagedList';

// A page whose entries are named, so a result shows which pages it holds.
function page(number: number | undefined, ...names: string[]): PagedList<string> {
  return { paging: number === undefined ? {} : { page: number, size: 2, total: 10 }, content: names };
}

describe('guardedPageMerge', () => {
  it.each([
    ['page 1 into an empty list', page(undefined), page(1, 'a', 'b'), ['a', 'b']],
    ['page 1 over a longer list', page(2, 'a', 'b', 'c', 'd'), page(1, 'x', 'y'), ['x', 'y']],
    ['a first reply for page 3 into an empty list', page(undefined), page(3, 'e', 'f'), ['e', 'f']],
    ['the next page', page(1, 'a', 'b'), page(2, 'c', 'd'), ['a', 'b', 'c', 'd']],
    // Only one page is kept, so the repeat may be a genuine second copy.
    ['a repeated page onto a list of one page', page(3, 'e', 'f'), page(3, 'g', 'h'), ['e', 'f', 'g', 'h']],
    // A reload of page 2 after pages 1 and 2 must not grow the list.
    [
      'a repeated page onto a longer list',
      page(2, 'a', 'b', 'c', 'd'),
      page(2, 'c', 'd'),
      ['a', 'b', 'c', 'd'],
    ],
    ['a reply without a page number', page(1, 'a'), page(undefined, 'b'), ['a', 'b']],
    ['kept and reply both without page numbers', page(undefined, 'a'), page(undefined, 'b'), ['a', 'b']],
    ['a page 0 onto page 0', page(0, 'a'), page(0, 'b'), ['a', 'b']],
    ['page 1 with no entries', page(1, 'a', 'b'), page(1), []],
  ])('%s', (_case, kept, reply, content) => {
    const merged = guardedPageMerge(kept, reply);
    expect(merged.content).toEqual(content);
    expect(merged.paging).toBe(reply.paging);
  });

  it('builds a new list and leaves the kept one as it was', () => {
    const kept = page(1, 'a');
    guardedPageMerge(kept, page(2, 'b'));
    expect(kept.content).toEqual(['a']);
  });

  it('takes a reply without content as an empty page', () => {
    const reply = { paging: { page: 2 } } as PagedList<string>;
    expect(guardedPageMerge(page(1, 'a'), reply).content).toEqual(['a']);
  });
});

describe('replacingPageMerge', () => {
  it.each([
    ['page 1 over a list', page(2, 'a', 'b', 'c', 'd'), page(1, 'x'), ['x']],
    ['page 3 into an empty list', page(undefined), page(3, 'e'), ['e']],
    ['the next page', page(1, 'a', 'b'), page(2, 'c', 'd'), ['a', 'b', 'c', 'd']],
    ['a repeated page', page(2, 'a', 'b', 'c', 'd'), page(2, 'c', 'd'), ['c', 'd']],
    ['a kept list without a page number', page(undefined, 'a'), page(2, 'b'), ['a', 'b']],
    ['kept and reply both without page numbers', page(undefined, 'a'), page(undefined, 'b'), ['a', 'b']],
  ])('%s', (_case, kept, reply, content) => {
    const merged = replacingPageMerge(kept, reply);
    expect(merged.content).toEqual(content);
    expect(merged.paging).toBe(reply.paging);
  });
});

describe('mergeById', () => {
  it('moves a replaced record to the end and keeps the others in order', () => {
    const merged = mergeById([{ id: 'A', v: 1 }, { id: 'B' }], [{ id: 'A', v: 2 }, { id: 'C' }]);
    expect(merged).toEqual([{ id: 'B' }, { id: 'A', v: 2 }, { id: 'C' }]);
  });
});

describe('next page of a held list', () => {
  it.each([
    [
      'a full page of fewer than the total',
      { paging: { page: 1, size: 20, total: 45 }, content: Array(20) },
      true,
    ],
    ['all held', { paging: { page: 3, size: 20, total: 45 }, content: Array(45) }, false],
    ['a short page', { paging: { page: 1, size: 10, total: 45 }, content: Array(10) }, false],
    ['no total', { paging: { page: 1, size: 20 }, content: Array(20) }, false],
    ['no paging', { paging: undefined, content: [] }, false],
  ])('%s', (_case, list, more) => {
    expect(hasNextPage(list, 20)).toBe(more);
  });

  it('asks for the page after the held one, and the gate opens only between loads', () => {
    expect(nextPageOf({ paging: { page: 2 } })).toBe(3);
    expect(nextPageOf({ paging: {} })).toBe(2);
    const gate = createPageGate();
    expect(gate.isOpen()).toBe(false);
    gate.open();
    expect(gate.isOpen()).toBe(true);
    gate.close();
    expect(gate.isOpen()).toBe(false);
  });
});
