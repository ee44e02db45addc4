import { openLink, openableLink, PHONE_AND_MAIL } from '.';

const STORES = ['market', 'itms-apps'];

describe('the link rule', () => {
  it.each<[string, unknown, readonly string[], string | undefined]>([
    ['a web page', 'https://shop.example/offer?id=1', [], 'https://shop.example/offer?id=1'],
    ['plain http, upper-case scheme', 'HTTP://shop.example', [], 'HTTP://shop.example'],
    ['blanks around are trimmed', '  https://shop.example/a  ', [], 'https://shop.example/a'],
    ['a web page with a user part', 'https://u@shop.example/', [], 'https://u@shop.example/'],
    ['a phone number the screen dials', 'tel:+35799000000', PHONE_AND_MAIL, 'tel:+35799000000'],
    ['an address the screen mails', 'mailto:help@shop.example', PHONE_AND_MAIL, 'mailto:help@shop.example'],
    ['a store page the update prompt opens', 'market://details?id=app', STORES, 'market://details?id=app'],
    ['an allowed scheme, listed in capitals', 'tel:123', ['TEL'], 'tel:123'],
    // Refused.
    ['a phone number where the screen does not dial', 'tel:+35799000000', [], undefined],
    ['a store link outside the update prompt', 'itms-apps://apps.apple.com/app/1', PHONE_AND_MAIL, undefined],
    ['script, even when a caller lists it', 'javascript:alert(1)', ['javascript'], undefined],
    ['script in capitals with a blank in front', ' JavaScript:alert(1)', [], undefined],
    ['inline data', 'data:text/html,<b>x</b>', ['data'], undefined],
    ['a local file', 'file:///etc/passwd', ['file'], undefined],
    ['an intent link', 'intent://scan/#Intent;scheme=zxing;end', [], undefined],
    ['a web link without a host', 'https:///path', [], undefined],
    ['a web link without slashes', 'https:shop.example', [], undefined],
    ['an allowed scheme with nothing after it', 'tel:', PHONE_AND_MAIL, undefined],
    ['a blank inside the link', 'https://shop.example/a b', [], undefined],
    ['a line break inside the link', 'https://shop.example/\nhttps://evil.example', [], undefined],
    ['no scheme at all', 'shop.example/offer', [], undefined],
    ['an empty text', '', [], undefined],
    ['no text', 42, [], undefined],
    ['nothing', undefined, [], undefined],
  ])('%s', (_case, url, allow, expected) => {
    expect(openableLink(url, allow)).toBe(expected);
  });
});

describe('openLink', () => {
  // The browser layer opens a tab, which the test DOM does not implement.
  beforeEach(() => {
    if (typeof window !== 'undefined' && typeof window.open === 'function')
      jest.spyOn(window, 'open').mockReturnValue(null);
  });

  it('hands over only what the rule lets through', async () => {
    await expect(openLink('javascript:alert(1)')).resolves.toBe(false);
    await expect(openLink('tel:123')).resolves.toBe(false);
    await expect(openLink('tel:123', { allow: PHONE_AND_MAIL })).resolves.toBe(true);
  });
});
