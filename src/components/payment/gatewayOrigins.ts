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
 * address is heard from its own origin; a page given as HTML is the
 * gateway's hand-off: the HTML itself and the gateway it submits its form to.
 * Either way the platform's server is heard too: after a 3-D Secure step on
 * the card issuer's origin, the return page that posts the outcome is the
 * gateway's or the platform's. The issuer's own pages are never heard.
 */
export function gatewayOrigins(
  page: { html?: string | null; url?: string | null },
  platformServer?: string | null,
): string[] {
  const origins = new Set<string>();
  if (page.html) {
    origins.add(DOCUMENT_ORIGIN);
    for (const match of page.html.matchAll(FORM_ACTION)) {
      const origin = originOf(decodeEntities(match[1] ?? match[2] ?? match[3] ?? ''));
      if (origin) origins.add(origin);
    }
  } else {
    const origin = originOf(page.url);
    if (!origin) return [];
    origins.add(origin);
  }
  const platform = originOf(platformServer);
  if (platform) origins.add(platform);
  return [...origins];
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
