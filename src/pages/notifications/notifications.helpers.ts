/** A message of the in-app inbox, as the inbox and the detail read it. */
export interface InboxMessage {
  id: string;
  subject?: string;
  subtitle?: string;
  content?: string;
  in_app_image_url?: string;
  created_on?: number;
  is_viewed?: boolean;
  [field: string]: unknown;
}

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

// A text run sits between tags, so "<" cannot occur in it and "&" already
// starts an entity of the page's own; quotes and ">" are what could leave the
// link's attribute.
const ESCAPES: Record<string, string> = { '>': '&gt;', '"': '&quot;', "'": '&#39;' };
const escapeRun = (text: string) => text.replace(/[>"']/g, (c) => ESCAPES[c] ?? c);

/** Text left once complete elements, then every other tag, are taken out. */
function bareText(content: string): string {
  return content
    .replace(/<([a-z][a-z0-9]*)\b[^>]*>[^\n]*?<\/\1>/gi, '')
    .replace(/<[^>]*>/g, '')
    .trim();
}

/**
 * Content with plain text outside its elements gets each bare "http://" or
 * "https://" run (up to the next blank) as a link. Only text between tags is
 * touched, never a tag's attributes nor the text of a link it already has, and
 * the run is escaped, so it cannot leave the link's attribute. Content that is
 * only markup is handed on unchanged.
 */
export function processContentWithURL(content: string | null | undefined): string {
  if (!content) return '';
  if (bareText(content) === '') return content;
  let insideLink = 0;
  return content
    .split(/(<[^>]*>)/)
    .map((part) => {
      if (part.startsWith('<')) {
        if (/^<a[\s>]/i.test(part)) insideLink++;
        else if (/^<\/a\s*>/i.test(part)) insideLink = Math.max(0, insideLink - 1);
        return part;
      }
      if (insideLink > 0) return part;
      return part.replace(/https?:\/\/[^\s<]+/g, (run) => {
        const safe = escapeRun(run);
        return `<a href="${safe}">${safe}</a>`;
      });
    })
    .join('');
}

/** The messages whose delete was refused, by subject, for the failure text. */
export function refusedSubjects(refused: readonly InboxMessage[]): string {
  return refused.map((message) => `"${message.subject ?? ''}"`).join(', ');
}
