/*
 * Renders `HtmlContent` with small pieces of HTML and inspects the resulting native tree: text
 * lines, links, styles, pictures and frames. Most cases are table rows that go through `draw`,
 * which fixes the width at 300 so that sizes can be predicted. Text is compared per line box, so
 * the tables check block structure as well as wording. Frames are read from a fake web view's
 * record, which is shared between tests and therefore reset before each one.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Image, StyleSheet } from 'react-native';

import { drawnWebViews, resetWebViews } from '@/components/payment/webViewFake';
import { renderWithKit } from '@/test/render';

import { HtmlContent, type HtmlContentProps } from './HtmlContent';
import { INFORMATION_PAGE_IGNORED_STYLES, MESSAGE_IGNORED_STYLES } from './inlineStyle';

// Jest lifts this call above the imports, so the fake has to be loaded with `require` inside the
// factory; an imported binding would not be ready yet.
jest.mock('@/platform/webview', () => require('@/components/payment/webViewFake'));

beforeEach(() => resetWebViews());

function draw(html: HtmlContentProps['html'], props: Partial<HtmlContentProps> = {}) {
  // The extra props are spread last, so a test can override the defaults. Without a fixed
  // `contentWidth` the sizes would depend on the window width less 40.
  return renderWithKit(<HtmlContent html={html} contentWidth={300} testID="html" {...props} />);
}

/** The text each outermost Text draws: one entry per line box (paragraph, list marker, item). */
function lines(): string[] {
  const root = screen.getByTestId('html');
  // Comparing with the string 'Text' keeps the host elements and skips the component wrappers
  // around them, which would otherwise repeat the same text.
  return root
    .findAll((node) => (node.type as unknown) === 'Text')
    .filter((node) => {
      // Climbs towards the root and rejects a Text that sits inside another one. Bold words and
      // links are nested this way, and their words already count in the outer entry.
      let up = node.parent;
      while (up && up !== root) {
        if ((up.type as unknown) === 'Text') return false;
        up = up.parent;
      }
      return true;
    })
    .map((node) => textOf(node));
}

function textOf(node: ReturnType<typeof screen.getByTestId>): string {
  return node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');
}

function styleOf(text: string) {
  // Flattening turns a style array or a single style into one plain object, so the expectations do
  // not depend on how the styles were combined.
  return StyleSheet.flatten(screen.getByText(text).props.style);
}

describe('HtmlContent draws what is left of hostile and ordinary HTML', () => {
  // A list item gives two entries, its marker and its body, because they are separate Texts in a
  // row. In "two" followed by two breaks, only the last break is dropped as closing the line, so
  // one "\n" remains. With start 3, the markers count 3 plus the item's index.
  it.each([
    ['nothing for null', null, []],
    ['nothing for an empty text', '', []],
    ['nothing for markup without text', '<div>  <p> </p>\n</div>', []],
    [
      'no script, style or frame fallback text',
      '<p>Hi<script>alert(1)</script></p><style>p{}</style><iframe src="https://v.example/e">old browser</iframe>',
      ['Hi'],
    ],
    [
      'nor a script inside an unknown tag',
      '<custom><svg><script>x()</script><text>svg</text></svg>kept</custom>',
      ['kept'],
    ],
    [
      'entities decoded, the no-break space kept',
      '<p>A &amp; B &lt;3&nbsp;&eacute;&#39;</p>',
      ["A & B <3\u00a0é'"],
    ],
    ['white space collapsed across tags', '<p>\n  one   <b> two </b>\n three  </p>', ['one two three']],
    ['a line break kept, its edges trimmed', '<p>one <br>  two</p>', ['one\ntwo']],
    ['a closing line break draws no empty line', '<p>one<br></p><p>two<br><br></p>', ['one', 'two\n']],
    ['paragraphs as separate blocks', '<p>one</p>two<p>three</p>', ['one', 'two', 'three']],
    [
      'nested lists with bullets and numbers',
      '<ul><li>One<ul><li>Two</li></ul></li></ul><ol start="3"><li>Three</li><li>Four</li></ol>',
      ['\u2022', 'One', '\u25e6', 'Two', '3.', 'Three', '4.', 'Four'],
    ],
    ['a refused link as its text', '<p>Go <a href="javascript:alert(1)">here</a></p>', ['Go here']],
  ])('%s', (_name, html, expected) => {
    draw(html);
    expect(lines()).toEqual(expected);
  });

  it('keeps event attributes off: a handler in the HTML presses nothing', () => {
    const onLinkPress = jest.fn();
    draw('<p onclick="steal()" onmouseover="steal()">Tap</p>', { onLinkPress });
    // `onLinkPress` is supplied here, yet the text gets no press handler, since only a link with
    // an accepted address receives one.
    expect(screen.getByText('Tap').props.onPress).toBeUndefined();
    expect(screen.queryByRole('link')).toBeNull();
  });
});

describe('links', () => {
  // Columns are the name, the HTML, extra props and the address expected on press; undefined means
  // no link may appear. In the paragraph row the link surrounds a block, so its address travels
  // down through the context to the paragraph's text run.
  it.each([
    ['a web link', '<a href="https://shop.example/a?b=1">x</a>', {}, 'https://shop.example/a?b=1'],
    ['a plain web link', '<a href="http://shop.example/">x</a>', {}, 'http://shop.example/'],
    [
      'a link around a paragraph',
      '<a href="https://shop.example/"><p>x</p></a>',
      {},
      'https://shop.example/',
    ],
    [
      'a phone link where the screen allows it',
      '<a href="tel:+35722000000">x</a>',
      { allowSchemes: ['tel'] as const },
      'tel:+35722000000',
    ],
    [
      'a mail link where the screen allows it',
      '<a href="mailto:help@shop.example">x</a>',
      { allowSchemes: ['mailto'] as const },
      'mailto:help@shop.example',
    ],
    ['no script link', '<a href=" JavaScript:alert(1)">x</a>', {}, undefined],
    ['no data link', '<a href="data:text/html,<script>x()</script>">x</a>', {}, undefined],
    ['no phone link by default', '<a href="tel:+35722000000">x</a>', {}, undefined],
    ['no relative link: there is no page to resolve it against', '<a href="/terms">x</a>', {}, undefined],
    ['no link without an address', '<a>x</a>', {}, undefined],
  ])('%s', (_name, html, props, received) => {
    const onLinkPress = jest.fn();
    draw(html, { onLinkPress, ...props });
    const links = screen.queryAllByRole('link');
    if (received === undefined) {
      expect(links).toHaveLength(0);
      // A refused link loses its role and its press, but its words must still be drawn.
      expect(screen.getByText('x')).toBeTruthy();
      return;
    }
    expect(links).toHaveLength(1);
    fireEvent.press(links[0]!);
    expect(onLinkPress).toHaveBeenCalledWith(received);
  });
});

describe('styles', () => {
  // The style sits on an inline span, so it ends up on a nested Text of its own, apart from the
  // base style on the outer one.
  const hostile =
    '<p><span style="color: #ff0000; font-size: 40px; font-family: Evil; font-weight: bold; margin: 90px; text-decoration: underline; background-color: url(x)">x</span></p>';

  it.each([
    // The information pages drop colours and sizes too.
    [
      'information pages',
      INFORMATION_PAGE_IGNORED_STYLES,
      { fontWeight: 'bold', textDecorationLine: 'underline' },
    ],
    [
      'offers and inbox keep colours',
      MESSAGE_IGNORED_STYLES,
      { color: '#ff0000', fontWeight: 'bold', textDecorationLine: 'underline' },
    ],
    // Layout and font families are never taken; an unreadable colour is dropped.
    [
      'nothing ignored',
      [],
      { color: '#ff0000', fontSize: 40, fontWeight: 'bold', textDecorationLine: 'underline' },
    ],
  ])('inline styles for %s', (_name, ignoredStyles, expected) => {
    draw(hostile, { ignoredStyles });
    const own = StyleSheet.flatten(screen.getByText('x').props.style);
    // An exact match, so any property that slips past the filter fails the row. The base colour
    // and size are absent because the nested Text holds only the span's own style.
    expect(own).toEqual(expected);
  });

  it('draws headings bold and larger than the base text, with the caller tag styles over the built-in ones', () => {
    draw('<h1>Title</h1><p>Body <a href="https://x.example/">link</a></p>', {
      baseStyle: { fontSize: 10, color: '#333333' },
      tagsStyles: { h1: { color: '#111111' }, a: { color: '#0000ff' } },
    });
    // The h1 scale of 1.6 on a base size of 10 gives 16. The caller's colour wins over the base
    // colour, while the built-in bold stays because the caller did not set a weight.
    expect(styleOf('Title')).toMatchObject({ fontWeight: 'bold', fontSize: 16, color: '#111111' });
    // A pattern is used because the paragraph's full text also includes the nested link's word.
    expect(StyleSheet.flatten(screen.getByText(/Body/).props.style)).toMatchObject({
      fontSize: 10,
      color: '#333333',
    });
    expect(styleOf('link')).toMatchObject({ color: '#0000ff', textDecorationLine: 'underline' });
  });
});

describe('embedded content', () => {
  // 800 by 400 is capped at 300 wide, and the ratio of 0.5 gives a height of 150. A picture
  // narrower than the limit is not enlarged.
  it.each([
    [
      'a large picture scaled down',
      '<img src="https://cdn.example/a.png" width="800" height="400">',
      { width: 300, height: 150 },
    ],
    [
      'a small picture kept at its size',
      '<img src="https://cdn.example/a.png" width="100" height="50">',
      { width: 100, height: 50 },
    ],
  ])('%s', (_name, html, size) => {
    draw(html);
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props.source).toEqual({ uri: 'https://cdn.example/a.png' });
    expect(StyleSheet.flatten(image.props.style)).toMatchObject(size);
  });

  it('sizes a picture without dimensions from the picture itself', () => {
    // The fake answers at once with 1200 by 600, which scales to 300 by 150. The placeholder used
    // before the size is known would be 300 by 169, so the height shows that the measured size was
    // applied.
    const getSize = jest.spyOn(Image, 'getSize').mockImplementation((_uri, done) => done?.(1200, 600));
    draw('<img src="https://cdn.example/b.png">');
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style)).toMatchObject({
      width: 300,
      height: 150,
    });
    // The spy replaces a method on the shared Image object, so it is put back for the tests that
    // follow.
    getSize.mockRestore();
  });

  it.each([
    ['data', '<img src="data:image/png;base64,AAAA">'],
    ['script', '<img src="javascript:alert(1)">'],
    ['file', '<img src="file:///etc/passwd">'],
  ])('draws no %s picture', (_name, html) => {
    draw(html);
    // The whole element disappears, rather than an Image being drawn with an empty source.
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });

  it('frames only https pages, within the width', () => {
    // Three frames go in, with an https, an http and a script address, and just the first may come
    // out. Plain http is accepted for links but not for frames.
    draw(
      '<iframe src="https://video.example/e/1" width="560" height="315"></iframe><iframe src="http://video.example/e/2"></iframe><iframe src="javascript:alert(1)"></iframe>',
    );
    expect([...drawnWebViews.values()]).toHaveLength(1);
    const frame = drawnWebViews.get('webview')!;
    expect(frame.source).toEqual({ uri: 'https://video.example/e/1' });
    expect(frame.webPagesOnly).toBe(true);
    // The frame is given no origins to exchange messages with, so HTML content does not open a
    // message channel to the app.
    expect(frame.messageOrigins).toBeUndefined();
    // 315 / 560 is 0.5625, and 300 times that is 168.75, rounded to 169.
    expect(StyleSheet.flatten(frame.style)).toMatchObject({ width: 300, height: 169 });
  });
});
