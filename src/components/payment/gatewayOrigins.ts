import { DOCUMENT_ORIGIN, originOf } from '@/platform/webview/origin';

function decodeEntities(text: string): string {
  return text
    .replace(/&amp;/gi, '&')
    .replace(/&quot;/gi, '"')
    .replace(/&#39;|&apos;/gi, "'")
    .replace(/&#x2f;|&#47;/gi, '/')
    .replace(/&#x3a;|&#58;/gi, ':');
}

const FORM_ACTION = /<form\b[^>]*?\saction\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/gi;

/**
 * The origins whose pages may report a card page's outcome. A page given by
 * address is heard from its own origin only. A page given as HTML is the
 * gateway's hand-off: the HTML itself and the gateway it submits its form to.
 */
export function gatewayOrigins(page: { html?: string | null; url?: string | null }): string[] {
  if (page.html) {
    const origins = new Set<string>([DOCUMENT_ORIGIN]);
    for (const match of page.html.matchAll(FORM_ACTION)) {
      const origin = originOf(decodeEntities(match[1] ?? match[2] ?? match[3] ?? ''));
      if (origin) origins.add(origin);
    }
    return [...origins];
  }
  const origin = originOf(page.url);
  return origin ? [origin] : [];
}

/**
 * The one page to show. A reply may carry both the HTML and an address; both
 * shown would be two live payment pages, each able to charge the card, so
 * the HTML wins. An address that is not a web address shows nothing.
 */
export function paymentPage(
  html: string | null | undefined,
  url: string | null | undefined,
): { html: string } | { uri: string } | undefined {
  if (typeof html === 'string' && html.trim() !== '') return { html };
  if (typeof url === 'string' && originOf(url)) return { uri: url.trim() };
  return undefined;
}
