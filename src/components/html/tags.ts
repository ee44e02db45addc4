/**
 * The tags the renderer draws, each once: whether it lays out as a block, and
 * whether a caller may restyle it (`tagsStyles`). The cleaner keeps exactly
 * these and drops or unwraps the rest.
 */
export const HTML_TAGS = {
  p: { block: true, styled: true },
  div: { block: true, styled: false },
  span: { block: false, styled: true },
  br: { block: false, styled: false },
  h1: { block: true, styled: true },
  h2: { block: true, styled: true },
  h3: { block: true, styled: true },
  h4: { block: true, styled: true },
  h5: { block: true, styled: true },
  h6: { block: true, styled: true },
  a: { block: false, styled: true },
  ul: { block: true, styled: true },
  ol: { block: true, styled: true },
  li: { block: true, styled: true },
  strong: { block: false, styled: true },
  b: { block: false, styled: true },
  em: { block: false, styled: true },
  i: { block: false, styled: true },
  u: { block: false, styled: false },
  s: { block: false, styled: false },
  blockquote: { block: true, styled: false },
  hr: { block: true, styled: false },
  img: { block: true, styled: false },
  iframe: { block: true, styled: false },
} as const satisfies Record<string, { block: boolean; styled: boolean }>;

type Table = typeof HTML_TAGS;

export type HtmlTag = keyof Table;

/** The tags a caller's `tagsStyles` may set. */
export type HtmlStyledTag = { [T in HtmlTag]: Table[T]['styled'] extends true ? T : never }[HtmlTag];

export const isHtmlTag = (name: string): name is HtmlTag =>
  Object.prototype.hasOwnProperty.call(HTML_TAGS, name);

export const isBlockTag = (tag: HtmlTag): boolean => HTML_TAGS[tag].block;
