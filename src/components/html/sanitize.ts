import { parseDocument } from 'htmlparser2';
import type { ChildNode } from 'domhandler';

import { openableLink } from '@/platform/linking/rule';
import type { ExtraScheme } from '@/platform/linking/types';

import { isHtmlTag, type HtmlTag } from './tags';

/** What is left of the platform's HTML once it has been cleaned: only what the renderer draws. */
export type HtmlNode = HtmlText | HtmlElement;

export interface HtmlText {
  kind: 'text';
  /** Entities decoded, white space not yet collapsed. */
  text: string;
}

export interface HtmlElement {
  kind: 'element';
  tag: HtmlTag;
  /** The raw `style` attribute; the renderer reads only its allowed part. */
  style?: string;
  /** `a`: an openable address. `img` and `iframe`: a web address. */
  href?: string;
  src?: string;
  alt?: string;
  width?: number;
  height?: number;
  /** `ol`: the first number. */
  start?: number;
  children: HtmlNode[];
}

export type { HtmlTag };

/** Tags drawn as another: block containers as `div`, inline ones as their nearest kin. */
const ALIASES: Readonly<Record<string, HtmlTag>> = {
  section: 'div', article: 'div', header: 'div', footer: 'div', main: 'div', nav: 'div', aside: 'div',
  figure: 'div', figcaption: 'div', address: 'div', center: 'div', pre: 'div', table: 'div',
  thead: 'div', tbody: 'div', tfoot: 'div', tr: 'div', td: 'div', th: 'div', caption: 'div',
  dl: 'div', dt: 'div', dd: 'div', strike: 's', del: 's', ins: 'u', cite: 'i', small: 'span',
  font: 'span', mark: 'span', sub: 'span', sup: 'span', code: 'span', label: 'span',
}; // prettier-ignore

/**
 * Dropped with everything inside: code, styling, form controls and embedded
 * players whose fallback text is no content of the page. Any other unknown
 * tag is unwrapped: its text stays, the tag goes.
 */
const DROPPED: ReadonlySet<string> = new Set([
  'script', 'style', 'noscript', 'template', 'head', 'title', 'meta', 'link', 'base', 'object',
  'embed', 'applet', 'frame', 'frameset', 'svg', 'math', 'form', 'input', 'button', 'textarea',
  'select', 'option', 'video', 'audio', 'canvas', 'map', 'dialog',
]); // prettier-ignore

export interface SanitizeOptions {
  /** Link schemes besides http and https that stay links (`tel`, `mailto`). */
  allowSchemes?: readonly ExtraScheme[];
}

function dimension(value: string | undefined): number | undefined {
  if (value === undefined) return undefined;
  const n = Number.parseFloat(value);
  return Number.isFinite(n) && n > 0 && !/%/.test(value) ? n : undefined;
}

function webAddress(value: string | undefined, https = false): string | undefined {
  const address = openableLink(value);
  if (!address) return undefined;
  return !https || /^https:/i.test(address) ? address : undefined;
}

function cleanChildren(nodes: readonly ChildNode[], options: SanitizeOptions): HtmlNode[] {
  const out: HtmlNode[] = [];
  for (const node of nodes) {
    if (node.type === 'text') {
      if (node.data) out.push({ kind: 'text', text: node.data });
      continue;
    }
    if (node.type !== 'tag') continue; // comments, directives, CDATA, and script/style nodes
    const name = node.name.toLowerCase();
    if (DROPPED.has(name)) continue;
    const tag = isHtmlTag(name) ? name : ALIASES[name];
    const attrs = node.attribs;
    if (!tag) {
      out.push(...cleanChildren(node.children, options));
      continue;
    }
    const element: HtmlElement = { kind: 'element', tag, children: [] };
    if (attrs.style) element.style = attrs.style;
    if (tag === 'img' || tag === 'iframe') {
      // A frame's content is fallback text for browsers without frames.
      const src = webAddress(attrs.src, tag === 'iframe');
      if (!src) continue;
      element.src = src;
      element.width = dimension(attrs.width);
      element.height = dimension(attrs.height);
      const label = tag === 'img' ? attrs.alt : attrs.title;
      if (label) element.alt = label;
      out.push(element);
      continue;
    }
    element.children = cleanChildren(node.children, options);
    if (tag === 'a') {
      const href = openableLink(attrs.href, options.allowSchemes ?? []);
      if (href) element.href = href;
      // A link the app won't open reads as its text.
      else element.tag = 'span';
    }
    if (tag === 'ol') {
      const start = Number.parseInt(attrs.start ?? '', 10);
      if (Number.isFinite(start)) element.start = start;
    }
    out.push(element);
  }
  return out;
}

/** The platform's HTML as a tree of the tags, addresses and attributes the renderer allows. */
export function sanitizeHtml(html: string | null | undefined, options: SanitizeOptions = {}): HtmlNode[] {
  if (!html) return [];
  const document = parseDocument(html, {
    decodeEntities: true,
    lowerCaseTags: true,
    lowerCaseAttributeNames: true,
  });
  return cleanChildren(document.children, options);
}
