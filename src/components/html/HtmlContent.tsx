import React, { useEffect, useMemo, useState } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useAppTheme } from '@/config/theme';
import type { ExtraScheme } from '@/platform/linking/types';
import { WebView } from '@/platform/webview';

import { INFORMATION_PAGE_IGNORED_STYLES, readInlineStyle } from './inlineStyle';
import { sanitizeHtml, type HtmlElement, type HtmlNode } from './sanitize';
import { isBlockTag, type HtmlStyledTag, type HtmlTag } from './tags';

export type { HtmlStyledTag };

export interface HtmlContentProps {
  /** The platform's HTML; untrusted, cleaned before it is drawn. Nothing draws for an empty text. */
  html: string | null | undefined;
  /** Text style of the whole content (font, size, colour). */
  baseStyle?: TextStyle;
  /** Styles of single tags, over the built-in ones (headings bold and larger, links underlined). */
  tagsStyles?: Partial<Record<HtmlStyledTag, TextStyle>>;
  /**
   * Inline style properties of the HTML to drop, by React Native name; a
   * shorthand drops its longhands ("margin" drops "marginTop"). Defaults to
   * the information pages' list.
   */
  ignoredStyles?: readonly string[];
  /** Widest an image or frame may be drawn; the window width less 40 when not given. */
  contentWidth?: number;
  /** Receives the address of a pressed link: http and https only, unless `allowSchemes` adds more. */
  onLinkPress?: (url: string) => void;
  /** Link schemes besides http and https that stay pressable links (`tel`, `mailto`). */
  allowSchemes?: readonly ExtraScheme[];
  testID?: string;
}

const HEADING_SCALE: Partial<Record<HtmlTag, number>> = {
  h1: 1.6,
  h2: 1.4,
  h3: 1.25,
  h4: 1.1,
  h5: 1,
  h6: 0.9,
};
const TAG_LOOKS: Partial<Record<HtmlTag, TextStyle>> = {
  strong: { fontWeight: 'bold' },
  b: { fontWeight: 'bold' },
  em: { fontStyle: 'italic' },
  i: { fontStyle: 'italic' },
  u: { textDecorationLine: 'underline' },
  s: { textDecorationLine: 'line-through' },
};
const BULLETS = ['\u2022', '\u25e6', '\u25aa'];
const DEFAULT_FONT_SIZE = 14;

interface Context {
  /** The text style in force here, given whole to each run (a View passes no text style down). */
  text: TextStyle;
  fontSize: number;
  /** The link around a block, so its text runs stay pressable. */
  link?: string;
  /** How deep in lists, for the bullet shape and indent. */
  listDepth: number;
}

interface Settings {
  tagsStyles: Partial<Record<HtmlStyledTag, TextStyle>>;
  ignored: readonly string[];
  contentWidth: number;
  linkColour: string;
  onLinkPress?: (url: string) => void;
}

function hasBlock(node: HtmlNode): boolean {
  return node.kind === 'element' && (isBlockTag(node.tag) || node.children.some(hasBlock));
}

/** A layout property goes to the block's View; everything else styles its text. */
function splitStyle(style: TextStyle | undefined): { view: ViewStyle; text: TextStyle } {
  const view: Record<string, unknown> = {};
  const text: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(style ?? {})) {
    (/^(margin|padding|border)/.test(key) ? view : text)[key] = value;
  }
  return { view: view, text: text };
}

function Renderer({ nodes, settings, context }: { nodes: HtmlNode[]; settings: Settings; context: Context }) {
  return <>{renderBlocks(nodes, settings, context)}</>;
}

/** The tag's own look: built in, then the caller's, then the HTML's allowed inline style. */
function ownStyle(element: HtmlElement, settings: Settings, context: Context): TextStyle {
  const scale = HEADING_SCALE[element.tag];
  const builtIn: TextStyle = scale
    ? { fontWeight: 'bold', fontSize: Math.round(context.fontSize * scale) }
    : element.tag === 'a'
      ? { color: settings.linkColour, textDecorationLine: 'underline' }
      : (TAG_LOOKS[element.tag] ?? {});
  const caller = settings.tagsStyles[element.tag as HtmlStyledTag];
  return {
    ...builtIn,
    ...caller,
    ...readInlineStyle(element.style, settings.ignored, context.fontSize),
  };
}

function childContext(context: Context, text: TextStyle, link?: string): Context {
  const merged = { ...context.text, ...text };
  return {
    ...context,
    text: merged,
    fontSize: merged.fontSize ?? context.fontSize,
    link: link ?? context.link,
  };
}

/**
 * A copy of a run of inline nodes with white space collapsed as a browser
 * does: blanks become one space, and a space at the start or end of a line
 * or after another space is dropped. A no-break space stays.
 */
export function collapseWhiteSpace(nodes: HtmlNode[]): HtmlNode[] {
  const texts: { text: string }[] = [];
  const lineEnds: number[] = []; // indexes into texts where a line ends (a br)
  let lastBreak: HtmlElement | undefined;
  const copy = (list: HtmlNode[]): HtmlNode[] =>
    list.map((node) => {
      if (node.kind === 'text') {
        const text = { kind: 'text' as const, text: node.text.replace(/[ \t\n\r\f]+/g, ' ') };
        texts.push(text);
        return text;
      }
      const element = { ...node, children: copy(node.children) };
      if (node.tag === 'br') {
        lineEnds.push(texts.length);
        lastBreak = element;
      }
      return element;
    });
  const result = copy(nodes);
  let afterSpace = true;
  let next = 0;
  texts.forEach((entry, index) => {
    while (next < lineEnds.length && lineEnds[next]! <= index) {
      afterSpace = true;
      next++;
    }
    if (afterSpace) entry.text = entry.text.replace(/^ /, '');
    if (entry.text !== '') afterSpace = entry.text.endsWith(' ');
  });
  // Trailing spaces: before each line end and at the end of the run.
  for (const end of [...lineEnds, texts.length]) {
    for (let i = end - 1; i >= 0; i--) {
      texts[i]!.text = texts[i]!.text.replace(/ $/, '');
      if (texts[i]!.text !== '') break;
    }
  }
  // A break with nothing after it ends the last line rather than starting an empty one.
  const afterLast = texts.slice(lineEnds[lineEnds.length - 1] ?? texts.length);
  if (lastBreak && afterLast.every((entry) => entry.text === '')) lastBreak.tag = 'span';
  return result;
}

/** Draws a run of inline nodes as one Text. */
function renderRun(nodes: HtmlNode[], settings: Settings, context: Context, key: string) {
  const children = renderInline(collapseWhiteSpace(nodes), settings, context, key);
  if (!hasVisible(children)) return null;
  const press = context.link && settings.onLinkPress;
  const url = context.link;
  return (
    <Text
      key={key}
      style={context.text}
      accessibilityRole={url ? 'link' : undefined}
      onPress={press && url ? () => press(url) : undefined}
    >
      {children}
    </Text>
  );
}

function hasVisible(children: React.ReactNode[]): boolean {
  return children.some((child) => (typeof child === 'string' ? child.trim() !== '' : child !== null));
}

function renderInline(
  nodes: HtmlNode[],
  settings: Settings,
  context: Context,
  key: string,
): React.ReactNode[] {
  const out: React.ReactNode[] = [];
  nodes.forEach((node, index) => {
    const id = `${key}.${index}`;
    if (node.kind === 'text') {
      if (node.text !== '') out.push(node.text);
      return;
    }
    if (node.tag === 'br') {
      out.push('\n');
      return;
    }
    const style = ownStyle(node, settings, context);
    const inner = renderInline(node.children, settings, childContext(context, style), id);
    if (inner.length === 0) return;
    const url = node.tag === 'a' ? node.href : undefined;
    const press = settings.onLinkPress;
    out.push(
      <Text
        key={id}
        style={style}
        accessibilityRole={url ? 'link' : undefined}
        onPress={url && press ? () => press(url) : undefined}
      >
        {inner}
      </Text>,
    );
  });
  return out;
}

function renderBlocks(nodes: HtmlNode[], settings: Settings, context: Context, key = 'h'): React.ReactNode[] {
  const out: React.ReactNode[] = [];
  let run: HtmlNode[] = [];
  const flush = () => {
    if (run.length) out.push(renderRun(run, settings, context, `${key}.r${out.length}`));
    run = [];
  };
  nodes.forEach((node, index) => {
    if (!hasBlock(node)) {
      run.push(node);
      return;
    }
    flush();
    out.push(renderBlock(node as HtmlElement, settings, context, `${key}.${index}`));
  });
  flush();
  return out;
}

function renderBlock(
  element: HtmlElement,
  settings: Settings,
  context: Context,
  key: string,
): React.ReactNode {
  const { tag } = element;
  const gap = Math.round(context.fontSize * 0.6);
  if (tag === 'img')
    return <HtmlImage key={key} element={element} maxWidth={settings.contentWidth} gap={gap} />;
  if (tag === 'iframe')
    return <HtmlFrame key={key} element={element} maxWidth={settings.contentWidth} gap={gap} />;
  if (tag === 'hr') return <View key={key} style={[styles.rule, { marginVertical: gap }]} />;

  const { view, text } = splitStyle(ownStyle(element, settings, context));
  const link = tag === 'a' ? element.href : undefined;
  const inner = childContext(context, text, link);
  const spaced: ViewStyle = HEADING_SCALE[tag]
    ? { marginTop: gap / 2, marginBottom: gap / 2 }
    : tag === 'blockquote'
      ? { marginBottom: gap, paddingLeft: gap }
      : tag === 'p' || ((tag === 'ul' || tag === 'ol') && context.listDepth === 0)
        ? { marginBottom: gap }
        : {};

  if (tag === 'ul' || tag === 'ol') {
    const items = element.children.filter(
      (child): child is HtmlElement => child.kind === 'element' && child.tag === 'li',
    );
    const listContext = { ...inner, listDepth: inner.listDepth + 1 };
    return (
      <View key={key} style={[spaced, view]}>
        {items.map((item, index) => {
          const marker =
            tag === 'ol'
              ? `${(element.start ?? 1) + index}.`
              : BULLETS[Math.min(context.listDepth, BULLETS.length - 1)];
          const itemStyle = splitStyle(ownStyle(item, settings, listContext));
          const itemContext = childContext(listContext, itemStyle.text);
          return (
            <View key={index} style={[styles.item, itemStyle.view]}>
              <Text style={[itemContext.text, { minWidth: Math.round(context.fontSize * 1.5) }]}>
                {marker}
              </Text>
              <View style={styles.itemBody}>
                {renderBlocks(item.children, settings, itemContext, `${key}.${index}`)}
              </View>
            </View>
          );
        })}
      </View>
    );
  }
  return (
    <View key={key} style={[spaced, view]}>
      {renderBlocks(element.children, settings, inner, key)}
    </View>
  );
}

/** Width and height within `maxWidth`, keeping the given proportions. */
export function fitWithin(
  width: number | undefined,
  height: number | undefined,
  maxWidth: number,
  fallbackRatio?: number,
): { width: number; height: number } | undefined {
  const ratio = width && height ? height / width : fallbackRatio;
  if (ratio === undefined) return undefined;
  const shown = Math.min(width ?? maxWidth, maxWidth);
  return { width: Math.round(shown), height: Math.round(shown * ratio) };
}

function HtmlImage({ element, maxWidth, gap }: { element: HtmlElement; maxWidth: number; gap: number }) {
  const src = element.src!;
  const given = element.width && element.height ? undefined : src;
  const [natural, setNatural] = useState<{ width: number; height: number } | undefined>(undefined);
  useEffect(() => {
    if (!given) return;
    let live = true;
    Image.getSize(
      given,
      (width, height) => live && setNatural({ width, height }),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [given]);
  const width = element.width ?? natural?.width;
  const size =
    fitWithin(element.width, element.height, maxWidth) ??
    (natural && width ? fitWithin(width, (width * natural.height) / natural.width, maxWidth) : undefined) ??
    // Until the picture's own size is known it holds a landscape place.
    fitWithin(element.width, undefined, maxWidth, 9 / 16)!;
  return (
    <Image
      source={{ uri: src }}
      style={[size, { marginBottom: gap }]}
      resizeMode="contain"
      accessibilityLabel={element.alt}
      accessibilityIgnoresInvertColors
    />
  );
}

function HtmlFrame({ element, maxWidth, gap }: { element: HtmlElement; maxWidth: number; gap: number }) {
  const size = fitWithin(element.width, element.height, maxWidth, 9 / 16)!;
  return (
    <WebView
      source={{ uri: element.src! }}
      webPagesOnly
      accessibilityLabel={element.alt}
      style={[size, { marginBottom: gap }]}
    />
  );
}

/**
 * Draws the platform's HTML (information pages, offer and promotion texts,
 * inbox messages) with the app's own Text, View and Image, after cleaning it:
 * only known tags and attributes, no scripts or event handlers, links and
 * pictures only to web addresses, frames only from https.
 */
export function HtmlContent({
  html,
  baseStyle,
  tagsStyles,
  ignoredStyles = INFORMATION_PAGE_IGNORED_STYLES,
  contentWidth,
  onLinkPress,
  allowSchemes,
  testID,
}: HtmlContentProps) {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  // Keyed by the schemes' names: a list written inline is a new array each render.
  const schemes = allowSchemes?.join(',') ?? '';
  const nodes = useMemo(
    () => sanitizeHtml(html, { allowSchemes: schemes ? schemes.split(',') : [] }),
    [html, schemes],
  );
  const settings: Settings = {
    tagsStyles: tagsStyles ?? {},
    ignored: ignoredStyles,
    contentWidth: Math.max(0, contentWidth ?? window.width - 40),
    linkColour: theme.colors.link[600],
    onLinkPress,
  };
  const base: TextStyle = { color: theme.colors.textCustom[600], fontSize: DEFAULT_FONT_SIZE, ...baseStyle };
  const context: Context = { text: base, fontSize: base.fontSize ?? DEFAULT_FONT_SIZE, listDepth: 0 };
  return (
    <View testID={testID}>
      <Renderer nodes={nodes} settings={settings} context={context} />
    </View>
  );
}

const styles = StyleSheet.create({
  item: { flexDirection: 'row', alignItems: 'flex-start' },
  itemBody: { flex: 1 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#cccccc', alignSelf: 'stretch' },
});

export default HtmlContent;
