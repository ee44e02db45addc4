import { originOf } from '../webview/origin';

import type { ExtraScheme } from './types';

/**
 * The one rule for links that come from the platform, a push message or an
 * offer: they reach the system only as web pages, unless the calling screen
 * allows a further scheme (a phone number to dial, an address to mail, an app
 * store page).
 */

export const WEB_SCHEMES: readonly ExtraScheme[] = ['https', 'http'];
export const PHONE_AND_MAIL: readonly ExtraScheme[] = ['tel', 'mailto'];

// These run code or reach local content in the app's name; no caller can
// allow them.
const NEVER: ReadonlySet<string> = new Set([
  'javascript',
  'vbscript',
  'data',
  'file',
  'blob',
  'content',
  'about',
]);

/** The link's scheme in lower case, or undefined when it has none or is no text. */
export function schemeOf(url: unknown): string | undefined {
  if (typeof url !== 'string') return undefined;
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return match?.[1]?.toLowerCase();
}

/** The link as it is handed over (trimmed), or undefined when the rule refuses it. */
export function openableLink(url: unknown, allow: readonly ExtraScheme[] = []): string | undefined {
  if (typeof url !== 'string') return undefined;
  const text = url.trim();
  // Blanks or control characters inside a link are not a link the platform
  // meant; some handlers would cut it at the first one and read the rest.
  if (text === '' || /[\s\u0000-\u001f\u007f]/.test(text)) return undefined;
  const scheme = schemeOf(text);
  if (!scheme || NEVER.has(scheme)) return undefined;
  const rest = text.slice(scheme.length + 1);
  if (WEB_SCHEMES.includes(scheme)) {
    // A web link needs a host: "https:foo" or "http:///x" open nothing sensible.
    return originOf(text) ? text : undefined;
  }
  const allowed = allow.some((entry) => entry.toLowerCase() === scheme);
  return allowed && rest !== '' && rest !== '//' ? text : undefined;
}
