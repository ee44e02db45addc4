import type { AnyRecord } from './action';

export interface Paging {
  page?: number;
  size?: number;
  total?: number;
  has_more?: boolean;
}

/** One page of a list as the platform returns it, and the list the store keeps. */
export interface PagedList<T = AnyRecord> {
  paging: Paging;
  content: T[];
}

export function emptyPagedList<T = AnyRecord>(): PagedList<T> {
  return { paging: {}, content: [] };
}

// A reply without `content` or `paging` must not take a reducer down with it.
function contentOf<T>(list: Partial<PagedList<T>> | undefined): T[] {
  return Array.isArray(list?.content) ? list.content : [];
}

function pageOf(list: { paging?: Paging | null } | undefined): number | undefined {
  const page = list?.paging?.page;
  return page === null ? undefined : page;
}

/**
 * Page 1, or a first reply into an empty list, replaces; other pages append.
 * A page that comes again (a focus reload racing a scroll) is appended only
 * when the kept list is exactly that one page long, so a list reloaded from a
 * later page doesn't grow a duplicate page on every reload.
 */
export function guardedPageMerge<T>(kept: PagedList<T>, reply: PagedList<T>): PagedList<T> {
  const keptContent = contentOf(kept);
  const replyContent = contentOf(reply);
  const replyPage = pageOf(reply);
  const keptPage = pageOf(kept);
  let content: T[];
  if (replyPage === 1 || keptContent.length === 0) {
    content = replyContent;
  } else if (
    replyPage === undefined ||
    keptPage === undefined ||
    keptPage !== replyPage ||
    !(replyPage > 1)
  ) {
    content = [...keptContent, ...replyContent];
  } else if (keptContent.length === replyContent.length) {
    content = [...keptContent, ...replyContent];
  } else {
    content = keptContent;
  }
  return { paging: reply?.paging ?? {}, content };
}

/**
 * Offers and catalogue products: page 1, an empty list or the page already
 * kept replaces the whole list with the reply; any other page appends.
 */
export function replacingPageMerge<T>(kept: PagedList<T>, reply: PagedList<T>): PagedList<T> {
  const keptContent = contentOf(kept);
  const replyContent = contentOf(reply);
  const replyPage = pageOf(reply);
  const keptPage = pageOf(kept);
  const replaces =
    (keptPage !== undefined && keptPage === replyPage) || replyPage === 1 || keptContent.length === 0;
  return {
    paging: reply?.paging ?? {},
    content: replaces ? replyContent : [...keptContent, ...replyContent],
  };
}

/** Records of the payload replace kept records with the same id and go last, in payload order. */
export function mergeById<T extends { id?: unknown }>(kept: readonly T[], incoming: readonly T[]): T[] {
  let result = [...kept];
  for (const record of incoming ?? []) {
    result = result.filter((item) => item?.id !== record?.id);
    result.push(record);
  }
  return result;
}

/**
 * Whether a held list may ask for its next page: the last page came back full
 * (`paging.size` at least the screen's page size) and fewer entries are held
 * than `paging.total`. The page to ask for is `paging.page` + 1.
 */
export function hasNextPage(list: Partial<PagedList<unknown>> | null | undefined, pageSize: number): boolean {
  const paging = list?.paging;
  if (!paging) return false;
  const size = Number(paging.size);
  const total = Number(paging.total);
  if (!(size >= pageSize) || !Number.isFinite(total)) return false;
  return contentOf(list as PagedList<unknown>).length < total;
}

/** The page after the held one. */
export const nextPageOf = (list: Partial<PagedList<unknown>> | null | undefined): number =>
  (Number(list?.paging?.page) || 1) + 1;

/**
 * The once-per-gesture gate of a list's next page: closed at first, opened
 * when a momentum scroll begins or ends, closed again after each page load.
 * A list reports its end right after its first draw; the closed gate keeps
 * that from loading a page nobody scrolled to.
 */
export interface PageGate {
  open(): void;
  isOpen(): boolean;
  close(): void;
}

export function createPageGate(): PageGate {
  let isOpen = false;
  return {
    open: () => {
      isOpen = true;
    },
    isOpen: () => isOpen,
    close: () => {
      isOpen = false;
    },
  };
}

/** A list reply as the store keeps it: a reply without paging or content gets empty ones. */
export function asPagedList<T>(
  reply: { paging?: Paging | null; content?: T[] | null } | null | undefined,
): PagedList<T> {
  return { paging: reply?.paging ?? {}, content: Array.isArray(reply?.content) ? reply.content : [] };
}
