import type { Communication as InboxMessage } from '@/services/models/communications';

export type { InboxMessage };

export interface InboxPaging {
  page?: number;
  size?: number;
  total?: number;
  has_more?: boolean;
}

export const PAGE_SIZE = 20;

/**
 * The next page to ask for when the list is scrolled to its end, or undefined:
 * a short page, or a platform that says there is no more, ends the list.
 */
export function nextPageToLoad(paging: InboxPaging | null | undefined): number | undefined {
  if (!paging || typeof paging.page !== 'number') return undefined;
  if ((paging.size ?? 0) < PAGE_SIZE) return undefined;
  if (paging.has_more === false) return undefined;
  if (paging.has_more === undefined && typeof paging.total === 'number') {
    if (paging.page * paging.size! >= paging.total) return undefined;
  }
  return paging.page + 1;
}

/** The selection with `message` toggled: a selected id leaves, any other is added at the end. */
export function toggleSelection(selection: readonly InboxMessage[], message: InboxMessage): InboxMessage[] {
  return selection.some((held) => held.id === message.id)
    ? selection.filter((held) => held.id !== message.id)
    : [...selection, message];
}

export function isSelected(selection: readonly InboxMessage[], message: InboxMessage): boolean {
  return selection.some((held) => held.id === message.id);
}

/** The message with `id` in a list, compared exactly. */
export function findMessage(
  list: readonly InboxMessage[] | null | undefined,
  id: unknown,
): InboxMessage | undefined {
  if (typeof id !== 'string' && typeof id !== 'number') return undefined;
  return list?.find((message) => message.id === String(id));
}

/** The messages whose delete was refused, by subject, for the failure text. */
export function refusedSubjects(refused: readonly InboxMessage[]): string {
  return refused.map((message) => `"${message.subject ?? ''}"`).join(', ');
}
