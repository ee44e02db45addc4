/**
 * Origins of pages, worked out without the URL class: React Native's own URL
 * leaves most of its getters unimplemented, and both web view layers share
 * these rules.
 */

/** Stands, in a list of heard origins, for a page given as HTML text itself. */
export const DOCUMENT_ORIGIN = 'document';

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/**
 * "scheme://host[:port]" of an http or https address, in lower case and
 * without a default port; undefined for any other address or junk.
 */
export function originOf(address: unknown): string | undefined {
  if (typeof address !== 'string') return undefined;
  const match = /^(https?):\/\/([^/?#\\]*)/i.exec(address.trim());
  if (!match || !match[1] || match[2] === undefined) return undefined;
  const scheme = match[1].toLowerCase();
  // A user part ("user:pass@") is no part of the origin.
  const authority = match[2].slice(match[2].lastIndexOf('@') + 1).toLowerCase();
  const hostPort = /^(\[[0-9a-f:.]+\]|[^:[\]]+)(?::(\d*))?$/.exec(authority);
  if (!hostPort || !hostPort[1]) return undefined;
  const host = hostPort[1];
  const port = hostPort[2] ? String(Number(hostPort[2])) : '';
  return port && port !== DEFAULT_PORTS[scheme] ? `${scheme}://${host}:${port}` : `${scheme}://${host}`;
}

/**
 * Whether an address is where a page given as HTML text runs before it
 * navigates: "about:blank" (iOS), or an opaque "null" origin (Android reports
 * the posting document's origin). A `data:` address is no such place: the
 * HTML text is never shown at one on a phone, so a page there was reached by
 * a hop.
 */
export function isDocumentAddress(address: unknown): boolean {
  if (typeof address !== 'string') return true;
  const text = address.trim().toLowerCase();
  return text === '' || text === 'null' || text === 'about:blank' || text === 'about:srcdoc';
}

/**
 * Whether a message posted by the page at `address` is heard. An http(s)
 * page is heard when its origin is listed. Any other address (an opaque
 * "null" origin, `about:`, `data:`) stands for no origin at all and is heard
 * only as the HTML document itself: `showingDocument` tells that the web
 * view was given HTML text and its top frame has not left it, and the list
 * must hold `DOCUMENT_ORIGIN`.
 */
export function isHeardFrom(
  address: unknown,
  showingDocument: boolean,
  heard: readonly string[] | undefined,
): boolean {
  if (!heard || heard.length === 0) return false;
  const origin = originOf(address);
  if (origin) return heard.some((entry) => entry !== DOCUMENT_ORIGIN && originOf(entry) === origin);
  return showingDocument && isDocumentAddress(address) && heard.includes(DOCUMENT_ORIGIN);
}
