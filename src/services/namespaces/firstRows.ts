import type { Paged } from '@/services/models/common';
import type { ApiResult } from '@/services/resultCodes';

/**
 * The first `rows` rows of a list's first page, as the platform answers a first page of that
 * size: the same rows in the same order, with the same total. A larger first page of the same
 * list (the same query but its size) holds them. Undefined when it can't tell them all: the page
 * holds fewer while the list goes on, or says nothing of how far the list goes.
 */
export function firstRows<T>(page: Paged<T>, rows: number): Paged<T> | undefined {
  const { content, paging } = page;
  const total = typeof paging?.total === 'number' ? paging.total : undefined;
  const complete = paging?.has_more === false || (total !== undefined && total <= content.length);
  if (content.length < rows && !complete) return undefined;
  if (!paging) return { ...page, content: content.slice(0, rows) };
  const hasMore = total !== undefined ? total > rows : content.length > rows || paging.has_more === true;
  return {
    ...page,
    content: content.slice(0, rows),
    paging: { ...paging, page: 1, size: rows, has_more: hasMore },
  };
}

/**
 * A read of the first `rows` rows served from a shared read of a larger first page, or `own`
 * (the read of that page itself) when the shared one can't tell them all. A failed shared read
 * is the answer: the same list was just asked for.
 */
export async function cutFromShared<T>(
  shared: Promise<ApiResult<Paged<T>>>,
  rows: number,
  own: () => Promise<ApiResult<Paged<T>>>,
): Promise<ApiResult<Paged<T>>> {
  const larger = await shared;
  if (larger.code !== 'OK') return larger;
  const cut = larger.data ? firstRows(larger.data, rows) : undefined;
  return cut ? { code: 'OK', data: cut } : own();
}
