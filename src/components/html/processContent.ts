/** An element whose opening tag, text and closing tag stand on one line. */
const COMPLETE_ELEMENT = /<([a-z][a-z0-9]*)\b[^>]*>.*?<\/\1\s*>/gi;
const TAG = /<[^>]*>/g;
const WEB_RUN = /https?:\/\/[^\s<]+/g;

/** True when the text holds words outside complete elements, so it is read as plain text. */
export function isPlainContent(text: string): boolean {
  return text.replace(COMPLETE_ELEMENT, '').replace(TAG, '').trim() !== '';
}

function anchor(run: string): string {
  return `<a href="${run.replace(/"/g, '&quot;')}">${run}</a>`;
}

/**
 * Turns the web addresses of a text into anchors. Only text between tags is
 * touched, and never the text of an existing link: a plain text may still
 * hold a tag or two, and an address inside an attribute or an anchor that was
 * rewritten would break the markup around it.
 */
function linkAddresses(text: string): string {
  let inLink = 0;
  return text
    .split(/(<[^>]*>)/)
    .map((part) => {
      if (part.startsWith('<')) {
        if (/^<a\b/i.test(part)) inLink++;
        else if (/^<\/a\s*>/i.test(part)) inLink = Math.max(0, inLink - 1);
        return part;
      }
      return inLink ? part : part.replace(WEB_RUN, anchor);
    })
    .join('');
}

/**
 * Prepares an offer, promotion or message text for `HtmlContent`: in a plain
 * text each run from "http://" or "https://" up to the next blank becomes a
 * link (HTML is left as it is); with `lineBreaks` every newline becomes a
 * `<br>`. A missing or empty text is returned unchanged.
 */
export function processContentWithURL<T extends string | null | undefined>(
  text: T,
  options: { lineBreaks?: boolean } = {},
): T {
  if (!text) return text;
  const linked = isPlainContent(text) ? linkAddresses(text) : text;
  return (options.lineBreaks ? linked.replace(/\n/g, '<br>') : linked) as T;
}
