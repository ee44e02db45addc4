import { processContentWithURL } from './processContent';

const link = (url: string) => `<a href="${url}">${url}</a>`;

describe('processContentWithURL', () => {
  it.each([
    [
      'an address in plain text',
      'Visit https://shop.example/a?b=1 now',
      'Visit ' + link('https://shop.example/a?b=1') + ' now',
    ],
    [
      'every address',
      'http://a.example and https://b.example',
      `${link('http://a.example')} and ${link('https://b.example')}`,
    ],
    ['HTML left as it is', '<p>See https://shop.example</p>', '<p>See https://shop.example</p>'],
    // Text outside the elements makes it plain; the tags and the link it already has stay whole.
    [
      'plain text with a link of its own',
      'Hi <a href="https://x.example">https://x.example</a>',
      'Hi <a href="https://x.example">https://x.example</a>',
    ],
    [
      'an address that runs into a tag',
      'Go https://x.example<br>now',
      `Go ${link('https://x.example')}<br>now`,
    ],
    [
      'a quote kept inside the link target',
      'Go https://x.example/"onclick="x()',
      'Go <a href="https://x.example/&quot;onclick=&quot;x()">https://x.example/"onclick="x()</a>',
    ],
    ['no newline replaced by default', 'one\nhttps://x.example', `one\n${link('https://x.example')}`],
  ])('%s', (_name, text, expected) => {
    expect(processContentWithURL(text)).toBe(expected);
  });

  it.each([
    ['plain', 'one\ntwo', 'one<br>two'],
    ['HTML', '<p>one</p>\n<p>two</p>', '<p>one</p><br><p>two</p>'],
  ])('replaces newlines in %s text when asked', (_name, text, expected) => {
    expect(processContentWithURL(text, { lineBreaks: true })).toBe(expected);
  });

  it.each([null, undefined, ''])('returns %p unchanged', (text) => {
    expect(processContentWithURL(text, { lineBreaks: true })).toBe(text);
  });
});
