import { openableLink, PHONE_AND_MAIL } from '@/platform/linking';
import { originOf } from '@/platform/webview/origin';

/**
 * What the in-app browser does with an address: web pages load in it, phone
 * and mail links go to the system, and anything else (javascript:, file:,
 * intent:, data:, app schemes) is refused, since the address comes from
 * platform content.
 */
export type BrowserAction = 'load' | 'system' | 'refuse';

export function browserAction(address: unknown): BrowserAction {
  if (typeof address !== 'string') return 'refuse';
  const text = address.trim();
  if (originOf(text)) return 'load';
  if (openableLink(text, PHONE_AND_MAIL)) return 'system';
  return 'refuse';
}

/**
 * The address the address line shows: the page now shown when the web view
 * has reported one, else the address the browser was opened with.
 */
export function shownAddress(opened: string | undefined, reported: string | undefined): string {
  if (reported && originOf(reported)) return reported;
  return opened ?? '';
}
