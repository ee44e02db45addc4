import { browserAction, shownAddress } from './browserLinks';

describe('browserAction', () => {
  it.each([
    ['https://talvo.example/terms', 'load'],
    ['HTTP://talvo.example', 'load'],
    ['  https://talvo.example/faq  ', 'load'],
    ['tel:+35799123456', 'system'],
    ['mailto:help@talvo.example', 'system'],
    ['TEL:123', 'system'],
    ['tel:', 'refuse'],
    ['javascript:alert(1)', 'refuse'],
    ['file:///data/data/app/secret', 'refuse'],
    ['data:text/html,<script>x</script>', 'refuse'],
    ['intent://scan/#Intent;scheme=zxing;end', 'refuse'],
    ['myapp://reset', 'refuse'],
    ['//talvo.example/no-scheme', 'refuse'],
    ['', 'refuse'],
    [undefined, 'refuse'],
  ])('%p → %s', (address, action) => {
    expect(browserAction(address)).toBe(action);
  });
});

describe('shownAddress', () => {
  it.each([
    ['https://a.example/', '', 'https://a.example/'],
    ['https://a.example/', 'https://a.example/next', 'https://a.example/next'],
    // a report that is no web address (about:blank while loading) keeps the opened one
    ['https://a.example/', 'about:blank', 'https://a.example/'],
    [undefined, '', ''],
  ])('opened %p, reported %p → %p', (opened, reported, shown) => {
    expect(shownAddress(opened, reported)).toBe(shown);
  });
});
