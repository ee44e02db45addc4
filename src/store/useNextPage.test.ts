import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { PagedList } from './pagedList';
import { useNextPage, type PageOutcome } from './useNextPage';

const SIZE = 20;
const pageOf = (page: number, rows: number): PagedList<number> => ({
  paging: { page, size: SIZE, total: 45 },
  content: Array.from({ length: rows }, (_, i) => i),
});

/**
 * A list holding its first full page of 45 rows, and a loader answering each page it is asked
 * for from `answers` in turn (a page read once they run out); a page read is added to the list.
 */
function pagedList(answers: (PageOutcome | Error | Promise<PageOutcome>)[]) {
  let held = pageOf(1, SIZE);
  const asked: number[] = [];
  const loadPage = async (page: number, current: () => boolean): Promise<PageOutcome> => {
    asked.push(page);
    const answer = await (answers.shift() ?? { code: 'OK' });
    if (answer instanceof Error) throw answer;
    if (answer.code === 'OK' && current()) held = pageOf(page, held.content.length + SIZE);
    return answer;
  };
  const { result } = renderHook(() => useNextPage({ held: () => held, pageSize: SIZE, loadPage }));
  const scrollToEnd = async () => {
    act(() => result.current.gate.open());
    await act(() => result.current.handleLoadMore());
  };
  const retry = async () => {
    act(() => result.current.retryPage());
    await waitFor(() => expect(result.current.showLoadMore).toBe(false));
  };
  return { result, asked, rows: () => held.content.length, scrollToEnd, retry };
}

describe('a later page of a list', () => {
  it.each<[string, PageOutcome | Error, string]>([
    ['refused', { code: 'UNCLASSIFIED_ERROR' }, 'UNCLASSIFIED_ERROR'],
    ['answered with a page that is not the reply', { code: 'UNREADABLE_REPLY' }, 'UNREADABLE_REPLY'],
    ['lost with the connection', { code: 'UNKNOWN' }, 'UNKNOWN'],
    ['thrown', new Error('socket hang up'), 'EXCEPTION_PROCESS'],
  ])('%s is said, and "Try again" reads that page at once', async (_case, answer, failure) => {
    const list = pagedList([answer]);
    await list.scrollToEnd();
    expect(list.result.current.pageFailure).toBe(failure);
    expect(list.rows()).toBe(SIZE);

    // No scroll needed: the retry asks for the same page, and the list goes on.
    await list.retry();
    expect(list.asked).toEqual([2, 2]);
    expect(list.result.current.pageFailure).toBeUndefined();
    expect(list.rows()).toBe(2 * SIZE);
  });

  it('that failed is asked for again on the next scroll, not on an end reported without one', async () => {
    const list = pagedList([{ code: 'UNKNOWN' }]);
    await list.scrollToEnd();
    await act(() => list.result.current.handleLoadMore());
    expect(list.asked).toEqual([2]);
    expect(list.result.current.pageFailure).toBe('UNKNOWN');

    await list.scrollToEnd();
    expect(list.asked).toEqual([2, 2]);
    expect(list.result.current.pageFailure).toBeUndefined();
    expect(list.rows()).toBe(2 * SIZE);
  });

  it('of a list started again meanwhile says nothing, and a new list forgets a failure', async () => {
    let fail!: (outcome: PageOutcome) => void;
    const list = pagedList([new Promise<PageOutcome>((resolve) => (fail = resolve)), { code: 'UNKNOWN' }]);
    act(() => list.result.current.gate.open());
    let loading!: Promise<void>;
    act(() => {
      loading = list.result.current.handleLoadMore();
    });
    act(() => void list.result.current.startList());
    await act(async () => {
      fail({ code: 'UNCLASSIFIED_ERROR' });
      await loading;
    });
    expect(list.result.current.pageFailure).toBeUndefined();

    await list.scrollToEnd();
    expect(list.result.current.pageFailure).toBe('UNKNOWN');
    act(() => void list.result.current.startList());
    expect(list.result.current.pageFailure).toBeUndefined();
  });
});
